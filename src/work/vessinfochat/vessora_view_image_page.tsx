/*
 * Shows a list of pictures full screen in a Lightbox that is drawn inside the page's own element.
 * The Lightbox handles swipes, zoom and pulls, while VessViewImagePageState keeps the current
 * index, the retry counts and the closing. Data runs in a loop: the state's addresses become
 * slides, the Lightbox reports the picture on view, and a tap on a failed one changes its address
 * and renders again. Closing goes through the route, so `open` stays set for as long as the page
 * lives.
 */
import { useState } from 'react';
import Lightbox from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { placeholderPicture } from '../../deploy/vessutilschat/views/vessora_load_image';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import {
  VessRouteNames,
  type VessViewImagePageArgs,
} from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessCornerBack } from './vessora_info_buttons';
import { VessViewImagePageState } from './vessora_view_image_page_state';
import { useRouteArgs } from '../../deploy/vessutilschat/navigation/vessora_route_args';

/**
 * Returning null removes a button; leaving the render function out would bring back the library's
 * own.
 */
const hidden = () => null;

/** Each picture fills the page as far as its proportions allow, small ones scaled up. */
const fittedPicture = { style: { width: '100%', height: '100%', maxWidth: '100%', maxHeight: '100%' } };

/**
 * The presence of `onTap` alone tells a failed picture from a loading one: it sets the test id,
 * the cursor and whether a tap does anything.
 */
function Placeholder({ onTap }: { onTap?: () => void }) {
  return (
    <img
      data-testid={onTap ? 'viewer-failed' : 'viewer-loading'}
      src={assetUrl(placeholderPicture) ?? undefined}
      alt=""
      onClick={onTap}
      style={{ width: '100vw', maxWidth: '100%', display: 'block', cursor: onTap ? 'pointer' : 'default' }}
    />
  );
}

/** Pictures full screen: swipe between them, pinch to zoom, pull one up or down to close. */
export function VessViewImagePage({ images, index }: VessViewImagePageArgs) {
  const context = useVessBuildContext();
  const state = useScreenState(() => new VessViewImagePageState(images, index, context));
  // Null on the first render. The Lightbox needs this element as its portal target, so it mounts
  // only on the render that setting the element causes.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  // Built anew at each render: after a retry just the failed picture has a different address, so
  // the others need no new load. Swiping stores the index without a render, and the retry's render
  // passes that stored index, which keeps the viewer on the same picture.
  const slides = state.sources.map((src) => ({ src }));
  const loadedTap = VessNavigatorUtils.debounce(() => state.loadedTapped());
  // Carries no index: the state retries whichever picture was last reported as on view.
  const failedTap = VessNavigatorUtils.debounce(() => state.failedTapped());
  return (
    <div
      ref={setRoot}
      data-testid="view-image-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'transparent',
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      {root && (
        <Lightbox
          open
          close={() => state.close()}
          index={state.currentIndex}
          slides={slides}
          plugins={[Zoom]}
          zoom={{ maxZoomPixelRatio: 3 }}
          carousel={{ finite: true, padding: 0, imageProps: fittedPicture }}
          controller={{ closeOnPullDown: true, closeOnPullUp: true }}
          portal={{ root, container: { style: { position: 'absolute' } } }}
          noScroll={{ disabled: true }}
          on={{ view: ({ index: shown }) => state.viewed(shown), click: loadedTap }}
          render={{
            // Given no tap action, so a picture still loading cannot be retried.
            iconLoading: () => <Placeholder />,
            iconError: () => <Placeholder onTap={failedTap} />,
            buttonPrev: hidden,
            buttonNext: hidden,
            buttonClose: hidden,
            buttonZoom: hidden,
            // Stands in for the hidden close button and ends in the same close() as a pull or a
            // tap on a loaded picture.
            controls: () => <VessCornerBack testId="viewer-back" onTap={() => state.close()} />,
          }}
        />
      )}
    </div>
  );
}

VessViewImagePage.sName = VessRouteNames.viewImagePage;

/** The viewer as its named route draws it: with the pictures and start index it was pushed with. */
export function VessViewImagePageRoute() {
  const args = useRouteArgs(VessRouteNames.viewImagePage);
  return <VessViewImagePage {...args} />;
}
