// The local store bench page: our layer from the main thread (worker round trips included), then the raw baseline.
import { askBenchWorker } from '../worker/vessora_bench_worker_ask';
import { VessMsgInfoDbProvider } from '../../../src/deploy/vessdbchat/provider/vessora_msginfo_db_provider';
import { VessMsgListDbProvider } from '../../../src/deploy/vessdbchat/provider/vessora_msglist_db_provider';
import { VessSqlManager } from '../../../src/deploy/vessdbchat/vessora_sql_manager';
import {
  benchAccount,
  fillStatements,
  partnerOf,
  type StoreBenchResult,
  type StoreBenchSizes,
  type StoreSamples,
} from './vessora_store_bench_data';

declare global {
  interface Window {
    vessStoreBench: (sizes: StoreBenchSizes) => Promise<StoreBenchResult>;
  }
}

async function measureOurs(sizes: StoreBenchSizes): Promise<StoreSamples> {
  const { warmUpRuns, readRuns, storeRuns } = sizes;
  // As at sign-in: the store is the signed-in account's own file.
  await VessSqlManager.openAccount(benchAccount, 0);
  const messages = new VessMsgInfoDbProvider();
  const conversations = new VessMsgListDbProvider();
  // Both providers are asked for their database before the fill, because the fill statements
  // insert into MsgInfo and MsgList and need both tables to exist. Either statement can then run
  // through the one handle.
  const db = await messages.getDataBase();
  await conversations.getDataBase();
  for (const sql of fillStatements(sizes)) await db.execute(sql);

  const samples: StoreSamples = { read: [], store: [], list: [] };
  // With `null` the operation still runs in full but its time is dropped, which is how warm-up
  // runs are done.
  const time = async (into: number[] | null, operation: () => Promise<unknown>) => {
    const start = performance.now();
    await operation();
    into?.push(performance.now() - start);
  };
  for (let run = 0; run < warmUpRuns + readRuns; run += 1) {
    const into = run < warmUpRuns ? null : samples;
    // Each operation is awaited before the next begins, so no sample includes time spent on
    // another one.
    await time(into?.read ?? null, () => messages.getMsgInfoList(partnerOf(run, sizes)));
    await time(into?.list ?? null, () => conversations.getMsgList());
  }
  for (let run = 0; run < warmUpRuns + storeRuns; run += 1) {
    // One store sample covers both writes, the message and then its conversation row, as the raw
    // side also times them together.
    await time(run < warmUpRuns ? null : samples.store, async () => {
      const partner = partnerOf(run, sizes);
      // The new id doubles as the timestamp of both rows.
      const id = VessMsgInfoDbProvider.newMessageId();
      await messages.insert({
        id,
        userId: partner,
        fromUid: benchAccount,
        message: `sent ${run}`,
        messageType: 0,
        timestamp: id,
      });
      await conversations.insert({
        relateUid: partner,
        nickname: 'partner',
        avatar: 'https://example.invalid/a.png',
        lastMessage: `sent ${run}`,
        messageType: 0,
        unReadCount: 1,
        timestamp: id,
      });
    });
  }
  return samples;
}

function measureRaw(sizes: StoreBenchSizes): Promise<StoreSamples> {
  // The `new URL(..., import.meta.url)` form is what lets the bundler find the worker and build it
  // as a file of its own.
  const worker = new Worker(new URL('./vessora_store_bench_raw_worker.ts', import.meta.url), {
    type: 'module',
  });
  return askBenchWorker(worker, sizes);
}

// The fields are evaluated in order, so the raw worker is not started until our own measurement
// has finished and the two never compete for the processor or the disk.
window.vessStoreBench = async (sizes) => ({ ours: await measureOurs(sizes), raw: await measureRaw(sizes) });
