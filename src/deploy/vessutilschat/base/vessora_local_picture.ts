/**
 * A picture picked on this device, held as its bytes. It is the only kind of picture the app uploads: an
 * address text, whatever it looks like, is never read as a local file.
 */
export class VessLocalPicture {
  constructor(
    readonly blob: Blob,
    /** File name sent with the upload. */
    readonly name: string,
  ) {}
}

/** A picture of a profile or album: the address of a stored picture, or one picked and not yet uploaded. */
export type VessPictureRef = string | VessLocalPicture;
