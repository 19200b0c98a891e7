/*
 * Each pick creates a hidden file input, clicks it and settles its promise from the change or
 * cancel event.
 */
import type { VessPickedFile, VessPicturePicker, VessPickSource } from './vessora_picture_picker';

/** Picks through a file input; on phones `capture` opens the camera, elsewhere the file chooser. */
export class VessWebPicturePicker implements VessPicturePicker {
  pick(source: VessPickSource): Promise<VessPickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (picked: VessPickedFile | null) => {
        // Runs for both outcomes, so no input elements pile up in the page.
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0] ?? null;
        // The browser reveals no real path, so the name fills both fields; a File is already a
        // Blob and needs no conversion.
        finish(file ? { path: file.name, name: file.name, blob: file } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}
