/*
 * Answers permission checks and requests in the native app by passing each kind to the plugin that
 * owns it and turning the plugin's state into one of the app's statuses. A request shows the
 * prompts first and then reads every wanted status again through check, so what the prompts
 * themselves return is not used. The microphone takes the browser path, whose prompt is a short
 * media capture.
 */
import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { platformName } from '../runtime/vessora_runtime';
import type { VessPermission, VessPermissions, VessPermissionStatus } from './vessora_permissions';
import { VessWebPermissions } from './vessora_web_permissions';

/** Android answers "denied" only once it will not ask again; "prompt-with-rationale" may still ask. */
function fromNative(state: CameraPermissionState): VessPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return platformName() === 'android' ? 'permanentlyDenied' : 'denied';
    default:
      // Both "prompt" and "prompt-with-rationale" end here, as does any state not named above, so
      // an unknown answer never counts as granted.
      return 'denied';
  }
}

/** Camera, photos and notifications through their plugins; the microphone through the web view's media access. */
export class VessNativePermissions implements VessPermissions {
  private readonly media = new VessWebPermissions();

  async check(permission: VessPermission): Promise<VessPermissionStatus> {
    switch (permission) {
      case 'camera':
        return fromNative((await Camera.checkPermissions()).camera);
      case 'photos':
      case 'storage':
        // Photos and storage share the plugin's one photos state, so the two always read alike.
        return fromNative((await Camera.checkPermissions()).photos);
      case 'notification':
        return fromNative((await LocalNotifications.checkPermissions()).display);
      case 'microphone':
        return this.media.check('microphone');
    }
  }

  async request(wanted: VessPermission[]): Promise<Map<VessPermission, VessPermissionStatus>> {
    // Translates to the plugin's names and drops the kinds it does not handle: camera, storage and
    // microphone become camera and photos.
    const cameraKinds = wanted.flatMap((p) =>
      p === 'camera' ? ['camera' as const] : p === 'photos' || p === 'storage' ? ['photos' as const] : [],
    );
    if (cameraKinds.length > 0) await Camera.requestPermissions({ permissions: cameraKinds });
    if (wanted.includes('notification')) await LocalNotifications.requestPermissions();
    if (wanted.includes('microphone')) await this.media.request(['microphone']);
    const result = new Map<VessPermission, VessPermissionStatus>();
    // Must follow the awaited prompts, or it would report the statuses from before the user
    // answered.
    for (const permission of wanted) result.set(permission, await this.check(permission));
    return result;
  }

  async openAppSettings(): Promise<boolean> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return true;
  }
}
