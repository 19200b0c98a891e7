import { VessChangeNotifier } from '../vessproviderchat/vessora_change_notifier';
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { dropKeyboardFocus } from '../../platform/navigator/vessora_focus';
import { dragSlopPx } from './vessora_horizontal_drag';
import { designWidth, VessScreenUtil } from './vessora_screen_util';
import { useVessNotifier } from '../vessproviderchat/vessora_use_notifier';

/** What the limits depend on, in CSS pixels. */
export interface VessMoveStackScreen {
  screenWidth: number;
  unitPx: number;
  statusBarHeight: number;
}

/**
 * Position of a draggable child: limited while dragged to the screen's sides and below the status bar,
 * snapped to the nearer side on release. `left`/`top` start it and are its right-most and lowest place.
 */
export class VessMoveStackWidgetState extends VessChangeNotifier {
  private currentLeft: number;
  private currentTop: number;
  private readonly maxLeft: number;
  private maxTop: number;

  constructor(left: number, top: number) {
    super();
    this.currentLeft = left;
    this.currentTop = top;
    this.maxLeft = left;
    this.maxTop = top;
  }

  get left(): number {
    return this.currentLeft;
  }

  get top(): number {
    return this.currentTop;
  }

  /** A new configuration: its `top` becomes the lowest place; the position moves only with the next drag. */
  configure(top: number): void {
    this.maxTop = top;
  }

  dragUpdate(dx: number, dy: number, screen: VessMoveStackScreen): void {
    dropKeyboardFocus();
    const left = Math.min(Math.max(this.currentLeft + dx, 12 * screen.unitPx), this.maxLeft);
    const top = Math.min(
      Math.max(this.currentTop + dy, screen.statusBarHeight + 50 * screen.unitPx),
      this.maxTop,
    );
    this.moveTo(left, top);
  }

  dragEnd(screen: VessMoveStackScreen): void {
    const rightSide = this.currentLeft >= screen.screenWidth / 2 - 40 * screen.unitPx;
    this.moveTo(rightSide ? this.maxLeft : 12 * screen.unitPx, this.currentTop);
  }

  private moveTo(left: number, top: number) {
    this.currentLeft = left;
    this.currentTop = top;
    this.notifyListeners();
  }
}

/** The top safe-area inset (status bar), read through a probe element. */
function statusBarHeight(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

function currentScreen(): VessMoveStackScreen {
  const unitPx = VessScreenUtil.unitPx;
  return { screenWidth: unitPx * designWidth, unitPx, statusBarHeight: statusBarHeight() };
}

export interface VessMoveStackWidgetProps {
  child: ReactNode;
  /** Start position in CSS pixels within the stack. */
  left: number;
  top: number;
}

/** Places the child in a stack; the user drags it around and it snaps to the nearer side on release. */
export function VessMoveStackWidget({ child, left, top }: VessMoveStackWidgetProps) {
  const [state] = useState(() => new VessMoveStackWidgetState(left, top));
  useLayoutEffect(() => state.configure(top), [state, top]);
  useVessNotifier(state);
  const press = useRef<{
    id: number;
    x: number;
    y: number;
    dragging: boolean;
    screen: VessMoveStackScreen;
  } | null>(null);
  const swallowClick = useRef(false);

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.dragging) {
      if (Math.abs(dx) < dragSlopPx && Math.abs(dy) < dragSlopPx) return;
      current.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    current.x = event.clientX;
    current.y = event.clientY;
    state.dragUpdate(dx, dy, current.screen);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    press.current = null;
    if (!current?.dragging || current.id !== event.pointerId) return;
    swallowClick.current = true;
    state.dragEnd(current.screen);
  };

  return (
    <div
      data-testid="move-stack"
      style={{ position: 'absolute', left: state.left, top: state.top, touchAction: 'none' }}
      onPointerDown={(event) => {
        swallowClick.current = false;
        press.current = {
          id: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          dragging: false,
          screen: currentScreen(),
        };
      }}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
      }}
    >
      {child}
    </div>
  );
}
