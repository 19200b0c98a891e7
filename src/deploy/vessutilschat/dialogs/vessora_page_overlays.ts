import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import type { VessRoute } from '../../../platform/navigator/vessora_route';
import type { VessDialogHandle } from './vessora_dialog_handle';

/**
 * The overlays each route opened, by handle. When the route closes (popped, removed, or replaced by one of
 * its name) every overlay it opened and that is still open is closed with it, wherever it stands. An
 * overlay opened from inside another belongs to that one, and so closes with it too.
 */
export class VessPageOverlays {
  private static readonly owned = new WeakMap<VessRoute, Set<VessDialogHandle>>();

  /** Makes the overlay belong to the route of `context`; one opened for a route already gone closes at once. */
  static own<H extends VessDialogHandle>(context: VessBuildContext, handle: H): H {
    const owner = context.route;
    if (!owner) return handle;
    if (!owner.isActive) {
      handle.close();
      return handle;
    }
    let handles = VessPageOverlays.owned.get(owner);
    if (!handles) {
      const fresh = new Set<VessDialogHandle>();
      VessPageOverlays.owned.set(owner, fresh);
      void owner.result.then(() => VessPageOverlays.closeAllOf(owner));
      handles = fresh;
    }
    handles.add(handle);
    void handle.result.then(() => handles.delete(handle));
    return handle;
  }

  /** Closes every overlay the route of `context` opened that is still open. */
  static closeAll(context: VessBuildContext): void {
    if (context.route) VessPageOverlays.closeAllOf(context.route);
  }

  private static closeAllOf(owner: VessRoute): void {
    const handles = VessPageOverlays.owned.get(owner);
    if (!handles) return;
    // Newest first, so each close takes the top overlay away.
    for (const handle of [...handles].reverse()) handle.close();
    handles.clear();
  }
}
