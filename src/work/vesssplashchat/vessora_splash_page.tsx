import { VessRouteNames } from '../../deploy/vessutilschat/vessora_route_names';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';

/** The sign-in screen: for now a plain page that names itself. */
export function VessSplashPage() {
  return (
    <main data-testid="splash-page" style={{ padding: u(24), background: '#000000', height: '100%' }}>
      <h1 style={{ fontSize: u(28), color: '#A2252D', margin: 0 }}>SplashPage</h1>
    </main>
  );
}

VessSplashPage.sName = VessRouteNames.splashPage;
