import { useLayoutEffect, useRef, type PointerEvent, type MouseEvent } from 'react';

/** Movement in CSS pixels before a press becomes a drag. */
export const dragSlopPx = 8;
const velocityWindowMs = 100;

/** Release velocity from the last 100 ms of samples, in pixels per ms. */
export class VessVelocityTracker {
  private samples: { time: number; x: number }[] = [];

  add(time: number, x: number): void {
    this.samples.push({ time, x });
    this.samples = this.samples.filter((sample) => time - sample.time <= velocityWindowMs);
  }

  velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.time === first.time) return 0;
    return (last.x - first.x) / (last.time - first.time);
  }
}

export interface VessHorizontalDragHandlers {
  onStart?: () => void;
  /** Movement since the last update, positive to the right. */
  onUpdate: (deltaX: number) => void;
  /** Release velocity, pixels per ms, positive to the right. */
  onEnd: (velocityX: number) => void;
}

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  dragging: boolean;
  tracker: VessVelocityTracker;
}

/**
 * Pointer handlers for a horizontal drag (or a vertical one with `axis` "y", the deltas then positive
 * downwards). A press that moves less than the slop stays a tap and reaches the children; a movement mostly
 * across the axis is left to the page; a drag swallows the click that follows it.
 */
export function useHorizontalDrag(handlers: VessHorizontalDragHandlers | null, axis: 'x' | 'y' = 'x') {
  const along = (event: PointerEvent<HTMLElement>) => (axis === 'x' ? event.clientX : event.clientY);
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (!latest.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      swallowClick.current = false;
      const tracker = new VessVelocityTracker();
      tracker.add(event.timeStamp, along(event));
      press.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: along(event),
        dragging: false,
        tracker,
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = press.current;
      const drag = latest.current;
      if (!current || !drag || current.pointerId !== event.pointerId) return;
      if (!current.dragging) {
        const dx = event.clientX - current.startX;
        const dy = event.clientY - current.startY;
        if (Math.abs(dx) < dragSlopPx && Math.abs(dy) < dragSlopPx) return;
        if (axis === 'x' ? Math.abs(dy) > Math.abs(dx) : Math.abs(dx) > Math.abs(dy)) {
          press.current = null;
          return;
        }
        current.dragging = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.onStart?.();
      }
      current.tracker.add(event.timeStamp, along(event));
      drag.onUpdate(along(event) - current.lastX);
      current.lastX = along(event);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const current = press.current;
      press.current = null;
      if (!current?.dragging || current.pointerId !== event.pointerId) return;
      swallowClick.current = true;
      current.tracker.add(event.timeStamp, along(event));
      latest.current?.onEnd(current.tracker.velocity());
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      const current = press.current;
      press.current = null;
      if (current?.dragging && current.pointerId === event.pointerId) latest.current?.onEnd(0);
    },
    onClickCapture(event: MouseEvent<HTMLElement>) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
