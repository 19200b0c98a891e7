/// <reference lib="webworker" />
// The baseline: the same statements on sqlite-wasm directly, in a worker on opfs-sahpool, timed inside the worker.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { answerBenchRequests } from '../worker/vessora_bench_worker_answer';
import {
  benchAccount,
  fillStatements,
  partnerOf,
  type StoreBenchSizes,
  type StoreSamples,
} from './vessora_store_bench_data';

const infoColumns = '"id", "userId", "fromUid", "message", "messageType", "timestamp"';
const listColumns =
  '"id", "relateUid", "nickname", "avatar", "lastMessage", "messageType", "unReadCount", "timestamp"';

async function measure(sizes: StoreBenchSizes): Promise<StoreSamples> {
  const { warmUpRuns, readRuns, storeRuns } = sizes;
  const sqlite3 = await sqlite3InitModule();
  // Clearing the pool on start removes the file of an earlier run, which would otherwise make the
  // plain `create table` statements fail.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-raw',
    directory: '/bench-raw',
    clearOnInit: true,
  });
  const db = new pool.OpfsSAHPoolDb('/raw.db');
  db.exec(
    'create table MsgList (id integer primary key autoincrement, relateUid int, nickname text not null, ' +
      'avatar text not null, lastMessage text not null, messageType int, unReadCount int, timestamp int)',
  );
  db.exec(
    'create table MsgInfo (id integer primary key autoincrement, userId int, fromUid int, ' +
      'message text not null, messageType int, timestamp int)',
  );
  // Runs after both tables exist, and outside the timed part.
  for (const sql of fillStatements(sizes)) db.exec(sql);

  // `selectObjects` builds an object for each row, so that cost is part of the read sample.
  const read = (run: number) =>
    db.selectObjects(`select ${infoColumns} from "MsgInfo" where userId = ?`, [partnerOf(run, sizes)]);
  const list = () => db.selectObjects(`select ${listColumns} from "MsgList" order by timestamp`);
  // Starts 10,000 seconds ahead of the clock and goes up by one per store, warm-up included, so no
  // two stores share an id.
  let nextId = Date.now() + 10_000_000;
  const store = (run: number) => {
    const partner = partnerOf(run, sizes);
    const id = nextId++;
    // Takes the write lock at once instead of at the first write. Each store makes two such
    // transactions, so a sample holds two commits.
    db.exec('begin immediate');
    // Finds no row, since the id is new; the lookup is there for its cost and its result is
    // dropped.
    db.selectObjects(`select ${infoColumns} from "MsgInfo" where id = ?`, [id]);
    db.exec({
      sql: `insert into "MsgInfo" (${infoColumns}) values (?, ?, ?, ?, ?, ?)`,
      bind: [id, partner, benchAccount, `sent ${run}`, 0, id],
    });
    db.exec('commit');
    db.exec('begin immediate');
    // The partner always lies among the filled conversations, so a row is found. With 200
    // conversations, run 2 gives partner 100014, filled with 14 % 3 = 2 unread, and the update
    // writes 3.
    const [found] = db.selectObjects(`select ${listColumns} from "MsgList" where relateUid = ?`, [partner]);
    db.exec({
      sql:
        'update "MsgList" set "relateUid" = ?, "nickname" = ?, "avatar" = ?, "lastMessage" = ?, "messageType" = ?, ' +
        '"unReadCount" = ?, "timestamp" = ? where relateUid = ?',
      bind: [
        partner,
        'partner',
        'https://example.invalid/a.png',
        `sent ${run}`,
        0,
        Number(found?.['unReadCount']) + 1,
        id,
        partner,
      ],
    });
    db.exec('commit');
  };

  const samples: StoreSamples = { read: [], store: [], list: [] };
  // The database calls here are synchronous, so the clock can stop as soon as the operation
  // returns, with no await.
  const time = (into: number[] | null, operation: () => unknown) => {
    const start = performance.now();
    operation();
    into?.push(performance.now() - start);
  };
  for (let run = 0; run < warmUpRuns + readRuns; run += 1) {
    // With 5 warm-up runs, runs 0 to 4 are dropped and run 5 gives the first sample.
    const into = run < warmUpRuns ? null : samples;
    time(into?.read ?? null, () => read(run));
    time(into?.list ?? null, list);
  }
  for (let run = 0; run < warmUpRuns + storeRuns; run += 1) {
    time(run < warmUpRuns ? null : samples.store, () => store(run));
  }
  db.close();
  return samples;
}

answerBenchRequests(measure);
