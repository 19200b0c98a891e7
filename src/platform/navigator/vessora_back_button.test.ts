/*
 * Runs the back button listener against a real navigator with the Capacitor modules replaced. The
 * replaced `addListener` keeps the handler in `plugin.back`, and `pressBack` calls it as the
 * system button would. The handler's pop is asynchronous, so each press is settled before anything
 * is asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../testkit/vessora_async_steps';

/**
 * Hoisted because the `vi.mock` factories run ahead of ordinary module code and read this object.
 */
const plugin = vi.hoisted(() => ({
  platform: 'android',
  back: null as (() => void) | null,
  minimizeApp: vi.fn(async () => {}),
  remove: vi.fn(async () => {}),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      plugin.back = listener;
      return { remove: plugin.remove };
    }),
    minimizeApp: plugin.minimizeApp,
  },
}));

const { listenToBackButton } = await import('./vessora_back_button');
const { VessNavigatorState } = await import('./vessora_navigator_state');
const { VessManualTicker } = await import('./vessora_ticker');

function setUp() {
  const navigator = new VessNavigatorState({
    routes: new Map([
      ['Home', () => 'home'],
      ['Chat', () => 'chat'],
    ]),
    initialRoute: 'Home',
    ticker: new VessManualTicker(),
    dropFocus: () => {},
  });
  return { navigator, stop: listenToBackButton(navigator) };
}

const pressBack = async () => {
  plugin.back?.();
  await settle();
};

describe('Android back button', () => {
  beforeEach(() => {
    plugin.platform = 'android';
    // Clearing mocks resets recorded calls but not this plain field, so a handler left by the
    // previous test is dropped here.
    plugin.back = null;
    vi.clearAllMocks();
  });

  it('pops the top page, and moves the app to the background from the bottom page', async () => {
    const { navigator, stop } = setUp();
    void navigator.pushNamed('Chat');
    await pressBack();
    expect(navigator.history.map((route) => route.settings.name)).toEqual(['Home']);
    expect(plugin.minimizeApp).not.toHaveBeenCalled();
    await pressBack();
    expect(navigator.history).toHaveLength(1);
    expect(plugin.minimizeApp).toHaveBeenCalledTimes(1);
    stop();
    // `stop` removes the listener in a `then` on the handle's promise, so the removal is one
    // microtask away.
    await Promise.resolve();
    expect(plugin.remove).toHaveBeenCalledTimes(1);
  });

  it('leaves the app where it is when the top route refuses the back request', async () => {
    const { navigator } = setUp();
    navigator.top!.addWillPop(() => false);
    await pressBack();
    // A refusing guard still makes `maybePop` answer true, and only false minimises the app.
    expect(plugin.minimizeApp).not.toHaveBeenCalled();
  });

  it('listens to the plugin only on Android', () => {
    plugin.platform = 'ios';
    setUp();
    expect(plugin.back).toBeNull();
  });
});
