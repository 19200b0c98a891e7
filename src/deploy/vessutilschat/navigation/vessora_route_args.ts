import { useVessBuildContext } from '../../../platform/navigator/vessora_build_context';
import type { VessRouteArgs, VessRouteName } from './vessora_route_names';

/**
 * What the route that draws the calling component was pushed with, typed by the route's name (the name only
 * picks the type: the route table registers the component under it).
 */
export function useRouteArgs<N extends VessRouteName>(_name: N): VessRouteArgs[N] {
  return useVessBuildContext().route?.settings.arguments as VessRouteArgs[N];
}
