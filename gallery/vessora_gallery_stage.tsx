// A phone-like stage for gallery sections: a navigator whose home page is the section, placeholder pages for
// the profile and the chat, the toast overlay, and a session taken from `#token=` in the address.
import type { ComponentType, ReactNode } from 'react';
import { AppLocalizationDelegate, supportedLocales } from '../src/generated/vessora_l10n';
import { VessMainDao } from '../src/deploy/vessnetchat/vessora_main_dao';
import { VessCommonUtils } from '../src/deploy/vessutilschat/vessora_common_utils';
import { VessRouteNames } from '../src/deploy/vessutilschat/navigation/vessora_route_names';
import { VessRouter } from '../src/deploy/vessutilschat/navigation/vessora_router';
import { u } from '../src/deploy/vessviewchat/vessora_screen_util';
import { VessLocalizationsHost } from '../src/platform/intl/vessora_localizations';
import { useVessBuildContext } from '../src/platform/navigator/vessora_build_context';
import { useVessNavigatorState, VessNavigator } from '../src/platform/navigator/vessora_navigator';
import type { VessRouteBuilder } from '../src/platform/navigator/vessora_route';
import { VessToastHost } from '../src/platform/toast/vessora_toast_host';

const hash = new URLSearchParams(location.hash.slice(1));
/** `#token=...` signs the section in, so that its actions reach the stand-in. */
export const galleryToken = hash.get('token');
/** `#user=...` names the user the section's actions are about. */
export const galleryUserId = Number.parseInt(hash.get('user') ?? '200002', 10);

export const darkPage = '#1c1d2b';

function PlaceholderPage({ name }: { name: string }) {
  const context = useVessBuildContext();
  const args = context.route?.settings.arguments as { userId?: number; info?: { nickname?: string } } | null;
  return (
    <main
      data-testid={`page-${name}`}
      style={{ position: 'absolute', inset: 0, padding: u(16), background: darkPage, color: '#fff' }}
    >
      <h1 style={{ fontSize: u(22), margin: 0 }}>{name}</h1>
      <p data-testid="page-args" style={{ fontSize: u(14) }}>
        user {args?.userId ?? '-'} {args?.info?.nickname ?? ''}
      </p>
      <button type="button" style={{ padding: u(8) }} onClick={() => context.route?.close()}>
        Back
      </button>
    </main>
  );
}

export function GalleryStage({
  Home,
  routes = [],
}: {
  Home: ComponentType;
  /** Further named routes the section opens. */
  routes?: readonly (readonly [string, VessRouteBuilder])[];
}) {
  if (galleryToken) VessMainDao.baseToken = galleryToken;
  const navigator = useVessNavigatorState(() => ({
    routes: new Map<string, VessRouteBuilder>([
      [VessRouteNames.mainPage, () => <Home />],
      [VessRouteNames.infoPage, () => <PlaceholderPage name={VessRouteNames.infoPage} />],
      [VessRouteNames.chatPage, () => <PlaceholderPage name={VessRouteNames.chatPage} />],
      ...routes,
    ]),
    initialRoute: VessRouteNames.mainPage,
    observers: [VessRouter.routeObserver],
  }));
  return (
    <VessLocalizationsHost locale={supportedLocales[0]!} delegates={[AppLocalizationDelegate]}>
      <VessNavigator state={navigator} navigatorKey={VessRouter.navigatorKey} />
      <VessToastHost overlay={VessCommonUtils.toasts} />
    </VessLocalizationsHost>
  );
}

/** The section's home page: a dark, scrolling column. */
export function GalleryHome({ children }: { children: ReactNode }) {
  return (
    <main
      data-testid="page-home"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: darkPage, color: '#fff' }}
    >
      {children}
    </main>
  );
}

export function GalleryHeading({ children }: { children: ReactNode }) {
  return <h2 style={{ fontSize: u(13), color: '#999', margin: `${u(14)} ${u(12)} ${u(4)}` }}>{children}</h2>;
}
