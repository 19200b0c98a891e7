import { plainAssetUrl } from '../../platform/runtime/vessora_asset_path';

/** App pictures are addressed by their asset path ("res/images/..."), served from the app's root. */
export const assetPrefix = 'res/images/';

/** The address of an asset path, or null for anything that is not a plain path under `assetPrefix`. */
export function assetUrl(path: string): string | null {
  return plainAssetUrl(path, assetPrefix);
}
