import { hostApp } from '../../../platform/host_app/vessora_host_app';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import type { VessRoute } from '../../../platform/navigator/vessora_route';
import type { VessRtmClient, VessRtmRemoteInvitation } from '../../../platform/rtm/vessora_rtm_types';
import { platformName } from '../../../platform/runtime/vessora_runtime';
import { VessDevLog } from '../../vessappchat/vessora_developer_log';
import { VessListInfoEntity } from '../../vessentitychat/vessora_list_info_entity';
import { VessScreenUtil } from '../../vessviewchat/vessora_screen_util';
import { checkInvitation } from './vessora_call_invitation';
import { VessDialogUtil } from '../dialogs/vessora_dialog_util';
import { liveContext } from '../navigation/vessora_live_context';
import { VessMediaUtil } from './vessora_media_util';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';
import { VessOpenScreens } from '../navigation/vessora_open_screens';
import { VessBlockedPeople } from '../people/vessora_blocked_people';
import type { VessVideoCallPageArgs } from '../people/vessora_peer_page_args';
import { VessRouteNames } from '../navigation/vessora_route_names';
import type { VessVideoUtils } from './vessora_video_utils';

export interface VessVideoCallOptions {
  /** This user places the call (default true). */
  call?: boolean;
  /** Talking id of a received call. */
  callId?: number | null;
  /** Channel of a received call. */
  channelId?: string | null;
  /** The random match that led to the call. */
  matchingId?: number | null;
}

/** The longest wait for the host application to bring the app to the front. */
export const openAppWaitMs = 2000;
/** The call screen follows the host application's answer (or its failure) after this delay. */
export const afterOpenAppMs = 500;

/** Cancellations kept for a call screen still on its way; the oldest go first beyond this. */
const keptCancellations = 32;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Video call start and incoming invitations. One call screen at a time: from the decision to push it until its
 * route has closed the start holds the call screen's open flag (the page then holds it until it is disposed),
 * so invitations are refused and further starts do nothing meanwhile.
 */
export class VessCallStart {
  /** Invitations cancelled while no call screen listened, by caller and channel. */
  private readonly cancelled = new Set<string>();
  /** The open call screen's listener: true when the cancellation was its own call's. */
  private cancelListener: ((invitation: VessRtmRemoteInvitation) => boolean) | null = null;

  constructor(private readonly utils: VessVideoUtils) {}

  /** Hears the cancellations of received invitations until the answer is called; one listener at a time. */
  listenCancellations(listener: (invitation: VessRtmRemoteInvitation) => boolean): () => void {
    this.cancelListener = listener;
    return () => {
      if (this.cancelListener === listener) this.cancelListener = null;
    };
  }

  /** Whether the caller cancelled that invitation before a call screen listened; answers true once. */
  takeCancelled(callerId: number, channelId: string): boolean {
    return this.cancelled.delete(JSON.stringify([String(callerId), channelId]));
  }

  /**
   * With camera and microphone granted (else asked for, starting over once granted) and the client logged in
   * (else the not-started toast), pushes the call screen; on Android in the background it first asks the host
   * application to bring the app to the front.
   */
  requestVideoPermission = async (
    context: VessBuildContext,
    userId: number | null,
    info: VessListInfoEntity | null,
    options: VessVideoCallOptions = {},
  ): Promise<void> => {
    const granted = await VessMediaUtil.instance.grantedPermissions({ chat: true }).catch(() => null);
    if (granted !== true) {
      await VessDialogUtil.instance.showPermissionDialog(context, (allowed) => {
        if (allowed) void this.requestVideoPermission(context, userId, info, options);
      });
      return;
    }
    if (!this.utils.rtmLogin) {
      this.utils.notStarted(context);
      return;
    }
    if (VessOpenScreens.videoCall.isOpen) return;
    const release = VessOpenScreens.videoCall.hold();
    try {
      if (!this.utils.appForeground && platformName() === 'android') {
        await Promise.race([this.openApp(), wait(openAppWaitMs)]);
        await wait(afterOpenAppMs);
      }
      const { call = true, callId = null, channelId = null, matchingId = null } = options;
      const route = this.startVideoPage(
        liveContext(context),
        userId,
        call,
        callId,
        channelId,
        info,
        matchingId,
      );
      if (!route) return release();
      void route.result.finally(release);
    } catch {
      release();
    }
  };

  /** Asks the host application to bring the app to the front; a failure is logged and answers null. */
  async openApp(): Promise<boolean | null> {
    try {
      return await hostApp.get().openApp();
    } catch (error) {
      VessDevLog.write('openApp failed: ', String(error));
      return null;
    }
  }

  /** Pushes the call screen as a full-screen dialog revealed by a circle from the middle of the screen. */
  startVideoPage = (
    context: VessBuildContext,
    userId: number | null,
    call: boolean,
    callId: number | null,
    channelId: string | null,
    info: VessListInfoEntity | null,
    matchingId: number | null,
  ): VessRoute | null => {
    const args: VessVideoCallPageArgs = { userId, info, call, callId, channelId, matchingId };
    const { width, height } = VessScreenUtil.frameSize;
    return VessNavigatorUtils.navigatorPushNamed(context, VessRouteNames.videoCallPage, args, {
      fullscreenDialog: true,
      match: true,
      center: { x: width / 2, y: height / 2 },
    });
  };

  /** Installs the incoming-invitation handler on the current client, keeping this context. */
  installInvitations(context: VessBuildContext): void {
    const client = this.utils.rtmClient;
    if (!client) return;
    client.onRemoteInvitationReceived = (invitation) => {
      if (this.utils.rtmClient === client) void this.onInvitation(client, context, invitation);
    };
    // Cancellations go to the listening call screen; the others are kept for a call screen on its way.
    client.onRemoteInvitationCanceled = (invitation) => {
      if (this.utils.rtmClient !== client || this.cancelListener?.(invitation)) return;
      this.cancelled.add(JSON.stringify([invitation.callerId, invitation.channelId]));
      if (this.cancelled.size > keptCancellations) {
        this.cancelled.delete(this.cancelled.values().next().value as string);
      }
    };
  }

  /**
   * A checked invitation opens the call screen as the callee, with the caller's cached name and picture when
   * there are some; from a blocked caller, or while a call screen or a room is open or opening, it is refused.
   * Anything else stays unanswered.
   */
  private async onInvitation(
    client: VessRtmClient,
    context: VessBuildContext,
    invitation: VessRtmRemoteInvitation,
  ): Promise<void> {
    const checked = checkInvitation(invitation);
    if (!checked) return;
    const busy = () => VessOpenScreens.videoCall.isOpen || VessOpenScreens.roomInfo.isOpen;
    const refuse = () =>
      client.refuseRemoteInvitation({ callerId: invitation.callerId }).catch(() => undefined);
    if (VessBlockedPeople.instance.has(checked.callerId) || busy()) return void refuse();
    const cached = await this.utils.userDbProvider.getUserInfo(checked.callerId).catch(() => null);
    if (busy()) return void refuse();
    const card = new VessListInfoEntity();
    card.uid = checked.callerId;
    card.nickname = cached?.nickname ?? checked.call.userName;
    card.avatar = cached?.header ?? checked.call.userImage;
    await this.requestVideoPermission(liveContext(context), checked.callerId, card, {
      call: false,
      callId: checked.callId,
      channelId: checked.channelId,
    });
  }
}
