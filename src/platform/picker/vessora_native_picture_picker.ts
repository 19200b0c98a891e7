/*
 * Takes one picture with the Capacitor camera plugin and loads its bytes by fetching the web
 * address the plugin returns. Backing out gives null, while other failures reach the caller.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { VessPickedFile, VessPicturePicker, VessPickSource } from './vessora_picture_picker';

/** The camera plugin's rejection when the user backs out of the camera or the photo library. */
const cancelled = /cancel/i;

function fileName(path: string): string {
  // "/a/b/pic.jpg" gives "pic.jpg"; without a slash the index is -1 + 1 = 0, so the whole text
  // stays, and a trailing slash gives "picture".
  return path.slice(path.lastIndexOf('/') + 1) || 'picture';
}

export class VessNativePicturePicker implements VessPicturePicker {
  async pick(source: VessPickSource): Promise<VessPickedFile | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      });
    } catch (error) {
      if (error instanceof Error && cancelled.test(error.message)) return null;
      throw error;
    }
    const address = photo.webPath;
    if (!address) return null;
    const blob = await (await fetch(address)).blob();
    const path = photo.path ?? address;
    return { path, name: fileName(path), blob };
  }
}
