import type { FastifyInstance } from 'fastify';
import type { StandInAccount } from './vessora_accounts';
import { mainFail, mainOk, type MainEnvelope } from './vessora_envelope';
import { registerMainRoutes, type MainCall, type MainRoute } from './vessora_main_routes';
import { keptBounds, noteRefusal } from './vessora_bounds';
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
import { uploadNameOf } from './vessora_uploads';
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
  if (nickname === null || age === null || gender === null || country === null) return 'Invalid profile';
  if (header === null || description === null || albums === null) return 'Invalid profile';
  if (graphemeCount(nickname) > profileLimits.nickname)
    return `The name has at most ${profileLimits.nickname} characters`;
  if (age !== 0 && (age < profileLimits.minAge || age > profileLimits.maxAge)) {
    return `Age must be between ${profileLimits.minAge} and ${profileLimits.maxAge}`;
  }
  if (gender < 0 || gender > 2) return 'Invalid gender';
  if (country.length > keptBounds.countryText) return 'Please choose a country';
  if (graphemeCount(description) > profileLimits.description) {
    return `The introduction has at most ${profileLimits.description} characters`;
  }
  if (albums.length > profileLimits.albums) return `An album holds at most ${profileLimits.albums} pictures`;
  return { nickname, age, gender, country, header, description, albums };
}

const pictureRefusedText = 'Please upload the picture again';

/**
 * The stored form of a picture a profile update names, or null when it is not the account's: one the profile
 * shows now (as stored, or as the address the stand-in answered for it), or one the account uploaded, kept as
 * its path. An empty header is no picture.
 */
function ownPicture(address: string, account: StandInAccount, call: MainCall): string | null {
  if (address === '') return '';
  if (address.length > keptBounds.pictureAddress) return null;
  for (const shown of [account.header, ...account.albums]) {
    if (address === shown || address === call.absolute(shown)) return shown;
  }
  const name = uploadNameOf(address);
  return name !== null && call.state.uploads.ownerOf(name) === account.id ? `/files/${name}` : null;
}

/** The profile with its pictures in their stored forms, or the reason it is refused. */
function ownPictures(profile: ProfileFields, call: MainCall): ProfileFields | string {
  const header = ownPicture(profile.header, call.account, call);
  const albums = profile.albums.map((address) => ownPicture(address, call.account, call));
  if (header === null || albums.includes(null)) return pictureRefusedText;
  return { ...profile, header, albums: albums as string[] };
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
  if (params.userIds !== undefined && ids === null) return mainFail('Invalid user ids');
  const users =
    ids === null
      ? visibleUsers(state, account)
      : ids.flatMap((id) => {
          const user = state.accounts.byId.get(id);
          // As in the detail: whom a user has blocked does not get the blocker's card.
          return user && !state.social.hasBlocked(user.id, account.id) ? [user] : [];
        });
  const page = pageOf(users, pageParams(params));
  return mainOk({
    ...page,
    data: page.data.map((user) => userCardJson(user, account.id, state.social, absolute)),
  });
}

/** Deleting an account ends its sessions and removes it with its relations and rooms. */
function deleteAccount({ account, params, state, request }: MainCall): MainEnvelope {
  state.accountLog.deletions.push({
    accountId: account.id,
    address: request.ip,
    content: (textParam(params, 'content') ?? '').slice(0, keptBounds.noteText),
    time: Date.now(),
  });
  state.accounts.remove(account.id);
  state.relay.revokeUser(String(account.id));
  state.social.forget(account.id);
  for (const room of state.rooms.ownedBy(account.id)) state.closeRoom(room);
  return mainOk(null);
}

export const profileRoutes: readonly MainRoute[] = [
  {
    method: 'POST',
    url: '/livechat/users/update',
    answer: (call) => {
      const { account, params, state, absolute } = call;
      const read = readProfile(params);
      const profile = typeof read === 'string' ? read : ownPictures(read, call);
      if (typeof profile === 'string') return mainFail(profile);
      Object.assign(account, profile);
      state.accounts.changed(account);
      return mainOk(ownUserJson(account, state.social, absolute));
    },
  },
  {
    method: 'GET',
    url: '/livechat/users/detail',
    answer: ({ account, params, state, absolute }) => {
      const user = state.accounts.byId.get(intParam(params, 'userId') ?? 0);
      // Whom a user has blocked does not see the blocker's card; the blocker still sees theirs.
      return user && !state.social.hasBlocked(user.id, account.id)
        ? mainOk(userCardJson(user, account.id, state.social, absolute))
        : mainFail('User not found');
    },
  },
  { method: 'POST', url: '/livechat/users/list', answer: listUsers },
  {
    method: 'POST',
    url: '/livechat/users/feedback',
    answer: ({ account, params, state, request }) => {
      const content = textParam(params, 'content');
      if (!content) return mainFail('Please tell us what happened');
      const { feedback } = state.accountLog;
      const note = { accountId: account.id, address: request.ip };
      const refusal = noteRefusal(content, feedback, (kept) => kept.accountId, note);
      if (refusal) return mainFail(refusal);
      feedback.push({ ...note, content, time: Date.now() });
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
