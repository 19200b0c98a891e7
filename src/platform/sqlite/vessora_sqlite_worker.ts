/// <reference lib="webworker" />
// The database worker: SQLite on the origin-private file system (opfs-sahpool), so the file survives reloads.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { VessSqliteEngine, quietSqliteConfig } from './vessora_sqlite_engine';
import type { VessSqliteReply, VessSqliteRequest } from './vessora_sqlite_protocol';
import { sqliteBusy, VessSqliteError } from './vessora_sqlite_types';

declare const self: DedicatedWorkerGlobalScope;

interface Started {
  engine: VessSqliteEngine;
  /** Keeps places free in the pool for a file about to open and its journal: one file per account. */
  makeRoom: () => Promise<unknown>;
}

async function startEngine(): Promise<Started> {
  quietSqliteConfig();
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3
    .installOpfsSAHPoolVfs({ name: 'vessora-sahpool', directory: '/vessora-sahpool' })
    .catch((error: unknown) => {
      // The pool's files are open in another tab of this origin, which holds their access handles.
      if (error instanceof DOMException && error.name === 'NoModificationAllowedError') {
        throw new VessSqliteError('the local store is open in another tab', sqliteBusy);
      }
      throw error;
    });
  const engine = new VessSqliteEngine(
    sqlite3,
    (path) => new pool.OpfsSAHPoolDb(path),
    (path) => void pool.unlink(path),
  );
  return { engine, makeRoom: () => pool.reserveMinimumCapacity(Number(pool.getFileCount()) + 2) };
}

const started = startEngine();

async function answer({ id, request }: { id: number; request: VessSqliteRequest }): Promise<void> {
  let reply: VessSqliteReply;
  try {
    const { engine, makeRoom } = await started;
    if (request.op === 'open') await makeRoom();
    reply = { id, ok: true, answer: engine.run(request) };
  } catch (error) {
    const failure = error instanceof VessSqliteError ? error : new VessSqliteError(`${error}`);
    reply = { id, ok: false, message: failure.message, resultCode: failure.resultCode };
  }
  self.postMessage(reply);
}

/** Requests are answered one by one in their order, also while an open waits for room in the pool. */
let tail: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<{ id: number; request: VessSqliteRequest }>) => {
  tail = tail.then(() => answer(event.data));
};
