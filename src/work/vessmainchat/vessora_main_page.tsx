import { Component, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { useUserProvider } from '../../deploy/vessproviderchat/vessora_providers_context';
import { useVessNotifier } from '../../deploy/vessproviderchat/vessora_use_notifier';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessHomeTab } from '../../deploy/vessutilschat/navigation/vessora_home_tab';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessMoveStackWidget } from '../../deploy/vessviewchat/vessora_move_stack_widget';
import { u, VessScreenUtil } from '../../deploy/vessviewchat/vessora_screen_util';
import { useVessClock } from '../../deploy/vessviewchat/vessora_frame_clock';
import { VessTabBarWidget } from '../../deploy/vessviewchat/vessora_tabbar_widget';
import { cssBottomSafeArea } from '../../platform/keyboard/vessora_keyboard_listeners';
import { useMountedState } from '../../deploy/vessviewchat/vessora_use_mounted_state';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { firstScreenMarks, markFirstScreen } from '../vessora_first_screen';
import { homeMessaging } from './vessora_home_messaging';
import { VessHomeTabPages } from './vessora_home_tab_pages';
import { auditTabPages, hostTabPages } from './vessora_main_tabs';
import { VessMainPageState } from './vessora_main_page_state';
import { offerIconSize, offerIconStart } from './vessora_offer_icon_place';

export const offerIconPicture = 'res/images/vessora_main_new.png';
/**
 * Built at once beside the selected tab: the people grid, whose scroll place is kept from its first layout, and
 * the message tab, which keeps its conversations current from the messages received while home lives.
 */
const tabsBuiltAtOnce: readonly number[] = [1, 2];

/** One pictograph of the bottom bar; every tab but the selected one lies under a half-black veil. */
function TabItem({ icon, selected }: { icon: string; selected: boolean }) {
  return (
    <div
      data-testid="home-tab"
      data-selected={selected}
      style={{
        position: 'relative',
        fontSize: u(30),
        lineHeight: 1.2,
        paddingBottom: u(10),
        textAlign: 'center',
      }}
    >
      {icon}
      {!selected && <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }} />}
    </div>
  );
}

/** The draggable offer icon, first at the right edge above the bottom bar; a tap shows the offer. */
function OfferIcon({ onTap, frame }: { onTap: () => void; frame: { width: number; height: number } }) {
  const start = offerIconStart(frame, VessScreenUtil.unitPx, cssBottomSafeArea());
  const tap = VessNavigatorUtils.debounce(onTap);
  return (
    <VessMoveStackWidget
      left={start.left}
      top={start.top}
      child={
        <img
          alt=""
          data-testid="offer-icon"
          src={assetUrl(offerIconPicture) ?? undefined}
          onClick={tap}
          style={{ display: 'block', width: u(offerIconSize), height: u(offerIconSize), cursor: 'pointer' }}
        />
      }
    />
  );
}

/** One tab's page once the tab has been built; drawn again only when that changes. */
function HomeTabPage({
  tabPages,
  index,
  page,
}: {
  tabPages: VessHomeTabPages;
  index: number;
  page: () => ReactNode;
}) {
  useVessNotifier(tabPages);
  const built = tabPages.isBuilt(index);
  return useMemo(() => (built ? page() : null), [built, page]);
}

/** The signed-in user's home: four tabs under a bottom bar, and the offer icon in host mode. */
function VessMainScreen() {
  const context = useVessBuildContext();
  const userProvider = useUserProvider();
  const state = useScreenState(() => new VessMainPageState(context, userProvider, homeMessaging(context)));
  const [position] = useState(() => state.curIndex);
  const clock = useVessClock();
  const tabList = VessAppHost.mode ? hostTabPages : auditTabPages;
  const tabPages = useMountedState(
    () => new VessHomeTabPages(clock, tabList.length, position, tabsBuiltAtOnce),
  );
  const [pages] = useState(() =>
    tabList.map((page, index) => <HomeTabPage key={index} tabPages={tabPages} index={index} page={page} />),
  );
  const root = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<{ width: number; height: number } | null>(null);
  const tabs = state.tabIcons.map((icon, index) => (
    <TabItem key={index} icon={icon} selected={index === state.curIndex} />
  ));
  useLayoutEffect(() => {
    const element = root.current;
    if (element) setFrame({ width: element.clientWidth, height: element.clientHeight });
  }, []);
  useEffect(() => markFirstScreen(firstScreenMarks.home), []);
  return (
    <div
      ref={root}
      data-testid="main-page"
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      <VessTabBarWidget
        type={1}
        tabs={tabs}
        pages={pages}
        position={position}
        pageController={tabPages.pageController}
        onPageChanged={(index) => state.selectTab(index)}
      />
      {state.offerIconShown && frame && <OfferIcon frame={frame} onTap={() => state.showNewRecharge()} />}
    </div>
  );
}

/** The home route. */
export class VessMainPage extends Component {
  static readonly sName = VessRouteNames.mainPage;

  /** The selected home tab, 0 to 3. */
  static get curIndex(): number {
    // The number itself lives in VessHomeTab, so code that uses either class reads and changes the
    // same selection.
    return VessHomeTab.curIndex;
  }

  static set curIndex(index: number) {
    VessHomeTab.curIndex = index;
  }

  override render() {
    return <VessMainScreen />;
  }
}
