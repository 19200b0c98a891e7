import { isNative } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';
import { VessNativePicturePicker } from './vessora_native_picture_picker';
import { VessWebPicturePicker } from './vessora_web_picture_picker';

export type VessPickSource = 'camera' | 'gallery';

/** One picture the user picked: where the platform keeps it, and its bytes. */
export interface VessPickedFile {
  /** The platform's path of the file (on the web, the file's name). */
  readonly path: string;
  readonly name: string;
  readonly blob: Blob;
}

export interface VessPicturePicker {
  /** One picture from the camera or the gallery; null when the user cancelled. Fails when the platform fails. */
  pick(source: VessPickSource): Promise<VessPickedFile | null>;
}

export const picturePicker = serviceSlot<VessPicturePicker>(() =>
  isNative() ? new VessNativePicturePicker() : new VessWebPicturePicker(),
);
