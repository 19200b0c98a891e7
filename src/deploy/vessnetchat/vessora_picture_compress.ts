import { canvasJpegEncoder, type VessJpegEncoder } from '../../platform/image/vessora_jpeg_encoder';
import { VessLocalPicture } from '../vessutilschat/base/vessora_local_picture';

/** The largest picture the main API takes, in bytes. */
export const uploadSizeLimit = 2_097_152;

/** Falling JPEG qualities, one per pass; after the last one the picture is given up. */
export const compressQualities: readonly number[] = [0.86, 0.72, 0.58, 0.44, 0.3];

export const compressBounds = { minWidth: 1920, minHeight: 1080 } as const;

/**
 * The picture itself when it is within the limit; otherwise a JPEG re-encoded from it at falling qualities
 * until one fits. The picked picture is decoded once and every pass encodes from it, so quality is lost only
 * once. Completes with null when the picture cannot be decoded or no pass fits the limit.
 */
export async function compressImage(
  picture: VessLocalPicture,
  encoder: VessJpegEncoder = canvasJpegEncoder,
): Promise<VessLocalPicture | null> {
  if (picture.blob.size <= uploadSizeLimit) return picture;
  const source = await encoder(picture.blob, compressBounds);
  if (source === null) return null;
  try {
    for (const quality of compressQualities) {
      const encoded = await source.encode(quality);
      if (encoded === null) return null;
      if (encoded.size <= uploadSizeLimit)
        return new VessLocalPicture(encoded, `Image_Temp_${Date.now()}.jpg`);
    }
    return null;
  } finally {
    source.close();
  }
}
