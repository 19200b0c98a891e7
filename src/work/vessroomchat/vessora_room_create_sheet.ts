import type { VessRoomEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessRoute } from '../../platform/navigator/vessora_route';

/**
 * Opens the room sheet: without a room to make one, with an open room to edit it in place. Its code loads
 * with it; the answer is its handle (null when the route is not registered).
 */
export function openRoomCreatePage(
  context: VessBuildContext,
  room: VessRoomEntity | null,
): VessRoute<VessRoomEntity> | null {
  const name = VessRouteNames.roomCreatePage;
  const builder = context.navigator.builderFor(name);
  if (!builder) return null;
  return VessNavigatorUtils.openBottomSheet<VessRoomEntity>(builder, context, name, { args: room });
}
