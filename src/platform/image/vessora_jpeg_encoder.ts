/** The smallest size a re-encoded picture keeps: it is scaled down only while both sides stay above these. */
export interface VessPictureBounds {
  minWidth: number;
  minHeight: number;
}

/**
 * Re-encodes a picture as JPEG at a quality from 0 to 1, turned upright and without its metadata.
 * Completes with null when the picture cannot be decoded or encoded.
 */
export type VessJpegEncoder = (
  picture: Blob,
  quality: number,
  bounds: VessPictureBounds,
) => Promise<Blob | null>;

function scaleFor(width: number, height: number, bounds: VessPictureBounds): number {
  return Math.min(1, Math.max(bounds.minWidth / width, bounds.minHeight / height));
}

/** The browser's encoder: decode to a bitmap, draw on a canvas, `toBlob` as JPEG. */
export const canvasJpegEncoder: VessJpegEncoder = async (picture, quality, bounds) => {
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
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  } finally {
    bitmap.close();
  }
};
