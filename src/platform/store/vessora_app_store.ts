import { platformName } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';
import { VessNativeAppStore } from './vessora_native_app_store';

export interface VessStoreIds {
  androidAppId: string;
  appStoreId: string;
}

/** The platform's app store: in-app updates and the review page of this app. */
export interface VessAppStore {
  /** True when the store offers a newer version that can be installed in the app. */
  updateAvailable(): Promise<boolean>;
  /** Starts a flexible update: the store downloads it in the background. */
  startFlexibleUpdate(): Promise<void>;
  /** Opens the store's page of this app to write a review. */
  openReviewPage(ids: VessStoreIds): Promise<void>;
}

/** Outside a store there is nothing to update or review. */
export class VessNoAppStore implements VessAppStore {
  async updateAvailable(): Promise<boolean> {
    return false;
  }
  async startFlexibleUpdate(): Promise<void> {}
  async openReviewPage(): Promise<void> {}
}

export const appStore = serviceSlot<VessAppStore>(() => {
  const platform = platformName();
  return platform === 'web' ? new VessNoAppStore() : new VessNativeAppStore(platform);
});
