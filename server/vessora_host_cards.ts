/*
 * Builds the second API's card for a host by joining the seeded person with the live account,
 * whose nickname, header and chat status win when the account exists. Profile details the seed
 * lacks are derived from the host's id, so a host shows the same card on every request.
 */
import type { AbsoluteUrl } from './vessora_absolute_url';
import type { StandInAccounts } from './vessora_accounts';
import type { SeedPerson } from './vessora_seed';

const tags = ['Music', 'Travel', 'Cooking', 'Dance', 'Movies', 'Fitness', 'Books', 'Games'];
const interests = ['Men', 'Women', 'Everyone'];
const looks = ['Friendship', 'Chat', 'Something serious'];
const signUpEpoch = Date.UTC(2026, 0, 1);

/** A host card of the second API: its own `id` (the host's account id), `uid`, profile, price and photos. */
export function hostCardJson(host: SeedPerson, accounts: StandInAccounts, absolute: AbsoluteUrl) {
  const account = accounts.byId.get(host.id);
  // One number picks all the derived details. Id 200 gives 200 % 97 = 6: tags 6 and 9 % 8 = 1 make
  // "Books Travel", the hobby is tag 11 % 8 = 3, "Dance", and the login time is 06:00 UTC on the
  // first day.
  const index = host.id % 97;
  return {
    id: host.id,
    uid: host.id,
    nickname: account?.nickname ?? host.nickname,
    avatar: absolute(account?.header ?? host.header),
    gender: host.gender,
    loginTime: new Date(signUpEpoch + index * 3_600_000).toISOString(),
    createdAt: new Date(signUpEpoch).toISOString(),
    userType: 1,
    regionCode: host.country,
    status: 1,
    age: host.age,
    tag: `${tags[index % tags.length]} ${tags[(index + 3) % tags.length]}`,
    chatStatus: account?.chatStatus ?? host.chatStatus,
    preMinuteDiamond: host.price,
    extraInfoList: host.media.map((item) => ({ url: absolute(item.url), type: item.type })),
    remark: host.description,
    genderInterest: interests[index % interests.length] ?? '',
    likeType: '',
    lookFor: looks[index % looks.length] ?? '',
    hobby: tags[(index + 5) % tags.length] ?? '',
    following: 0,
  };
}
