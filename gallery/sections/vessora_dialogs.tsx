/*
 * Puts one button per dialog kind on a home page and prints what each dialog answered. A press
 * opens the dialog with the page's build context; when its promise settles, the value is written
 * to the result line. The two loading entries work through a handle instead: one closes by timer,
 * the other hands its close call to a page pushed on top. The navigator must be mounted first,
 * since both pages take their context from it.
 */
import { useState, type ReactNode } from 'react';
import { VessDialogUtil } from '../../src/deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessNavigatorUtils } from '../../src/deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouter } from '../../src/deploy/vessutilschat/navigation/vessora_router';
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';
import {
  useVessBuildContext,
  type VessBuildContext,
} from '../../src/platform/navigator/vessora_build_context';
import { useVessNavigatorState, VessNavigator } from '../../src/platform/navigator/vessora_navigator';
import type { VessRouteBuilder } from '../../src/platform/navigator/vessora_route';

export const title = 'Dialogs and bottom sheets';

const button = { display: 'block', margin: `${u(5)} 0`, padding: u(8), fontSize: u(14) };
const dialogs = VessDialogUtil.instance;

/**
 * Finish calls back into the opener, which holds the loading handle, so it reaches the dialog
 * lying under this page. Back goes through the navigator instead and concerns this page's own
 * route.
 */
function CallPage({ onFinish }: { onFinish: () => void }) {
  const context = useVessBuildContext();
  return (
    <main
      data-testid="page-call"
      style={{ position: 'absolute', inset: 0, padding: u(16), background: '#e1ecf3' }}
    >
      <h1 style={{ fontSize: u(20) }}>Incoming call</h1>
      <p style={{ fontSize: u(13) }}>Pushed over the loading dialog.</p>
      <button style={button} onClick={onFinish}>
        Finish loading
      </button>
      <button style={button} onClick={() => context.navigator.maybePop()}>
        Back
      </button>
    </main>
  );
}

function HomePage() {
  const context = useVessBuildContext();
  const [result, setResult] = useState('none');
  // Takes an opener and returns a click handler, so building the list opens nothing. Answers pass
  // through JSON text to keep kinds apart: the string "1" shows with its quotes, the number 1
  // without. An undefined answer leaves the result blank.
  const show = (open: (context: VessBuildContext) => Promise<unknown>) => () =>
    void open(context).then((value) => setResult(JSON.stringify(value)));
  const entries: [string, () => void][] = [
    ['Confirm', show((c) => dialogs.showCustomDialog(c, 'Are you sure you want to hang up?'))],
    [
      'Confirm without dismiss',
      show((c) =>
        dialogs.showCustomDialog(c, 'Allow the camera in the system settings to start a video call.', {
          dismiss: false,
          left: 'Later',
          right: 'Settings',
        }),
      ),
    ],
    [
      'Report reasons',
      show((c) =>
        dialogs.showCommitOptionDialog(
          c,
          ['Spam or advertising', 'Abusive language', 'Fake profile', 'Nudity or sexual content'],
          'Report',
          -1,
          'Submit',
        ),
      ),
    ],
    ['Item list', show((c) => dialogs.showItemBottomList(c, ['Report', 'Block']))],
    ['Button list', show((c) => dialogs.showBottomList(c, ['Camera', 'Album']))],
    [
      'Loading for 2 s',
      () => {
        // The handle comes back at once while its result settles later, so the timer can be set
        // before the result is awaited.
        const loading = dialogs.showLoadingDialog(context);
        setTimeout(() => loading.close(), 2000);
        void loading.result.then(() => setResult('loading closed'));
      },
    ],
    [
      'Loading, then a page over it',
      () => {
        // No timer here: the dialog stays until the pushed page calls the handle's close, which
        // then writes the result on the page below.
        const loading = dialogs.showLoadingDialog(context);
        void loading.result.then(() => setResult('loading closed'));
        VessNavigatorUtils.navigatorPush(context, <CallPage onFinish={() => loading.close()} />, 'CallPage');
      },
    ],
  ];
  return (
    <Page>
      {entries.map(([name, open]) => (
        <button key={name} style={button} onClick={open}>
          {name}
        </button>
      ))}
      <p data-testid="result" style={{ fontSize: u(14) }}>
        Result: {result}
      </p>
    </Page>
  );
}

function Page({ children }: { children: ReactNode }) {
  return (
    <main
      data-testid="page-home"
      style={{ position: 'absolute', inset: 0, padding: u(16), background: '#ffffff' }}
    >
      {children}
    </main>
  );
}

const routes = new Map<string, VessRouteBuilder>([['GalleryHome', () => <HomePage />]]);

export function Demo() {
  // The route observer and the navigator key are shared objects of the router, so both have to be
  // attached to the navigator this demo mounts.
  const navigator = useVessNavigatorState(() => ({
    routes,
    initialRoute: 'GalleryHome',
    observers: [VessRouter.routeObserver],
  }));
  return <VessNavigator state={navigator} navigatorKey={VessRouter.navigatorKey} />;
}
