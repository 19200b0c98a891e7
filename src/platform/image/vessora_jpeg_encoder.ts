/** The smallest size a re-encoded picture keeps: it is scaled down only while both sides stay above these. */
export interface VessPictureBounds {
  minWidth: number;
  minHeight: number;
}

/** A picture decoded once, upright, scaled and without its metadata, ready to be encoded at several qualities. */
export interface VessJpegSource {
  /** The picture as JPEG at a quality from 0 to 1; null when it cannot be encoded. */
  encode(quality: number): Promise<Blob | null>;
  /** Frees the decoded picture. */
  close(): void;
}

/** Decodes a picture for re-encoding as JPEG; completes with null when it cannot be decoded. */
export type VessJpegEncoder = (picture: Blob, bounds: VessPictureBounds) => Promise<VessJpegSource | null>;

function scaleFor(width: number, height: number, bounds: VessPictureBounds): number {
  return Math.min(1, Math.max(bounds.minWidth / width, bounds.minHeight / height));
}

/** The browser's encoder: decode to a bitmap and draw it on a canvas once, then `toBlob` as JPEG per quality. */
export const canvasJpegEncoder: VessJpegEncoder = async (picture, bounds) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const scale = scaleFor(bitmap.width, bitmap.height, bounds);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return {
      encode: (quality) =>
        new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)),
      // A zero-sized canvas lets the browser drop its pixels at once.
      close: () => {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  } finally {
    bitmap.close();
  }
};
