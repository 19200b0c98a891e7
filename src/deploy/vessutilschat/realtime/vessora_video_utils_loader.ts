import type { VessVideoUtils } from './vessora_video_utils';

/** The real-time service, its code fetched at the first call so that it stays off the start-up path. */
export async function loadVideoUtils(): Promise<VessVideoUtils> {
  const { VessVideoUtils } = await import('./vessora_video_utils');
  return VessVideoUtils.instance;
}
