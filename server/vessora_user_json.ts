import type { AbsoluteUrl } from './vessora_absolute_url';
import type { StandInAccount } from './vessora_accounts';
import type { StandInSocial } from './vessora_social';

/**
 * The signed-in user's own record as the main API answers it (without the session token); `absolute` turns its
 * picture paths into full addresses.
 */
export function ownUserJson(
  account: StandInAccount,
  social: StandInSocial,
  absolute: AbsoluteUrl = (path) => path,
) {
  return {
    id: account.id,
    nickname: account.nickname,
    age: account.age,
    gender: account.gender,
    country: account.country,
    header: absolute(account.header),
    description: account.description,
    amount: account.amount,
    albums: account.albums.map(absolute),
    chatStatus: account.chatStatus,
    freeNumber: account.freeNumber,
    followingNumber: social.following(account.id).length,
    followerNumber: social.followers(account.id).length,
  };
}

/** Another user as the viewer sees them: a row of the follow and blacklist lists. */
export function userRowJson(
  account: StandInAccount,
  viewerId: number,
  social: StandInSocial,
  absolute: AbsoluteUrl,
) {
  return {
    id: account.id,
    nickname: account.nickname,
    age: account.age,
    gender: account.gender,
    country: account.country,
    header: absolute(account.header),
    description: account.description,
    albums: account.albums.map(absolute),
    chatStatus: account.chatStatus,
    following: social.isFollowing(viewerId, account.id) ? 1 : 0,
    followTime: social.followTime(viewerId, account.id),
    followingNumber: social.following(account.id).length,
    followerNumber: social.followers(account.id).length,
  };
}

/** A user card of the main API: the user's own keys, which the app copies into its card fields. */
export function userCardJson(
  account: StandInAccount,
  viewerId: number,
  social: StandInSocial,
  absolute: AbsoluteUrl,
) {
  return {
    id: account.id,
    nickname: account.nickname,
    age: account.age,
    gender: account.gender,
    country: account.country,
    header: absolute(account.header),
    description: account.description,
    albums: account.albums.map(absolute),
    chatStatus: account.chatStatus,
    following: social.isFollowing(viewerId, account.id) ? 1 : 0,
  };
}
