/** Uploaded pictures, kept in memory and served under /files/. */
import { keptBounds } from './vessora_bounds';

export const uploadLimit = 2_097_152;

export interface StandInPicture {
  type: string;
  ext: string;
  bytes: Buffer;
  ownerId: number;
}

const signatures: Array<{ type: string; ext: string; test: (b: Buffer) => boolean }> = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture type of the bytes, read from their signature (the declared content type is not trusted). */
export function pictureTypeOf(bytes: Buffer): { type: string; ext: string } | null {
  const found = signatures.find((signature) => signature.test(bytes));
  return found ? { type: found.type, ext: found.ext } : null;
}

export class StandInUploads {
  readonly byName = new Map<string, StandInPicture>();
  private readonly bytesByOwner = new Map<number, number>();
  private totalBytes = 0;

  /** Stores the picture and gives the file name it is served under; null when its owner or all have no room. */
  store(ownerId: number, bytes: Buffer, kind: { type: string; ext: string }): string | null {
    const owned = this.bytesByOwner.get(ownerId) ?? 0;
    const { uploadBytesPerAccount, uploadBytesTotal } = keptBounds;
    if (owned + bytes.length > uploadBytesPerAccount || this.totalBytes + bytes.length > uploadBytesTotal) {
      return null;
    }
    const name = `${crypto.randomUUID()}.${kind.ext}`;
    this.byName.set(name, { ...kind, bytes, ownerId });
    this.bytesByOwner.set(ownerId, owned + bytes.length);
    this.totalBytes += bytes.length;
    return name;
  }
}
