import {
  createContext,
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useVessNotifier } from '../../vessproviderchat/vessora_use_notifier';
import { u, VessScreenUtil } from '../../vessviewchat/vessora_screen_util';
import { greyTextColor, textStyleCss } from '../../vessviewchat/vessora_view_style';
import type { VessLoadPhase, VessPagedList, VessRefreshPhase } from './vessora_paged_list';
import { pullGeometry } from './vessora_pull_geometry';

/** Height of the header and the footer, in design units; a pull this far starts the refresh or load. */
export const indicatorHeight = 60;
/** How long the header shows the outcome of a refresh, and the footer that of a load. */
export const refreshOutcomeMs = 600;
export const loadOutcomeMs = 300;

/** The scroll box of the refresh list around a view, for views that draw only what is in sight. */
export const VessScrollBoxContext = createContext<HTMLElement | null>(null);

/** A drag shorter than this, in CSS px, is still a tap. */
const tapSlop = 6;
/** A fling slows by this factor per frame and stops below 0.05 px/ms. */
const flingFriction = 0.95;

const headerTexts: Record<VessRefreshPhase | 'pull' | 'release', string> = {
  pull: 'Pull down to refresh',
  release: 'Release to refresh',
  idle: '',
  running: 'Refreshing...',
  completed: 'Refresh completed',
  failed: 'Refresh failed',
};

/** The footer's labels; the chat's older-messages header shows the same. */
export const footerTexts: Record<VessLoadPhase | 'offered' | 'release', string> = {
  offered: 'Pull up to load more',
  release: 'Release to load more',
  idle: '',
  running: 'Loading...',
  completed: 'Load completed',
  failed: 'Load failed',
  noMore: 'No more data',
};

/** The phase, kept on an outcome for `holdMs` after it arrived, then shown as idle. */
function useHeldOutcome<P extends string>(phase: P, holdMs: number): P | 'idle' {
  const [expired, setExpired] = useState<P | null>(null);
  useEffect(() => {
    if (phase !== 'completed' && phase !== 'failed') return;
    const timer = setTimeout(() => setExpired(phase), holdMs);
    return () => {
      clearTimeout(timer);
      setExpired(null);
    };
  }, [phase, holdMs]);
  return expired === phase ? 'idle' : phase;
}

const indicatorText = {
  ...textStyleCss({ color: greyTextColor, fontSize: 14 }),
  height: u(indicatorHeight),
  display: 'grid',
  placeItems: 'center',
} as const;

interface Drag {
  pointer: number;
  startY: number;
  startTop: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  moved: boolean;
}

/**
 * The paged list's view: pull down past the top to refresh, pull up past the end (or scroll to the footer)
 * to load more, on pointer events, so that a mouse in the phone frame drags like a finger. The header shows
 * a refresh's outcome for 600 ms, the always-shown footer a load's for 300 ms.
 */
export function VessRefreshList<T>({
  list,
  children,
  testId = 'refresh-list',
}: {
  list: VessPagedList<T>;
  children: ReactNode;
  testId?: string;
}) {
  useVessNotifier(list);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  const keepScroller = useCallback((box: HTMLDivElement | null) => {
    scroller.current = box;
    setScrollBox(box);
  }, []);
  const drag = useRef<Drag | null>(null);
  const fling = useRef(0);
  const suppressClick = useRef(false);
  const lastTop = useRef(0);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const refresh = useHeldOutcome(list.refreshPhase, refreshOutcomeMs);
  const load = useHeldOutcome(list.loadPhase, loadOutcomeMs);
  const trigger = indicatorHeight * VessScreenUtil.unitPx;

  useEffect(() => () => cancelAnimationFrame(fling.current), []);

  const maxTop = (box: HTMLDivElement) => Math.max(0, box.scrollHeight - box.clientHeight);

  const startFling = (box: HTMLDivElement, velocity: number) => {
    let speed = velocity;
    let last = performance.now();
    const step = (now: number) => {
      box.scrollTop -= speed * (now - last);
      last = now;
      speed *= flingFriction;
      if (Math.abs(speed) > 0.05 && box.scrollTop > 0 && box.scrollTop < maxTop(box)) {
        fling.current = requestAnimationFrame(step);
      }
    };
    fling.current = requestAnimationFrame(step);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const box = scroller.current;
    if (!box || !event.isPrimary || event.button !== 0) return;
    cancelAnimationFrame(fling.current);
    suppressClick.current = false;
    drag.current = {
      pointer: event.pointerId,
      startY: event.clientY,
      startTop: box.scrollTop,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const box = scroller.current;
    const current = drag.current;
    if (!box || !current || current.pointer !== event.pointerId) return;
    const dragY = event.clientY - current.startY;
    if (!current.moved && Math.abs(dragY) < tapSlop) return;
    if (!current.moved) {
      current.moved = true;
      setDragging(true);
      box.setPointerCapture?.(event.pointerId);
    }
    const elapsed = Math.max(1, event.timeStamp - current.lastTime);
    current.velocity = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    const geometry = pullGeometry(current.startTop, dragY, maxTop(box));
    box.scrollTop = geometry.top;
    // A pull down needs a list that may refresh now; a pull up one that may load more.
    const allowed =
      (geometry.pull > 0 && list.refreshPhase !== 'running') || (geometry.pull < 0 && list.canLoadMore);
    setPull(allowed ? geometry.pull : 0);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const box = scroller.current;
    const current = drag.current;
    if (!box || !current || current.pointer !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    suppressClick.current = true;
    setDragging(false);
    if (pull >= trigger) list.refresh();
    else if (pull <= -trigger) list.loadMore();
    else if (pull === 0 && event.type === 'pointerup') startFling(box, current.velocity);
    setPull(0);
  };

  const onScroll = () => {
    const box = scroller.current;
    if (!box) return;
    const down = box.scrollTop > lastTop.current;
    lastTop.current = box.scrollTop;
    // Scrolling down onto the whole footer loads more, as a pull up does.
    if (down && box.scrollTop >= maxTop(box) - 1 && list.canLoadMore) list.loadMore();
  };

  const held = refresh === 'running' || refresh === 'completed' || refresh === 'failed';
  const offset = pull > 0 ? pull : pull < 0 ? pull : held ? trigger : 0;
  const header = pull > 0 ? (pull >= trigger ? 'release' : 'pull') : refresh;
  const footer =
    pull < 0
      ? pull <= -trigger
        ? 'release'
        : 'offered'
      : load === 'idle' && list.canLoadMore
        ? 'offered'
        : load;

  return (
    <div
      ref={keepScroller}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onScroll={onScroll}
      onClickCapture={(event) => {
        // The click that ends a drag is no tap on what lies under the finger.
        if (!suppressClick.current) return;
        suppressClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      style={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          position: 'relative',
          transform: offset === 0 ? undefined : `translateY(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <div
          data-testid="refresh-header"
          data-phase={header}
          style={{ ...indicatorText, position: 'absolute', left: 0, right: 0, bottom: '100%' }}
        >
          {headerTexts[header]}
        </div>
        <VessScrollBoxContext.Provider value={scrollBox}>{children}</VessScrollBoxContext.Provider>
        <div data-testid="refresh-footer" data-phase={footer} style={indicatorText}>
          {footerTexts[footer]}
        </div>
      </div>
    </div>
  );
}
