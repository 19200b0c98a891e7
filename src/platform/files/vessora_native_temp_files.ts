/*
 * Lists, measures, deletes and writes entries of the app's cache directory, with paths relative to
 * it.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { VessTempEntry, VessTempFiles } from './vessora_temp_files';

const directory = Directory.Cache;

function join(parent: string, name: string): string {
  // Avoids a leading slash at the top: "" and "a" give "a", while "a" and "b" give "a/b".
  return parent === '' ? name : `${parent}/${name}`;
}

/** The platform's cache directory of the app, through the file system plugin. */
export class VessNativeTempFiles implements VessTempFiles {
  async list(path: string): Promise<VessTempEntry[]> {
    const { files } = await Filesystem.readdir({ path, directory });
    return files.map((file) => ({ path: join(path, file.name), isDirectory: file.type === 'directory' }));
  }

  async size(path: string): Promise<number> {
    return (await Filesystem.stat({ path, directory })).size;
  }

  async delete(path: string): Promise<void> {
    const { type } = await Filesystem.stat({ path, directory });
    if (type === 'directory') await Filesystem.rmdir({ path, directory });
    else await Filesystem.deleteFile({ path, directory });
  }

  async write(path: string, data: Blob): Promise<void> {
    const bytes = new Uint8Array(await data.arrayBuffer());
    let text = '';
    // `btoa` accepts only character codes 0 to 255, so each byte becomes one character: bytes 72
    // and 105 become "Hi", written as "SGk=".
    for (const byte of bytes) text += String.fromCharCode(byte);
    await Filesystem.writeFile({ path, directory, data: btoa(text), recursive: true });
  }
}
