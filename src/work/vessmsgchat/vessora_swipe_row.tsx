/*
 * Draws one list row whose content slides left over a pane of action buttons. Two sources decide
 * its position: local `drag` state while a finger moves it, and the shared controller's `openKey`
 * at rest. On release `swipeSettlesOpen` picks the side, the controller records it, and clearing
 * `drag` lets the CSS transition carry the row there.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useVessNotifier } from '../../deploy/vessproviderchat/vessora_use_notifier';
import { useHorizontalDrag } from '../../deploy/vessviewchat/vessora_horizontal_drag';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  swipeActionShare,
  swipeMotionMs,
  swipeSettlesOpen,
  type VessSwipeController,
} from './vessora_swipe_controller';
import { argbToCss, brandColor } from '../../deploy/vessviewchat/vessora_view_style';

/**
 * `name` is also the React key of the button, so it must differ between the actions of one row.
 */
export interface VessSwipeAction {
  label: string;
  /** Accessible name of the action. */
  name: string;
  onTap: () => void;
}

/**
 * A row that a leftward swipe slides open over its actions (a drawer pane at its right end, each action 16 %
 * of the row's width). The list's controller keeps at most one row open; tapping an action runs it and closes
 * the row.
 */
export function VessSwipeRow({
  rowKey,
  controller,
  actions,
  children,
}: {
  /**
   * Compared with the controller's `openKey`, so it must be unique among the rows that share the
   * controller.
   */
  rowKey: string;
  controller: VessSwipeController;
  actions: readonly VessSwipeAction[];
  children: ReactNode;
}) {
  // Redraws this row when another one opens, since `open` below is derived from the controller and
  // not stored here.
  useVessNotifier(controller);
  const box = useRef<HTMLDivElement | null>(null);
  // Null means no drag is going on, while 0 is a drag at the closed position; the two differ in
  // transition and pane visibility.
  const [drag, setDrag] = useState<number | null>(null);
  // While this row is dragged, its moves are not the page's (tab pages and the list drag too).
  const dragging = useRef(false);
  const open = controller.openKey === rowKey;
  // Measured at each call, so it follows a resized row. Two actions on a row 375 wide give 375 ×
  // 0.16 × 2 = 120.
  const paneWidth = () => (box.current?.offsetWidth ?? 0) * swipeActionShare * actions.length;
  const handlers = useHorizontalDrag({
    onStart: () => {
      dragging.current = true;
      setDrag(open ? paneWidth() : 0);
    },
    // A leftward move has a negative `deltaX`, so subtracting it grows the offset. With a pane of
    // 120, offset 110 and a move of -20 give 130, cut to 120.
    onUpdate: (deltaX) => setDrag((offset) => Math.min(paneWidth(), Math.max(0, (offset ?? 0) - deltaX))),
    onEnd: (velocity) => {
      dragging.current = false;
      const settlesOpen = swipeSettlesOpen(drag ?? 0, paneWidth(), velocity);
      setDrag(null);
      // `closed` acts only when this row is the open one, so a short drag here leaves another open
      // row alone.
      if (settlesOpen) controller.open(rowKey);
      else controller.closed(rowKey);
    },
  });
  const paneShare = `${swipeActionShare * actions.length * 100}%`;
  const shift = drag !== null ? `${-drag}px` : open ? `-${paneShare}` : null;
  return (
    <div
      ref={box}
      data-testid="swipe-row"
      data-open={open}
      {...handlers}
      onPointerMove={(event) => {
        handlers.onPointerMove(event);
        if (dragging.current) event.stopPropagation();
      }}
      onPointerUp={(event) => {
        // Read before the handler runs, because `onEnd` resets the flag and the release would then
        // reach the parents.
        const own = dragging.current;
        handlers.onPointerUp(event);
        if (own) event.stopPropagation();
      }}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        aria-hidden={!open}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: paneShare,
          display: 'flex',
          visibility: shift === null ? 'hidden' : 'visible',
        }}
      >
        {actions.map((action) => (
          <button
            key={action.name}
            type="button"
            aria-label={action.name}
            data-testid="swipe-action"
            tabIndex={open ? 0 : -1}
            onClick={() => {
              // The row is closed before the action runs, so `onTap` already finds `rowOpen`
              // false.
              controller.close();
              action.onTap();
            }}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              border: 'none',
              padding: 0,
              background: 'transparent',
              cursor: 'pointer',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <span
              style={{
                width: u(60),
                height: '100%',
                display: 'grid',
                placeItems: 'center',
                background: argbToCss(brandColor),
                fontSize: u(30),
              }}
            >
              {action.label}
            </span>
          </button>
        ))}
      </div>
      <div
        style={{
          position: 'relative',
          background: '#000',
          transform: shift === null ? undefined : `translateX(${shift})`,
          transition: drag === null ? `transform ${swipeMotionMs}ms ease-out` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
