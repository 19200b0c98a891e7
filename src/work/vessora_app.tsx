import { useEffect, type ReactNode } from 'react';
import { VessCommonUtils } from '../deploy/vessutilschat/vessora_common_utils';
import { VessNavigatorUtils } from '../deploy/vessutilschat/vessora_navigator_utils';
import { VessRouteNames } from '../deploy/vessutilschat/vessora_route_names';
import { VessRouter } from '../deploy/vessutilschat/vessora_router';
import { useVessNavigatorState, VessNavigator } from '../platform/navigator/vessora_navigator';
import type { VessRouteBuilder } from '../platform/navigator/vessora_route';
import { VessLocalizationsHost } from '../platform/intl/vessora_localizations';
import { VessToastHost } from '../platform/toast/vessora_toast_host';
import { AppLocalizationDelegate, supportedLocales } from '../generated/vessora_l10n';
import { markFirstScreen } from './vessora_first_screen';
import { VessInitPage } from './vessora_init_page';
import { VessMainPage } from './vessmainchat/vessora_main_page';

const routes = new Map<string, VessRouteBuilder>([
  [VessRouteNames.initPage, () => <VessInitPage />],
  [VessMainPage.sName, () => <VessMainPage />],
]);

const pageContainer = (page: ReactNode) => VessNavigatorUtils.pageContainer(null, page);

const localizationDelegates = [AppLocalizationDelegate];

export function VessApp() {
  useEffect(markFirstScreen, []);
  const navigator = useVessNavigatorState(() => ({
    routes,
    initialRoute: VessRouteNames.initPage,
    observers: [VessRouter.routeObserver],
  }));
  return (
    <>
      <VessLocalizationsHost locale={supportedLocales[0]!} delegates={localizationDelegates}>
        <VessNavigator state={navigator} navigatorKey={VessRouter.navigatorKey} wrap={pageContainer} />
      </VessLocalizationsHost>
      <VessToastHost overlay={VessCommonUtils.toasts} />
    </>
  );
}
