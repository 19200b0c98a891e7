import type { VessAppBadge } from './vessora_app_badge';

/** Keeps the last count, for tests. */
export class VessFakeAppBadge implements VessAppBadge {
  count = 0;

  async set(count: number): Promise<void> {
    this.count = count;
  }
}
