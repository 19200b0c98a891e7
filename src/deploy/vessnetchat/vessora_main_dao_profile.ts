import { VessAppPrefs, VessPrefKeys } from '../vessappchat/vessora_app_prefs';
import { userInfoStore } from '../vessdbchat/provider/vessora_user_info_store';
import { VessSqlManager } from '../vessdbchat/vessora_sql_manager';
import { VessListInfoEntity } from '../vessentitychat/vessora_list_info_entity';
import { VessUserEntity } from '../vessentitychat/vessora_user_entity';
import { VessAppHost } from '../vesshostchat/vessora_app_host';
import type { VessUserProvider } from '../vessproviderchat/vessora_user_provider';
import { recordUncaught } from '../vessutilschat/base/vessora_crash_guard';
import { VessLocalPicture, type VessPictureRef } from '../vessutilschat/base/vessora_local_picture';
import { VessDataResult } from './vessora_dao_result';
import {
  completeCard,
  entityOf,
  localFailure,
  mainCall,
  pageListOf,
  pageSize,
  passData,
  startCacheWrite,
} from './vessora_main_dao_requests';
import { convertData, VessAnswerShapeError } from './vessora_main_dao_base';
import { cachedProfile, updateUserInfo } from './vessora_main_dao_session';
import { compressImage } from './vessora_picture_compress';

export const pictureTooLargeText = 'This picture is too large to upload';

const readUser = entityOf(VessUserEntity);
const readCard = entityOf(VessListInfoEntity);

function readAddress(data: unknown): string {
  if (typeof data !== 'string') throw new VessAnswerShapeError('expected a picture address');
  return data;
}

/** Starts caching the fields a card carries; the rest of a stored row stays. */
function cacheCard(card: VessListInfoEntity): VessListInfoEntity {
  const id = card.id;
  if (id !== null) {
    startCacheWrite(() =>
      userInfoStore.get().insert({
        id,
        age: card.age,
        country: card.country,
        gender: card.gender,
        header: card.header,
        nickname: card.nickname,
      }),
    );
  }
  return card;
}

/** Saves the signed-in user's profile; the saved user is cached and handed to the provider. */
export async function update(
  user: VessUserEntity,
  provider: VessUserProvider,
): Promise<VessDataResult<VessUserEntity>> {
  const params = {
    nickname: user.nickname ?? '',
    age: user.age ?? 0,
    gender: user.gender ?? 0,
    country: user.country ?? '',
    header: user.header ?? '',
    description: user.description ?? '',
    albums: user.albums ?? [],
  };
  const answer = await mainCall(params, VessAppHost.update, 'post', (data) => {
    const saved = readUser(data);
    if (saved.id === null) throw new VessAnswerShapeError('expected a user id');
    return saved as VessUserEntity & { id: number };
  });
  if (!answer.isSuccess()) return answer;
  const saved = answer.data;
  saved.have = (await cachedProfile(saved.id)) ? 1 : 0;
  await updateUserInfo(saved);
  provider.setUserEntityNotify(saved);
  return VessDataResult.success(saved);
}

export function detail(userId: number | null): Promise<VessDataResult<VessListInfoEntity>> {
  return mainCall({ userId: userId ?? 0 }, VessAppHost.detail, 'get', (data) =>
    cacheCard(completeCard(readCard(data))),
  );
}

/** A page of users; with `userIds` only those users (an empty list is sent as such). */
export function list(
  page: number,
  options: { userIds?: number[] | null } = {},
): Promise<VessDataResult<VessListInfoEntity[]>> {
  const params = options.userIds
    ? { page, size: pageSize, userIds: options.userIds }
    : { page, size: pageSize };
  return mainCall(params, VessAppHost.list, 'post', (data) =>
    pageListOf(VessListInfoEntity)(data).map((card) => cacheCard(completeCard(card))),
  );
}

/**
 * Deletes the account, with the reason; once the backend has, also its local database file, and the app no longer
 * names it as the signed-in account, so that no start opens that file again.
 */
export async function deleteAccount(content: string | null): Promise<VessDataResult> {
  const prefs = VessAppPrefs.instance;
  const userId = prefs.getInt(VessPrefKeys.userId);
  const result = await mainCall({ content: content ?? null }, VessAppHost.delete, 'post', passData);
  if (!result.isSuccess()) return result;
  prefs.setInt(VessPrefKeys.userId, 0);
  await VessSqlManager.removeAccount(userId).catch(recordUncaught);
  return result;
}

export function feedBack(content: string | null): Promise<VessDataResult> {
  return mainCall({ content: content ?? null }, VessAppHost.feedback, 'post', passData);
}

/** The number of rewarded videos watched today. */
export function todayView(): Promise<VessDataResult> {
  return mainCall(null, VessAppHost.todayView, 'get', passData);
}

function sendPicture(picture: VessLocalPicture): Promise<VessDataResult> {
  const form = new FormData();
  form.append('file', new Blob([picture.blob], { type: 'application/octet-stream' }), picture.name);
  return mainCall(form, VessAppHost.upload, 'post', passData);
}

/** Uploads a picked picture, shrunk first when it is over the limit; a success holds the stored address. */
export async function upload(picture: VessLocalPicture): Promise<VessDataResult> {
  const small = await compressImage(picture);
  return small ? sendPicture(small) : localFailure(pictureTooLargeText);
}

/**
 * Uploads the picked pictures of an album one at a time, in order, replacing each in the given list by its stored
 * address. The first failure ends it; pictures replaced before it stay replaced.
 */
export async function uploadList(album: VessPictureRef[]): Promise<VessDataResult<VessPictureRef[]>> {
  for (const [index, entry] of album.entries()) {
    if (!(entry instanceof VessLocalPicture)) continue;
    const answer = await upload(entry);
    if (!answer.result) return VessDataResult.failure(answer.data);
    const address = convertData(answer, readAddress);
    if (!address.isSuccess()) return VessDataResult.failure(address.data);
    album[index] = address.data;
  }
  return VessDataResult.success(album);
}
