/*
 * Checks `compressImage` against a fake encoder, so that only byte counts matter: pictures are
 * zero-filled blobs and each case picks the output size for a quality. The cases cover the size
 * limit, the falling qualities and the ways of giving up. Counting the calls to `decode`, `encode`
 * and `close` pins that a picture is decoded at most once and released once if it was decoded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { VessJpegEncoder } from '../../platform/image/vessora_jpeg_encoder';
import { VessLocalPicture } from '../vessutilschat/base/vessora_local_picture';
import { compressImage, compressQualities, uploadSizeLimit } from './vessora_picture_compress';

const pictureOf = (size: number) => new VessLocalPicture(new Blob([new Uint8Array(size)]), 'picked.png');

/** An encoder whose output size follows the quality it is asked for; `decodes` false: the picture is unreadable. */
function encoderGiving(sizeAt: (quality: number) => number | null, decodes = true) {
  const encode = vi.fn(async (quality: number) => {
    // A null size plays a pass that yields no JPEG.
    const size = sizeAt(quality);
    return size === null ? null : new Blob([new Uint8Array(size)], { type: 'image/jpeg' });
  });
  const close = vi.fn();
  const decode = vi.fn<VessJpegEncoder>(async () => (decodes ? { encode, close } : null));
  return { decode, encode, close };
}

describe('compressImage', () => {
  it('keeps a picture of exactly the limit and re-encodes one a byte larger', async () => {
    const encoder = encoderGiving(() => 1000);
    const exact = pictureOf(uploadSizeLimit);
    // `toBe` asks for the same object: a picture within the limit is neither copied nor renamed.
    expect(await compressImage(exact, encoder.decode)).toBe(exact);
    expect(encoder.decode).not.toHaveBeenCalled();

    const shrunk = await compressImage(pictureOf(uploadSizeLimit + 1), encoder.decode);
    expect(shrunk?.blob.size).toBe(1000);
    expect(shrunk?.name).toMatch(/^Image_Temp_\d+\.jpg$/);
    expect(encoder.encode).toHaveBeenCalledOnce();
    expect(encoder.close).toHaveBeenCalledOnce();
  });

  it('decodes the picked picture once and lowers the quality pass by pass until a pass fits', async () => {
    const picked = pictureOf(5_000_000);
    // The passes at 0.86, 0.72 and 0.58 come out one byte too large; 0.44 gives exactly the limit,
    // which is accepted, so 0.3 is not tried.
    const encoder = encoderGiving((quality) => (quality > 0.5 ? uploadSizeLimit + 1 : uploadSizeLimit));
    const result = await compressImage(picked, encoder.decode);
    expect(result?.blob.size).toBe(uploadSizeLimit);
    const qualities = encoder.encode.mock.calls.map(([quality]) => quality);
    expect(qualities).toEqual(compressQualities.filter((quality) => quality > 0.5).concat(0.44));
    expect(encoder.decode).toHaveBeenCalledOnce();
    expect(encoder.decode.mock.calls[0]?.[0]).toBe(picked.blob);
    expect(encoder.close).toHaveBeenCalledOnce();
  });

  it.each([
    ['no pass fits', encoderGiving(() => uploadSizeLimit * 2)],
    ['the picture cannot be encoded', encoderGiving(() => null)],
    ['the picture cannot be decoded', encoderGiving(() => 1000, false)],
  ])('gives up after a bounded number of passes when %s', async (_case, encoder) => {
    expect(await compressImage(pictureOf(uploadSizeLimit * 3), encoder.decode)).toBeNull();
    expect(encoder.encode.mock.calls.length).toBeLessThanOrEqual(compressQualities.length);
    // A decoded picture gets at least one pass, so zero `encode` calls mean that there was nothing
    // to close.
    expect(encoder.close).toHaveBeenCalledTimes(encoder.encode.mock.calls.length > 0 ? 1 : 0);
  });
});
