// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories run before ordinary module constants are set; the tests
 * steer the platform and fire events through this object.
 */
const plugin = vi.hoisted(() => ({
  platform: 'ios',
  listeners: new Map<string, (state?: { isActive: boolean }) => void>(),
  removed: 0,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: (state?: { isActive: boolean }) => void) => {
      // One listener is kept per event, so a later subscription to the same event replaces the
      // earlier one here.
      plugin.listeners.set(event, listener);
      return {
        remove: async () => {
          plugin.removed += 1;
        },
      };
    }),
  },
}));

/**
 * Imported dynamically, after the mocks are in place, so both layers load against the mocked
 * plugin.
 */
const { VessWebAppLifecycle } = await import('./vessora_web_app_lifecycle');
const { VessNativeAppLifecycle } = await import('./vessora_native_app_lifecycle');

function setVisibility(state: 'visible' | 'hidden'): void {
  // An own property on `document` shadows the inherited getter; `configurable` allows the next
  // call to redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The override outlives a test, so the page is made visible again for the next one.
afterEach(() => setVisibility('visible'));

describe('app lifecycle', () => {
  it('reports one pause and one resume per trip of the page to the background', () => {
    const lifecycle = new VessWebAppLifecycle();
    const seen: string[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    // Six events hold four changes: the second "hidden" and the second "visible" repeat the
    // current state and are dropped.
    for (const state of ['hidden', 'hidden', 'visible', 'visible', 'hidden', 'visible'] as const) {
      setVisibility(state);
    }
    expect(seen).toEqual(['paused', 'resumed', 'paused', 'resumed']);
    stop();
    setVisibility('hidden');
    expect(seen).toHaveLength(4);
  });

  it('takes the state of a page already hidden when the first listener comes', () => {
    const lifecycle = new VessWebAppLifecycle();
    // Hidden before anyone subscribes, so "paused" has to come from reading the page rather than
    // from an event.
    setVisibility('hidden');
    lifecycle.subscribe(() => {});
    expect(lifecycle.state).toBe('paused');
  });

  it('follows pause and resume on iOS, where the brief inactive state is not reported', async () => {
    plugin.platform = 'ios';
    plugin.removed = 0;
    const lifecycle = new VessNativeAppLifecycle();
    const seen: string[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    await Promise.resolve();
    for (const event of ['pause', 'pause', 'resume', 'resume']) plugin.listeners.get(event)?.();
    expect(seen).toEqual(['paused', 'resumed']);
    stop();
    // Removal completes asynchronously, so the count is polled until both the pause and the resume
    // listener are gone.
    await vi.waitFor(() => expect(plugin.removed).toBe(2));
  });

  it('follows the activity being stopped and resumed on Android', async () => {
    plugin.platform = 'android';
    // Drops the entries left by the iOS test, which would otherwise appear in the key check below.
    plugin.listeners.clear();
    const lifecycle = new VessNativeAppLifecycle();
    const seen: string[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    await Promise.resolve();
    expect([...plugin.listeners.keys()]).toEqual(['appStateChange']);
    for (const isActive of [false, false, true]) plugin.listeners.get('appStateChange')?.({ isActive });
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
