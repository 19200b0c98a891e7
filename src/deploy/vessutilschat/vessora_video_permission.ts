import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessListInfoEntity } from '../vessentitychat/vessora_list_info_entity';
import { VessDialogUtil } from './vessora_dialog_util';
import { VessMediaUtil } from './vessora_media_util';
import { VessNavigatorUtils } from './vessora_navigator_utils';
import type { VessVideoCallPageArgs } from './vessora_peer_page_args';
import { VessRouteNames } from './vessora_route_names';

export interface VessVideoCallOptions {
  /** This user places the call (default true). */
  call?: boolean;
  callId?: string | null;
  channelId?: string | null;
  matchingId?: string | null;
}

/**
 * Starts a video call: once the camera and the microphone are granted (asking for them, and starting over
 * when the user grants them), pushes the call screen.
 */
export async function requestVideoPermission(
  context: VessBuildContext,
  userId: number | null,
  info: VessListInfoEntity,
  { call = true, callId = null, channelId = null, matchingId = null }: VessVideoCallOptions = {},
): Promise<void> {
  const granted = await VessMediaUtil.instance.grantedPermissions({ chat: true }).catch(() => null);
  if (granted !== true) {
    await VessDialogUtil.instance.showPermissionDialog(context, (allowed) => {
      if (allowed)
        void requestVideoPermission(context, userId, info, { call, callId, channelId, matchingId });
    });
    return;
  }
  if (!context.mounted) return;
  const args: VessVideoCallPageArgs = { userId, info, call, callId, channelId, matchingId };
  VessNavigatorUtils.navigatorPushNamed(context, VessRouteNames.videoCallPage, args);
}
