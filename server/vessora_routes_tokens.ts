import type { FastifyInstance } from 'fastify';
import { mainFail, mainOk } from './vessora_envelope';
import { registerMainRoutes, type MainCall, type MainRoute } from './vessora_main_routes';
import { intParam, textParam } from './vessora_params';
import { defaultTokenLifetimeMs, mintRtcToken, mintRtmToken } from './vessora_realtime_tokens';
import type { StandInState } from './vessora_state';

/** `type` of an engine token request. */
export const rtcTokenType = { call: 1, room: 2 } as const;

function expirySeconds(): number {
  return Math.floor((Date.now() + defaultTokenLifetimeMs) / 1000);
}

function tokenJson(uid: number, channelName: string, talkingId: number | null) {
  return {
    talkingId,
    userId: uid,
    channelName,
    role: 1,
    token: mintRtcToken(uid, channelName),
    privilegeExpiredTs: expirySeconds(),
  };
}

/**
 * A call token: without a channel it opens a new call for the caller; with the channel of a known call it is
 * issued to the session's account, or by the caller for the other party (the host it invites). The first
 * party other than the caller becomes the callee; nobody else gets a token for that call afterwards.
 */
function callToken({ account, params, state }: MainCall) {
  const asked = intParam(params, 'userId') ?? 0;
  const uid = asked === 0 ? account.id : asked;
  const channelName = textParam(params, 'channelName') ?? '';
  if (channelName === '') {
    if (uid !== account.id) return mainFail('Invalid call');
    const talk = state.calls.startTalk(account.id);
    return mainOk(tokenJson(uid, talk.channelName, talk.talkingId));
  }
  const talk = state.calls.talkOnChannel(channelName);
  if (!talk || talk.end) return mainFail('This call has ended');
  const isCaller = talk.callerId === account.id;
  if (uid !== account.id && !isCaller) return mainFail('Invalid call');
  if (!state.accounts.byId.has(uid)) return mainFail('User not found');
  const isParty = uid === talk.callerId || talk.calleeId === null || uid === talk.calleeId;
  if (!isParty) return mainFail('Invalid call');
  if (uid !== talk.callerId) talk.calleeId = uid;
  return mainOk(tokenJson(uid, talk.channelName, talk.talkingId));
}

/** A room token: only for the session's own account and an existing room. */
function roomToken({ account, params, state }: MainCall) {
  const asked = intParam(params, 'userId') ?? 0;
  if (asked !== 0 && asked !== account.id) return mainFail('Invalid room');
  const room = state.rooms.byRoomNo(textParam(params, 'channelName') ?? '');
  if (!room) return mainFail('Room not found');
  return mainOk(tokenJson(account.id, room.roomNo, null));
}

export const tokenRoutes: readonly MainRoute[] = [
  {
    method: 'POST',
    url: '/livechat/token/rtc',
    answer: (call) => {
      const type = intParam(call.params, 'type');
      if (type === rtcTokenType.call) return callToken(call);
      if (type === rtcTokenType.room) return roomToken(call);
      return mainFail('Invalid token type');
    },
  },
  {
    method: 'POST',
    url: '/livechat/token/rtm',
    answer: ({ account }) =>
      mainOk({
        talkingId: null,
        userId: account.id,
        channelName: null,
        role: 1,
        token: mintRtmToken(account.id),
        privilegeExpiredTs: expirySeconds(),
      }),
  },
];

export function registerTokenRoutes(app: FastifyInstance, state: StandInState): void {
  registerMainRoutes(app, state, tokenRoutes);
}
