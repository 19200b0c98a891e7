/*
 * Runs the media helper against fake device, permission, analytics, sound and vibration services.
 * Before each test the services are set anew and the shared helper is dropped, so a ring player or
 * device facts from one test do not reach the next. A test then sets the platform name, permission
 * statuses or prompt answer it needs, calls the helper, and reads back what the fakes recorded.
 * The platform name matters throughout, since it decides which permission an index means and which
 * status counts as denied for good.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics } from '../../../platform/analytics/vessora_analytics';
import { VessRecordingAnalytics } from '../../../platform/analytics/vessora_recording_analytics';
import { device, type VessDevice } from '../../../platform/device/vessora_device';
import { VessNavigatorState } from '../../../platform/navigator/vessora_navigator_state';
import { permissions } from '../../../platform/permissions/vessora_permissions';
import { VessFakePermissions } from '../../../platform/permissions/vessora_fake_permissions';
import { VessMemoryBackend } from '../../../platform/preferences/vessora_memory_backend';
import { soundPlayer } from '../../../platform/sound/vessora_sound_player';
import { VessFakeSoundPlayer } from '../../../platform/sound/vessora_fake_sound_player';
import { vibrator, type VessVibrator } from '../../../platform/vibration/vessora_vibrator';
import { VessAppConfig } from '../../vessappchat/vessora_app_config';

/**
 * Hoisted because vi.mock factories run before ordinary declarations of this module are ready. It
 * is an object so that a test can change the name after the mock is in place.
 */
const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('../../../platform/runtime/vessora_runtime', () => ({
  platformName: () => platform.name,
  isNative: () => platform.name !== 'web',
}));
const prompt = vi.hoisted(() => ({ answer: false, texts: [] as string[] }));
// Stands in for the module that showDenied imports on demand: it keeps the text it was given and
// answers as the button the test chose.
vi.mock('../dialogs/vessora_permission_settings_prompt', () => ({
  VessPermissionSettingsPrompt: {
    confirm: async (_context: unknown, text: string) => {
      prompt.texts.push(text);
      return prompt.answer;
    },
  },
}));

/**
 * Imported after the mocks, so the helper reads the platform name set here.
 */
const { VessMediaUtil, maxStopRetries } = await import('./vessora_media_util');
const { deviceIdStorage } = await import('../base/vessora_device_facts');

/**
 * The three ids differ, so the value that ends up in appId tells which source it came from.
 */
const fakeDevice: VessDevice = {
  androidDeviceInfo: async () => ({ id: 'android-7' }),
  iosDeviceInfo: async () => ({ identifierForVendor: 'vendor-1' }),
  installationId: async () => 'install-3',
  packageInfo: async () => ({
    appName: 'Quorelith',
    packageName: 'com.quorelith.app',
    version: '1.2.3',
    buildNumber: '4',
  }),
};

/**
 * The helper merely passes this context on to the settings prompt, whose mock ignores it, so one
 * context serves the whole suite.
 */
const context = new VessNavigatorState().rootContext;
let grants: VessFakePermissions;
let events: VessRecordingAnalytics;
let sounds: VessFakeSoundPlayer;
let cancels: number;

beforeEach(() => {
  VessMediaUtil.reset();
  VessAppConfig.appId = null;
  platform.name = 'android';
  prompt.answer = false;
  prompt.texts = [];
  device.set(fakeDevice);
  permissions.set((grants = new VessFakePermissions()));
  analytics.set((events = new VessRecordingAnalytics()));
  soundPlayer.set((sounds = new VessFakeSoundPlayer()));
  cancels = 0;
  const quiet: VessVibrator = {
    hasVibrator: () => true,
    vibrate: () => undefined,
    // Counts calls to cancel; stopPlayAudio cancels on every attempt, retries included.
    cancel: () => void (cancels += 1),
  };
  vibrator.set(quiet);
});

describe('device information', () => {
  // Columns: platform, stored entries, expected appId, storage afterwards. On Android appId keeps
  // the null set before the test. On iOS an id kept under the package name wins over the vendor
  // id, and in a browser the installation id is used without being stored.
  it.each([
    ['android', {}, null, {}],
    ['ios', { 'com.quorelith.app': 'kept-9' }, 'kept-9', { 'com.quorelith.app': 'kept-9' }],
    ['ios', { 'com.quorelith.app': '' }, 'vendor-1', { 'com.quorelith.app': 'vendor-1' }],
    ['web', {}, 'install-3', {}],
  ] as const)('on %s with stored %j the device id is %s', async (name, stored, appId, after) => {
    platform.name = name;
    const storage = new VessMemoryBackend({ ...stored });
    deviceIdStorage.set(storage);
    const media = VessMediaUtil.instance;
    // The package facts cannot be read until getDeviceInfo has filled them.
    expect(() => media.packageInfo).toThrow();
    await expect(media.getDeviceInfo()).resolves.toBe(true);
    expect(VessAppConfig.appId).toBe(appId);
    expect(Object.fromEntries(storage.entries)).toEqual(after);
    expect(media.packageInfo.version).toBe('1.2.3');
    if (name === 'android') expect(media.androidDeviceInfo.id).toBe('android-7');
  });

  it('fails when a platform read fails', async () => {
    device.set({ ...fakeDevice, packageInfo: async () => Promise.reject(new Error('no package')) });
    await expect(VessMediaUtil.instance.getDeviceInfo()).rejects.toThrow('no package');
  });
});

describe('granted permissions', () => {
  // The last column shows how far the check got. A permanently denied camera answers null at once,
  // so the microphone is never read; a merely denied camera lets the loop go on, and the
  // microphone can still turn the answer into null. Limited access counts for storage but not for
  // the camera. Without options the index is -1, which falls through to storage.
  it.each([
    [{ chat: true }, { camera: 'permanentlyDenied', microphone: 'granted' }, null, ['camera']],
    [{ chat: true }, { camera: 'granted', microphone: 'granted' }, true, ['camera', 'microphone']],
    [{ chat: true }, { camera: 'denied', microphone: 'permanentlyDenied' }, null, ['camera', 'microphone']],
    [{ index: 0 }, { camera: 'limited' }, false, ['camera']],
    [{ index: 1 }, { storage: 'limited' }, true, ['storage']],
    [{ index: 2 }, { microphone: 'granted' }, true, ['microphone']],
    [{}, { storage: 'denied' }, false, ['storage']],
  ] as const)('%j with %j answers %s', async (options, statuses, answer, checked) => {
    // The cast merely satisfies the type, as Object.entries gives plain string keys.
    for (const [name, status] of Object.entries(statuses)) grants.statuses.set(name as 'camera', status);
    expect(await VessMediaUtil.instance.grantedPermissions(options)).toBe(answer);
    expect(grants.checked).toEqual(checked);
  });

  it.each([
    ['android', 'permanentlyDenied', true],
    ['android', 'restricted', false],
    ['ios', 'restricted', true],
    ['ios', 'permanentlyDenied', false],
    ['web', 'permanentlyDenied', false],
    ['web', 'restricted', false],
    ['android', 'denied', false],
    ['ios', 'denied', false],
  ] as const)('on %s the status %s is denied for good: %s', async (name, status, denied) => {
    platform.name = name;
    expect(VessMediaUtil.instance.checkDenied(status)).toBe(denied);
    grants.statuses.set('camera', status);
    // No status in the table is a grant, so the answer is null when denied for good and false
    // otherwise.
    expect(await VessMediaUtil.instance.grantedPermissions({ index: 0 })).toBe(denied ? null : false);
  });

  it('reads photos for index 1 on iOS', async () => {
    platform.name = 'ios';
    grants.statuses.set('photos', 'limited');
    expect(await VessMediaUtil.instance.grantedPermissions({ index: 1 })).toBe(true);
    expect(grants.checked).toEqual(['photos']);
  });
});

describe('asking for permissions', () => {
  it('answers the callback and logs both media answers', async () => {
    // The answers map feeds request, while statuses feeds check.
    grants.answers.set('camera', 'granted');
    grants.answers.set('microphone', 'denied');
    const answers: boolean[] = [];
    await VessMediaUtil.instance.requestPermissions(context, (granted) => answers.push(granted));
    // One refusal is enough for false, since the callback wants both permissions granted.
    expect(answers).toEqual([false]);
    expect(events.events).toEqual(['用户同意摄像头权限', '用户拒绝麦克风权限']);
    expect(prompt.texts).toEqual([]);
  });

  it('logs camera and microphone as refused when asking for photos only', async () => {
    // Index 1 means storage on Android, the platform set before each test.
    grants.answers.set('storage', 'granted');
    const answers: boolean[] = [];
    await VessMediaUtil.instance.requestPermissions(context, (granted) => answers.push(granted), {
      chat: false,
      index: 1,
    });
    expect(answers).toEqual([true]);
    expect(events.events).toEqual(['用户拒绝摄像头权限', '用户拒绝麦克风权限']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'after a permanent denial shows the settings dialog; settings button %s opens settings %i times',
    async (answer, opened) => {
      prompt.answer = answer;
      grants.answers.set('camera', 'permanentlyDenied');
      const answers: boolean[] = [];
      await VessMediaUtil.instance.requestPermissions(context, (granted) => answers.push(granted), {
        chat: false,
        index: 0,
      });
      expect(prompt.texts).toEqual([
        'You didn‘t agree to use the camera permissions, please go to set authorization.',
      ]);
      expect(grants.settingsOpened).toBe(opened);
      // The callback gets the answers of the request itself, so it hears false even when the user
      // went on to the settings.
      expect(answers).toEqual([false]);
      expect(events.events).toEqual([]);
    },
  );

  // Columns: current status, answer when asked, logged events. A granted status is logged without
  // asking, a denied one is asked for first, and a permanently denied one ends with neither a
  // request nor an event.
  it.each([
    ['granted', null, ['用户同意通知权限']],
    ['denied', 'granted', ['用户同意通知权限']],
    ['denied', 'denied', ['用户拒绝通知权限']],
    ['permanentlyDenied', null, []],
  ] as const)('notification permission %s, answered %s, logs %j', async (status, answer, logged) => {
    grants.statuses.set('notification', status);
    if (answer) grants.answers.set('notification', answer);
    await VessMediaUtil.instance.requestPermissionsNotification();
    expect(events.events).toEqual(logged);
    expect(grants.requested).toHaveLength(status === 'denied' ? 1 : 0);
  });
});

describe('ring tone and tip', () => {
  it('keeps one looping ring tone however often it is started', async () => {
    const media = VessMediaUtil.instance;
    // The second call starts while the first is still loading and awaits the same pending sound;
    // the third finds the player already there. Hence a single play is recorded.
    await Promise.all([media.startPlayAudio(), media.startPlayAudio()]);
    await media.startPlayAudio();
    expect(sounds.played).toEqual([{ asset: 'vessora_video_call.mp3', loop: true }]);
    media.startPlayMessageTip();
    expect(sounds.played[1]).toEqual({ asset: 'vessora_message_tip.mp3', loop: false });
  });

  // The expected value is the list of vibrate calls: one call with the pattern and true for
  // repeating, or none without a vibrator.
  it.each([
    [true, [[[800, 1000], true]]],
    [false, []],
  ])('with a vibrator %s the ring vibrates %j', (present, calls) => {
    const vibrate = vi.fn();
    vibrator.set({ hasVibrator: () => present, vibrate, cancel: () => undefined });
    VessMediaUtil.instance.startVibration();
    expect(vibrate.mock.calls).toEqual(calls);
  });

  it('stopping before any ring only cancels the vibration', () => {
    VessMediaUtil.instance.stopPlayAudio();
    expect(cancels).toBe(1);
    expect(sounds.stops).toBe(0);
  });

  it('a ring tone stopped while it is still loading stops once it plays', async () => {
    const media = VessMediaUtil.instance;
    const starting = media.startPlayAudio();
    // No player exists yet, so this stop can only mark the ring as unwanted. Once loading ends,
    // startPlayAudio sees the mark and stops the player itself, which gives the single stop
    // expected below.
    media.stopPlayAudio();
    await starting;
    expect(sounds.stops).toBe(1);
    expect(media.ringPlayer?.playing).toBe(false);
    // A new start wants the ring again and resumes the player that was kept.
    await media.startPlayAudio();
    expect(media.ringPlayer?.playing).toBe(true);
  });

  it('retries a failing stop a bounded number of times', async () => {
    const media = VessMediaUtil.instance;
    await media.startPlayAudio();
    // Far more failures than the retries can use up, so the limit ends the series and not a
    // successful stop.
    sounds.failStops = 100;
    media.stopPlayAudio();
    // The first stop is attempt 0 and retries run up to attempt 5, which makes 6 stops. They are
    // chained through promises, so the count has to be waited for.
    await vi.waitFor(() => expect(sounds.stops).toBe(maxStopRetries + 1));
    // Leaves time for a seventh stop to appear if the limit did not hold.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sounds.stops).toBe(maxStopRetries + 1);
  });
});
