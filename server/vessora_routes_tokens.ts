import type { FastifyInstance } from 'fastify';
import { mainFail, mainOk } from './vessora_envelope';
import { registerMainRoutes, type MainCall, type MainRoute } from './vessora_main_routes';
import { intParam, textParam } from './vessora_params';
import { defaultTokenLifetimeMs, mintRtcToken, mintRtmToken } from './vessora_realtime_tokens';
import type { StandInState } from './vessora_state';
import { boundTexts } from './vessora_bounds';
import { blockedTexts } from './vessora_routes_billing';

/** `type` of an engine token request. */
export const rtcTokenType = { call: 1, room: 2 } as const;

function expirySeconds(): number {
  return Math.floor((Date.now() + defaultTokenLifetimeMs) / 1000);
}

export const tokenTexts = {
  enterFirst: 'Please enter the room first',
  roomFull: 'This room is full',
} as const;

function tokenJson(state: StandInState, uid: number, channelName: string, talkingId: number | null) {
  return {
    talkingId,
    userId: uid,
    channelName,
    role: 1,
    token: mintRtcToken(state.accounts.epoch, uid, channelName),
    privilegeExpiredTs: expirySeconds(),
  };
}

/**
 * A call token: without a channel it opens a new call for the caller; with the channel of a known call it is
 * issued to the session's account, or by the caller for the other party (the host it invites, who is invited
 * by that). The callee is the first invited account to ask; nobody else gets a token for that call. Nobody
 * calls across a block.
 */
function callToken({ account, params, state }: MainCall) {
  const asked = intParam(params, 'userId') ?? 0;
  const uid = asked === 0 ? account.id : asked;
  const channelName = textParam(params, 'channelName') ?? '';
  if (channelName === '') {
    if (uid !== account.id) return mainFail('Invalid call');
    const talk = state.calls.startTalk(account.id);
    if (!talk) return mainFail(boundTexts.busy);
    return mainOk(tokenJson(state, uid, talk.channelName, talk.talkingId));
  }
  const talk = state.calls.talkOnChannel(channelName);
  if (!talk || talk.end || talk.cutOff) return mainFail('This call has ended');
  const isCaller = talk.callerId === account.id;
  if (uid !== account.id && !isCaller) return mainFail('Invalid call');
  if (!state.accounts.byId.has(uid)) return mainFail('User not found');
  if (uid !== talk.callerId && state.social.apart(talk.callerId, uid)) return mainFail(blockedTexts.call);
  if (uid !== talk.callerId && uid !== talk.calleeId) {
    if (isCaller) talk.invitedIds.add(uid);
    if (talk.calleeId !== null || !talk.invitedIds.has(uid)) return mainFail('Invalid call');
    talk.calleeId = uid;
  }
  return mainOk(tokenJson(state, uid, talk.channelName, talk.talkingId));
}

/**
 * A room token: only for the session's own account, an existing room, and a member of the room's messaging
 * channel. The app enters both channels at once, so a request waits a moment for the account's entry.
 */
async function roomToken({ account, params, state }: MainCall) {
  const asked = intParam(params, 'userId') ?? 0;
  if (asked !== 0 && asked !== account.id) return mainFail('Invalid room');
  const room = state.rooms.byRoomNo(textParam(params, 'channelName') ?? '');
  if (!room) return mainFail('Room not found');
  const entered = await state.relay.whenChannelMember(
    room.roomNo,
    String(account.id),
    state.options.roomEntryWaitMs,
  );
  if (!entered) {
    const full = state.relay.channelMemberIds(room.roomNo).length >= state.relay.options.channelMemberLimit;
    return mainFail(full ? tokenTexts.roomFull : tokenTexts.enterFirst);
  }
  return mainOk(tokenJson(state, account.id, room.roomNo, null));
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
    answer: ({ account, state }) =>
      mainOk({
        talkingId: null,
        userId: account.id,
        channelName: null,
        role: 1,
        token: mintRtmToken(state.accounts.epoch, account.id),
        privilegeExpiredTs: expirySeconds(),
      }),
  },
];

export function registerTokenRoutes(app: FastifyInstance, state: StandInState): void {
  registerMainRoutes(app, state, tokenRoutes);
}
