import type { MouseEvent, ReactNode } from 'react';
import type { VessRoute } from '../../../platform/navigator/vessora_route';
import { VessPageContainer } from '../navigation/vessora_page_container';

/** Elements that handle a tap themselves: controls, and anything marked `data-vess-tap` (a dialog's box). */
const tapHandlers = 'button, a[href], input, textarea, select, label, [role="button"], [data-vess-tap]';

/** True when the tap landed on nothing inside the surface that handles taps itself. */
export function isOutsideTap(event: MouseEvent<HTMLElement>): boolean {
  if (event.defaultPrevented) return false;
  const target = event.target instanceof Element ? event.target : null;
  const handler = target?.closest(tapHandlers);
  return !handler || !event.currentTarget.contains(handler);
}

/**
 * The full-screen transparent page of a dialog: the content sits on it, and a tap that nothing in the
 * content handles closes the dialog with no value when `dismiss` is set.
 */
export function VessDialogSurface({
  route,
  dismiss,
  children,
}: {
  route: VessRoute;
  dismiss: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-vess-dialog-surface=""
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      onClick={(event) => {
        if (dismiss && isOutsideTap(event)) route.close(null);
      }}
    >
      <VessPageContainer>{children}</VessPageContainer>
    </div>
  );
}
