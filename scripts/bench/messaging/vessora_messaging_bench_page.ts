// The received-messages bench page: the messaging client's handling of a backlog of peer texts that arrive
// together in audit mode (listeners, the message and conversation rows, the recount) against one raw transaction
// inserting the same message rows, both on the persistent store. The sender's profile is cached and a chat screen
// is open, so nothing is fetched or shown.
import { VessMsgInfoDbProvider } from '../../../src/deploy/vessdbchat/provider/vessora_msginfo_db_provider';
import { VessSqlManager } from '../../../src/deploy/vessdbchat/vessora_sql_manager';
import { VessAppHost } from '../../../src/deploy/vesshostchat/vessora_app_host';
import { VessOpenScreens } from '../../../src/deploy/vessutilschat/navigation/vessora_open_screens';
import { rtmClientFactory } from '../../../src/deploy/vessutilschat/realtime/vessora_realtime_factories';
import { VessVideoUtils } from '../../../src/deploy/vessutilschat/realtime/vessora_video_utils';
import { VessNavigatorState } from '../../../src/platform/navigator/vessora_navigator_state';
import { VessRtmFakeClient } from '../../../src/platform/rtm/vessora_rtm_fake_client';
import { askBenchWorker } from '../worker/vessora_bench_worker_ask';
import type { RawInsertRequest } from './vessora_messaging_bench_raw_worker';

export interface MessagingBenchResult {
  count: number;
  /** Total ms per round, handled by the client and inserted in one raw transaction. */
  client: number[];
  raw: number[];
}

declare global {
  interface Window {
    vessMessagingBench: (count: number, rounds: number, warmUp: number) => Promise<MessagingBenchResult>;
  }
}

const baseTs = 1_700_000_000_000;
/** The account signed in on the page: received messages are stored in its file. */
const account = 40;

/** From the first of `count` texts delivered back to back until every listener recounted the last. */
async function handled(client: VessRtmFakeClient, sender: number, count: number, offset: number) {
  let recounts = 0;
  let allRecounted: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (allRecounted = resolve));
  const stopListening = VessVideoUtils.instance.addListener({
    onMessageReceived: () => true,
    onMessageUnReadCount: () => {
      recounts += 1;
      if (recounts === count) allRecounted();
    },
  });
  const start = performance.now();
  for (let i = 0; i < count; i += 1) {
    client.onMessageReceived?.(
      { text: `text ${i}`, ts: baseTs + offset + i, offline: false },
      String(sender),
    );
  }
  await done;
  const elapsed = performance.now() - start;
  stopListening();
  return elapsed;
}

function rawInserts(request: RawInsertRequest): Promise<number[]> {
  const worker = new Worker(new URL('./vessora_messaging_bench_raw_worker.ts', import.meta.url), {
    type: 'module',
  });
  return askBenchWorker(worker, request);
}

window.vessMessagingBench = async (count, rounds, warmUp) => {
  // As at sign-in: the store is the signed-in account's own file.
  await VessSqlManager.openAccount(account, 0);
  VessAppHost.mode = false;
  const client = new VessRtmFakeClient();
  rtmClientFactory.set(async () => client);
  const navigator = new VessNavigatorState({ dropFocus: () => undefined });
  navigator.setMounted(true);
  const utils = VessVideoUtils.instance;
  await utils.createRtmClient(navigator.rootContext);
  const sender = 41;
  await utils.userDbProvider.insert({
    id: sender,
    nickname: 'Bench',
    header: 'https://example.invalid/a.png',
  });
  const hold = VessOpenScreens.chat.hold();
  const result: MessagingBenchResult = { count, client: [], raw: [] };
  try {
    // Message ids are keys of one table: each round stores under ids of its own.
    await handled(client, sender, warmUp, 0);
    for (let round = 1; round <= rounds; round += 1) {
      result.client.push(await handled(client, sender, count, round * count));
    }
  } finally {
    hold();
  }
  const stored = (await new VessMsgInfoDbProvider().getMsgInfoList(sender)).length;
  if (stored !== warmUp + rounds * count)
    throw new Error(`${stored} of ${warmUp + rounds * count} rows stored`);
  result.raw = await rawInserts({ count, rounds, warmUp, sender, baseTs });
  return result;
};
