import { VessRouteNames } from '../../deploy/vessutilschat/vessora_route_names';
import { VessPlaceholderPage } from '../vessora_placeholder_page';

/** The sign-in screen: for now a plain page that names itself. */
export function VessSplashPage() {
  return <VessPlaceholderPage name="SplashPage" testId="splash-page" />;
}

VessSplashPage.sName = VessRouteNames.splashPage;
