import { S } from '../../../generated/vessora_l10n';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import type { VessLayerHandle } from '../../../platform/overlay/vessora_timed_layer';
import { VessListInfoEntity } from '../../vessentitychat/vessora_list_info_entity';
import { VessCodeUtils } from '../vessora_code_utils';
import { liveContext } from '../navigation/vessora_live_context';
import { showLocalNotification } from './vessora_local_channel';
import { VessMediaUtil } from './vessora_media_util';
import { appTitle, VessMessageOverlayCard } from './vessora_message_overlay_card';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';
import { VessOpenScreens } from '../navigation/vessora_open_screens';
import type { VessPeerPageArgs } from '../people/vessora_peer_page_args';
import { VessRouteNames } from '../navigation/vessora_route_names';
import { topOverlays } from './vessora_top_overlays';

/** How long the new-message card stays. */
export const messageCardMs = 2000;

export interface VessAnnouncement {
  context: VessBuildContext;
  uid: number;
  nickname: string | null;
  avatar: string | null;
  text: string;
  foreground: boolean;
}

function openChat(context: VessBuildContext, { uid, nickname, avatar }: VessAnnouncement, heroTag: string) {
  const info = new VessListInfoEntity();
  info.uid = uid;
  info.nickname = nickname;
  info.avatar = avatar;
  const args: VessPeerPageArgs = { userId: uid, info, fetch: true, heroTag };
  VessNavigatorUtils.navigatorPushNamed(liveContext(context), VessRouteNames.chatPage, args, { add: true });
}

/**
 * In the background: a system notification, titled with the sender's name, with the message's one-line preview.
 * In front with no chat, call or room screen open: the tip sound and the card at the top for 2 s, whose tap
 * opens the chat with the sender. Otherwise nothing.
 */
export async function announceMessage(message: VessAnnouncement): Promise<void> {
  const { uid, nickname, avatar, text } = message;
  if (!message.foreground) {
    await showLocalNotification(nickname ?? appTitle, VessCodeUtils.getDigest(text, S.current)).catch(
      () => undefined,
    );
    return;
  }
  if (VessOpenScreens.chat.isOpen || VessOpenScreens.videoCall.isOpen || VessOpenScreens.roomInfo.isOpen) {
    return;
  }
  VessMediaUtil.instance.startPlayMessageTip();
  const heroTag = `${uid}notification${Date.now()}`;
  let card: VessLayerHandle<unknown> | null = null;
  const onTap = VessNavigatorUtils.debounce(() => {
    card?.close();
    openChat(message.context, message, heroTag);
  });
  card = topOverlays.show(
    <VessMessageOverlayCard
      nickname={nickname}
      avatar={avatar}
      text={text}
      heroTag={heroTag}
      onTap={onTap}
    />,
    messageCardMs,
  );
}
