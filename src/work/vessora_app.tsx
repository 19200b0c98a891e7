/*
 * Builds the root of the app around one `VessAppState`, which serves as the context value and
 * supplies the theme provider and the named routes. `VessThemed` redraws on theme or locale
 * changes and wraps the navigator alone. The overlay and toast hosts are its siblings: they can
 * read the providers, but its CSS variables and localizations do not reach them.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppLocalizationDelegate, supportedLocales } from '../generated/vessora_l10n';
import { VessProvidersContext } from '../deploy/vessproviderchat/vessora_providers_context';
import { useVessNotifier } from '../deploy/vessproviderchat/vessora_use_notifier';
import type { VessThemeProvider } from '../deploy/vessproviderchat/vessora_theme_provider';
import { VessCommonUtils } from '../deploy/vessutilschat/vessora_common_utils';
import { VessNavigatorUtils } from '../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouteNames } from '../deploy/vessutilschat/navigation/vessora_route_names';
import { VessRouter } from '../deploy/vessutilschat/navigation/vessora_router';
import { topOverlays } from '../deploy/vessutilschat/realtime/vessora_top_overlays';
import { VessLocalizationsHost } from '../platform/intl/vessora_localizations';
import { useVessNavigatorState, VessNavigator } from '../platform/navigator/vessora_navigator';
import { VessTopOverlayHost } from '../platform/overlay/vessora_top_overlay_host';
import { VessToastHost } from '../platform/toast/vessora_toast_host';
import { VessAppState } from './vessora_app_state';

/**
 * Kept at module level, like the delegates below, so each render passes the same function and
 * array.
 */
const pageContainer = (page: ReactNode) => VessNavigatorUtils.pageContainer(null, page);
const localizationDelegates = [AppLocalizationDelegate];

/** Draws the navigator in the theme's colours and the locale the theme provider names. */
function VessThemed({ themeProvider, children }: { themeProvider: VessThemeProvider; children: ReactNode }) {
  // Without this subscription, a changed theme or locale would not show until something else
  // redrew the root.
  useVessNotifier(themeProvider);
  const theme = themeProvider.getTheme();
  const style = {
    position: 'absolute',
    inset: 0,
    background: theme.scaffoldBackgroundColor,
    '--vess-primary': theme.primaryColor,
    '--vess-dialog-background': theme.dialogBackgroundColor,
  } as CSSProperties;
  return (
    <div style={style}>
      <VessLocalizationsHost
        locale={supportedLocales[themeProvider.getLocale()] ?? supportedLocales[0]!}
        delegates={localizationDelegates}
      >
        {children}
      </VessLocalizationsHost>
    </div>
  );
}

/** The root: providers, the top cards and the toasts, the navigator with the named routes, starting on "InitPage". */
export function VessApp() {
  // The function form builds the state once per mounted root; a plain `new` as argument would
  // construct another one on each render.
  const [state] = useState(() => new VessAppState());
  const navigator = useVessNavigatorState(() => ({
    routes: state.routes,
    initialRoute: VessRouteNames.initPage,
    observers: [VessRouter.routeObserver],
  }));
  // The cleanup stops the idle prefetch only. `start` needs no counterpart, since its own flag
  // makes a repeated run of this effect harmless.
  useEffect(() => {
    state.start();
    return state.prefetchScreens();
  }, [state]);
  return (
    <VessProvidersContext.Provider value={state}>
      <VessThemed themeProvider={state.themeProvider}>
        <VessNavigator state={navigator} navigatorKey={VessRouter.navigatorKey} wrap={pageContainer} />
      </VessThemed>
      <VessTopOverlayHost layer={topOverlays} />
      <VessToastHost overlay={VessCommonUtils.toasts} />
    </VessProvidersContext.Provider>
  );
}
