import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import type { VessListInfoEntity } from '../../vessentitychat/vessora_list_info_entity';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';
import type { VessPeerPageArgs } from './vessora_peer_page_args';
import { VessRouteNames } from '../navigation/vessora_route_names';
import { loadVideoUtils } from '../realtime/vessora_video_utils_loader';
import { VessChatStatus } from '../../vessentitychat/vessora_person_codes';

function peerArgs(card: VessListInfoEntity, heroTag: string): VessPeerPageArgs {
  return { userId: card.uid, info: card, fetch: true, heroTag };
}

/** Opens the person's profile page, which loads the full record. */
export function openPeerProfile(context: VessBuildContext, card: VessListInfoEntity, heroTag: string): void {
  VessNavigatorUtils.navigatorPushNamed(context, VessRouteNames.infoPage, peerArgs(card, heroTag), {
    add: true,
  });
}

/** Calls a person who is online; opens the chat with anyone else. */
export function callOrChat(context: VessBuildContext, card: VessListInfoEntity, heroTag: string): void {
  if (card.chatStatus === VessChatStatus.online) {
    void loadVideoUtils().then((utils) => utils.requestVideoPermission(context, card.uid, card));
    return;
  }
  openPeerChat(context, card, heroTag);
}

/** Opens the chat with the person, which loads the full record. */
export function openPeerChat(context: VessBuildContext, card: VessListInfoEntity, heroTag: string): void {
  VessNavigatorUtils.navigatorPushNamed(context, VessRouteNames.chatPage, peerArgs(card, heroTag), {
    add: true,
  });
}
