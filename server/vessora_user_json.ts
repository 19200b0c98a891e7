import type { AbsoluteUrl } from './vessora_absolute_url';
import type { StandInAccount } from './vessora_accounts';
import type { StandInSocial } from './vessora_social';

/** What every answer shows of a user; `absolute` turns picture paths into full addresses. */
function profileJson(account: StandInAccount, absolute: AbsoluteUrl) {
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
  };
}

function countsJson(account: StandInAccount, social: StandInSocial) {
  return {
    followingNumber: social.following(account.id).length,
    followerNumber: social.followers(account.id).length,
  };
}

/** The signed-in user's own record as the main API answers it (without the session token). */
export function ownUserJson(account: StandInAccount, social: StandInSocial, absolute: AbsoluteUrl) {
  return {
    ...profileJson(account, absolute),
    amount: account.amount,
    freeNumber: account.freeNumber,
    ...countsJson(account, social),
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
    ...profileJson(account, absolute),
    following: social.isFollowing(viewerId, account.id) ? 1 : 0,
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
    ...userCardJson(account, viewerId, social, absolute),
    followTime: social.followTime(viewerId, account.id),
    ...countsJson(account, social),
  };
}
