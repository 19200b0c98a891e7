// The committed Android and iOS projects against what the app asks of the phone. No Gradle or Xcode runs here, so
// these read the files those builds would: ids, permissions, capabilities and the resources the projects name.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { describe, expect, test } from 'vitest';
import config from '../capacitor.config';
import type { VessPermission } from '../src/platform/permissions/vessora_permissions';

const root = join(import.meta.dirname, '..');
/**
 * Paths are relative to the project root, and a missing file throws.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * These three files are read while the module loads, so if one is missing no test here runs at
 * all.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const xcodeProject = read('ios/App/App.xcodeproj/project.pbxproj');

/**
 * Finds the text of the `<string>` that directly follows the key. The answer is undefined when the
 * key is absent or holds another type, and '' for an empty string. The key goes into the pattern
 * unescaped.
 */
function plistValue(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function plistArray(plist: string, key: string): string[] | undefined {
  // The lazy match ends at the first `</array>`, so only flat arrays are read whole. An absent key
  // gives undefined, while an array without strings gives [].
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
  return body === undefined ? undefined : [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
}

/** The permissions the Android app holds by its own manifest (not those it removes). */
function declaredPermissions(): string[] {
  // The second group is set only on entries marked for removal, which the filter then drops. An
  // entry must have exactly this attribute order and spacing to be seen.
  return [...manifest.matchAll(/<uses-permission android:name="([^"]+)"( tools:node="remove")? \/>/g)]
    .filter((match) => !match[2])
    .map((match) => match[1]!);
}

/** The app target's build settings, Debug and Release (the ones that name the bundle id). */
function appTargetSettings(): string[] {
  // A block is read up to its first closing brace, so the settings themselves must contain none.
  return [...xcodeProject.matchAll(/buildSettings = \{([^}]*)\};/g)]
    .map((match) => match[1]!)
    .filter((settings) => settings.includes('PRODUCT_BUNDLE_IDENTIFIER'));
}

/** What each run-time permission of the app needs declared: Android permissions and iOS usage descriptions. */
const declarations: Record<VessPermission, { android: string[]; ios: string[] }> = {
  camera: { android: ['android.permission.CAMERA'], ios: ['NSCameraUsageDescription'] },
  microphone: {
    android: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
    ios: ['NSMicrophoneUsageDescription'],
  },
  // Android picks pictures through the system photo picker, which needs no permission.
  photos: { android: [], ios: ['NSPhotoLibraryUsageDescription'] },
  storage: { android: [], ios: ['NSPhotoLibraryUsageDescription'] },
  // iOS asks for notifications at run time without a usage description.
  notification: { android: ['android.permission.POST_NOTIFICATIONS'], ios: [] },
};

/** Permissions of features that never prompt: the backends, the offline check, the ring's vibration. */
const normalPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.VIBRATE',
];

describe('native projects', () => {
  test('carry the app id and name of capacitor.config.ts', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`namespace "${config.appId}"`);
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    // The package name doubles as the folder path: an id `a.b.c` leads to
    // `a/b/c/MainActivity.java`, and `read` throws if the class is not there.
    const activity = `android/app/src/main/java/${config.appId!.replaceAll('.', '/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${config.appId};`);

    const targets = appTargetSettings();
    // Without this count, an empty result would let the loop below pass with nothing checked.
    expect(targets).toHaveLength(2);
    for (const settings of targets)
      expect(settings).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`);
    expect(plistValue(infoPlist, 'CFBundleDisplayName')).toBe(config.appName);
  });

  test.each(Object.entries(declarations))('the %s permission is declared on both platforms', (_, needs) => {
    for (const permission of needs.android) expect(declaredPermissions()).toContain(permission);
    // The text must open with the app's name and go on for at least 20 more characters on the same
    // line. An absent key gives undefined, which fails too, and the second argument names the key
    // in the failure.
    for (const key of needs.ios) expect(plistValue(infoPlist, key)?.trim(), key).toMatch(/^Quorelith .{20,}/);
  });

  test('Android holds no permission beyond the features', () => {
    const wanted = new Set([
      ...Object.values(declarations).flatMap((needs) => needs.android),
      ...normalPermissions,
    ]);
    // Equality works both ways: a permission missing from the manifest fails as much as an extra
    // one. Sets leave order and repeats out of the comparison.
    expect(new Set(declaredPermissions())).toEqual(wanted);
    // Firebase Analytics brings the advertising id along; the app takes it out.
    expect(manifest).toContain('android:name="com.google.android.gms.permission.AD_ID" tools:node="remove"');
  });

  test('both apps stay portrait, and iOS runs in the background only to receive pushes', () => {
    // `[^>]*` keeps the match inside one tag, so the orientation has to belong to MainActivity
    // itself.
    expect(manifest).toMatch(/android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/);
    expect(plistArray(infoPlist, 'UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    // An iPad-specific list would take precedence over the general one on iPads.
    expect(plistArray(infoPlist, 'UISupportedInterfaceOrientations~ipad')).toBeUndefined();
    expect(plistArray(infoPlist, 'UIBackgroundModes')).toEqual(['remote-notification']);
  });

  test('iOS signs the app with the push and Sign in with Apple entitlements', () => {
    for (const settings of appTargetSettings()) {
      expect(settings).toContain('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;');
    }
    const entitlements = read('ios/App/App/App.entitlements');
    expect(plistValue(entitlements, 'aps-environment')).toBe('development');
    expect(plistArray(entitlements, 'com.apple.developer.applesignin')).toEqual(['Default']);
    // The comma picks the entry in a build phase's file list; the file's definition has the same
    // words but continues with ` = {`.
    expect(xcodeProject).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });

  test('Google sign-in on Android gets its answer back and can find the Play store', () => {
    const activity = read(
      `android/app/src/main/java/${config.appId!.replaceAll('.', '/')}/MainActivity.java`,
    );
    expect(activity).toMatch(
      /class MainActivity extends BridgeActivity implements ModifiedMainActivityForSocialLoginPlugin/,
    );
    expect(activity).toContain('.handleGoogleLoginIntent(requestCode, data)');
    // From Android 11 an app sees only the packages it declares here. Only whitespace may surround
    // the entry, so the block can hold no other.
    expect(manifest).toMatch(/<queries>\s*<package android:name="com\.android\.vending" \/>\s*<\/queries>/);
  });
});

describe('native resources', () => {
  // The app's resources may refer to those of the Capacitor library, so both count as defined. The
  // packages must be installed, or listing the folder throws.
  const resFolders = [
    'android/app/src/main/res',
    'node_modules/@capacitor/android/capacitor/src/main/res',
  ].flatMap((res) => readdirSync(join(root, res)).map((folder) => join(res, folder)));
  const valuesText = resFolders
    .filter((folder) => basename(folder).startsWith('values'))
    .flatMap((folder) => readdirSync(join(root, folder)).map((file) => read(join(folder, file))))
    .join('\n');

  // Colours, strings and styles are looked up as named entries inside the values files; other
  // types are files, found by folder and name.
  function defined(type: string, name: string): boolean {
    if (['color', 'string', 'style'].includes(type)) {
      return new RegExp(`<${type}\\b[^>]*\\bname="${name.replaceAll('.', '\\.')}"`).test(valuesText);
    }
    // Qualified folders count as well: `drawable-hdpi/icon.9.png` defines the drawable `icon`,
    // since the name is cut at its first dot.
    return resFolders
      .filter((folder) => basename(folder) === type || basename(folder).startsWith(`${type}-`))
      .some((folder) => readdirSync(join(root, folder)).some((file) => file.replace(/\..*$/, '') === name));
  }

  test('every Android resource the manifest and the resources name exists', () => {
    const appRes = 'android/app/src/main/res';
    const texts = [
      manifest,
      ...readdirSync(join(root, appRes), { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.xml'))
        .map((file) => read(join(appRes, file))),
    ];
    const references = new Set(
      texts.flatMap((text) => [...text.matchAll(/@(mipmap|drawable|color|string|style|xml)\/([\w.]+)/g)]),
    );
    const missing = [...references].filter(([, type, name]) => !defined(type!, name!)).map(([ref]) => ref);
    expect(missing).toEqual([]);
    // Checked by name, so it must exist even if no XML file refers to it.
    expect(defined('drawable', 'ic_stat_notify')).toBe(true);
  });

  test('every picture an iOS asset catalogue lists is there', () => {
    const catalogue = 'ios/App/App/Assets.xcassets';
    const contents = readdirSync(join(root, catalogue), { recursive: true, encoding: 'utf8' }).filter(
      (file) => basename(file) === 'Contents.json',
    );
    // Slots without a filename are skipped, and catalogue entries without images add nothing.
    // Filenames are relative to the folder of their own Contents.json.
    const named = contents.flatMap((file) => {
      const { images = [] } = JSON.parse(read(join(catalogue, file))) as { images?: { filename?: string }[] };
      return images.flatMap(({ filename }) => (filename ? [join(catalogue, dirname(file), filename)] : []));
    });
    // Guards the next check, which an empty list would pass.
    expect(named.length).toBeGreaterThan(1);
    expect(named.filter((path) => !existsSync(join(root, path)))).toEqual([]);
  });
});
