import type { VessAppStore, VessStoreIds } from './vessora_app_store';

/** Records calls for tests; `available` may be an error to fail the question. */
export class VessFakeAppStore implements VessAppStore {
  available: boolean | Error = false;
  updates = 0;
  readonly reviews: VessStoreIds[] = [];
  async updateAvailable(): Promise<boolean> {
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }
  async startFlexibleUpdate(): Promise<void> {
    this.updates += 1;
  }
  async openReviewPage(ids: VessStoreIds): Promise<void> {
    this.reviews.push(ids);
  }
}
