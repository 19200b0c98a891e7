import { plainAssetUrl } from '../../platform/runtime/vessora_asset_path';

/** App pictures are addressed by their asset path ("res/images/..."), served from the app's root. */
export const assetPrefix = 'res/images/';

/**
 * The pictures carried inside the app, so that page states show without the network. They load beside the
 * start-up steps, outside the first-load code, and the app draws once they are here; until then their files are
 * served.
 */
let shippedPictures: ReadonlyMap<string, string> = new Map();

/** Settles once the carried pictures are here. */
export const shippedPicturesLoaded: Promise<void> = import('./vessora_shipped_pictures').then(
  (pictures) => void (shippedPictures = pictures.shippedPictures),
  () => undefined,
);

/** The address of an asset path, or null for anything that is not a plain path under `assetPrefix`. */
export function assetUrl(path: string): string | null {
  return shippedPictures.get(path) ?? plainAssetUrl(path, assetPrefix);
}
