import { plainAssetUrl } from '../runtime/vessora_asset_path';

/** The app's own videos are addressed by their asset path. */
export const videoAssetPrefix = 'res/';

/**
 * The address a player may load: an http or https address as it is, or a plain asset path of the app. Any
 * other text (a file path, a script or data address) is not played, so an address from a peer or the
 * server never reads a file.
 */
export function playableVideoUrl(address: string): string | null {
  const asset = plainAssetUrl(address, videoAssetPrefix);
  if (asset !== null) return asset;
  if (!URL.canParse(address)) return null;
  const { protocol } = new URL(address);
  return protocol === 'http:' || protocol === 'https:' ? address : null;
}
