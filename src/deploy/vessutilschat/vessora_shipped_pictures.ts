import appPicture from '../../../art/res/images/empty/vessora_app_pic.png?inline';
import emptyDataPicture from '../../../art/res/images/empty/vessora_loading_data.png?inline';
import errorPicture from '../../../art/res/images/empty/vessora_loading_error.png?inline';
import emptyUsersPicture from '../../../art/res/images/empty/vessora_loading_user.svg?inline';

/**
 * The pictures of page states (loading, empty, failed) and of pictures not yet loaded, carried inside the app so
 * that they show without the network; the people picture as its drawing, a fraction of the size of its PNG.
 */
export const shippedPictures: ReadonlyMap<string, string> = new Map([
  ['res/images/empty/vessora_app_pic.png', appPicture],
  ['res/images/empty/vessora_loading_data.png', emptyDataPicture],
  ['res/images/empty/vessora_loading_error.png', errorPicture],
  ['res/images/empty/vessora_loading_user.png', emptyUsersPicture],
]);
