import type { VessPermission, VessPermissions, VessPermissionStatus } from './vessora_permissions';

type MediaPermission = 'camera' | 'microphone';

/**
 * Permissions in a browser. A state of "denied" in the Permissions API means the browser will not ask again,
 * so it counts as denied for good; "prompt" means it may still ask. Pictures need no permission on the web.
 */
export class VessWebPermissions implements VessPermissions {
  async check(permission: VessPermission): Promise<VessPermissionStatus> {
    switch (permission) {
      case 'camera':
      case 'microphone':
        return this.queryMedia(permission);
      case 'notification':
        return notificationStatus();
      case 'photos':
      case 'storage':
        return 'granted';
    }
  }

  async request(wanted: VessPermission[]): Promise<Map<VessPermission, VessPermissionStatus>> {
    const media = wanted.filter((p): p is MediaPermission => p === 'camera' || p === 'microphone');
    if (media.length > 0) await this.askMedia(media);
    if (
      wanted.includes('notification') &&
      typeof Notification !== 'undefined' &&
      Notification.permission === 'default'
    ) {
      await Notification.requestPermission().catch(() => undefined);
    }
    const result = new Map<VessPermission, VessPermissionStatus>();
    for (const permission of wanted) result.set(permission, await this.check(permission));
    return result;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async queryMedia(permission: MediaPermission): Promise<VessPermissionStatus> {
    try {
      const state = await navigator.permissions.query({ name: permission as PermissionName });
      if (state.state === 'granted') return 'granted';
      return state.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied';
    }
  }

  private async askMedia(media: MediaPermission[]): Promise<void> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: media.includes('camera'),
        audio: media.includes('microphone'),
      });
      for (const track of stream.getTracks()) track.stop();
    } catch {
      // The statuses read afterwards tell what was refused.
    }
  }
}

function notificationStatus(): VessPermissionStatus {
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}
