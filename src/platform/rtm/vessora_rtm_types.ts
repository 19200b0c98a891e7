/** Connection states of the messaging client. */
export const VessRtmConnectionState = {
  disconnected: 1,
  connecting: 2,
  connected: 3,
  reconnecting: 4,
  aborted: 5,
} as const;

/** Why the connection state changed. */
export const VessRtmConnectionReason = {
  login: 1,
  loginSuccess: 2,
  loginFailure: 3,
  loginTimeout: 4,
  interrupted: 5,
  logout: 6,
  bannedByServer: 7,
  remoteLogin: 8,
} as const;

export const VessRtmLocalInvitationState = {
  idle: 0,
  sentToRemote: 1,
  receivedByRemote: 2,
  acceptedByRemote: 3,
  refusedByRemote: 4,
  canceled: 5,
  failure: 6,
} as const;

export const VessRtmRemoteInvitationState = {
  idle: 0,
  invitationReceived: 1,
  acceptSentToLocal: 2,
  refused: 3,
  accepted: 4,
  canceled: 5,
  failure: 6,
} as const;

/** A text message. The relay sets `ts` (its own time, increasing per receiver) and `offline` on delivery. */
export interface VessRtmMessage {
  text: string;
  ts: number;
  offline: boolean;
}

export interface VessRtmSendOptions {
  /** Keep the message for a peer that is offline and deliver it at its next login. */
  enableOfflineMessaging: boolean;
  enableHistoricalMessaging: boolean;
}

export interface VessRtmSendResult {
  /** The peer was online and the message was handed to it. */
  hasPeerReceived: boolean;
}

/** What a caller passes to send or cancel an invitation. */
export interface VessRtmInvitationRequest {
  calleeId: string;
  channelId: string;
  content: string;
}

/** What a callee passes to accept or refuse; the latest invitation of that caller (in `channelId` when given). */
export interface VessRtmInvitationAnswer {
  callerId: string;
  channelId?: string | null;
  response?: string | null;
}

export interface VessRtmLocalInvitation {
  calleeId: string;
  content: string;
  response: string;
  channelId: string;
  state: number;
}

export interface VessRtmRemoteInvitation {
  callerId: string;
  content: string;
  response: string;
  channelId: string;
  state: number;
}

export interface VessRtmMember {
  userId: string;
  channelId: string;
}

export interface VessRtmChannelAttribute {
  key: string;
  value: string;
  /** Set by the service to the user who wrote the attributes. */
  userId: string;
  /** Set by the service to the time of the write, milliseconds. */
  updateTs: number;
}

/**
 * Event handlers are single slots: assigning one replaces the previous; an event with no handler is dropped.
 * Every operation is asynchronous and fails with a `VessRealtimeError` carrying a non-zero code.
 */
export interface VessRtmChannel {
  readonly channelId: string;
  onMessageReceived: ((message: VessRtmMessage, member: VessRtmMember) => void) | null;
  /** Members including this one; 0 when this client is out of the channel (the relay refused a rejoin). */
  onMemberCountUpdated: ((count: number) => void) | null;
  join(): Promise<void>;
  leave(): Promise<void>;
  sendMessage(message: VessRtmMessage): Promise<void>;
  getMembers(): Promise<VessRtmMember[]>;
}

export interface VessRtmClient {
  onConnectionStateChanged: ((state: number, reason: number) => void) | null;
  /** A handler that answers a promise has the message acknowledged only once that promise settles. */
  onMessageReceived: ((message: VessRtmMessage, peerId: string) => void | Promise<void>) | null;
  onTokenExpired: (() => void) | null;
  onLocalInvitationReceivedByPeer: ((invitation: VessRtmLocalInvitation) => void) | null;
  onLocalInvitationAccepted: ((invitation: VessRtmLocalInvitation, response: string) => void) | null;
  onLocalInvitationRefused: ((invitation: VessRtmLocalInvitation, response: string) => void) | null;
  onRemoteInvitationReceived: ((invitation: VessRtmRemoteInvitation) => void) | null;
  onRemoteInvitationCanceled: ((invitation: VessRtmRemoteInvitation) => void) | null;

  login(token: string, userId: string): Promise<void>;
  logout(): Promise<void>;
  renewToken(token: string): Promise<void>;
  sendMessageToPeer(
    peerId: string,
    message: VessRtmMessage,
    options?: VessRtmSendOptions,
  ): Promise<VessRtmSendResult>;
  queryPeersOnlineStatus(peerIds: string[]): Promise<Map<string, boolean>>;
  sendLocalInvitation(invitation: VessRtmInvitationRequest): Promise<void>;
  cancelLocalInvitation(invitation: VessRtmInvitationRequest): Promise<void>;
  acceptRemoteInvitation(answer: VessRtmInvitationAnswer): Promise<void>;
  refuseRemoteInvitation(answer: VessRtmInvitationAnswer): Promise<void>;
  createChannel(channelId: string): Promise<VessRtmChannel>;
  /** Replaces the channel's attributes; only a member of the channel may write them. */
  setChannelAttributes(channelId: string, attributes: VessRtmChannelAttribute[]): Promise<void>;
  getChannelAttributes(channelId: string): Promise<VessRtmChannelAttribute[]>;
  /** Ends the client for good: closes its connection; later operations fail. */
  release(): void;
}

/** A message ready to send: time stamp 0, not offline (the relay sets both on delivery). */
export function rtmTextMessage(text: string | null): VessRtmMessage {
  return { text: text ?? '', ts: 0, offline: false };
}
