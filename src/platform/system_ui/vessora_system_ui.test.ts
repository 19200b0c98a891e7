/*
 * Checks which status bar and navigation bar calls `setSystemBars` makes on Android and on iOS.
 * The plugins are replaced by functions that add one line of text to a shared list, so a single
 * comparison covers the calls, their arguments and their order. Each row sets the shared platform
 * name before it makes the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted, because the `vi.mock` factories below run before the ordinary top-level code and could
 * not reach plain constants.
 */
const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' }));
const calls = vi.hoisted(() => [] as string[]);
vi.mock('../runtime/vessora_runtime', () => ({ platformName: () => platform.name, isNative: () => true }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => void calls.push(`status style ${style}`),
    setOverlaysWebView: async ({ overlay }: { overlay: boolean }) =>
      void calls.push(`status overlay ${overlay}`),
    setBackgroundColor: async ({ color }: { color: string }) => void calls.push(`status colour ${color}`),
  },
}));
vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: {
    setNavigationBarColor: async ({ color, darkButtons }: { color: string; darkButtons: boolean }) =>
      void calls.push(`navigation colour ${color}, dark buttons ${darkButtons}`),
  },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }));

const { systemUi } = await import('./vessora_system_ui');

describe('system bars on a phone', () => {
  // Emptied in place, since the mocks keep writing to this same array.
  beforeEach(() => void (calls.length = 0));

  it.each([
    [
      'android',
      'light',
      [
        'status style DARK',
        'status overlay true',
        'status colour #00000000',
        'navigation colour #000000, dark buttons false',
      ],
    ],
    [
      'android',
      'dark',
      [
        'status style LIGHT',
        'status overlay true',
        'status colour #00000000',
        'navigation colour #000000, dark buttons true',
      ],
    ],
    ['ios', 'dark', ['status style LIGHT']],
  ] as const)('on %s with %s icons: %j', async (name, icons, expected) => {
    // `setSystemBars` reads the name at the call, so setting it here is early enough.
    platform.name = name;
    await systemUi.get().setSystemBars(icons);
    expect(calls).toEqual(expected);
  });
});
