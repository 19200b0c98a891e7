import { describe, expect, it, vi } from 'vitest';
import type { VessJpegEncoder } from '../../platform/image/vessora_jpeg_encoder';
import { VessLocalPicture } from '../vessutilschat/vessora_local_picture';
import { compressImage, compressQualities, uploadSizeLimit } from './vessora_picture_compress';

const pictureOf = (size: number) => new VessLocalPicture(new Blob([new Uint8Array(size)]), 'picked.png');

/** An encoder whose output size follows the quality it is asked for. */
function encoderGiving(sizeAt: (quality: number) => number | null) {
  return vi.fn<VessJpegEncoder>(async (_picture, quality) => {
    const size = sizeAt(quality);
    return size === null ? null : new Blob([new Uint8Array(size)], { type: 'image/jpeg' });
  });
}

describe('compressImage', () => {
  it('keeps a picture of exactly the limit and re-encodes one a byte larger', async () => {
    const encode = encoderGiving(() => 1000);
    const exact = pictureOf(uploadSizeLimit);
    expect(await compressImage(exact, encode)).toBe(exact);
    expect(encode).not.toHaveBeenCalled();

    const shrunk = await compressImage(pictureOf(uploadSizeLimit + 1), encode);
    expect(shrunk?.blob.size).toBe(1000);
    expect(shrunk?.name).toMatch(/^Image_Temp_\d+\.jpg$/);
    expect(encode).toHaveBeenCalledOnce();
  });

  it('lowers the quality pass by pass, always from the picked picture, until a pass fits', async () => {
    const picked = pictureOf(5_000_000);
    const encode = encoderGiving((quality) => (quality > 0.5 ? uploadSizeLimit + 1 : uploadSizeLimit));
    const result = await compressImage(picked, encode);
    expect(result?.blob.size).toBe(uploadSizeLimit);
    const qualities = encode.mock.calls.map(([, quality]) => quality);
    expect(qualities).toEqual(compressQualities.filter((quality) => quality > 0.5).concat(0.44));
    expect(encode.mock.calls.every(([source]) => source === picked.blob)).toBe(true);
  });

  it.each([
    ['no pass fits', () => uploadSizeLimit * 2],
    ['the picture cannot be decoded', () => null],
  ])('gives up after a bounded number of passes when %s', async (_case, sizeAt) => {
    const encode = encoderGiving(sizeAt);
    expect(await compressImage(pictureOf(uploadSizeLimit * 3), encode)).toBeNull();
    expect(encode.mock.calls.length).toBeLessThanOrEqual(compressQualities.length);
  });
});
