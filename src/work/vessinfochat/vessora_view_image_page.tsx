import { VessRouteNames } from '../../deploy/vessutilschat/vessora_route_names';
import { VessPlaceholderPage } from '../vessora_placeholder_page';

/** The photo viewer: for now a plain page that names itself. */
export function VessViewImagePage() {
  return <VessPlaceholderPage name="ViewImagePage" testId="view-image-page" />;
}

VessViewImagePage.sName = VessRouteNames.viewImagePage;
