/// <reference lib="webworker" />
// The baseline: the same message rows inserted in one transaction on sqlite-wasm directly, in a worker on
// opfs-sahpool, timed inside the worker.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { answerBenchRequests } from '../worker/vessora_bench_worker_answer';

export interface RawInsertRequest {
  count: number;
  rounds: number;
  warmUp: number;
  sender: number;
  baseTs: number;
}

async function measure({ count, rounds, warmUp, sender, baseTs }: RawInsertRequest): Promise<number[]> {
  const sqlite3 = await sqlite3InitModule();
  // Clearing the pool at start drops rows left by an earlier run, whose ids could otherwise
  // collide with these.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-raw-messages',
    directory: '/bench-raw-messages',
    clearOnInit: true,
  });
  const db = new pool.OpfsSAHPoolDb('/raw-messages.db');
  db.exec(
    'create table MsgInfo (id integer primary key autoincrement, userId int, fromUid int, ' +
      'message text not null, messageType int, timestamp int)',
  );
  // The offset keeps primary keys apart: with a count of 100, round 1 takes baseTs + 100 to baseTs
  // + 199 and round 2 starts at baseTs + 200. Warm-up rows start at baseTs itself, so warmUp must
  // not exceed count, or round 1 fails on a duplicate id.
  const insertAll = (size: number, offset: number) => {
    db.exec('begin immediate');
    for (let i = 0; i < size; i += 1) {
      const ts = baseTs + offset + i;
      db.exec({
        sql: 'insert into "MsgInfo" ("id", "userId", "fromUid", "message", "messageType", "timestamp") values (?, ?, ?, ?, ?, ?)',
        bind: [ts, sender, sender, `text ${i}`, 0, ts],
      });
    }
    db.exec('commit');
  };
  // Runs before the clock starts, so first-use costs stay out of the samples.
  insertAll(warmUp, 0);
  const samples: number[] = [];
  for (let round = 1; round <= rounds; round += 1) {
    const start = performance.now();
    insertAll(count, round * count);
    samples.push(performance.now() - start);
  }
  db.close();
  return samples;
}

answerBenchRequests(measure);
