import { VessDevLog } from '../../deploy/vessappchat/vessora_developer_log';
import { VessCallEntity } from '../../deploy/vessentitychat/vessora_call_entity';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { realtimeCodeOf, VessRealtimeErrorCode } from '../../platform/relay/vessora_realtime_error';
import type {
  VessRtmInvitationRequest,
  VessRtmLocalInvitation,
  VessRtmRemoteInvitation,
} from '../../platform/rtm/vessora_rtm_types';
import { VessCallStatus, VessSendVideo } from './vessora_video_call_delegate';
import type { VessVideoCallWidgetConfig } from './vessora_video_call_widget_config';

/** The answers the caller hears to its own invitation; the callee hears only the cancellation of its own. */
export interface VessCallInvitationEvents {
  receivedByPeer(): void;
  accepted(): void;
  refused(): void;
  cancelled(): void;
}

/** What the signalling needs of the engine component: the call as it knows it at the moment. */
export interface VessCallSignallingHost {
  readonly talkingId: number | null;
  readonly channelName: string | null;
  readonly joined: boolean | null;
  readonly callStatus: VessCallStatus;
  readonly disposed: boolean;
  leaveChannel(): Promise<void>;
}

/**
 * The call's signalling: in audit mode the invitations on the messaging client (the caller's own, carrying the
 * call as JSON, and the one the callee was opened for; events of any other invitation are not this call's) and
 * the peer's online check; in host mode the second API's call endpoints.
 */
export class VessCallSignalling {
  constructor(
    private readonly config: VessVideoCallWidgetConfig,
    private readonly channel: VessCallSignallingHost,
  ) {}

  /** Sends (0) or withdraws (1) this side's call request; every type first checks the signalling may go. */
  async willSendVideo(type: VessSendVideo): Promise<void> {
    VessDevLog.write('willSendVideo: ', type);
    const { call, hostMode, hostId, peerUid, delegate } = this.config;
    if (!delegate.onWillCheckSendVideo()) {
      await this.channel.leaveChannel();
      return;
    }
    const channelName = this.channel.channelName;
    if (!call || this.channel.callStatus === VessCallStatus.joining || channelName === null) return;
    try {
      if (type === VessSendVideo.invite) {
        if (hostMode) {
          const entity = await delegate.callBefore({ userId: hostId, channelName });
          if (this.channel.disposed || !entity) return;
          void VessLiveDao.videoCall(channelName, peerUid, hostId, entity.token);
        } else {
          await this.config.client?.sendLocalInvitation(this.request(channelName));
        }
      } else if (type === VessSendVideo.withdraw) {
        if (hostMode) void VessLiveDao.videoClose(channelName, peerUid);
        else if (!this.channel.joined)
          await this.config.client?.cancelLocalInvitation(this.request(channelName));
      }
    } catch (error) {
      // A call the relay refuses because one of the two blocked the other is told and ends; other signalling
      // failures are not shown: the ring time-out ends an unanswered call.
      if (realtimeCodeOf(error) !== VessRealtimeErrorCode.blocked || this.channel.disposed) return;
      VessCommonUtils.showCustomToast((error as Error).message);
      delegate.onNormalPop();
    }
  }

  /** Host mode: online. Audit mode: the messaging service's answer for the peer; a failed query is offline. */
  async peerOnline(): Promise<boolean> {
    if (this.config.hostMode) return true;
    const peer = String(this.config.peerUid);
    try {
      const statuses = await this.config.client?.queryPeersOnlineStatus([peer]);
      return statuses?.get(peer) === true;
    } catch {
      return false;
    }
  }

  /** Installs the handlers of this side (replacing the client's earlier ones); answers their removal. */
  listen(events: VessCallInvitationEvents): () => void {
    const client = this.config.client;
    if (!this.config.call) {
      return VessVideoUtils.instance.listenCancellations((invitation) => {
        if (!this.isReceived(invitation)) return false;
        events.cancelled();
        return true;
      });
    }
    if (!client) return () => undefined;
    const previous = {
      receivedByPeer: client.onLocalInvitationReceivedByPeer,
      accepted: client.onLocalInvitationAccepted,
      refused: client.onLocalInvitationRefused,
    };
    const own = (event: () => void) => (invitation: VessRtmLocalInvitation) => {
      if (this.isOwn(invitation)) event();
    };
    const receivedByPeer = own(() => events.receivedByPeer());
    const accepted = own(() => events.accepted());
    const refused = own(() => events.refused());
    client.onLocalInvitationReceivedByPeer = receivedByPeer;
    client.onLocalInvitationAccepted = accepted;
    client.onLocalInvitationRefused = refused;
    return () => {
      if (client.onLocalInvitationReceivedByPeer === receivedByPeer)
        client.onLocalInvitationReceivedByPeer = previous.receivedByPeer;
      if (client.onLocalInvitationAccepted === accepted) client.onLocalInvitationAccepted = previous.accepted;
      if (client.onLocalInvitationRefused === refused) client.onLocalInvitationRefused = previous.refused;
    };
  }

  /** The callee's accept of the invitation it was opened for. */
  accept(): Promise<void> | undefined {
    return this.config.client?.acceptRemoteInvitation(this.answer());
  }

  /** The callee's refusal, so that the caller hears it; a failure is dropped. */
  refuse(): void {
    this.config.client?.refuseRemoteInvitation(this.answer()).catch(() => undefined);
  }

  private answer() {
    return { callerId: String(this.config.peerUid), channelId: this.config.channelId };
  }

  private request(channelName: string): VessRtmInvitationRequest {
    const content = new VessCallEntity();
    const talkingId = this.channel.talkingId;
    content.callId = talkingId === null ? null : String(talkingId);
    content.userName = this.config.nickname;
    content.userImage = this.config.header;
    return {
      calleeId: String(this.config.peerUid),
      channelId: channelName,
      content: JSON.stringify(content.toJson()),
    };
  }

  /** The caller's own invitation: to the peer, in this call's channel. */
  private isOwn(invitation: VessRtmLocalInvitation): boolean {
    const channelName = this.channel.channelName;
    return (
      channelName !== null &&
      invitation.calleeId === String(this.config.peerUid) &&
      invitation.channelId === channelName
    );
  }

  /** The invitation this callee was opened for: from the peer, in its channel. */
  private isReceived(invitation: VessRtmRemoteInvitation): boolean {
    return (
      invitation.callerId === String(this.config.peerUid) && invitation.channelId === this.config.channelId
    );
  }
}
