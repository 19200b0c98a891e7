import type { VessVideoCallPageArgs } from '../../deploy/vessutilschat/vessora_peer_page_args';
import { VessRouteNames } from '../../deploy/vessutilschat/vessora_route_names';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessPlaceholderPage } from '../vessora_placeholder_page';

/** The call screen: for now a plain page that names itself and its peer. */
export function VessVideoCallPage() {
  const args = useVessBuildContext().route?.settings.arguments as VessVideoCallPageArgs | null;
  return (
    <VessPlaceholderPage name="VideoCallPage" testId="video-call-page" userId={args?.userId ?? null}>
      <p>{args?.info?.nickname ?? ''}</p>
    </VessPlaceholderPage>
  );
}

VessVideoCallPage.sName = VessRouteNames.videoCallPage;
