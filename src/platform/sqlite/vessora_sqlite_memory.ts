import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { VessSqliteEngine, quietSqliteConfig } from './vessora_sqlite_engine';
import type { VessSqliteTransport } from './vessora_sqlite_protocol';

let loaded: ReturnType<typeof sqlite3InitModule> | null = null;

/**
 * A transport to an engine in this thread, on SQLite's in-memory file system (Node and tests). Files live as long
 * as the process: a path opened again finds what was written to it.
 */
export async function memoryTransport(): Promise<VessSqliteTransport> {
  if (!loaded) {
    quietSqliteConfig();
    loaded = sqlite3InitModule();
  }
  const sqlite3 = await loaded;
  const engine = new VessSqliteEngine(
    sqlite3,
    (path) => new sqlite3.oo1.DB(path, 'c'),
    (path) => {
      const name = sqlite3.wasm.allocCString(path, false);
      try {
        (
          sqlite3.wasm.exports as { sqlite3__wasm_vfs_unlink: (vfs: number, name: number) => number }
        ).sqlite3__wasm_vfs_unlink(0, name);
      } finally {
        sqlite3.wasm.dealloc(name);
      }
    },
  );
  return async (request) => engine.run(request);
}
