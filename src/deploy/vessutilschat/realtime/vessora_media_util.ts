import { analytics } from '../../../platform/analytics/vessora_analytics';
import type {
  VessAndroidDeviceInfo,
  VessIosDeviceInfo,
  VessPackageInfo,
} from '../../../platform/device/vessora_device';
import {
  permissions,
  type VessPermission,
  type VessPermissionStatus,
} from '../../../platform/permissions/vessora_permissions';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { platformName } from '../../../platform/runtime/vessora_runtime';
import { soundPlayer, type VessSound } from '../../../platform/sound/vessora_sound_player';
import { vibrator } from '../../../platform/vibration/vessora_vibrator';
import { VessDeviceFacts } from '../base/vessora_device_facts';
import { deniedPermissionText, mediaEvents } from './vessora_media_texts';

export const ringToneAsset = 'vessora_video_call.mp3';
export const messageTipAsset = 'vessora_message_tip.mp3';
/** Ring vibration: 800 ms pause, 1000 ms vibration, from the start again until stopped. */
export const ringVibrationPattern = [800, 1000];
/** A ring-tone stop that keeps failing is retried this many times, then given up. */
export const maxStopRetries = 5;

/** The permission an index names when `chat` is false. */
export function permissionOfIndex(index: number): VessPermission {
  switch (index) {
    case 0:
      return 'camera';
    case 1:
      return platformName() === 'android' ? 'storage' : 'photos';
    case 2:
      return 'microphone';
    default:
      return 'storage';
  }
}

function counts(permission: VessPermission, status: VessPermissionStatus): boolean {
  if (status === 'granted') return true;
  return status === 'limited' && (permission === 'photos' || permission === 'storage');
}

/** Device facts, runtime permissions, the ring tone, the message tip and the ringing vibration. */
export class VessMediaUtil {
  private static shared: VessMediaUtil | null = null;

  static get instance(): VessMediaUtil {
    return (VessMediaUtil.shared ??= new VessMediaUtil());
  }

  /** A fresh instance, for tests. */
  static reset(): void {
    VessMediaUtil.shared = null;
    VessDeviceFacts.reset();
  }

  ringPlayer: VessSound | null = null;
  private ringStarting: Promise<VessSound> | null = null;
  /** False once `stopPlayAudio` runs, so a ring tone still loading when stopped does not ring on. */
  private ringWanted = false;

  private constructor() {}

  get iosDeviceInfo(): VessIosDeviceInfo {
    return VessDeviceFacts.instance.iosDeviceInfo;
  }

  get androidDeviceInfo(): VessAndroidDeviceInfo {
    return VessDeviceFacts.instance.androidDeviceInfo;
  }

  get packageInfo(): VessPackageInfo {
    return VessDeviceFacts.instance.packageInfo;
  }

  /** Fills the device and package information; see `VessDeviceFacts.getDeviceInfo`. */
  getDeviceInfo(): Promise<boolean> {
    return VessDeviceFacts.instance.getDeviceInfo();
  }

  async requestPermissionsNotification(): Promise<void> {
    try {
      const status = await permissions.get().check('notification');
      if (status === 'granted') return this.log(mediaEvents.notificationGranted);
      if (status !== 'denied') return;
      const answer = (await permissions.get().request(['notification'])).get('notification');
      this.log(answer === 'granted' ? mediaEvents.notificationGranted : mediaEvents.notificationRefused);
    } catch {
      // The permission stays as it was.
    }
  }

  /**
   * Asks for the permissions; after a permanent denial leads to the system settings. `callback` then gets
   * whether every permission asked for is granted (limited counts as not granted).
   */
  async requestPermissions(
    context: VessBuildContext,
    callback: (granted: boolean) => void,
    { chat = true, index = -1 }: { chat?: boolean; index?: number } = {},
  ): Promise<void> {
    const wanted: VessPermission[] = chat ? ['camera', 'microphone'] : [permissionOfIndex(index)];
    const answers = await permissions.get().request(wanted);
    const statuses = [...answers.values()];
    if (statuses.some((status) => this.checkDenied(status))) {
      await this.showDenied(context, chat, index);
    } else {
      this.log(answers.get('camera') === 'granted' ? mediaEvents.cameraGranted : mediaEvents.cameraRefused);
      this.log(
        answers.get('microphone') === 'granted'
          ? mediaEvents.microphoneGranted
          : mediaEvents.microphoneRefused,
      );
    }
    callback(wanted.every((permission) => answers.get(permission) === 'granted'));
  }

  /** Reads without asking: true granted, false not, null denied for good. */
  async grantedPermissions({ chat = false, index = -1 }: { chat?: boolean; index?: number } = {}): Promise<
    boolean | null
  > {
    const wanted: VessPermission[] = chat ? ['camera', 'microphone'] : [permissionOfIndex(index)];
    let granted = true;
    for (const permission of wanted) {
      const status = await permissions.get().check(permission);
      if (this.checkDenied(status)) return null;
      if (!counts(permission, status)) granted = false;
    }
    return granted;
  }

  /** The dialog that leads to the app's page of the system settings; the dialogs load with the first one. */
  async showDenied(context: VessBuildContext, chat: boolean, index: number): Promise<void> {
    const { VessPermissionSettingsPrompt } = await import('../dialogs/vessora_permission_settings_prompt');
    const open = await VessPermissionSettingsPrompt.confirm(context, deniedPermissionText(chat, index));
    if (open) await permissions.get().openAppSettings();
  }

  /** Denied for good: on Android permanently denied, on iOS restricted; never in a browser. */
  checkDenied(status: VessPermissionStatus): boolean {
    switch (platformName()) {
      case 'android':
        return status === 'permanentlyDenied';
      case 'ios':
        return status === 'restricted';
      case 'web':
        return false;
    }
  }

  /** Starts the looping ring tone once; a second start resumes the same player. */
  async startPlayAudio(): Promise<void> {
    this.ringWanted = true;
    try {
      if (!this.ringPlayer) {
        this.ringStarting ??= soundPlayer.get().play(ringToneAsset, { loop: true });
        this.ringPlayer = await this.ringStarting;
        if (!this.ringWanted) return this.stopPlayAudio();
      }
      if (!this.ringPlayer.playing) await this.ringPlayer.resume();
    } catch {
      // Sound failures are not reported.
    } finally {
      this.ringStarting = null;
    }
  }

  /** Stops the ring tone, retrying a failing stop a bounded number of times, and cancels the vibration. */
  stopPlayAudio(attempt = 0): void {
    this.ringWanted = false;
    vibrator.get().cancel();
    const player = this.ringPlayer;
    if (!player) return;
    player.stop().then(
      (stopped) => {
        if (!stopped && attempt < maxStopRetries) this.stopPlayAudio(attempt + 1);
      },
      () => {
        if (attempt < maxStopRetries) this.stopPlayAudio(attempt + 1);
      },
    );
  }

  startPlayMessageTip(): void {
    soundPlayer
      .get()
      .play(messageTipAsset, { loop: false })
      .catch(() => undefined);
  }

  startVibration(): void {
    const device = vibrator.get();
    if (device.hasVibrator()) device.vibrate(ringVibrationPattern, true);
  }

  private log(event: string): void {
    analytics
      .get()
      .logEvent(event)
      .catch(() => undefined);
  }
}
