/*
 * Answers the follow, block and report calls and the paged lists that go with them. Two factories
 * build the handlers: one resolves the named user before an action runs, the other turns a list of
 * account ids into a page of user rows. The relations themselves live in the shared social state,
 * which the actions change and the lists read.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInAccount } from './vessora_accounts';
import { mainFail, mainOk, type MainEnvelope } from './vessora_envelope';
import { registerMainRoutes, type MainCall, type MainRoute } from './vessora_main_routes';
import { noteRefusal } from './vessora_bounds';
import { intParam, pageOf, pageParams, textParam } from './vessora_params';
import type { StandInSocial } from './vessora_social';
import type { StandInState } from './vessora_state';
import { userRowJson } from './vessora_user_json';

/** The other user a call names by `userId`; never the caller, never unknown. */
function otherUser(call: MainCall): StandInAccount | string {
  // A missing or unreadable id and an id without an account end in the same refusal. The result is
  // either the account or the refusal text, which callers tell apart by its type.
  const id = intParam(call.params, 'userId');
  const other = id === null ? undefined : call.state.accounts.byId.get(id);
  if (!other) return 'User not found';
  return other.id === call.account.id ? 'You cannot do that to yourself' : other;
}

/**
 * Wraps an action so that it runs only with a known account other than the caller; otherwise the
 * refusal text becomes the answer and the action is never reached.
 */
function withOther(act: (call: MainCall, other: StandInAccount) => MainEnvelope) {
  return (call: MainCall): MainEnvelope => {
    const other = otherUser(call);
    return typeof other === 'string' ? mainFail(other) : act(call, other);
  };
}

function userPage(pick: (social: StandInSocial, accountId: number) => number[]) {
  return ({ account, params, state, absolute }: MainCall): MainEnvelope => {
    // Ids without an account are dropped before paging, so they leave no gaps in a page: ids 4, 9
    // and 5 with 9 unknown give two users in the order 4, 5.
    const users = pick(state.social, account.id).flatMap((id) => state.accounts.byId.get(id) ?? []);
    const page = pageOf(users, pageParams(params));
    return mainOk({
      ...page,
      data: page.data.map((user) => userRowJson(user, account.id, state.social, absolute)),
    });
  };
}

/**
 * The list routes pass small arrow functions rather than bare methods, so each method is still
 * called on the social object. The follow check answers 1 or 0, not a boolean.
 */
export const socialRoutes: readonly MainRoute[] = [
  {
    method: 'POST',
    url: '/livechat/followers/following',
    answer: withOther(({ account, state }, other) => {
      // Tested before the follow is stored, so a pair kept apart gets no new follow. Unfollowing
      // has no such test and stays possible for them.
      if (state.social.apart(account.id, other.id)) return mainFail('You cannot follow this user');
      state.social.follow(account.id, other.id);
      return mainOk(null);
    }),
  },
  {
    method: 'POST',
    url: '/livechat/followers/cancelFollowing',
    answer: withOther(({ account, state }, other) => {
      state.social.unfollow(account.id, other.id);
      return mainOk(null);
    }),
  },
  {
    method: 'POST',
    url: '/livechat/followers/checkAuthor',
    answer: withOther(({ account, state }, other) =>
      mainOk(state.social.isFollowing(account.id, other.id) ? 1 : 0),
    ),
  },
  { method: 'GET', url: '/livechat/followers/listFollower', answer: userPage((s, id) => s.followers(id)) },
  { method: 'GET', url: '/livechat/followers/listFollowing', answer: userPage((s, id) => s.following(id)) },
  { method: 'GET', url: '/livechat/followers/listFriend', answer: userPage((s, id) => s.friends(id)) },
  {
    method: 'POST',
    url: '/livechat/blacklists/addBlacklist',
    answer: withOther(({ account, state }, other) => {
      state.social.block(account.id, other.id);
      return mainOk(null);
    }),
  },
  {
    method: 'POST',
    url: '/livechat/blacklists/cancelBlacklist',
    answer: withOther(({ account, state }, other) => {
      state.social.unblock(account.id, other.id);
      return mainOk(null);
    }),
  },
  { method: 'GET', url: '/livechat/blacklists/listBlacklist', answer: userPage((s, id) => s.blocked(id)) },
  {
    method: 'POST',
    url: '/livechat/blacklists/report',
    answer: withOther(({ account, params, state, request }, other) => {
      const content = textParam(params, 'content');
      // Covers both a missing text and an empty one.
      if (!content) return mainFail('Please choose a reason');
      const from = { accountId: account.id, address: request.ip };
      // The reports already kept are weighed by account and address before the new one is added,
      // so a refused report is not stored. Reports hold their author as reporterId, hence the
      // function that picks it out.
      const refusal = noteRefusal(content, state.social.reports, (report) => report.reporterId, from);
      if (refusal) return mainFail(refusal);
      state.social.report(account.id, other.id, content, request.ip);
      return mainOk(null);
    }),
  },
];

export function registerSocialRoutes(app: FastifyInstance, state: StandInState): void {
  registerMainRoutes(app, state, socialRoutes);
}
