/*
 * Sends the main API's follow, block and report requests and fetches the user lists page by page.
 * Each exported function builds its parameters, hands them with an address to `mainCall` and
 * returns that promise; nothing is kept between calls. Adding a follow or a block takes its
 * parameters from `profileParams`, the four lists go through `userPage`, and the other calls build
 * small objects of their own.
 */
import { VessUserEntity } from '../vessentitychat/vessora_user_entity';
import { VessAppHost } from '../vesshostchat/vessora_app_host';
import type { VessDataResult } from './vessora_dao_result';
import { anchor, mainCall, pageListOf, pageSize, passData } from './vessora_main_dao_requests';

/** The other user's fields that a follow or a block carries; absent ones go as "" and 0. */
export interface VessProfileFields {
  age: number | null;
  country: string | null;
  description: string | null;
  gender: number | null;
  header: string | null;
  nickname: string | null;
}

/**
 * Only null is replaced, so an age of 0 or an empty nickname goes out unchanged; a null id goes as
 * 0.
 */
function profileParams(userId: number | null, user: VessProfileFields): Record<string, unknown> {
  return {
    userId: userId ?? 0,
    nickname: user.nickname ?? '',
    age: user.age ?? 0,
    gender: user.gender ?? 0,
    country: user.country ?? '',
    header: user.header ?? '',
    description: user.description ?? '',
    anchor: anchor(),
  };
}

function userPage(
  address: string,
  page: number,
  withAnchor: boolean,
): Promise<VessDataResult<VessUserEntity[]>> {
  // Without the anchor the key is left out altogether, not sent empty; only the friend list asks
  // for that.
  const params = withAnchor ? { page, size: pageSize, anchor: anchor() } : { page, size: pageSize };
  return mainCall(params, address, 'get', pageListOf(VessUserEntity));
}

export function following(userId: number | null, user: VessProfileFields): Promise<VessDataResult> {
  return mainCall(profileParams(userId, user), VessAppHost.following, 'post', passData);
}

export function cancelFollowing(userId: number | null): Promise<VessDataResult> {
  return mainCall({ userId: userId ?? 0, anchor: anchor() }, VessAppHost.cancelFollowing, 'post', passData);
}

/** The follow state (1: following). The id goes as given and `anchor` is 1 in both modes. */
export function checkAuthor(userId: number | null): Promise<VessDataResult> {
  // A null id stays null here, while the other calls that name a user turn it into 0.
  return mainCall({ userId: userId ?? null, anchor: 1 }, VessAppHost.checkAuthor, 'post', passData);
}

export function listFollower(page: number): Promise<VessDataResult<VessUserEntity[]>> {
  return userPage(VessAppHost.listFollower, page, true);
}

export function listFollowing(page: number): Promise<VessDataResult<VessUserEntity[]>> {
  return userPage(VessAppHost.listFollowing, page, true);
}

export function listFriend(page: number): Promise<VessDataResult<VessUserEntity[]>> {
  return userPage(VessAppHost.listFriend, page, false);
}

export function addBlacklist(userId: number | null, user: VessProfileFields): Promise<VessDataResult> {
  return mainCall(profileParams(userId, user), VessAppHost.addBlacklist, 'post', passData);
}

export function cancelBlacklist(userId: number | null): Promise<VessDataResult> {
  return mainCall({ userId: userId ?? 0, anchor: anchor() }, VessAppHost.cancelBlacklist, 'post', passData);
}

export function listBlacklist(page: number): Promise<VessDataResult<VessUserEntity[]>> {
  return userPage(VessAppHost.listBlacklist, page, true);
}

export function report(userId: number | null, content: string | null): Promise<VessDataResult> {
  // A null `content` is sent as null, unlike the profile texts, which become "".
  return mainCall(
    { userId: userId ?? 0, content: content ?? null, anchor: anchor() },
    VessAppHost.report,
    'post',
    passData,
  );
}
