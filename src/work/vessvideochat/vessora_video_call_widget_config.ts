import { VessSettings } from '../../deploy/vessappchat/vessora_settings';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import type { VessVideoCallPageArgs } from '../../deploy/vessutilschat/people/vessora_peer_page_args';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import type { VessRtmClient } from '../../platform/rtm/vessora_rtm_types';
import type { VessCallStatus, VessVideoCallDelegate } from './vessora_video_call_delegate';

/** The call's status as the engine component sees it: it reads it; the screen moves it. */
export interface VessCallStatusView {
  readonly current: VessCallStatus;
  /** Adds a listener of every move; the returned function removes it. */
  addListener(listener: () => void): () => void;
}

/** What the engine component of one call is built with. */
export interface VessVideoCallWidgetConfig {
  appId: string;
  client: VessRtmClient | null;
  /** Talking id of a received call (callee only). */
  callId: number | null;
  /** Channel of a received call (callee only). */
  channelId: string | null;
  peerUid: number;
  /** Id of the peer's card (host mode). */
  hostId: number;
  nickname: string;
  header: string;
  myUid: number;
  call: boolean;
  hostMode: boolean;
  status: VessCallStatusView;
  delegate: VessVideoCallDelegate;
}

/** The call screen the engine component is built from: the delegate, with the call's arguments and card. */
export interface VessCallWidgetSource extends VessVideoCallDelegate {
  readonly args: VessVideoCallPageArgs;
  readonly peerUid: number;
  readonly entity: VessListInfoEntity | null;
  readonly userProvider: VessUserProvider;
  readonly hostMode: boolean;
  readonly status: VessCallStatusView;
}

/** The engine component's configuration for the screen's call, with the signed-in user and the shared client. */
export function callWidgetConfig(page: VessCallWidgetSource): VessVideoCallWidgetConfig {
  const user = page.userProvider.userEntity;
  return {
    appId: VessSettings.engineAppId,
    client: VessVideoUtils.instance.rtmClient,
    callId: page.args.callId,
    channelId: page.args.channelId,
    peerUid: page.peerUid,
    hostId: page.entity?.id ?? page.peerUid,
    nickname: user?.nickname ?? '',
    header: user?.header ?? '',
    myUid: user?.id ?? 0,
    call: page.args.call,
    hostMode: page.hostMode,
    status: page.status,
    delegate: page,
  };
}
