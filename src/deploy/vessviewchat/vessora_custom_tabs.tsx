/*
 * Draws a tab strip that follows a tab controller, with a sliding indicator and optional
 * horizontal scrolling. A tap or key press goes to the shared tab bar state, whose notifications
 * redraw the strip; a layout effect then measures the slots and saves the offsets back into that
 * state, where the indicator finds them. Animation values bypass that loop: each tab's style box
 * and the indicator follow the controller's animation themselves. The order of the effects
 * matters, as the state must be configured before a layout is saved to it.
 */
import {
  isValidElement,
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import './vessora_custom_tabs.css';
import { mapAnimation, type VessAnimation } from './vessora_animation_controller';
import { useVessClock } from './vessora_frame_clock';
import { useHorizontalDrag } from './vessora_horizontal_drag';
import type { VessScrollPhysics } from './vessora_scroll_position';
import { VessTabBarState, type VessTabLayout } from './vessora_tab_bar_state';
import type { VessTabController } from './vessora_tab_controller';
import {
  indicatorRectForValue,
  tabAnimationRole,
  tabAnimationValue,
  tabHeight,
  tabHeightSingle,
  tabIconBottomMargin,
  tabSidePadding,
  textTabSlotWidth,
  type VessTabAnimationRole,
} from './vessora_tab_geometry';
import { VessUnderlineIndicator, type VessTabIndicatorDecoration } from './vessora_tab_indicator';
import {
  argbToCss,
  measuringStyle,
  tabLookAt,
  type VessArgb,
  type VessTabLabelStyle,
} from './vessora_tab_label_style';
import { fontStack, useTextWidths } from './vessora_text_measure';
import { useAnimationValue } from './vessora_use_animation';
import { useMountedState } from './vessora_use_mounted_state';
import { useVessNotifier } from '../vessproviderchat/vessora_use_notifier';
import { brandColor } from './vessora_view_style';

/** `label`: the indicator is as wide as the tab's content; absent: it spans the tab's whole slot. */
export const TabBarIndicatorSize = { label: 'label' } as const;
export type TabBarIndicatorSize = (typeof TabBarIndicatorSize)[keyof typeof TabBarIndicatorSize];

/** Indicator colour of the theme, used by the default underline when the strip names none. */

export interface TabProps {
  text?: string | null;
  icon?: ReactNode;
  /** Space around the icon; the layout always keeps 10 below it. */
  iconMargin?: number | null;
}

function TabLabel({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Without a dependency list this runs after every render of the label, since both the text and
  // the room for it may have changed.
  useLayoutEffect(() => {
    const label = ref.current;
    if (!label) return;
    // Text that does not fit fades out at its end.
    const overflows = label.scrollWidth > label.clientWidth;
    // The empty string removes a mask set by an earlier render once the text fits again.
    label.style.maskImage = overflows ? 'linear-gradient(to right, black 80%, transparent)' : '';
  });
  return (
    <span ref={ref} style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%' }}>
      {text}
    </span>
  );
}

/** A tab label: text, icon, or an icon above its text, centred in a box 52 (72 with both) high. */
export function Tab({ text = null, icon = null }: TabProps) {
  // Null and undefined both mean no icon; any other node, even an empty string, counts as one and
  // changes the height.
  const hasIcon = icon !== null && icon !== undefined;
  const iconBox = hasIcon ? (
    <span style={{ display: 'block', fontSize: 24, lineHeight: '24px', color: 'currentColor' }}>{icon}</span>
  ) : null;
  let content: ReactNode;
  if (!hasIcon) content = <TabLabel text={text ?? ''} />;
  else if (text === null) content = iconBox;
  else
    content = (
      <span
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ marginBottom: tabIconBottomMargin }}>{iconBox}</span>
        <TabLabel text={text} />
      </span>
    );
  return (
    <div
      style={{
        height: tabHeight(hasIcon, text !== null),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
      }}
    >
      {content}
    </div>
  );
}

/** The texts of a text-only strip (every tab a `Tab` without icon), else null. */
function textOnlyTexts(tabs: readonly ReactNode[]): string[] | null {
  if (tabs.length === 0) return null;
  const texts: string[] = [];
  for (const tab of tabs) {
    // Compares the element type itself, so a component that wraps `Tab` does not count and the
    // strip loses its fixed widths.
    if (!isValidElement(tab) || tab.type !== Tab) return null;
    const props = (tab as ReactElement<TabProps>).props;
    if (props.icon !== null && props.icon !== undefined) return null;
    // A missing text is kept as an empty one, so that index i still refers to tab i when the
    // measured widths are read.
    texts.push(props.text ?? '');
  }
  return texts;
}

export interface TabBarProps {
  tabs: ReactNode[];
  controller: VessTabController;
  /**
   * True lets slots keep their own width and the row be dragged; false, the default, shares the
   * full width equally between the slots.
   */
  isScrollable?: boolean;
  /**
   * Colour of the default underline, `brandColor` when null; has no effect when `indicator` is
   * given.
   */
  indicatorColor?: VessArgb | null;
  /**
   * Thickness of the default underline, and also the space kept below every tab, even with a
   * custom `indicator`.
   */
  indicatorWeight: number;
  indicator?: VessTabIndicatorDecoration | null;
  indicatorSize?: TabBarIndicatorSize | null;
  labelColor: VessArgb;
  unselectedLabelColor: VessArgb;
  labelStyle: VessTabLabelStyle;
  unselectedLabelStyle: VessTabLabelStyle;
  onTap?: ((index: number) => void) | null;
  /**
   * Null or absent means 'clamping'.
   */
  physics?: VessScrollPhysics | null;
}

interface TabStyleProps {
  /**
   * Null for a tab that takes no part in the current animation; it is then drawn unselected with
   * an animation value of 0.
   */
  role: VessTabAnimationRole | null;
  animation: VessAnimation | null;
  labelStyle: VessTabLabelStyle;
  unselectedLabelStyle: VessTabLabelStyle;
  labelColor: VessArgb;
  unselectedLabelColor: VessArgb;
  children: ReactNode;
}

/**
 * Stays at 0 and never notifies. It stands in where there is no animation, so that the hooks
 * reading one can be called unconditionally.
 */
const restingAnimation: VessAnimation = { value: 0, addListener: () => () => {} };

/** Draws one tab in its blended style and colour, scaled around its centre; follows its animation. */
function TabStyle({ role, animation, children, ...styles }: TabStyleProps) {
  const t = useAnimationValue(animation ?? restingAnimation);
  // Font size and scale both apply: a selected label of 18 with a scale of 1.125 appears 20.25
  // high. The transform does not affect layout, so the measured slots keep their size.
  const look = tabLookAt(
    t,
    role?.selected ?? false,
    styles.labelStyle,
    styles.unselectedLabelStyle,
    styles.labelColor,
    styles.unselectedLabelColor,
  );
  return (
    <div
      data-tab-scale={look.scale}
      style={{
        fontFamily: fontStack(look.fontFamily),
        fontSize: look.fontSize,
        fontWeight: look.fontWeight,
        color: argbToCss(look.color),
        transform: look.scale === 1 ? undefined : `scale(${look.scale})`,
        lineHeight: 1.2,
      }}
    >
      {children}
    </div>
  );
}

interface IndicatorProps {
  controller: VessTabController;
  decoration: VessTabIndicatorDecoration;
  layout: VessTabLayout | null;
  sizeToLabel: boolean;
}

/** Paints the decoration at the indicator rectangle for the controller's animation value. */
function Indicator({ controller, decoration, layout, sizeToLabel }: IndicatorProps) {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // The painter receives `repaint` to ask for a redraw of its own. It lives as long as the
  // decoration object stays the same, which is why `TabBar` passes equal decorations through
  // `useEqualDecoration`.
  const painter = useMemo(() => decoration.createBoxPainter(repaint), [decoration]);
  const value = useAnimationValue(controller.animation ?? restingAnimation);
  // Offsets hold one entry more than there are tabs, so fewer than two means there is no slot to
  // mark.
  if (!layout || layout.offsets.length < 2) return null;
  const rect = indicatorRectForValue(
    layout.offsets,
    sizeToLabel ? layout.contentWidths : null,
    controller.index,
    value,
    layout.height,
  );
  return <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{painter.paint(rect)}</div>;
}

/**
 * Listens to the scroll position itself, so a drag redraws this wrapper while the unchanged
 * `children` are left alone. A position of 40 shifts the row 40 px to the left.
 */
function ScrollRow({ state, children }: { state: VessTabBarState; children: ReactNode }) {
  useVessNotifier(state.scroll);
  return <div style={{ transform: `translateX(${-state.scroll.pixels}px)` }}>{children}</div>;
}

/** The decoration of an earlier render while the new one equals it, so its painter is kept. */
function useEqualDecoration(next: VessTabIndicatorDecoration): VessTabIndicatorDecoration {
  // `TabBar` builds a new underline on each render when no indicator is given; returning the kept
  // equal one spares its painter.
  const [kept, setKept] = useState(next);
  if (kept.equals(next)) return kept;
  // Setting state while rendering makes React render again at once, and that pass must find the
  // two equal. An `equals` that is false for decorations built from the same values would repeat
  // this until React throws.
  setKept(next);
  return next;
}

/**
 * Adds the `mount` and `unmount` pair to the tab bar state. Mounting needs no work because
 * `configure` hands over the controller after each render; unmounting disposes the state.
 */
class TabBarLifecycle extends VessTabBarState {
  mount() {}
  unmount() {
    this.dispose();
  }
}

/**
 * The app's tab strip: follows `controller`, draws the selected label larger, slides the indicator between
 * tabs, gives text-only tabs fixed widths and keeps a scrollable strip's selected tab centred.
 */
export function TabBar(props: TabBarProps) {
  const { tabs, controller, indicatorWeight } = props;
  const isScrollable = props.isScrollable ?? false;
  const clock = useVessClock();
  const state = useMountedState(() => new TabBarLifecycle(clock));
  const version = useVessNotifier(state);
  // Runs after every render, so a changed controller, scroll mode or physics reaches the state. It
  // is declared before the measuring effect because effects run in order and `saveTabLayout` needs
  // a configured state.
  useLayoutEffect(() => state.configure(controller, isScrollable, props.physics ?? 'clamping'));

  const viewportRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const texts = useMemo(() => textOnlyTexts(tabs), [tabs]);
  // Both label styles go into one measuring style, so a slot is as wide selected as unselected.
  const widths = useTextWidths(texts, measuringStyle(props.labelStyle, props.unselectedLabelStyle));
  const indicatorColor = props.indicatorColor ?? null;
  const decoration = useEqualDecoration(
    props.indicator ?? new VessUnderlineIndicator(indicatorColor ?? brandColor, indicatorWeight),
  );
  const drag = useHorizontalDrag(
    isScrollable ? { onUpdate: (d) => state.scroll.dragBy(d), onEnd: (v) => state.scroll.endDrag(v) } : null,
  );

  // Depends on the state alone and so keeps its identity across redraws; otherwise the observer
  // below would be replaced on each one.
  const measure = useCallback(() => {
    const row = rowRef.current;
    const viewport = viewportRef.current;
    if (!row || !viewport) return;
    // Direct children with the slot attribute only, which leaves out the indicator that shares the
    // row.
    const slots = [...row.querySelectorAll<HTMLElement>(':scope > [data-tab-slot]')];
    const offsets = slots.map((slot) => slot.offsetLeft);
    const last = slots[slots.length - 1];
    // Adds the right edge of the last slot. Three slots 100 wide give offsets 0, 100, 200 and 300,
    // so slot i spans entries i to i + 1.
    offsets.push(last ? last.offsetLeft + last.offsetWidth : 0);
    const contentWidths = slots.map(
      (slot) => slot.querySelector<HTMLElement>('[data-tab-key]')?.offsetWidth ?? 0,
    );
    const layout = {
      offsets,
      contentWidths,
      stripWidth: offsets[offsets.length - 1] ?? 0,
      height: row.offsetHeight,
    };
    // The measuring effect depends on `version`, so a save that notified for an unchanged layout
    // would loop through redraw, measure and save.
    state.saveTabLayout(layout, viewport.clientWidth);
  }, [state]);
  // Measured again when what is drawn changes, and by one observer when the strip or its box is resized.
  useLayoutEffect(measure, [measure, version, tabs, widths, isScrollable, indicatorWeight]);
  // While the strip is empty neither ref has an element. As a dependency this starts the observer
  // when tabs appear.
  const empty = controller.length === 0;
  useLayoutEffect(() => {
    if (empty || typeof ResizeObserver === 'undefined' || !viewportRef.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(viewportRef.current);
    if (rowRef.current) observer.observe(rowRef.current);
    return () => observer.disconnect();
  }, [measure, empty]);

  // Returns only after all hooks have run, because their number must not differ between renders.
  if (empty) return <div style={{ height: tabHeightSingle + indicatorWeight }} />;

  const count = tabs.length;
  const styleProps = {
    labelStyle: props.labelStyle,
    unselectedLabelStyle: props.unselectedLabelStyle,
    labelColor: props.labelColor,
    unselectedLabelColor: props.unselectedLabelColor,
  };
  const animation = controller.animation;
  const slots = tabs.map((tab, i) => {
    const role = tabAnimationRole(
      i,
      state.currentIndex,
      controller.previousIndex,
      controller.indexIsChanging,
      count,
    );
    // The controller is read each time the value is asked for, so frames between two renders use
    // its current indices; only `role` is fixed by the render.
    const tabAnimation =
      role && animation
        ? mapAnimation(animation, (value) =>
            tabAnimationValue(role, i, {
              value,
              index: controller.index,
              previousIndex: controller.previousIndex,
              indexIsChanging: controller.indexIsChanging,
              length: controller.length,
            }),
          )
        : null;
    // Set only for a scrollable, text-only strip: a text 80 wide gives a slot of 112. Otherwise
    // slots take their content's width or an equal share.
    const fixedWidth = isScrollable && widths ? textTabSlotWidth(widths[i] ?? 0) : null;
    // Clicks and keys share this path. The state moves the controller before it calls `onTap`, so
    // the callback sees the new index.
    const tap = () => state.handleTap(i, props.onTap ?? null);
    return (
      <div
        key={i}
        data-tab-slot={i}
        role="tab"
        tabIndex={0}
        aria-selected={i === state.currentIndex}
        aria-posinset={i + 1}
        aria-setsize={count}
        className="vess-tab-tap"
        onClick={tap}
        onKeyDown={(event: KeyboardEvent) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Keeps the space bar from scrolling the page.
          event.preventDefault();
          tap();
        }}
        style={{
          flex: isScrollable ? '0 0 auto' : '1 1 0',
          minWidth: 0,
          width: fixedWidth ?? undefined,
          paddingBottom: indicatorWeight,
          boxSizing: 'border-box',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <TabStyle role={role} animation={tabAnimation} {...styleProps}>
          <div style={{ padding: `0 ${tabSidePadding}px`, display: 'flex', justifyContent: 'center' }}>
            <div
              data-tab-key={i}
              style={{ width: fixedWidth === null ? undefined : fixedWidth - 2 * tabSidePadding }}
            >
              {tab}
            </div>
          </div>
        </TabStyle>
      </div>
    );
  });

  // The relative position makes the row the origin for the slots' `offsetLeft` and for the
  // indicator's absolute box. With 'max-content' the row can grow wider than the viewport, which
  // gives it room to scroll.
  const row = (
    <div
      ref={rowRef}
      role="tablist"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: isScrollable ? 'max-content' : '100%',
      }}
    >
      <Indicator
        controller={controller}
        decoration={decoration}
        layout={state.layout}
        sizeToLabel={props.indicatorSize === TabBarIndicatorSize.label}
      />
      {slots}
    </div>
  );
  // Clips the shifted row. 'pan-y' leaves vertical panning to the browser, while horizontal
  // movement reaches the drag handlers.
  return (
    <div
      ref={viewportRef}
      data-testid="tab-bar"
      {...(isScrollable ? drag : {})}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: isScrollable ? 'fit-content' : '100%',
        maxWidth: '100%',
        touchAction: isScrollable ? 'pan-y' : undefined,
        userSelect: 'none',
      }}
    >
      {isScrollable ? <ScrollRow state={state}>{row}</ScrollRow> : row}
    </div>
  );
}
