import { plainAssetUrl } from '../../platform/runtime/vessora_asset_path';
import appPicture from '../../../art/res/images/empty/vessora_app_pic.png?inline';
import emptyDataPicture from '../../../art/res/images/empty/vessora_loading_data.png?inline';
import errorPicture from '../../../art/res/images/empty/vessora_loading_error.png?inline';
import emptyUsersPicture from '../../../art/res/images/empty/vessora_loading_user.svg?inline';

/** App pictures are addressed by their asset path ("res/images/..."), served from the app's root. */
export const assetPrefix = 'res/images/';

/**
 * The pictures of page states (loading, empty, failed) and of pictures not yet loaded, carried inside the app so
 * that they show without the network; the people picture as its drawing, a fraction of the size of its PNG.
 */
const shippedPictures: ReadonlyMap<string, string> = new Map([
  ['res/images/empty/vessora_app_pic.png', appPicture],
  ['res/images/empty/vessora_loading_data.png', emptyDataPicture],
  ['res/images/empty/vessora_loading_error.png', errorPicture],
  ['res/images/empty/vessora_loading_user.png', emptyUsersPicture],
]);

/** The address of an asset path, or null for anything that is not a plain path under `assetPrefix`. */
export function assetUrl(path: string): string | null {
  return shippedPictures.get(path) ?? plainAssetUrl(path, assetPrefix);
}
