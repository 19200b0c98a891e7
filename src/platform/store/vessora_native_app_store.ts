import { AppReview } from '@capawesome/capacitor-app-review';
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import type { VessAppStore, VessStoreIds } from './vessora_app_store';

/**
 * The phone's store: in-app updates through Google Play (Android only; iOS has no such service, so nothing is
 * ever available there), and this app's store page, whose review dialog the store shows.
 */
export class VessNativeAppStore implements VessAppStore {
  constructor(private readonly platform: 'android' | 'ios') {}

  async updateAvailable(): Promise<boolean> {
    if (this.platform !== 'android') return false;
    const info = await AppUpdate.getAppUpdateInfo();
    return info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
  }

  async startFlexibleUpdate(): Promise<void> {
    if (this.platform === 'android') await AppUpdate.startFlexibleUpdate();
  }

  async openReviewPage(ids: VessStoreIds): Promise<void> {
    await AppReview.openAppStore({ appId: this.platform === 'ios' ? ids.appStoreId : ids.androidAppId });
  }
}
