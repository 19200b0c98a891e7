/** The build's assets carry a hash of their content in their names: a browser keeps them without asking again. */
export const hashedAssetCaching = 'public, max-age=31536000, immutable';

/** A file of the build's `assets` folder whose name ends in a content hash, as `index-C9x_2Lq-.js`. */
export function isHashedAsset(path: string): boolean {
  return /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path);
}
