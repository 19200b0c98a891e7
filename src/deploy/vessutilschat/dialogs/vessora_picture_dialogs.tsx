import { S } from '../../../generated/vessora_l10n';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { picturePicker, type VessPickedFile } from '../../../platform/picker/vessora_picture_picker';
import { VessCommonUtils } from '../vessora_common_utils';
import type { VessDialogHandle } from './vessora_dialog_handle';
import type { VessDialogUtil } from './vessora_dialog_util';
import { VessLocalPicture } from '../base/vessora_local_picture';
import { VessMediaUtil } from '../realtime/vessora_media_util';

/** Indexes of the picture source sheet's items. */
export const gallerySource = 0;
export const cameraSource = 1;

/** The media utility's permission index a source needs: the photos (or storage) for the gallery, else the camera. */
export function permissionIndexOf(source: number): number {
  return source === gallerySource ? 1 : 0;
}

/** Hands the caller the picture the user picked. */
export type VessPickedCallback = (picture: VessLocalPicture) => void;

/**
 * Offers the gallery and the camera; checks the permission the choice needs, asks for it when missing, and
 * then picks. Completes at once; everything else happens once the sheet closes.
 */
export async function showImageView(
  this: VessDialogUtil,
  context: VessBuildContext,
  onPicked: VessPickedCallback,
): Promise<void> {
  const texts = S.current;
  void this.showBottomList(context, [texts.strInformationPhoto, texts.strInformationCamera]).then(
    async (source) => {
      if (source === null) return;
      const index = permissionIndexOf(source);
      const granted = await VessMediaUtil.instance
        .grantedPermissions({ chat: false, index })
        .catch(() => null);
      if (granted === true) {
        await this.showImagePicker(context, source, onPicked);
        return;
      }
      await this.showPermissionDialogIndex(
        context,
        (allowed) => void (allowed && this.showImagePicker(context, source, onPicked)),
        index,
      );
    },
  );
}

/**
 * Picks one picture: 1 from the camera (behind the covering view, closed by its handle once the camera is
 * done), any other value from the gallery. A failure toasts its message; a file whose path holds a blank is
 * refused with its source's toast.
 */
export async function showImagePicker(
  this: VessDialogUtil,
  context: VessBuildContext,
  source: number,
  onPicked: VessPickedCallback,
): Promise<void> {
  const texts = S.current;
  const camera = source === cameraSource;
  const cover = camera ? this.showPickedView(context) : null;
  let picked: VessPickedFile | null = null;
  try {
    picked = await picturePicker.get().pick(camera ? 'camera' : 'gallery');
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    VessCommonUtils.showCustomToast(message !== '' ? message : texts.strPerPicError);
  }
  cover?.close();
  if (picked === null) return;
  if (picked.path.includes(' ')) {
    VessCommonUtils.showCustomToast(camera ? texts.strPerPicErrorFormat : texts.strPerPicError);
    return;
  }
  onPicked(new VessLocalPicture(picked.blob, picked.name));
}

/** A transparent dialog over the whole screen that keeps the page below from taking taps while the camera runs. */
export function showPickedView(this: VessDialogUtil, context: VessBuildContext): VessDialogHandle<never> {
  return this.openDialog<never>(
    context,
    'showCustomDialog',
    () => (
      <div data-testid="picked-view" style={{ width: '100%', height: '100%', background: 'transparent' }} />
    ),
    { dismiss: false },
  );
}
