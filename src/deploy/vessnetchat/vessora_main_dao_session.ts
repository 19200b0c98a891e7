import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import { platformName } from '../../platform/runtime/vessora_runtime';
import { VessAppConfig } from '../vessappchat/vessora_app_config';
import { VessAppPrefs, VessPrefKeys } from '../vessappchat/vessora_app_prefs';
import { userInfoStore } from '../vessdbchat/provider/vessora_user_info_store';
import { VessSqlManager } from '../vessdbchat/vessora_sql_manager';
import { VessConfigEntity } from '../vessentitychat/vessora_config_entity';
import { VessUserEntity } from '../vessentitychat/vessora_user_entity';
import { VessAppHost } from '../vesshostchat/vessora_app_host';
import type { VessUserProvider } from '../vessproviderchat/vessora_user_provider';
import { VessDeviceFacts } from '../vessutilschat/base/vessora_device_facts';
import { recordUncaught } from '../vessutilschat/base/vessora_crash_guard';
import { VessDataResult } from './vessora_dao_result';
import { convertData, fromBaseJson, VessAnswerShapeError, VessMainSession } from './vessora_main_dao_base';
import { appPackageName } from './vessora_main_dao_billing';
import { anchor, platformType, startCacheWrite } from './vessora_main_dao_requests';
import { VessSessionExpiry } from './vessora_session_expiry';

/**
 * The backend configuration. It needs no session and is sent without the token, so that a resumed session
 * whose token has expired still gets the backend's variant and prices.
 */
export async function config(): Promise<VessDataResult<VessConfigEntity>> {
  const params = {
    version: VessDeviceFacts.instance.packageInfo.version,
    type: platformType(),
    pkgName: appPackageName,
  };
  const result = await fromBaseJson(params, VessAppHost.config, { option: 'get', token: false });
  return convertData(result, (data) => JsonConvert.fromJsonAs(VessConfigEntity, data));
}

/** The device identifier sent at sign-in. */
export function requestParams(): { appId: string } {
  const android = platformName() === 'android';
  return { appId: android ? VessDeviceFacts.instance.androidDeviceInfo.id : (VessAppConfig.appId ?? '') };
}

export interface VessSignInArgs {
  /** The provider account's id; absent for a guest and for a refresh, which re-send the stored one. */
  thirdId?: string;
  nickname?: string;
  header?: string;
  /** The provider's identity token for `thirdId`; "" for a guest and a refresh. */
  idToken?: string;
}

/** Looks up the cached profile; a store that fails is recorded and counts as no profile. */
export async function cachedProfile(id: number): Promise<VessUserEntity | null> {
  try {
    return await userInfoStore.get().getUserInfo(id);
  } catch (error) {
    recordUncaught(error);
    return null;
  }
}

/**
 * Signs in (provider account or guest) or refreshes the signed-in user. A refresh, named by the stored
 * `thirdId`, also sends the session token it holds.
 */
export async function getUser(
  userProvider: VessUserProvider,
  { thirdId, nickname, header, idToken }: VessSignInArgs = {},
): Promise<VessDataResult<VessUserEntity>> {
  const prefs = VessAppPrefs.instance;
  const params = {
    thirdId: thirdId ?? prefs.getString(VessPrefKeys.thirdId),
    nickname: nickname ?? '',
    header: header ?? '',
    anchor: anchor(),
    packageName: appPackageName,
    deviceType: platformType(),
    ...requestParams(),
    idToken: idToken ?? '',
  };
  const result = await fromBaseJson(params, VessAppHost.getUser, { token: thirdId === undefined });
  const converted = convertData(result, (data) => {
    const user = JsonConvert.fromJsonAs(VessUserEntity, data);
    if (user.id === null) throw new VessAnswerShapeError('signed-in user without id');
    return user as VessUserEntity & { id: number };
  });
  if (!converted.isSuccess()) return converted;
  const user = converted.data;
  await VessSqlManager.openAccount(user.id, prefs.getInt(VessPrefKeys.userId));
  prefs.setInt(VessPrefKeys.userId, user.id);
  const heldToken = VessMainSession.baseToken;
  VessMainSession.baseToken = user.token ?? '';
  prefs.setString(VessPrefKeys.token, VessMainSession.baseToken);
  if (thirdId) prefs.setString(VessPrefKeys.thirdId, thirdId);
  // A refresh that keeps the token goes on in the same session.
  if (VessMainSession.baseToken !== heldToken) VessSessionExpiry.sessionStarted();
  user.have = (await cachedProfile(user.id)) ? 1 : 0;
  await updateUserInfo(user);
  userProvider.setUserEntityNotify(user);
  return VessDataResult.success(user);
}

/** Whether a signed-in account is stored, whose session the start-up will try to resume. */
export function hasStoredSession(): boolean {
  const prefs = VessAppPrefs.instance;
  return prefs.getInt(VessPrefKeys.userId) !== 0 && prefs.getBool(VessPrefKeys.login);
}

/** Starts opening the stored account's file ahead of `initUserInfo`; a failure is met again there. */
export function openStoredAccount(): void {
  const userId = VessAppPrefs.instance.getInt(VessPrefKeys.userId);
  if (!userId) return;
  void VessSqlManager.openAccount(userId, userId)
    .then(() => VessSqlManager.init())
    .catch(() => undefined);
}

/**
 * Restores the cached user of `now_userid`; `result` says whether the session can be resumed. A store that
 * fails rejects: that is no answer about the session, and must not send a signed-in user to sign-in.
 */
export async function initUserInfo(
  userProvider: VessUserProvider,
): Promise<VessDataResult<VessUserEntity | null>> {
  const prefs = VessAppPrefs.instance;
  const userId = prefs.getInt(VessPrefKeys.userId);
  if (!userId) return VessDataResult.failure(null);
  await VessSqlManager.openAccount(userId, userId);
  const profile = await userInfoStore.get().getUserInfo(userId);
  if (profile) userProvider.setUserEntityNotify(profile);
  if (!profile || !prefs.getBool(VessPrefKeys.login)) return VessDataResult.failure(profile);
  VessMainSession.currentToken();
  return VessDataResult.success(profile);
}

/** Starts caching the user in the profile cache (its token is kept as stored) and answers the same record. */
export async function updateUserInfo(user: VessUserEntity): Promise<VessUserEntity> {
  const id = user.id;
  if (id === null) return user;
  startCacheWrite(() =>
    userInfoStore.get().insert({
      id,
      age: user.age,
      country: user.country,
      gender: user.gender,
      header: user.header,
      nickname: user.nickname,
      description: user.description,
      amount: user.amount,
      albums: JSON.stringify(user.albums ?? []),
      chatStatus: user.chatStatus,
      freeNumber: user.freeNumber,
      following: user.following,
      followingNumber: user.followingNumber,
      followerNumber: user.followerNumber,
    }),
  );
  return user;
}

/** Starts caching the user's balance and free-message count; the rest of the cached profile stays. */
export function cacheBalance(user: VessUserEntity): void {
  const id = user.id;
  if (id === null) return;
  startCacheWrite(() => userInfoStore.get().insert({ id, amount: user.amount, freeNumber: user.freeNumber }));
}
