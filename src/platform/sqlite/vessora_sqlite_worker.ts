/// <reference lib="webworker" />
// The database worker: SQLite on the origin-private file system (opfs-sahpool), so the file survives reloads.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { VessSqliteEngine, quietSqliteConfig } from './vessora_sqlite_engine';
import type { VessSqliteReply, VessSqliteRequest } from './vessora_sqlite_protocol';
import { VessSqliteError } from './vessora_sqlite_types';

declare const self: DedicatedWorkerGlobalScope;

async function startEngine(): Promise<VessSqliteEngine> {
  quietSqliteConfig();
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'vessora-sahpool',
    directory: '/vessora-sahpool',
  });
  return new VessSqliteEngine(
    sqlite3,
    (path) => new pool.OpfsSAHPoolDb(path),
    (path) => void pool.unlink(path),
  );
}

const engine = startEngine();

self.onmessage = async (event: MessageEvent<{ id: number; request: VessSqliteRequest }>) => {
  const { id, request } = event.data;
  let reply: VessSqliteReply;
  try {
    reply = { id, ok: true, answer: (await engine).run(request) };
  } catch (error) {
    const failure = error instanceof VessSqliteError ? error : new VessSqliteError(`${error}`);
    reply = { id, ok: false, message: failure.message, resultCode: failure.resultCode };
  }
  self.postMessage(reply);
};
