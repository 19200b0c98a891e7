/*
 * Lists three documents as buttons and opens the pressed one in the web view page. A press pushes
 * the web view's route name with that entry as its arguments, and the stage finds the page through
 * the one extra route handed to it. Both sides therefore have to use the same route name, and the
 * push runs on the stage's own navigator.
 */
import { VessSettings } from '../../src/deploy/vessappchat/vessora_settings';
import { VessNavigatorUtils } from '../../src/deploy/vessutilschat/navigation/vessora_navigator_utils';
import {
  VessRouteNames,
  type VessWebViewPageArgs,
} from '../../src/deploy/vessutilschat/navigation/vessora_route_names';
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';
import { useVessBuildContext } from '../../src/platform/navigator/vessora_build_context';
import { VessWebViewPageRoute } from '../../src/work/vessmainchat/vessora_web_view_page';
import { GalleryHeading, GalleryHome, GalleryStage } from '../vessora_gallery_stage';

export const title = 'Web view page';

/**
 * Entries go whole to the route as its arguments; the title is also the React key, so titles must
 * stay distinct.
 */
const documents: readonly VessWebViewPageArgs[] = [
  { title: 'Terms of Service', url: VessSettings.termsUrl },
  { title: 'Privacy Policy', url: VessSettings.privacyUrl },
  { title: 'Outside address', url: 'https://example.com/quorelith/terms' },
];

function Home() {
  const context = useVessBuildContext();
  return (
    <GalleryHome>
      <GalleryHeading>Open a document</GalleryHeading>
      {documents.map((args) => (
        <button
          key={args.title}
          type="button"
          style={{ display: 'block', margin: `${u(6)} ${u(12)}`, padding: u(8), fontSize: u(14) }}
          onClick={() => VessNavigatorUtils.navigatorPushNamed(context, VessRouteNames.webViewPage, args)}
        >
          {args.title}
        </button>
      ))}
    </GalleryHome>
  );
}

export function Demo() {
  return <GalleryStage Home={Home} routes={[[VessRouteNames.webViewPage, () => <VessWebViewPageRoute />]]} />;
}
