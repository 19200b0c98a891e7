/*
 * Makes a large noisy PNG in the browser, shrinks it with the app's own compressor and lists the
 * sizes. A token in the page's hash extends the run: the picture is then uploaded as well, and the
 * returned address is shown as an image. The steps run strictly in order, and a picture that could
 * not be shrunk ends the run before the upload.
 */
import { useState } from 'react';
import { VessMainDao } from '../../src/deploy/vessnetchat/vessora_main_dao';
import { uploadSizeLimit } from '../../src/deploy/vessnetchat/vessora_picture_compress';
import { VessLocalPicture } from '../../src/deploy/vessutilschat/base/vessora_local_picture';
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';

export const title = 'Picture shrinking and upload';

/** A photo-like PNG well over the upload limit: a gradient with fine grain, which PNG cannot pack tightly. */
async function largePicture(side: number): Promise<VessLocalPicture> {
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(side, side);
  // A fixed start value makes the grain the same on each run, so byte counts can be compared
  // within one browser.
  let seed = 7;
  for (let index = 0; index < image.data.length; index += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const pixel = index / 4;
    // The range is -12 to 11. The first step turns seed 7 into 1282168116, whose remainder by 24
    // is 12, so the first pixel has grain 0 and blue 128. Sums below 0 or above 255 are clamped by
    // the image data array.
    const grain = (seed % 24) - 12;
    image.data[index] = ((pixel % side) * 255) / side + grain;
    image.data[index + 1] = (Math.floor(pixel / side) * 255) / side + grain;
    image.data[index + 2] = 128 + grain;
    image.data[index + 3] = 255;
  }
  context.putImageData(image, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return new VessLocalPicture(blob!, 'large.png');
}

/** `#token=...` signs the demo in, so that the shrunk picture is also uploaded. */
const token = new URLSearchParams(location.hash.slice(1)).get('token');

export function Demo() {
  const [lines, setLines] = useState<string[]>([]);
  const [address, setAddress] = useState<string | null>(null);
  const run = async () => {
    const picked = await largePicture(2400);
    const shrunk = await VessMainDao.compressImage(picked);
    const found = [
      `picked ${picked.blob.size} bytes`,
      shrunk ? `shrunk ${shrunk.blob.size} bytes` : 'too large',
    ];
    // A size equal to the limit still counts as within it; a null result is reported as over.
    found.push(shrunk && shrunk.blob.size <= uploadSizeLimit ? 'within the limit' : 'over the limit');
    setLines(found);
    if (!token || !shrunk) return;
    VessMainDao.baseToken = token;
    // The full-size picture is passed here; the shrunk one only decides whether the upload is
    // tried.
    const uploaded = await VessMainDao.upload(picked);
    setLines([...found, uploaded.result ? 'uploaded' : 'upload failed']);
    if (uploaded.result && typeof uploaded.data === 'string') setAddress(uploaded.data);
  };
  return (
    <div style={{ padding: u(12), color: '#fff', fontSize: u(13) }}>
      <button type="button" data-testid="shrink" onClick={() => void run()} style={{ padding: u(8) }}>
        Shrink a large picture
      </button>
      <ul data-testid="shrink-result">
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
      {address && <img data-testid="uploaded" src={address} alt="" style={{ width: u(200) }} />}
    </div>
  );
}
