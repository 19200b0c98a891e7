import type { PointerEvent as ReactPointerEvent } from 'react';
import type { VessRoute } from './vessora_route';

/** How far from the left edge, in CSS px, a back swipe may start. */
export const swipeEdgePx = 20;
/** A release faster than this, in px per ms towards closing, closes whatever the distance. */
const flingSpeed = 0.5;
/** Movement in CSS px before a drag takes over from a tap. */
const dragSlopPx = 6;

type Axis = 'x' | 'y';

/**
 * Follows one pointer that drags a route's content along `axis` (x: to the right, y: down), driving the
 * route's animation; on release the route closes or settles back.
 */
function followDrag(route: VessRoute, axis: Axis, event: ReactPointerEvent<HTMLElement>): void {
  const element = event.currentTarget;
  // Followed on the whole document: a press may leave the content before it moves far enough to be captured.
  const surface = element.ownerDocument;
  const extent = axis === 'x' ? element.clientWidth : element.clientHeight;
  if (extent <= 0) return;
  const origin = axis === 'x' ? event.clientX : event.clientY;
  const pointerId = event.pointerId;
  // A press that does not move stays a tap on whatever it hit; only movement makes it a drag.
  let engaged = false;
  let last = { at: event.timeStamp, offset: 0 };
  let speed = 0;

  const move = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    const offset = Math.max(0, (axis === 'x' ? e.clientX : e.clientY) - origin);
    if (!engaged) {
      if (offset < dragSlopPx) return;
      engaged = true;
      element.setPointerCapture(pointerId);
    }
    const elapsed = e.timeStamp - last.at;
    if (elapsed > 0) speed = (offset - last.offset) / elapsed;
    last = { at: e.timeStamp, offset };
    route.animation.drag(1 - offset / extent);
  };
  const end = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    surface.removeEventListener('pointermove', move);
    surface.removeEventListener('pointerup', end);
    surface.removeEventListener('pointercancel', end);
    if (!engaged || !route.isActive) return;
    const closing = e.type === 'pointerup' && (speed > flingSpeed || route.animation.value < 0.5);
    if (closing) route.close(null);
    else void route.animation.forward(route.transitionDuration);
  };
  surface.addEventListener('pointermove', move);
  surface.addEventListener('pointerup', end);
  surface.addEventListener('pointercancel', end);
}

/** Starts a back swipe or a sheet's drag down when the route allows it and the press is where it may start. */
export function startRouteDrag(route: VessRoute, event: ReactPointerEvent<HTMLElement>): void {
  if (!route.isCurrent || event.button !== 0) return;
  const box = event.currentTarget.getBoundingClientRect();
  if (route.canSwipeBack && event.clientX - box.left <= swipeEdgePx) {
    followDrag(route, 'x', event);
    return;
  }
  const target = event.target instanceof Element ? event.target : null;
  if (
    route.canDragDown &&
    target &&
    !target.closest(textEntry) &&
    !scrolledAway(target, event.currentTarget)
  ) {
    followDrag(route, 'y', event);
  }
}

const textEntry = 'input, textarea, select, [contenteditable="true"]';

/** True when something between the target and the sheet is scrolled down: the drag scrolls it back instead. */
function scrolledAway(target: Element, sheet: Element): boolean {
  for (let element: Element | null = target; element && element !== sheet; element = element.parentElement) {
    if (element.scrollTop > 0) return true;
  }
  return false;
}
