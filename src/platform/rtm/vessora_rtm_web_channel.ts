/*
 * Holds one channel's joined flag and turns its operations into relay requests, which go through
 * the host, so a channel does not handle sockets itself. Sends and member queries check the flag
 * first and fail locally without it. The client clears the flag too, when the relay refuses a
 * rejoin.
 */
import { relayOp, type RelayOp } from '../../../wire/vessora_relay_protocol';
import { VessRealtimeError, VessRealtimeErrorCode, checkTextLength } from '../relay/vessora_realtime_error';
import type { VessRtmChannel, VessRtmMember, VessRtmMessage } from './vessora_rtm_types';

/** What a channel needs of its client: the relay requests of the logged-in session. */
export interface VessRtmChannelHost {
  request(op: RelayOp, args: Record<string, unknown>): Promise<unknown>;
  forget(channel: VessRtmWebChannel): void;
}

/** A messaging channel over the relay; the client rejoins it after a reconnection. */
export class VessRtmWebChannel implements VessRtmChannel {
  onMessageReceived: ((message: VessRtmMessage, member: VessRtmMember) => void) | null = null;
  onMemberCountUpdated: ((count: number) => void) | null = null;
  /** True between a successful join and the leave. */
  joined = false;

  constructor(
    readonly channelId: string,
    private readonly host: VessRtmChannelHost,
  ) {}

  async join(): Promise<void> {
    await this.host.request(relayOp.join, { channel: this.channelId });
    // Set only after the relay accepted, so a failed join leaves the flag as it was.
    this.joined = true;
  }

  async leave(): Promise<void> {
    // The flag and the host's entry go before the request, so a reconnection during the wait does
    // not rejoin, and the channel counts as left even when the request fails.
    this.joined = false;
    this.host.forget(this);
    await this.host.request(relayOp.leave, { channel: this.channelId });
  }

  async sendMessage(message: VessRtmMessage): Promise<void> {
    this.requireJoined();
    checkTextLength(message.text);
    await this.host.request(relayOp.chan, { channel: this.channelId, text: message.text });
  }

  async getMembers(): Promise<VessRtmMember[]> {
    this.requireJoined();
    const ids = await this.host.request(relayOp.members, { channel: this.channelId });
    return (Array.isArray(ids) ? ids : []).map((userId) => ({
      userId: String(userId),
      channelId: this.channelId,
    }));
  }

  private requireJoined(): void {
    if (!this.joined)
      throw new VessRealtimeError(VessRealtimeErrorCode.notJoined, 'the channel is not joined');
  }
}
