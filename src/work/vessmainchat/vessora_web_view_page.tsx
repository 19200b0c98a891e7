/*
 * Draws a document in an iframe and leaves each decision about addresses to the page state. The
 * state receives the iframe wrapped as a small `show` object; clicks and load events inside the
 * iframe go back to it as `linkTapped` and `pageFinished`. Its status and `canGoBack` then decide
 * the cover over the frame and the "Back" button.
 */
import { useLayoutEffect, useRef } from 'react';
import { useS } from '../../generated/vessora_l10n';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import {
  VessRouteNames,
  type VessWebViewPageArgs,
} from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessSubPage } from '../../deploy/vessutilschat/views/vessora_sub_page';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { greyTextColor, textStyleCss, whiteColor } from '../../deploy/vessviewchat/vessora_view_style';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessWebViewPageState, type VessWebFrame } from './vessora_web_view_page_state';
import { useRouteArgs } from '../../deploy/vessutilschat/navigation/vessora_route_args';

/** The address of the link a click landed on, if any (the element comes from the framed document). */
function linkAddress(target: EventTarget | null): string | null {
  // The target belongs to the iframe's window, so `instanceof Element` against this window's class
  // would be false; checking for `closest` works across windows. `closest` also finds the link
  // when the click lands on something inside it, such as an image.
  const element = target as { closest?: (selector: string) => { href?: unknown } | null } | null;
  const link = element?.closest?.('a[href]');
  // The `href` property is already resolved to a full address, unlike the attribute. On an SVG
  // link it is an object, and the answer is then null.
  return typeof link?.href === 'string' ? link.href : null;
}

function frameOf(iframe: HTMLIFrameElement): VessWebFrame {
  return {
    show: (address) => {
      const frameWindow = iframe.contentWindow;
      // `replace` adds no entry to the browser's history, so the browser's own Back does not step
      // through framed documents beside the state's list.
      if (frameWindow) frameWindow.location.replace(address);
      else iframe.src = address;
    },
  };
}

/** One of the app's own documents under a title bar, with "Back" through the documents visited. */
export function VessWebViewPage({ title, url }: VessWebViewPageArgs) {
  const context = useVessBuildContext();
  const texts = useS();
  const state = useScreenState(() => new VessWebViewPageState(title, url, context));
  // Stays the same for the life of the state, because links only add or cut addresses after the
  // first. The iframe's `src` therefore does not change on a redraw and cannot pull the frame back
  // to the start.
  const first = state.firstAddress;
  // Stays null when there is no first address, since no iframe is drawn then.
  const iframe = useRef<HTMLIFrameElement>(null);
  // The frame is there before the state starts.
  useLayoutEffect(() => state.attachFrame(iframe.current ? frameOf(iframe.current) : null), [state]);

  const onLoad = () => {
    const document = iframe.current?.contentDocument;
    // Each load brings a new document without this listener, so it is added again on every load.
    document?.addEventListener('click', (event) => {
      const href = linkAddress(event.target);
      if (href === null) return;
      // Without this the iframe would follow the link by itself, and the state's address list
      // would no longer match what is shown.
      event.preventDefault();
      state.linkTapped(href);
    });
    state.pageFinished();
  };
  const back = VessNavigatorUtils.debounce(() => state.goBack());
  // False both for a first or backward load and for a followed link. "Back" then stays in place
  // but turns grey, and the state ignores a tap on it.
  const loaded = state.pageStatus === VessPageStatusCode.content;
  const backButton = state.canGoBack ? (
    <button
      type="button"
      data-testid="web-view-back"
      onClick={back}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        cursor: 'pointer',
        ...textStyleCss({ color: loaded ? whiteColor : greyTextColor, fontSize: 14 }),
      }}
    >
      {texts.strAppBack}
    </button>
  ) : null;

  // The sandbox keeps scripts from running, while `allow-same-origin` lets `onLoad` reach the
  // document to listen for clicks. A followed link covers only a strip of 2 units, so the old
  // document stays visible; the loading status covers the whole frame.
  return (
    <VessSubPage testId="web-view-page" title={state.webTitle} rightChild={backButton} scroll={false}>
      {first !== null && (
        <iframe
          ref={iframe}
          title={state.webTitle}
          data-testid="web-view-frame"
          src={first}
          sandbox="allow-same-origin"
          referrerPolicy="same-origin"
          onLoad={onLoad}
          style={{ width: '100%', height: '100%', border: 'none', background: '#fff', display: 'block' }}
        />
      )}
      {!loaded && (
        <div
          data-testid="web-view-status"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: state.pageStatus === VessPageStatusCode.refreshing ? u(2) : '100%',
            background: '#000',
          }}
        >
          {VessCommonUtils.checkPageStatus(texts, state.pageStatus)}
        </div>
      )}
    </VessSubPage>
  );
}

VessWebViewPage.sName = VessRouteNames.webViewPage;

/** The page as its named route draws it: with the title and address it was pushed with. */
export function VessWebViewPageRoute() {
  const args = useRouteArgs(VessRouteNames.webViewPage);
  return <VessWebViewPage {...args} />;
}
