/*
 * Builds the signed-in user's own tab from two sources: the user provider, which supplies the
 * profile and balance, and a page state, which handles the rewarded video and how many views the
 * tip reports. The page reads the user anew on every render and copies nothing, so a provider
 * notification is enough to refresh it. Taps either open a named route, go to the recharge page or
 * start the video, and each of these handlers is debounced before it reaches a button.
 */
import { useS } from '../../generated/vessora_l10n';
import { useUserProvider } from '../../deploy/vessproviderchat/vessora_providers_context';
import { useVessNotifier } from '../../deploy/vessproviderchat/vessora_use_notifier';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessCountries } from '../../deploy/vessutilschat/countries/vessora_countries';
import { VessCountryFlag } from '../../deploy/vessutilschat/countries/vessora_country_item';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import {
  type VessPlainRouteName,
  VessRouteNames,
} from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import {
  argbToCss,
  brandColor,
  darkPanelColor,
  greyTextColor,
  oneLine,
  panelColor,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { useVessBuildContext, type VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { rewardDiamonds, VessMinePageState } from './vessora_mine_page_state';
import { VessMenuRows } from './vessora_menu_rows';

/**
 * Returns a handler instead of navigating, so it is called while rendering and its result goes to
 * onClick or onTap. The type of the name admits only plain routes, which fits the null passed as
 * their argument.
 */
function openNamed(context: VessBuildContext, name: VessPlainRouteName): () => void {
  return VessNavigatorUtils.debounce(() => VessNavigatorUtils.navigatorPushNamed(context, name, null));
}

/** The country pill (flag and name) when the user has a country code, then the id. */
function IdLine({ country, id }: { country: string | null; id: number | null }) {
  // The lookup can find nothing for a code, so the flag and the name below each have to cope with
  // a missing country.
  const known = VessCountries.byCode(country);
  // Whether the pill appears depends on the code, not on the lookup: a null or blank code such as
  // '  ' hides it, while a code without a known country still shows a pill, with no flag and an
  // empty name. A null id leaves just the 'ID:' label.
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: u(8), marginTop: u(8) }}
    >
      {country !== null && country.trim() !== '' && (
        <span
          data-testid="mine-country"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: u(4),
            padding: `${u(2)} ${u(8)}`,
            borderRadius: 9999,
            background: 'rgba(255,255,255,0.15)',
          }}
        >
          {known && <VessCountryFlag country={known} width={22} height={16} />}
          <span
            style={{ ...oneLine, maxWidth: u(240), ...textStyleCss({ color: whiteColor, fontSize: 14 }) }}
          >
            {known?.name ?? ''}
          </span>
        </span>
      )}
      <span data-testid="mine-id" style={textStyleCss({ color: whiteColor, fontSize: 14 })}>
        ID: {id ?? ''}
      </span>
    </div>
  );
}

/** The signed-in user's own tab: profile, balance, account pages and the rewarded video. */
export function VessMinePage() {
  const context = useVessBuildContext();
  const texts = useS();
  const userProvider = useUserProvider();
  // The result is not used; the call is here so that the page renders again when the provider
  // notifies, for example after the balance changed.
  useVessNotifier(userProvider);
  // Gets the same provider the page reads from, so a user changed through it shows up in both.
  const state = useScreenState(() => new VessMinePageState(userProvider));
  // Can be null, so each use below has its own fallback: no picture address, an empty name, an
  // amount of 0, and no country or id.
  const user = userProvider.userEntity;
  const recharge = VessNavigatorUtils.debounce(() => VessRechargeUtil.instance.goRechargePage(context));
  // Wrapped in an arrow function so that watch keeps its state as receiver and doesn't get the
  // click event as an argument.
  const watch = VessNavigatorUtils.debounce(() => state.watch());
  // The page scrolls inside its own full-height box. The avatar frame is 82 units wide including a
  // border of 2 on either side, which leaves 82 - 4 = 78, the size asked for the picture; change
  // these numbers together. The menu rows expect handlers that are already debounced, which
  // openNamed provides. They set no testId, so all four share the default one and a test has to
  // tell them apart by label or order. The tip text is rebuilt from the reward and the state's
  // tipLeft on each render.
  return (
    <div
      data-testid="mine-page"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: '#000',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: u(10) }}>
        <button
          type="button"
          aria-label={texts.strEdit}
          data-testid="mine-edit"
          onClick={openNamed(context, VessRouteNames.editPage)}
          style={{
            border: 'none',
            background: 'transparent',
            fontSize: u(24),
            cursor: 'pointer',
            padding: 0,
          }}
        >
          📝
        </button>
      </div>
      <div
        style={{
          width: u(82),
          height: u(82),
          margin: '0 auto',
          boxSizing: 'border-box',
          border: `${u(2)} solid #fff`,
          borderRadius: u(22),
          overflow: 'hidden',
        }}
      >
        {VessCommonUtils.getLoadWidget(user?.header ?? null, 200, { width: 78, height: 78 })}
      </div>
      <div
        data-testid="mine-name"
        style={{
          textAlign: 'center',
          margin: `${u(10)} ${u(20)} 0`,
          ...oneLine,
          ...textStyleCss({ color: whiteColor, fontSize: 24, fontWeight: 700 }),
        }}
      >
        {user?.getNameAge() ?? ''}
      </div>
      <IdLine country={user?.country ?? null} id={user?.id ?? null} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: u(66),
          margin: `${u(20)} ${u(20)} ${u(10)}`,
          borderRadius: 9999,
          background: argbToCss(brandColor),
          padding: `0 ${u(30)} 0 ${u(40)}`,
        }}
      >
        <span style={{ fontSize: u(30) }}>💎</span>
        <span
          data-testid="mine-amount"
          style={{
            flex: '1 1 auto',
            marginLeft: u(6),
            ...textStyleCss({ color: whiteColor, fontSize: 24, fontWeight: 700 }),
          }}
        >
          {user?.amount ?? 0}
        </span>
        <button
          type="button"
          data-testid="mine-recharge"
          onClick={recharge}
          style={{
            border: 'none',
            borderRadius: 9999,
            background: '#fff',
            padding: `${u(6)} ${u(14)}`,
            cursor: 'pointer',
            ...textStyleCss({ color: darkPanelColor, fontSize: 18, fontWeight: 700 }),
          }}
        >
          {texts.strRecharge}
        </button>
      </div>
      <VessMenuRows
        indent={36}
        labelColor={whiteColor}
        labelSize={16}
        rows={[
          { icon: '💖', label: texts.strMineFollower, onTap: openNamed(context, VessRouteNames.followsPage) },
          {
            icon: '👩‍💻',
            label: texts.strMineCustomer,
            onTap: openNamed(context, VessRouteNames.customerPage),
          },
          { icon: '📣', label: texts.strMineFAQ, onTap: openNamed(context, VessRouteNames.faqPage) },
          { icon: '⚙️', label: texts.strMineSetting, onTap: openNamed(context, VessRouteNames.settingPage) },
        ]}
      />
      <button
        type="button"
        data-testid="mine-watch"
        onClick={watch}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          margin: `${u(10)} 0`,
          padding: u(15),
          border: 'none',
          background: argbToCss(panelColor),
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: '1 1 auto', minWidth: 0 }}>
          <span
            style={{
              display: 'block',
              ...textStyleCss({ color: whiteColor, fontSize: 16, fontWeight: 700 }),
            }}
          >
            <span style={{ fontSize: u(22) }}>📺️️</span> {texts.strMeWatch}
          </span>
          <span
            data-testid="mine-watch-tip"
            style={{
              display: 'block',
              marginTop: u(4),
              ...textStyleCss({ color: greyTextColor, fontSize: 12 }),
            }}
          >
            {texts.strMeWatchTip(rewardDiamonds, state.tipLeft)}
          </span>
        </span>
        <img
          alt=""
          src={assetUrl('res/images/vessora_today_view.png') ?? undefined}
          style={{ width: u(46), height: u(46) }}
        />
      </button>
    </div>
  );
}
