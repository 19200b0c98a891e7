/*
 * Exercises page pushes, dialogs and a bottom sheet from one home page, and shows both their
 * results and the cover events the home route receives. The home page subscribes to the shared
 * route observer; its callbacks append to a module-level log, which notifies mounted readers to
 * render again. Overlays return a handle whose result is awaited and printed. The observer has to
 * be registered with the navigator for the subscription to hear of its routes.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { VessNavigatorUtils } from '../../src/deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouter } from '../../src/deploy/vessutilschat/navigation/vessora_router';
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';
import { useVessBuildContext } from '../../src/platform/navigator/vessora_build_context';
import { useVessNavigatorState, VessNavigator } from '../../src/platform/navigator/vessora_navigator';
import type { VessRouteBuilder } from '../../src/platform/navigator/vessora_route';

export const title = 'Navigator';

/**
 * Kept outside React, so the log outlives a remount of the home page and goes on growing until the
 * module is loaded again.
 */
const events: string[] = [];
const eventListeners = new Set<() => void>();
/**
 * The entry is stored before the listeners run, so a listener that reads the log already finds it.
 */
function record(event: string) {
  events.push(event);
  for (const listener of eventListeners) listener();
}

/**
 * The log array is changed in place, which React cannot notice. The counter exists only to force a
 * render, and the text is then joined afresh from the array. The cleanup removes the same function
 * that was added, so an unmounted page is no longer called.
 */
function useEvents(): string {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const listener = () => setVersion((v) => v + 1);
    eventListeners.add(listener);
    return () => void eventListeners.delete(listener);
  }, []);
  return events.join(' ');
}

const button = { display: 'block', margin: `${u(6)} 0`, padding: u(8), fontSize: u(14) };

/**
 * The tap count is local state, so a count still there after returning from another page shows
 * that this page stayed mounted. Back is offered only when this page's route is not the first in
 * the history, which leaves the home page without one.
 */
function DemoPage({ name, color, children }: { name: string; color: string; children?: ReactNode }) {
  const context = useVessBuildContext();
  const [taps, setTaps] = useState(0);
  return (
    <main
      data-testid={`page-${name}`}
      style={{ position: 'absolute', inset: 0, padding: u(16), background: color }}
    >
      <h1 style={{ fontSize: u(22), margin: 0 }}>{name}</h1>
      <button style={button} data-testid={`taps-${name}`} onClick={() => setTaps(taps + 1)}>
        Taps: {taps}
      </button>
      {context.navigator.history[0] !== context.route && (
        <button style={button} onClick={() => context.navigator.maybePop()}>
          Back
        </button>
      )}
      {children}
    </main>
  );
}

function DialogBox({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <div
        data-vess-tap=""
        data-testid="dialog-box"
        style={{ background: '#fff', padding: u(20), borderRadius: u(12) }}
      >
        <p style={{ margin: 0 }}>{text}</p>
        <button style={button} onClick={onOk}>
          OK
        </button>
      </div>
    </div>
  );
}

function HomePage() {
  const context = useVessBuildContext();
  const log = useEvents();
  const [result, setResult] = useState('none');
  // Subscribing waits for an effect because it needs the route of the mounted page. The same
  // object must go to both calls, as unsubscribing names the listener by it; a changed context
  // ends the old subscription before starting a new one.
  useEffect(() => {
    const route = context.route;
    if (!route) return;
    const aware = { didPushNext: () => record('covered'), didPopNext: () => record('uncovered') };
    VessRouter.routeObserver.subscribe(aware, route);
    return () => VessRouter.routeObserver.unsubscribe(aware);
  }, [context]);

  // Returns a click handler for either dismiss setting. The builder receives the dialog's own
  // context, and OK closes that route with true; using the page's context there would aim at the
  // home route.
  const dialog = (dismiss: boolean) => () => {
    const shown = VessNavigatorUtils.openBaseDialog<boolean>(
      (own) => (
        <DialogBox
          text={dismiss ? 'Tap outside to close' : 'Only OK closes'}
          onOk={() => own.route?.close(true)}
        />
      ),
      context,
      'showCustomDialog',
      { dismiss },
    );
    // String() also makes a missing value visible, as "undefined", where React would print
    // nothing.
    void shown.result.then((value) => setResult(String(value)));
  };
  // Each item closes the sheet with its index: First gives 0 and Second gives 1. The zero is a
  // real answer, so the result is turned into text without a truthiness test.
  const sheet = () => {
    const shown = VessNavigatorUtils.openBottomSheet<number>(
      (own) => (
        <div
          data-testid="sheet"
          style={{
            background: '#181A2A',
            color: '#fff',
            padding: u(20),
            borderRadius: `${u(20)} ${u(20)} 0 0`,
          }}
        >
          {['First', 'Second'].map((item, index) => (
            <button key={item} style={button} onClick={() => own.route?.close(index)}>
              {item}
            </button>
          ))}
        </div>
      ),
      context,
      'showBottomList',
    );
    void shown.result.then((value) => setResult(String(value)));
  };

  return (
    <DemoPage name="Home" color="#ffffff">
      <button
        style={button}
        onClick={() =>
          VessNavigatorUtils.navigatorPush(context, <DemoPage name="Slide" color="#f3e1e2" />, 'SlidePage')
        }
      >
        Push page
      </button>
      <button
        style={button}
        onClick={() =>
          VessNavigatorUtils.navigatorPush(context, <DemoPage name="Rise" color="#e1ecf3" />, 'RisePage', {
            fullscreenDialog: true,
          })
        }
      >
        Push full-screen dialog
      </button>
      <button
        style={button}
        onClick={() =>
          VessNavigatorUtils.navigatorPush(
            context,
            <DemoPage name="Circle" color="#A2252D" />,
            'VideoCallPage',
            {
              match: true,
              fullscreenDialog: true,
            },
          )
        }
      >
        Push with circular reveal
      </button>
      <button style={button} onClick={dialog(true)}>
        Dialog closing on outside tap
      </button>
      <button style={button} onClick={dialog(false)}>
        Dialog staying on outside tap
      </button>
      <button style={button} onClick={sheet}>
        Bottom sheet
      </button>
      <p data-testid="result">Result: {result}</p>
      <p data-testid="events">Events: {log}</p>
    </DemoPage>
  );
}

const routes = new Map<string, VessRouteBuilder>([['GalleryHome', () => <HomePage />]]);

export function Demo() {
  const navigator = useVessNavigatorState(() => ({
    routes,
    initialRoute: 'GalleryHome',
    observers: [VessRouter.routeObserver],
  }));
  return <VessNavigator state={navigator} navigatorKey={VessRouter.navigatorKey} />;
}
