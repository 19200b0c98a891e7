/*
 * Draws the settings menu and the sign-out button. Some rows push a named route, while the cache,
 * rating and version rows and the sign-out button call the page state. That state also supplies
 * the cache size and version text shown in the rows. Each tap handler is wrapped in the shared
 * debounce.
 */
import { useS } from '../../generated/vessora_l10n';
import { VessSettings } from '../../deploy/vessappchat/vessora_settings';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import {
  type VessRouteArgs,
  type VessRouteName,
  VessRouteNames,
} from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  alertColor,
  argbToCss,
  lightGreyColor,
  panelColor,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { platformName } from '../../platform/runtime/vessora_runtime';
import { VessMenuRows } from '../vessminechat/vessora_menu_rows';
import { VessSubPage } from '../../deploy/vessutilschat/views/vessora_sub_page';
import { VessSettingPageState } from './vessora_setting_page_state';

/** Account and app settings, and sign-out. */
export function VessSettingPage() {
  const context = useVessBuildContext();
  const texts = useS();
  // The state is built with this page's context and does the work behind the rows that open no
  // route from here.
  const state = useScreenState(() => new VessSettingPageState(context));
  // Returns a tap handler, so calling it while rendering navigates nowhere yet. The type parameter
  // ties the arguments to the route name: the web view route takes a title and a URL, the
  // blacklist, feedback and deletion routes take null, and a mismatch fails type checking.
  const push = <N extends VessRouteName>(name: N, args: VessRouteArgs[N]) =>
    VessNavigatorUtils.debounce(() => VessNavigatorUtils.navigatorPushNamed(context, name, args));
  // Read once per render, so the flag and the text used below come from the same reading. A new
  // version shows its text bold in the alert colour, otherwise the plain text is passed.
  const version = state.versionRow;
  // The cache row shows an empty value while the size is null. The rating label depends on the
  // platform: Android gets one text, every other platform the other. The delete row only opens the
  // deletion form; nothing is deleted from this page.
  return (
    <VessSubPage testId="setting-page" title={texts.strSetting}>
      <VessMenuRows
        indent={15}
        labelColor={lightGreyColor}
        labelSize={18}
        rows={[
          {
            icon: '⛔️',
            label: texts.strBlacklist,
            testId: 'setting-blacklist',
            onTap: push(VessRouteNames.blacklistPage, null),
          },
          {
            icon: '📢️',
            label: texts.strFeed,
            testId: 'setting-feedback',
            onTap: push(VessRouteNames.feedbackPage, null),
          },
          {
            icon: '🍄️',
            label: texts.strSplashTerm,
            testId: 'setting-terms',
            onTap: push(VessRouteNames.webViewPage, {
              title: texts.strSplashTerm,
              url: VessSettings.termsUrl,
            }),
          },
          {
            icon: '📑️',
            label: texts.strSplashPrivacy,
            testId: 'setting-privacy',
            onTap: push(VessRouteNames.webViewPage, {
              title: texts.strSplashPrivacy,
              url: VessSettings.privacyUrl,
            }),
          },
          {
            icon: '️🚮',
            label: texts.strCache,
            testId: 'setting-cache',
            value: state.cacheSize ?? '',
            onTap: VessNavigatorUtils.debounce(() => state.clearCache()),
          },
          {
            icon: '️💝',
            label: platformName() === 'android' ? texts.strRateG : texts.strRateA,
            testId: 'setting-rate',
            onTap: VessNavigatorUtils.debounce(() => state.rate()),
          },
          {
            icon: '️☝️',
            label: texts.strVersion,
            testId: 'setting-version',
            value: version.isNew ? (
              <span style={textStyleCss({ color: alertColor, fontSize: 14, fontWeight: 700 })}>
                {version.text}
              </span>
            ) : (
              version.text
            ),
            onTap: VessNavigatorUtils.debounce(() => state.tapVersion()),
          },
          {
            icon: '🗑️️',
            label: texts.strDelete,
            testId: 'setting-delete',
            onTap: push(VessRouteNames.deletePage, null),
          },
        ]}
      />
      <div style={{ padding: `${u(26)} ${u(38)} ${u(20)}` }}>
        <button
          type="button"
          data-testid="setting-sign-out"
          onClick={VessNavigatorUtils.debounce(() => state.signOut())}
          style={{
            width: '100%',
            height: u(48),
            border: 'none',
            borderRadius: u(10),
            background: argbToCss(panelColor),
            cursor: 'pointer',
            ...textStyleCss({ color: whiteColor, fontSize: 16, fontWeight: 700 }),
          }}
        >
          {texts.strOut}
        </button>
      </div>
    </VessSubPage>
  );
}

// Sets the route name on the component function itself, as the deletion and feedback pages do with
// the names pushed above.
VessSettingPage.sName = VessRouteNames.settingPage;
