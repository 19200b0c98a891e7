/*
 * Handles a signed-in user's own profile, the cards of other users, feedback and account deletion.
 * The route table is handed to `registerMainRoutes`, and each handler receives the session's
 * account together with the parameters and the shared state. That account is the stored object
 * itself, so changing it is the save. Handlers check input first and return a failure envelope
 * before touching state.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInAccount } from './vessora_accounts';
import { mainFail, mainOk, type MainEnvelope } from './vessora_envelope';
import { registerMainRoutes, type MainCall, type MainRoute } from './vessora_main_routes';
import { noteRefusal } from './vessora_bounds';
import {
  intListParam,
  intParam,
  pageOf,
  pageParams,
  textListParam,
  textParam,
  type Params,
} from './vessora_params';
import { graphemeCount } from './vessora_graphemes';
import type { StandInState } from './vessora_state';
import { inPool } from './vessora_switches';
import { ownUserJson, userCardJson } from './vessora_user_json';

/**
 * Nickname and description are counted in user-perceived characters, albums in pictures; the ages
 * at both ends are allowed.
 */
export const profileLimits = { nickname: 20, description: 200, albums: 6, minAge: 18, maxAge: 80 } as const;

type ProfileFields = Pick<
  StandInAccount,
  'nickname' | 'age' | 'gender' | 'country' | 'header' | 'description' | 'albums'
>;

/** The profile an update asks for, or the reason it is refused. */
export function readProfile(params: Params): ProfileFields | string {
  const nickname = textParam(params, 'nickname');
  const age = intParam(params, 'age');
  const gender = intParam(params, 'gender');
  const country = textParam(params, 'country');
  const header = textParam(params, 'header');
  const description = textParam(params, 'description');
  const albums = textListParam(params, 'albums');
  // An update replaces the whole profile, so one missing or unreadable field refuses all of it;
  // partial updates are not possible.
  if (nickname === null || age === null || gender === null || country === null) return 'Invalid profile';
  if (header === null || description === null || albums === null) return 'Invalid profile';
  if (graphemeCount(nickname) > profileLimits.nickname)
    return `The name has at most ${profileLimits.nickname} characters`;
  // Age 0 is let through although it lies outside the range; otherwise 17 and 81 are refused, 18
  // and 80 accepted.
  if (age !== 0 && (age < profileLimits.minAge || age > profileLimits.maxAge)) {
    return `Age must be between ${profileLimits.minAge} and ${profileLimits.maxAge}`;
  }
  if (gender < 0 || gender > 2) return 'Invalid gender';
  if (graphemeCount(description) > profileLimits.description) {
    return `The introduction has at most ${profileLimits.description} characters`;
  }
  if (albums.length > profileLimits.albums) return `An album holds at most ${profileLimits.albums} pictures`;
  // Just these seven fields leave the function, so an `id` or balance in the request body cannot
  // reach the account.
  return { nickname, age, gender, country, header, description, albums };
}

/**
 * Users the viewer may see: not the viewer, nobody blocked either way; hosts in host mode, users otherwise;
 * as many as the pool switch allows.
 */
export function visibleUsers(state: StandInState, viewer: StandInAccount): StandInAccount[] {
  const hostMode = state.options.auditMode === 0;
  // Copied into an array and sorted by ascending id, because the pool cut below counts from the
  // front. Cutting after the reversal would keep the newest people instead of the first seeded.
  const visible = [...state.accounts.byId.values()]
    .filter(
      (other) =>
        other.id !== viewer.id && other.isHost === hostMode && !state.social.apart(viewer.id, other.id),
    )
    .sort((a, b) => a.id - b.id);
  // The pool takes the first seeded people, as the host list does; the list shows the newest first.
  return inPool(visible, state.switches).reverse();
}

function listUsers({ account, params, state, absolute }: MainCall): MainEnvelope {
  const ids = params.userIds === undefined ? null : intListParam(params, 'userIds');
  // A list that was sent but cannot be read is an error; only a missing one means the general
  // list.
  if (params.userIds !== undefined && ids === null) return mainFail('Invalid user ids');
  // Given ids keep their order and may include the viewer; unknown ones drop out before paging, so
  // the total does not count them.
  const users =
    ids === null ? visibleUsers(state, account) : ids.flatMap((id) => state.accounts.byId.get(id) ?? []);
  const page = pageOf(users, pageParams(params));
  return mainOk({
    ...page,
    data: page.data.map((user) => userCardJson(user, account.id, state.social, absolute)),
  });
}

/** Deleting an account ends its sessions and removes it with its relations and rooms. */
function deleteAccount({ account, params, state }: MainCall): MainEnvelope {
  // Logged by id together with the reason given, so the entry outlives the account.
  state.accountLog.deletions.push({
    accountId: account.id,
    content: textParam(params, 'content') ?? '',
    time: Date.now(),
  });
  // Sessions and the relay connection are ended as well as the record, so the old token stops
  // working. The `account` object stays usable here after leaving the map, which is why its id can
  // still drive the steps that follow.
  state.accounts.endSessions(account.id);
  state.relay.revokeUser(String(account.id));
  state.accounts.byId.delete(account.id);
  state.social.forget(account.id);
  state.rooms.forgetOwner(account.id);
  return mainOk(null);
}

export const profileRoutes: readonly MainRoute[] = [
  {
    method: 'POST',
    url: '/livechat/users/update',
    answer: ({ account, params, state, absolute }) => {
      const profile = readProfile(params);
      if (typeof profile === 'string') return mainFail(profile);
      // Runs only after the whole profile has passed, so a refused update changes nothing. It
      // writes into the stored account, and other users see the new values on their next request.
      Object.assign(account, profile);
      return mainOk(ownUserJson(account, state.social, absolute));
    },
  },
  {
    method: 'GET',
    url: '/livechat/users/detail',
    answer: ({ account, params, state, absolute }) => {
      const user = state.accounts.byId.get(intParam(params, 'userId') ?? 0);
      // Whom a user has blocked does not see the blocker's card; the blocker still sees theirs.
      const hidden = user !== undefined && state.social.blocked(user.id).includes(account.id);
      // A hidden card and an unknown id get the same answer, so the viewer is not told of the
      // block.
      return user && !hidden
        ? mainOk(userCardJson(user, account.id, state.social, absolute))
        : mainFail('User not found');
    },
  },
  { method: 'POST', url: '/livechat/users/list', answer: listUsers },
  {
    method: 'POST',
    url: '/livechat/users/feedback',
    answer: ({ account, params, state }) => {
      const content = textParam(params, 'content');
      if (!content) return mainFail('Please tell us what happened');
      const { feedback } = state.accountLog;
      // Checked against the notes already kept, with the callback telling whose note each one is,
      // and before the new one is added. A refusal is a text for the user, and nothing is stored
      // then.
      const refusal = noteRefusal(content, feedback, (note) => note.accountId, account.id);
      if (refusal) return mainFail(refusal);
      feedback.push({ accountId: account.id, content, time: Date.now() });
      return mainOk(null);
    },
  },
  { method: 'POST', url: '/livechat/users/delete', answer: deleteAccount },
  {
    method: 'GET',
    url: '/livechat/ad/todayView',
    answer: ({ account, state }) => mainOk(state.accountLog.viewsToday(account.id)),
  },
];

export function registerProfileRoutes(app: FastifyInstance, state: StandInState): void {
  // The session handling is left to `registerMainRoutes`; a new call needs just an entry in the
  // table.
  registerMainRoutes(app, state, profileRoutes);
}
