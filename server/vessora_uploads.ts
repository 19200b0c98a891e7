/** Uploaded pictures, served under /files/. */
import { KeptCounts, keptBounds } from './vessora_bounds';
import type { StandInKeep, StandInStore } from './vessora_kept_store';

export const uploadLimit = 2_097_152;

export interface StandInPicture {
  type: string;
  ext: string;
  bytes: Buffer;
  ownerId: number;
  /** The network address it was uploaded from. */
  address: string;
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

/** The upload a picture address names (`…/files/<name>`), or null. */
export function uploadNameOf(address: string): string | null {
  let path: string;
  try {
    path = new URL(address, 'http://stand-in').pathname;
  } catch {
    return null;
  }
  return /^\/files\/([\w-]+\.[a-z]+)$/.exec(path)?.[1] ?? null;
}

export class StandInUploads {
  readonly byName = new Map<string, StandInPicture>();
  private readonly bytesByOwner = new KeptCounts<number>();
  private readonly bytesByAddress = new KeptCounts<string>();
  private totalBytes = 0;

  constructor(private readonly keep: StandInKeep) {}

  /** The pictures a store kept. */
  restore(store: StandInStore): void {
    for (const row of store.rows('upload')) {
      const fields = row.value as Omit<StandInPicture, 'bytes'>;
      this.add(row.key, { ...fields, bytes: row.bytes ?? Buffer.alloc(0) });
    }
  }

  /**
   * Stores the picture and gives the file name it is served under; null when its owner, its address or all have
   * no room.
   */
  store(ownerId: number, address: string, bytes: Buffer, kind: { type: string; ext: string }): string | null {
    const { uploadBytesPerAccount, uploadBytesPerAddress, uploadBytesTotal } = keptBounds;
    if (
      this.bytesByOwner.of(ownerId) + bytes.length > uploadBytesPerAccount ||
      this.bytesByAddress.of(address) + bytes.length > uploadBytesPerAddress ||
      this.totalBytes + bytes.length > uploadBytesTotal
    ) {
      return null;
    }
    const name = `${crypto.randomUUID()}.${kind.ext}`;
    const picture = { ...kind, bytes, ownerId, address };
    this.add(name, picture);
    this.keep.put('upload', name, () => ({ type: picture.type, ext: picture.ext, ownerId, address }), bytes);
    return name;
  }

  /** The account that uploaded the picture, or null. */
  ownerOf(name: string): number | null {
    return this.byName.get(name)?.ownerId ?? null;
  }

  private add(name: string, picture: StandInPicture): void {
    this.byName.set(name, picture);
    this.bytesByOwner.add(picture.ownerId, picture.bytes.length);
    this.bytesByAddress.add(picture.address, picture.bytes.length);
    this.totalBytes += picture.bytes.length;
  }
}
