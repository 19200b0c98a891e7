import { VessFakeCalls } from '../relay/vessora_fake_calls';
import {
  VessRtmConnectionReason,
  VessRtmConnectionState,
  type VessRtmChannel,
  type VessRtmChannelAttribute,
  type VessRtmClient,
  type VessRtmInvitationAnswer,
  type VessRtmInvitationRequest,
  type VessRtmLocalInvitation,
  type VessRtmMember,
  type VessRtmMessage,
  type VessRtmRemoteInvitation,
  type VessRtmSendOptions,
  type VessRtmSendResult,
} from './vessora_rtm_types';

/** A channel of the fake client; its operations are recorded on the client as "channel.<op>". */
export class VessRtmFakeChannel implements VessRtmChannel {
  onMessageReceived: ((message: VessRtmMessage, member: VessRtmMember) => void) | null = null;
  onMemberCountUpdated: ((count: number) => void) | null = null;
  /** What `getMembers` answers. */
  memberIds: string[] = [];

  constructor(
    readonly channelId: string,
    private readonly calls: VessFakeCalls,
  ) {}

  join = () => this.calls.record('channel.join', [this.channelId]);
  leave = () => this.calls.record('channel.leave', [this.channelId]);
  sendMessage = (message: VessRtmMessage) =>
    this.calls.record('channel.sendMessage', [this.channelId, message]);
  getMembers = async (): Promise<VessRtmMember[]> => {
    // A failing call rejects here, before the list is read; otherwise the answer reflects
    // `memberIds` as it stands once the record resolves.
    await this.calls.record('channel.getMembers', [this.channelId]);
    return this.memberIds.map((userId) => ({ userId, channelId: this.channelId }));
  };
}

/**
 * A messaging client for tests: records every operation, fails the ones told to, answers online status from
 * `onlinePeers`, and reports connection states as the relay client does on login and logout.
 */
export class VessRtmFakeClient extends VessFakeCalls implements VessRtmClient {
  onConnectionStateChanged: ((state: number, reason: number) => void) | null = null;
  onMessageReceived: ((message: VessRtmMessage, peerId: string) => void | Promise<void>) | null = null;
  onTokenExpired: (() => void) | null = null;
  onLocalInvitationReceivedByPeer: ((invitation: VessRtmLocalInvitation) => void) | null = null;
  onLocalInvitationAccepted: ((invitation: VessRtmLocalInvitation, response: string) => void) | null = null;
  onLocalInvitationRefused: ((invitation: VessRtmLocalInvitation, response: string) => void) | null = null;
  onRemoteInvitationReceived: ((invitation: VessRtmRemoteInvitation) => void) | null = null;
  onRemoteInvitationCanceled: ((invitation: VessRtmRemoteInvitation) => void) | null = null;

  readonly onlinePeers = new Set<string>();
  /**
   * Lets a test reach the handlers and `memberIds` of a channel that the code under test created.
   */
  readonly channels = new Map<string, VessRtmFakeChannel>();
  readonly attributes = new Map<string, VessRtmChannelAttribute[]>();

  async login(token: string, userId: string): Promise<void> {
    // Reported before the call is recorded, so a listener sees connecting even when the login then
    // fails.
    this.onConnectionStateChanged?.(VessRtmConnectionState.connecting, VessRtmConnectionReason.login);
    try {
      await this.record('login', [token, userId]);
    } catch (error) {
      this.onConnectionStateChanged?.(
        VessRtmConnectionState.disconnected,
        VessRtmConnectionReason.loginFailure,
      );
      // Rethrown so that the caller's promise rejects as well; the listener has already heard of
      // the failure by then.
      throw error;
    }
    // Stands outside the try, so an error thrown by the listener here is not reported as a failed
    // login.
    this.onConnectionStateChanged?.(VessRtmConnectionState.connected, VessRtmConnectionReason.loginSuccess);
  }

  async logout(): Promise<void> {
    // When this rejects, no disconnected state follows and the listener still holds the last one.
    await this.record('logout', []);
    this.onConnectionStateChanged?.(VessRtmConnectionState.disconnected, VessRtmConnectionReason.logout);
  }

  renewToken = (token: string) => this.record('renewToken', [token]);

  async sendMessageToPeer(
    peerId: string,
    message: VessRtmMessage,
    options?: VessRtmSendOptions,
  ): Promise<VessRtmSendResult> {
    // Missing options are recorded as null, so the arguments always number three.
    await this.record('sendMessageToPeer', [peerId, message, options ?? null]);
    // Nothing is delivered to a peer; the answer only tells whether the id is in `onlinePeers` at
    // this moment.
    return { hasPeerReceived: this.onlinePeers.has(peerId) };
  }

  async queryPeersOnlineStatus(peerIds: string[]): Promise<Map<string, boolean>> {
    await this.record('queryPeersOnlineStatus', [peerIds]);
    // With only 'a' online, asking for ['a', 'b'] gives a → true and b → false; a repeated id
    // yields one entry.
    return new Map(peerIds.map((peerId) => [peerId, this.onlinePeers.has(peerId)]));
  }

  sendLocalInvitation = (invitation: VessRtmInvitationRequest) =>
    this.record('sendLocalInvitation', [invitation]);
  cancelLocalInvitation = (invitation: VessRtmInvitationRequest) =>
    this.record('cancelLocalInvitation', [invitation]);
  acceptRemoteInvitation = (answer: VessRtmInvitationAnswer) =>
    this.record('acceptRemoteInvitation', [answer]);
  refuseRemoteInvitation = (answer: VessRtmInvitationAnswer) =>
    this.record('refuseRemoteInvitation', [answer]);

  async createChannel(channelId: string): Promise<VessRtmChannel> {
    await this.record('createChannel', [channelId]);
    const channel = new VessRtmFakeChannel(channelId, this);
    // Creating the same id again replaces the entry, while holders of the earlier channel keep
    // their own object.
    this.channels.set(channelId, channel);
    return channel;
  }

  async setChannelAttributes(channelId: string, attributes: VessRtmChannelAttribute[]): Promise<void> {
    await this.record('setChannelAttributes', [channelId, attributes]);
    // Replaces the channel's whole list rather than merging by key, and keeps the caller's array
    // itself, not a copy.
    this.attributes.set(channelId, attributes);
  }

  async getChannelAttributes(channelId: string): Promise<VessRtmChannelAttribute[]> {
    await this.record('getChannelAttributes', [channelId]);
    return this.attributes.get(channelId) ?? [];
  }

  release(): void {
    // Pushed directly because `release` is synchronous and has no promise through which a failure
    // could be reported.
    this.calls.push({ op: 'release', args: [] });
  }
}
