/*
 * Draws the coins store as a panel with title, balance and package list, and a "NO THANKS" button
 * below it. The page state holds the list status and closes the route, while the packages are read
 * from the shared recharge util and the balance from the user provider. While the status is
 * `content` the rows are shown; any other status is handed to `checkPageStatus`, whose tap starts
 * a new load. A tap on a package is passed to the state, which only logs it.
 */
import { S } from '../../generated/vessora_l10n';
import type { VessRechargeEntity } from '../../deploy/vessentitychat/vessora_recharge_entity';
import { useUserProvider } from '../../deploy/vessproviderchat/vessora_providers_context';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { offerPriceTexts } from '../../deploy/vessutilschat/coins/vessora_offer_prices';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { rechargePageName } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessButtonWidget } from '../../deploy/vessviewchat/vessora_button_widget';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  alertColor,
  argbToCss,
  brandColor,
  greyTextColor,
  insets,
  oneLine,
  panelColor,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessRechargePageState } from './vessora_recharge_page_state';

/**
 * Builds one package row. The last row gets 14 + 60 = 74 of bottom padding instead of 14, so that
 * it can be scrolled clear of the tip that lies over the lower end of the list.
 */
function getRechargeChildWidget(texts: S, item: VessRechargeEntity, last: boolean, onTap: () => void) {
  // Only exactly 1 highlights; 0 and null both give the grey badge.
  const highlight = item.highlight === 1;
  const badgeColor = argbToCss(highlight ? alertColor : greyTextColor);
  // The middle box is drawn even without a description, because it takes up the free width and so
  // keeps the price at the right edge. A null gold is shown as 0.
  return (
    <div
      role="button"
      data-testid="recharge-package"
      onClick={VessNavigatorUtils.debounce(onTap)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(8),
        padding: insets({ horizontal: 15, top: 14, bottom: last ? 14 + 60 : 14 }),
        borderTop: '1px solid rgba(255, 255, 255, 0.08)',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: u(28) }}>💎</span>
      <span style={textStyleCss({ color: whiteColor, fontSize: 24, fontWeight: 700 })}>{item.gold ?? 0}</span>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        {item.description ? (
          <span
            data-testid="recharge-badge"
            data-highlight={highlight}
            style={{
              ...oneLine,
              maxWidth: '100%',
              padding: insets({ horizontal: 6, vertical: 2 }),
              borderRadius: u(4),
              border: `1px solid ${badgeColor}`,
              color: badgeColor,
              fontSize: u(12),
            }}
          >
            {item.description}
          </span>
        ) : null}
      </div>
      <span
        data-testid="recharge-price"
        style={{
          padding: insets({ horizontal: 14, vertical: 6 }),
          borderRadius: '9999px',
          background: argbToCss(brandColor),
          ...textStyleCss({ color: whiteColor, fontSize: 16, fontWeight: 700 }),
        }}
      >
        {offerPriceTexts(texts, item.price).price}
      </span>
    </div>
  );
}

/** The coins store: the packages, the balance that follows the user provider, and "NO THANKS". */
export function VessRechargePage() {
  const texts = S.current;
  // The balance pill reads this provider and not the state's credited amount, so it shows the
  // user's current amount, or 0 while there is no user or amount.
  const userProvider = useUserProvider();
  // Its route goes to the state, which adds the back handler to it and closes it with the credited
  // amount.
  const context = useVessBuildContext();
  // Started before the first paint, so that kept packages show without a loading view.
  const state = useScreenState(() => new VessRechargePageState(VessRechargeUtil.instance, context.route), {
    beforePaint: true,
  });
  // Used for the panel and for the end of the gradient behind the tip. The two must match for the
  // rows to seem to fade into the panel.
  const panel = argbToCss(panelColor);
  // A getter onto the util's own list, read again at every draw, so the page holds no copy that
  // could fall behind after a reload.
  const packages = state.packages;
  // The tip is laid over the bottom of the list and takes no pointer events; otherwise it would
  // swallow taps and scrolling on the rows beneath it. The list area has a fixed height, so the
  // panel does not jump when the loading or empty view gives way to the rows. "NO THANKS" stands
  // outside the panel and can be tapped whatever the list status is.
  return (
    <div
      data-testid="recharge-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: u(12),
      }}
    >
      <div
        data-vess-tap=""
        style={{ width: `calc(100% - ${u(30)})`, borderRadius: u(16), overflow: 'hidden', background: panel }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: insets({ all: 15 }),
          }}
        >
          <span style={textStyleCss({ color: whiteColor, fontSize: 24, fontWeight: 700 })}>
            {texts.strRechargeStore}
          </span>
          <span
            data-testid="recharge-balance"
            style={{
              padding: insets({ horizontal: 12, vertical: 6 }),
              borderRadius: '9999px',
              background: 'rgba(0, 0, 0, 0.8)',
              ...textStyleCss({ color: whiteColor, fontSize: 14, fontWeight: 700 }),
            }}
          >
            {`${userProvider.userEntity?.amount ?? 0}💎`}
          </span>
        </div>
        <div style={{ position: 'relative', height: u(400) }}>
          {state.status === VessPageStatusCode.content ? (
            <div data-testid="recharge-list" style={{ height: '100%', overflowY: 'auto' }}>
              {packages.map((item, index) => (
                <div key={index}>
                  {getRechargeChildWidget(texts, item, index === packages.length - 1, () =>
                    state.tapPackage(),
                  )}
                </div>
              ))}
            </div>
          ) : (
            VessCommonUtils.checkPageStatus(texts, state.status, { onTap: () => state.retry() })
          )}
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: insets({ horizontal: 15, top: 24, bottom: 12 }),
              textAlign: 'center',
              background: `linear-gradient(transparent, ${panel})`,
              pointerEvents: 'none',
              ...textStyleCss({ color: greyTextColor, fontSize: 12 }),
            }}
          >
            {texts.strRechargeTip}
          </div>
        </div>
      </div>
      <VessButtonWidget
        text={texts.strRechargeStoreNo}
        style={{ color: whiteColor, fontSize: 16, fontWeight: 700 }}
        onTap={VessNavigatorUtils.debounce(() => state.close())}
        mainAxisSize="min"
        padding={insets({ horizontal: 20, vertical: 10 })}
        testId="recharge-no-thanks"
      />
    </div>
  );
}

// Puts the route name on the component itself, so code that has the component can read the name
// from it.
VessRechargePage.sName = rechargePageName;
