/*
 * Answers the signed API for host lists and cards, video invitations to hosts, and messages.
 * `registerLiveRoutes` checks the signature, packs the request into a `LiveCall` and passes it to
 * the handler listed for that URL. Handlers acting for an account resolve the signed `uid` with
 * `userOf` and stop when it names nobody, while the host list and card need only the signature.
 * Invitations rely on a talk that already exists in `state.calls` and go out through
 * `state.relay`; messages are kept in `state.hostMessages`.
 */
import type { FastifyInstance } from 'fastify';
import { absoluteUrlOf, type AbsoluteUrl } from './vessora_absolute_url';
import { liveFail, liveOk, type LiveEnvelope } from './vessora_envelope';
import { hostCardJson } from './vessora_host_cards';
import { liveCredentials } from './vessora_live_credentials';
import { signedUid } from './vessora_live_guard';
import { intParam, paramsOf, textParam, type Params } from './vessora_params';
import type { StandInAccount } from './vessora_accounts';
import { graphemeCount } from './vessora_graphemes';
import type { HostMessage } from './vessora_host_messages';
import type { SeedPerson } from './vessora_seed';
import type { StandInState } from './vessora_state';
import { inPool } from './vessora_switches';
import { verifyRealtimeToken } from './vessora_realtime_tokens';
import { blockedTexts } from './vessora_routes_billing';
import { boundTexts } from './vessora_bounds';

/**
 * `badSignature` is used when the headers yield no uid, `notSignedIn` when a correctly signed uid
 * belongs to no known account.
 */
export const liveStatus = { badSignature: 401, notSignedIn: 402, invalid: 1 } as const;

const hostPageSize = 12;
/** Texts as long as the app's input field allows, in user-perceived characters; picture addresses. */
export const contentLimits = new Map([
  [0, 200],
  [2, 2000],
]);
/**
 * Derived from the limits, so a type added there becomes sendable as well. Types 1 and 2001 are
 * understood when shown but cannot be sent through this API.
 */
const sendableTypes = new Set(contentLimits.keys());
/** Message types whose content is a picture address. */
const pictureTypes = new Set([1, 2, 2001]);

/**
 * The address is completed when a message is read, not when it is stored, so it follows the origin
 * of the request that asks.
 */
function contentJson(message: HostMessage, absolute: AbsoluteUrl): string {
  return pictureTypes.has(message.messageType) ? absolute(message.message) : message.message;
}

interface LiveCall {
  uid: number;
  params: Params;
  state: StandInState;
  absolute: AbsoluteUrl;
}

/**
 * A null uid equals no host's id, so a missing parameter simply finds no host.
 */
function hostOf(state: StandInState, uid: number | null): SeedPerson | null {
  return state.world.hosts.find((host) => host.id === uid) ?? null;
}

/**
 * A signature alone is not enough: uid 0 counts as nobody, and so does an account that is no
 * longer in the store.
 */
function userOf(call: LiveCall): number | null {
  return call.uid !== 0 && call.state.accounts.byId.has(call.uid) ? call.uid : null;
}

function hostList({ params, state, absolute }: LiveCall): LiveEnvelope {
  const pageNum = Math.max(intParam(params, 'pageNum') ?? 1, 1);
  // The region filter sits in a nested `query` object of the body, while `pageNum` is at its top
  // level.
  const query = paramsOf(params.query);
  const region = textParam(query, 'regionCode') ?? 'all';
  const hosts = inPool(state.world.hosts, state.switches).filter(
    (host) => region === 'all' || host.country === region,
  );
  // Page 2 takes indexes 12 to 23. The region filter has already run, so `total` and `pages` count
  // only matching hosts: 25 of them make 3 pages. A page past the end has empty records and the
  // same totals.
  const records = hosts.slice((pageNum - 1) * hostPageSize, pageNum * hostPageSize);
  return liveOk({
    records: records.map((host) => hostCardJson(host, state.accounts, absolute)),
    total: hosts.length,
    size: hostPageSize,
    current: pageNum,
    pages: Math.ceil(hosts.length / hostPageSize),
  });
}

function hostInfo({ params, state, absolute }: LiveCall): LiveEnvelope {
  const host = hostOf(state, intParam(params, 'relateUid'));
  return host ? liveOk(hostCardJson(host, state.accounts, absolute)) : liveFail('Host not found');
}

/**
 * The far end of a host call: the signed caller's open call on `roomId`, the host of the card, the engine's
 * application id and the host's own token for that channel. The host's messaging client then gets an
 * invitation from the caller, as a callee of audit mode would.
 */
function videoCall(call: LiveCall): LiveEnvelope {
  const { params, state, absolute } = call;
  const callerId = userOf(call);
  if (callerId === null) return liveFail('Not signed in', liveStatus.notSignedIn);
  const host = hostOf(state, intParam(params, 'remoteUid'));
  if (textParam(params, 'agoId') !== liveCredentials.engineAppId) return liveFail('Unknown engine app id');
  // `remoteUid` and `remoteId` must both name the same host.
  if (!host || intParam(params, 'remoteId') !== host.id) return liveFail('Host not found');
  const roomId = textParam(params, 'roomId') ?? '';
  const talk = state.calls.talkOnChannel(roomId);
  // The talk must be open and belong to the signed caller; knowing a channel's name does not let
  // another account invite someone to it.
  if (!talk || talk.callerId !== callerId || talk.end) return liveFail('Invalid call');
  if (state.social.apart(callerId, host.id)) return liveFail(blockedTexts.call);
  // The token has to verify for this very room, and its `uid` claim, the talk's `calleeId` and the
  // requested host must agree. The claim is text, hence the `String` around the host's id.
  const token = verifyRealtimeToken(textParam(params, 'remoteToken'), 'rtc', state.accounts.epoch, roomId);
  if (!token.ok || token.claims.uid !== String(host.id) || talk.calleeId !== host.id) {
    return liveFail('Invalid call');
  }
  const caller = state.accounts.byId.get(callerId);
  const content = JSON.stringify({
    callId: String(talk.talkingId),
    userName: caller?.nickname ?? '',
    userImage: caller ? absolute(caller.header) : '',
  });
  // A false result is answered as the host being offline; the talk is left as it is, so the caller
  // may try again.
  if (!state.relay.inviteFor(String(callerId), String(host.id), roomId, content)) {
    return liveFail('The host is not online');
  }
  return liveOk(null);
}

/** Takes back the invitation of the caller's call on `roomId` to that host. */
function videoClose(call: LiveCall): LiveEnvelope {
  const callerId = userOf(call);
  if (callerId === null) return liveFail('Not signed in', liveStatus.notSignedIn);
  const roomId = textParam(call.params, 'roomId') ?? '';
  const host = hostOf(call.state, intParam(call.params, 'remoteUid'));
  const talk = call.state.calls.talkOnChannel(roomId);
  // Unlike `videoCall`, this accepts a talk that has ended, so an invitation can still be
  // withdrawn after the caller hangs up.
  if (!roomId || !host || !talk || talk.callerId !== callerId) return liveFail('Invalid call');
  call.state.relay.cancelFor(String(callerId), String(host.id), roomId);
  return liveOk(null);
}

/** The other account a message call names; never the caller. */
function partyOf(call: LiveCall, key: string, query = false): StandInAccount | null {
  const id = intParam(query ? paramsOf(call.params.query) : call.params, key);
  const account = id === null ? undefined : call.state.accounts.byId.get(id);
  return account && account.id !== call.uid ? account : null;
}

function sendMsg(call: LiveCall): LiveEnvelope {
  const { params, state } = call;
  const userId = userOf(call);
  if (userId === null) return liveFail('Not signed in', liveStatus.notSignedIn);
  const other = partyOf(call, 'relateUid');
  const content = textParam(params, 'content') ?? '';
  const messageType = intParam(params, 'messageType');
  if (!other) return liveFail('User not found');
  if (messageType === null || !sendableTypes.has(messageType)) return liveFail('Invalid message type');
  // Type 0 allows 200 characters and type 2 allows 2000, so text of 201 is refused. The type was
  // checked against the same map's keys, so the fallback 0 only satisfies the type checker.
  const limit = contentLimits.get(messageType) ?? 0;
  if (content.trim() === '' || graphemeCount(content) > limit) return liveFail('Invalid message');
  if (state.social.apart(userId, other.id)) return liveFail(blockedTexts.message);
  // Room is checked after the other refusals and right before the message is stored.
  if (!state.hostMessages.hasRoom) return liveFail(boundTexts.messagesFull);
  state.hostMessages.send(userId, other.id, content, messageType);
  return liveOk(null);
}

function msgList(call: LiveCall): LiveEnvelope {
  const userId = userOf(call);
  if (userId === null) return liveFail('Not signed in', liveStatus.notSignedIn);
  const { state, absolute } = call;
  return liveOk(
    state.hostMessages.conversations(userId).flatMap(({ conversation, otherId, last, unread }) => {
      // A conversation whose other account is gone contributes an empty array, which `flatMap`
      // drops from the list.
      const other = state.accounts.byId.get(otherId);
      if (!other) return [];
      return [
        {
          relateUid: other.id,
          nickname: other.nickname,
          avatar: absolute(other.header),
          diamond: hostOf(state, other.id)?.price ?? 0,
          maxMessageId: last?.id ?? 0,
          minMessageId: conversation.messages[0]?.id ?? 0,
          totalCount: conversation.messages.length,
          createdTime: new Date(conversation.messages[0]?.timestamp ?? 0).toISOString(),
          lastMessage: last ? contentJson(last, absolute) : '',
          messageType: last?.messageType ?? 0,
          unReadCount: unread,
          timestamp: last?.timestamp ?? 0,
          star: 0,
          chatStatus: other.chatStatus,
        },
      ];
    }),
  );
}

function msgInfoList(call: LiveCall): LiveEnvelope {
  const userId = userOf(call);
  if (userId === null) return liveFail('Not signed in', liveStatus.notSignedIn);
  const other = partyOf(call, 'relateUid', true);
  const pageNum = Math.max(intParam(call.params, 'pageNum') ?? 1, 1);
  // The size is held between 1 and 100: 0 becomes 1, 500 becomes 100, and a missing value gives
  // 12.
  const pageSize = Math.min(Math.max(intParam(call.params, 'pageSize') ?? 12, 1), 100);
  if (!other) return liveFail('User not found');
  // `userId` is the other party on each row, whoever wrote the message; `fromUid` tells the
  // sender.
  return liveOk(
    call.state.hostMessages.page(userId, other.id, pageNum, pageSize).map((message) => ({
      id: message.id,
      userId: other.id,
      fromUid: message.fromUid,
      message: contentJson(message, call.absolute),
      createdTime: new Date(message.timestamp).toISOString(),
      messageType: message.messageType,
      status: 1,
      timestamp: message.timestamp,
    })),
  );
}

/**
 * A handler listed here is reached only after the signature check, so it can take `uid` as signed
 * but still has to test whether it is an account.
 */
const liveRoutes: ReadonlyArray<[string, (call: LiveCall) => LiveEnvelope]> = [
  ['/api3/host/list', hostList],
  ['/api3/host/info', hostInfo],
  ['/api3/video/call', videoCall],
  ['/api3/video/close', videoClose],
  ['/api3/message/send', sendMsg],
  ['/api3/message/user/list', msgList],
  ['/api3/message/user/detail', msgInfoList],
];

/** The signed second API: every call is a POST whose `mid`, `uid`, `timestamp` and `sign` headers must agree. */
export function registerLiveRoutes(app: FastifyInstance, state: StandInState): void {
  for (const [url, answer] of liveRoutes) {
    app.post(url, async (request) => {
      const uid = signedUid(request.headers);
      if (uid === null) return liveFail('Invalid signature', liveStatus.badSignature);
      return answer({ uid, params: paramsOf(request.body), state, absolute: absoluteUrlOf(request) });
    });
  }
}
