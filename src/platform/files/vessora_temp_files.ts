import { isNative } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';
import { VessNativeTempFiles } from './vessora_native_temp_files';

export interface VessTempEntry {
  /** Path below the temporary directory, parts joined by "/"; "" is the directory itself. */
  path: string;
  isDirectory: boolean;
}

/**
 * The app's temporary directory, apart from the database and the preferences. Every call may fail (a
 * missing entry, a refused read); callers decide what a failure means.
 */
export interface VessTempFiles {
  /** The direct entries of a directory, in listing order. */
  list(path: string): Promise<VessTempEntry[]>;
  /** A file's length in bytes. */
  size(path: string): Promise<number>;
  /** Deletes a file or an empty directory. */
  delete(path: string): Promise<void>;
  /** Writes a file (for whoever caches something). */
  write(path: string, data: Blob): Promise<void>;
}

/** Directories of a flat file store: every parent of a stored path. */
export function directChildren(paths: Iterable<string>, directory: string): VessTempEntry[] {
  const prefix = directory === '' ? '' : `${directory}/`;
  const seen = new Map<string, boolean>();
  for (const path of paths) {
    if (!path.startsWith(prefix)) continue;
    const rest = path.slice(prefix.length);
    const cut = rest.indexOf('/');
    const name = cut < 0 ? rest : rest.slice(0, cut);
    if (name !== '' && !seen.has(name)) seen.set(name, cut >= 0);
  }
  return [...seen].map(([name, isDirectory]) => ({ path: prefix + name, isDirectory }));
}

const storeName = 'files';

/** In a browser: an IndexedDB store of its own, keyed by path; directories are the parents of its files. */
export class VessWebTempFiles implements VessTempFiles {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly databaseName = 'vessora_temp') {}

  async list(path: string): Promise<VessTempEntry[]> {
    const keys = await this.request<IDBValidKey[]>('readonly', (store) => store.getAllKeys());
    return directChildren(keys.map(String), path);
  }

  async size(path: string): Promise<number> {
    const blob = await this.request<Blob | undefined>('readonly', (store) => store.get(path));
    if (blob === undefined) throw new Error(`No file ${path}`);
    return blob.size;
  }

  async delete(path: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(path));
  }

  async write(path: string, data: Blob): Promise<void> {
    await this.request('readwrite', (store) => store.put(data, path));
  }

  private open(): Promise<IDBDatabase> {
    return (this.database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(this.databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB refused'));
    }));
  }

  private async request<T>(
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this.open();
    return await new Promise<T>((resolve, reject) => {
      const request = make(database.transaction(storeName, mode).objectStore(storeName));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  }
}

export const tempFiles = serviceSlot<VessTempFiles>(() =>
  isNative() ? new VessNativeTempFiles() : new VessWebTempFiles(),
);
