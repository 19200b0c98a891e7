/*
 * Plays the device's permissions from two in-memory maps and logs each use, so no user is ever
 * asked.
 */
import type { VessPermission, VessPermissions, VessPermissionStatus } from './vessora_permissions';

/** A scripted fake: statuses are set by the test; `request` answers `answers` (or the current status). */
export class VessFakePermissions implements VessPermissions {
  readonly statuses = new Map<VessPermission, VessPermissionStatus>();
  readonly answers = new Map<VessPermission, VessPermissionStatus>();
  readonly requested: VessPermission[][] = [];
  readonly checked: VessPermission[] = [];
  settingsOpened = 0;

  async check(permission: VessPermission): Promise<VessPermissionStatus> {
    this.checked.push(permission);
    // An entry in `answers` has no effect here until a request has copied it into `statuses`.
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permissions: VessPermission[]): Promise<Map<VessPermission, VessPermissionStatus>> {
    this.requested.push(permissions);
    const result = new Map<VessPermission, VessPermissionStatus>();
    for (const permission of permissions) {
      // Answers are not used up: with 'camera' answered 'granted', a later request grants it again
      // even if its status was set to 'denied' in between.
      const status = this.answers.get(permission) ?? this.statuses.get(permission) ?? 'denied';
      this.statuses.set(permission, status);
      result.set(permission, status);
    }
    return result;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
