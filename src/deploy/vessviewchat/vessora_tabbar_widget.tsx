/*
 * Lays out a tab strip and a page view that share the two controllers held by one
 * VessTabBarWidgetState. A tap goes from the strip to the state, which moves the page controller;
 * a page change comes back through the state, which selects the matching tab and calls the owner's
 * callback. The strip's layout is chosen once, from the first props, while tabs, margin, alignment
 * and the page-change callback follow later renders.
 */
import {
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { VessMainProviderContext } from '../vessproviderchat/vessora_page_provider';
import { VessBubbleTabIndicator } from './vessora_bubble_tab_indicator';
import { TabBar, TabBarIndicatorSize } from './vessora_custom_tabs';
import { useVessClock } from './vessora_frame_clock';
import { MD2IndicatorSize, VessMD2Indicator } from './vessora_md2_tab_indicator';
import type { VessPageController } from './vessora_page_controller';
import { VessPageView } from './vessora_page_view';
import { u, VessScreenUtil } from './vessora_screen_util';
import { VessTabBarWidgetState } from './vessora_tabbar_widget_state';
import type { VessArgb, VessTabLabelStyle } from './vessora_tab_label_style';
import { brandColor, greyTextColor, whiteColor } from './vessora_view_style';
import { useMountedState } from './vessora_use_mounted_state';
import { useVessNotifier } from '../vessproviderchat/vessora_use_notifier';

export type VessAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface VessTabBarWidgetProps {
  /**
   * Tab i opens page i, so `tabs` and `pages` need the same length and order.
   */
  tabs: ReactNode[];
  pages: ReactNode[];
  /** 2 title tabs, 3 pill tabs, any other value a bottom navigation bar. */
  type: number;
  alignment?: VessAlignment | null;
  /**
   * Its role depends on `type`: selected label colour for title tabs, bubble fill for pill tabs,
   * indicator colour for the bottom bar.
   */
  indicatorColor?: VessArgb | null;
  isScrollable?: boolean;
  /** CSS margin of the tab strip's box (title and pill tabs). */
  margin?: string | null;
  onPageChanged?: ((index: number) => void) | null;
  /**
   * When null, the state creates a controller starting at `position` and disposes it on unmount. A
   * controller passed in stays the owner's to dispose and is not moved to `position`, so it should
   * already show that page.
   */
  pageController?: VessPageController | null;
  position?: number;
  /**
   * Title tabs ignore this and keep the grey text colour.
   */
  unselectedLabelColor?: VessArgb | null;
}

/**
 * Splits the name into its two axes: 'bottomCenter' gives alignItems 'flex-end' and justifyContent
 * 'center'. Plain 'center' matches no prefix or suffix test and is centred both ways.
 */
function alignmentStyle(alignment: VessAlignment): CSSProperties {
  const vertical = alignment.startsWith('top')
    ? 'flex-start'
    : alignment.startsWith('bottom')
      ? 'flex-end'
      : 'center';
  const horizontal = /Left$/.test(alignment)
    ? 'flex-start'
    : /Right$/.test(alignment)
      ? 'flex-end'
      : 'center';
  return { display: 'flex', alignItems: vertical, justifyContent: horizontal };
}

/**
 * With sizes 18 and 16, tabLookAt gives a selected scale of 18 / 16 = 1.125 at rest, falling to 1
 * as the tab is left.
 */
const titleLabel: VessTabLabelStyle = { fontFamily: 'BigJohn', fontSize: 18, fontWeight: 700 };
const titleUnselectedLabel: VessTabLabelStyle = { fontFamily: 'BigJohn', fontSize: 16, fontWeight: 400 };
/**
 * Serves as both selected and unselected style, so pill tabs differ in colour only.
 */
const pillLabel: VessTabLabelStyle = { fontFamily: 'SegoeUI', fontSize: 16, fontWeight: 700 };
const bottomLabel: VessTabLabelStyle = { fontFamily: 'SegoeUI', fontSize: 14, fontWeight: 400 };

/** Redraws the caller whenever the nearest home-screen provider notifies. */
function useMainProviderRebuild(): void {
  const provider = useContext(VessMainProviderContext);
  // The version is the snapshot React compares, so a notification redraws only if it changed.
  // Without a provider the snapshot stays 0 and the unsubscribe does nothing.
  useSyncExternalStore(
    (listener) => provider?.addListener(listener) ?? (() => {}),
    () => provider?.version ?? 0,
  );
}

/**
 * Being a separate component keeps provider redraws here, without rerunning VessTabBarWidget and
 * its pages.
 */
function BottomBar({ children }: { children: ReactNode }) {
  useMainProviderRebuild();
  return (
    <div style={{ background: '#000', paddingBottom: 'env(safe-area-inset-bottom, 0px)', flex: '0 0 auto' }}>
      {children}
    </div>
  );
}

/**
 * A page view of the owner's pages kept in step with a tab strip: title tabs (type 2) or pill tabs (type 3)
 * above the pages, or a bottom navigation bar under them.
 */
export function VessTabBarWidget(props: VessTabBarWidgetProps) {
  const clock = useVessClock();
  const state = useMountedState(
    () =>
      new VessTabBarWidgetState(clock, {
        tabCount: props.tabs.length,
        position: props.position ?? 0,
        pageController: props.pageController ?? null,
        onPageChanged: props.onPageChanged ?? null,
      }),
  );
  // Type, pages and indicator colour are those of the first configuration.
  const [first] = useState(() => ({
    type: props.type,
    pages: props.pages,
    indicatorColor: props.indicatorColor ?? null,
  }));
  const unit = VessScreenUtil.unitPx;
  // On mount the state may replace a disposed tab controller and notify; the strip must then be
  // rendered again with the new one.
  useVessNotifier(state);
  const onPageChanged = props.onPageChanged ?? null;
  // Hands over the newest callback after commit, so a page change never calls one from an outdated
  // render.
  useLayoutEffect(() => state.setOnPageChanged(onPageChanged), [state, onPageChanged]);

  const tabBarCommon = {
    tabs: props.tabs,
    controller: state.tabController,
    isScrollable: props.isScrollable ?? false,
    // From tab 0, a tap on 1 slides the pages and a tap on 3 jumps. The strip has already selected
    // the tab, so the page change that follows leaves the tab controller as it is.
    onTap: (index: number) => state.handleTap(index),
  };
  const pages = (swipeable: boolean) => (
    <VessPageView controller={state.pageController} pages={first.pages} swipeable={swipeable} />
  );

  if (first.type === 2 || first.type === 3) {
    const title = first.type === 2;
    const strip = title ? (
      <TabBar
        {...tabBarCommon}
        indicatorWeight={2}
        indicator={new VessMD2Indicator(4 * unit, brandColor, MD2IndicatorSize.tiny)}
        indicatorSize={TabBarIndicatorSize.label}
        labelColor={first.indicatorColor ?? brandColor}
        unselectedLabelColor={greyTextColor}
        labelStyle={titleLabel}
        unselectedLabelStyle={titleUnselectedLabel}
        physics="bouncing"
      />
    ) : (
      <div
        style={{
          height: u(30),
          borderRadius: 9999,
          background: 'rgba(0, 0, 0, 0.49)',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <TabBar
          {...tabBarCommon}
          indicatorWeight={2}
          indicator={
            new VessBubbleTabIndicator(0, first.indicatorColor ?? 0x32ffffff, 100, 17 * unit, 17 * unit)
          }
          indicatorSize={TabBarIndicatorSize.label}
          labelColor={whiteColor}
          unselectedLabelColor={props.unselectedLabelColor ?? 0x96ffffff}
          labelStyle={pillLabel}
          unselectedLabelStyle={pillLabel}
        />
      </div>
    );
    // The outer box keeps this height whatever the margin, so a margin shifts the strip without
    // moving the pages.
    const barHeight = title ? 'calc(env(safe-area-inset-top, 0px) + 56px)' : u(30);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'transparent' }}>
        <div style={{ height: barHeight, width: '100%', flex: '0 0 auto' }}>
          <div
            style={{
              height: barHeight,
              margin: props.margin ?? undefined,
              ...alignmentStyle(props.alignment ?? (title ? 'bottomCenter' : 'center')),
            }}
          >
            {strip}
          </div>
        </div>
        {pages(true)}
      </div>
    );
  }

  // Swiping is off in this layout, unlike the title and pill ones.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
      {pages(false)}
      <BottomBar>
        <TabBar
          {...tabBarCommon}
          indicatorColor={first.indicatorColor}
          indicatorWeight={0.01}
          labelColor={brandColor}
          unselectedLabelColor={props.unselectedLabelColor ?? greyTextColor}
          labelStyle={bottomLabel}
          unselectedLabelStyle={bottomLabel}
        />
      </BottomBar>
    </div>
  );
}
