/**
 * The relay socket's wire protocol, shared by the app's real-time client and the stand-in's relay.
 * Frames are JSON text both ways.
 * Client -> relay: `{ "id": n, "op": "...", ...arguments }`; `id` is optional for operations that need no answer.
 * Relay -> client: answers `{ "re": n, "ok": true, "data": ... }` or `{ "re": n | null, "ok": false, "code": c,
 * "error": "..." }`, and events `{ "ev": "...", ... }`.
 * A peer message event carries `mid`, its number for the receiver, and `boot`, the relay lifetime that number
 * belongs to (numbers start from 1 again with every boot); `ack` names both, and an ack of another boot is ignored.
 */

/** Error codes the relay answers with; never 0. */
export const relayErrorCode = {
  malformedFrame: 1,
  unknownOperation: 2,
  notLoggedIn: 3,
  rateLimited: 4,
  tooLarge: 5,
  invalidToken: 6,
  tokenExpired: 7,
  peerOffline: 8,
  noSuchInvitation: 9,
  notChannelMember: 10,
  sessionTaken: 11,
  invalidArgument: 12,
  notInEngineChannel: 13,
  storageFull: 14,
  channelClosed: 15,
  /** The channel holds as many members as it may (a room's seats). */
  channelFull: 16,
  /** One of the two has blocked the other. */
  blocked: 17,
} as const;

export type RelayErrorCode = (typeof relayErrorCode)[keyof typeof relayErrorCode];

/** Operations a client sends. */
export const relayOp = {
  ping: 'ping',
  login: 'login',
  logout: 'logout',
  renewToken: 'renewToken',
  ack: 'ack',
  peer: 'peer',
  online: 'online',
  invite: 'invite',
  cancelInvite: 'cancelInvite',
  acceptInvite: 'acceptInvite',
  refuseInvite: 'refuseInvite',
  join: 'join',
  leave: 'leave',
  chan: 'chan',
  members: 'members',
  setAttrs: 'setAttrs',
  getAttrs: 'getAttrs',
  rtcJoin: 'rtcJoin',
  rtcLeave: 'rtcLeave',
  rtcRenew: 'rtcRenew',
  rtcSignal: 'rtcSignal',
  rtcState: 'rtcState',
} as const;

export type RelayOp = (typeof relayOp)[keyof typeof relayOp];

/** Events the relay sends. */
export const relayEvent = {
  peer: 'peer',
  tokenExpired: 'tokenExpired',
  kicked: 'kicked',
  invitation: 'invitation',
  invitationCancelled: 'invitationCancelled',
  invitationReceivedByPeer: 'invitationReceivedByPeer',
  invitationAccepted: 'invitationAccepted',
  invitationRefused: 'invitationRefused',
  memberCount: 'memberCount',
  chan: 'chan',
  rtcJoined: 'rtcJoined',
  rtcSignal: 'rtcSignal',
  rtcLeft: 'rtcLeft',
  rtcState: 'rtcState',
  rtcTokenWillExpire: 'rtcTokenWillExpire',
  /** The relay took this engine session out of its channel (`code`: why); its socket stays open. */
  rtcRemoved: 'rtcRemoved',
} as const;

/** Longest text of a peer, channel or invitation message, in UTF-16 units. */
export const maxRelayTextLength = 32 * 1024;
/** Longest frame the relay accepts at all; a longer one closes the socket with 1009. */
export const maxRelayFrameBytes = 256 * 1024;
