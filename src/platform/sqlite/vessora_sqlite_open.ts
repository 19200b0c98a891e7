import { VessSqliteConnection } from './vessora_sqlite_connection';
import type * as VessSqliteMemory from './vessora_sqlite_memory';
import type { VessSqliteTransport } from './vessora_sqlite_protocol';
import type { VessSqliteDatabase } from './vessora_sqlite_types';

function runsInNode(): boolean {
  return (
    typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node === 'string'
  );
}

/** Kept out of the browser build: only Node (tests, tools) runs SQLite in its own thread. */
const memoryModule = './vessora_sqlite_memory';

async function newTransport(): Promise<VessSqliteTransport> {
  if (runsInNode()) {
    const memory = (await import(/* @vite-ignore */ memoryModule)) as typeof VessSqliteMemory;
    return memory.memoryTransport();
  }
  return (await import('./vessora_sqlite_worker_transport')).workerTransport();
}

/**
 * Opens (creating when missing) the database file at an absolute path: in the browser in a dedicated worker on
 * the origin-private file system, in Node on SQLite's in-memory file system. SQLite itself loads only here.
 */
export async function openSqliteDatabase(path: string): Promise<VessSqliteDatabase> {
  const send = await newTransport();
  try {
    await send({ op: 'open', path });
  } catch (error) {
    await send({ op: 'close' }).catch(() => null);
    throw error;
  }
  return new VessSqliteConnection(send);
}

/** Deletes the database file at an absolute path; it must not be open. A missing file is no failure. */
export async function deleteSqliteDatabase(path: string): Promise<void> {
  await (
    await newTransport()
  )({ op: 'delete', path });
}

/** The directory the platform keeps the app's databases in, without a trailing separator. */
export async function databasesDirectory(): Promise<string> {
  return '/databases';
}
