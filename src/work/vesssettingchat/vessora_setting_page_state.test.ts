/*
 * Checks the size text, the tree sum and the tree deletion of the cache helpers, then drives the
 * settings page's state without rendering a view. In the second suite a fake file tree and a fake
 * store go into the shared holders before each test, and toasts are collected in an array instead
 * of being shown. A test then starts the state, waits for its promises and reads the row, the
 * cache text, the toasts and the navigator's history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessMediaUtil } from '../../deploy/vessutilschat/realtime/vessora_media_util';
import { tempFiles } from '../../platform/files/vessora_temp_files';
import { VessFakeTempFiles } from '../../platform/files/vessora_fake_temp_files';
import type { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { appStore } from '../../platform/store/vessora_app_store';
import { VessFakeAppStore } from '../../platform/store/vessora_fake_app_store';
import { chatTestNavigator } from '../../../testkit/work/vessorachat/vessora_chat_test_stage';
import { deleteTree, renderSize, tempRoot, totalSize } from './vessora_cache_size';
import { VessSettingPageState } from './vessora_setting_page_state';
import { settle } from '../../../testkit/vessora_async_steps';

/**
 * Vitest moves vi.mock above the imports, so the object its factory reads has to come from
 * vi.hoisted. Tests switch platform by changing the name on this one shared object.
 */
const platform = vi.hoisted(() => ({ name: 'web' as 'android' | 'ios' | 'web' }));
vi.mock('../../platform/runtime/vessora_runtime', () => ({
  platformName: () => platform.name,
  isNative: () => platform.name !== 'web',
}));

const MiB = 1024 * 1024;

describe('cache size', () => {
  // The unit moves up only above 1024: 1024 keeps B, while 1025 / 1024 rounds to 1.00K. The last
  // row shows a number above 1024 staying in G.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [2 * MiB, '2.00M'],
    [5000 * 1024 * MiB, '5000.00G'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });

  it('adds up a tree, an entry that cannot be read counting 0 and the others still counted', async () => {
    const files = new VessFakeTempFiles({
      'a.jpg': MiB,
      'pics/b.jpg': MiB,
      'pics/deep/c.jpg': 10,
      'bad/d.jpg': 7,
    });
    // Refusing the directory drops the 7 bytes below it, which leaves MiB + MiB + 10.
    files.failing.add('bad');
    expect(await totalSize(files, tempRoot)).toBe(2 * MiB + 10);
  });

  it('empties the directory deepest first and keeps it; a refused entry stays, its neighbours go', async () => {
    const files = new VessFakeTempFiles({ 'a.jpg': 5, 'pics/deep/c.jpg': 10, 'locked/e.jpg': 3, 'z.jpg': 1 });
    files.failing.add('locked/e.jpg');
    await deleteTree(files, tempRoot, true);
    expect([...files.files.keys()]).toEqual(['locked/e.jpg']);
    expect(files.directories.has('')).toBe(true);
    expect(files.directories.has('pics')).toBe(false);
    // Once the refusal is lifted, a second pass removes what the first had to leave, so a partial
    // clearing can simply be repeated.
    files.failing.clear();
    await deleteTree(files, tempRoot, true);
    expect(await files.list('')).toEqual([]);
    expect(await totalSize(files, tempRoot)).toBe(0);
  });
});

describe('settings page', () => {
  let navigator: VessNavigatorState;
  let files: VessFakeTempFiles;
  let store: VessFakeAppStore;
  let toasts: string[];
  let state: VessSettingPageState;

  beforeEach(() => {
    navigator = chatTestNavigator();
    files = new VessFakeTempFiles({ 'x.bin': 1536 });
    tempFiles.set(files);
    store = new VessFakeAppStore();
    appStore.set(store);
    toasts = [];
    vi.spyOn(VessCommonUtils, 'showCustomToast').mockImplementation((text) => void toasts.push(text));
    // The version text reads only packageInfo from this instance; these values give "1.0.0 (1)".
    vi.spyOn(VessMediaUtil, 'instance', 'get').mockReturnValue({
      packageInfo: { appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '1' },
    } as unknown as VessMediaUtil);
    state = new VessSettingPageState(navigator.history[0]!.context!);
  });
  afterEach(() => {
    state.dispose();
    // The platform object outlives a test, so a name left at 'android' would make later tests ask
    // the store too.
    platform.name = 'web';
    vi.restoreAllMocks();
  });

  // On ios the store is not asked, so the fourth row reads as up to date although the fake has an
  // update. Without host mode a tap does nothing, even with an update waiting.
  it.each([
    ['android', true, true, 'New version', 'update'],
    ['android', true, false, '1.0.0 (1)', 'latest'],
    ['android', false, true, '1.0.0 (1)', 'nothing'],
    ['ios', true, true, '1.0.0 (1)', 'latest'],
    ['ios', false, false, '1.0.0 (1)', 'nothing'],
  ] as const)(
    '%s, host mode %s, update %s: reads %s, a tap gives %s',
    async (name, host, available, text, tap) => {
      platform.name = name;
      VessAppHost.mode = host;
      store.available = available;
      state.start();
      await settle(20);
      expect(state.versionRow.text).toBe(text);
      state.tapVersion();
      // The pair holds the number of updates started and the toasts shown, so each case also
      // proves that the other reaction did not happen.
      expect([store.updates, toasts]).toEqual(
        tap === 'update' ? [1, []] : tap === 'latest' ? [0, ['Is the latest version']] : [0, []],
      );
    },
  );

  it('measures, then clears to 0.00B with the success toast, also when already empty', async () => {
    state.start();
    await vi.waitFor(() => expect(state.cacheSize).toBe('1.50K'));
    await state.clearCache();
    await state.clearCache();
    expect(state.cacheSize).toBe('0.00B');
    expect(toasts).toEqual(['Clear cache successfully!', 'Clear cache successfully!']);
    expect(navigator.history).toHaveLength(1);
  });

  it('toasts the failure when the directory cannot be read, and closes the loading dialog', async () => {
    state.start();
    await settle(20);
    // The refusal comes after the first measurement, so it is clearCache that meets the unreadable
    // directory.
    files.failing.add('');
    await state.clearCache();
    expect(toasts).toEqual(['Cache clear failed']);
    expect(navigator.history).toHaveLength(1);
  });
});
