// The received-messages bench page: the messaging client's handling of peer texts in audit mode (listeners, the
// message and conversation rows, the recount) against the store's own inserts of the same rows, on the
// persistent store. The sender's profile is cached and a chat screen is open, so nothing is fetched or shown.
import { VessMsgInfoDbProvider } from '../../../src/deploy/vessdbchat/provider/vessora_msginfo_db_provider';
import { VessMsgListDbProvider } from '../../../src/deploy/vessdbchat/provider/vessora_msglist_db_provider';
import { VessSqlManager } from '../../../src/deploy/vessdbchat/vessora_sql_manager';
import { VessAppHost } from '../../../src/deploy/vesshostchat/vessora_app_host';
import { VessOpenScreens } from '../../../src/deploy/vessutilschat/navigation/vessora_open_screens';
import { rtmClientFactory } from '../../../src/deploy/vessutilschat/realtime/vessora_realtime_factories';
import { receivedMessageType } from '../../../src/deploy/vessutilschat/realtime/vessora_received_message';
import { VessVideoUtils } from '../../../src/deploy/vessutilschat/realtime/vessora_video_utils';
import { VessNavigatorState } from '../../../src/platform/navigator/vessora_navigator_state';
import { VessRtmFakeClient } from '../../../src/platform/rtm/vessora_rtm_fake_client';

export interface MessagingBenchResult {
  count: number;
  /** Total ms per round, handled by the client and inserted directly. */
  client: number[];
  store: number[];
}

declare global {
  interface Window {
    vessMessagingBench: (count: number, rounds: number, warmUp: number) => Promise<MessagingBenchResult>;
  }
}

const baseTs = 1_700_000_000_000;
/** The account signed in on the page: received messages are stored in its file. */
const account = 40;

async function handled(client: VessRtmFakeClient, sender: number, count: number, offset: number) {
  const utils = VessVideoUtils.instance;
  let recounted: () => void = () => undefined;
  const stopListening = utils.addListener({
    onMessageReceived: () => true,
    onMessageUnReadCount: () => recounted(),
  });
  const start = performance.now();
  for (let i = 0; i < count; i += 1) {
    const done = new Promise<void>((resolve) => (recounted = resolve));
    client.onMessageReceived?.(
      { text: `text ${i}`, ts: baseTs + offset + i, offline: false },
      String(sender),
    );
    await done;
  }
  const elapsed = performance.now() - start;
  stopListening();
  return elapsed;
}

async function inserted(sender: number, count: number, offset: number) {
  const infos = new VessMsgInfoDbProvider();
  const conversations = new VessMsgListDbProvider();
  const start = performance.now();
  for (let i = 0; i < count; i += 1) {
    const text = `text ${i}`;
    const ts = baseTs + offset + i;
    const messageType = receivedMessageType(text);
    await infos.insert({
      id: ts,
      userId: sender,
      fromUid: sender,
      message: text,
      messageType,
      timestamp: ts,
    });
    await conversations.insert({
      relateUid: sender,
      nickname: 'Bench',
      avatar: 'https://example.invalid/a.png',
      lastMessage: text,
      messageType,
      unReadCount: 0,
      timestamp: ts,
    });
  }
  return performance.now() - start;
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
  const senders = { client: 41, store: 42 };
  for (const id of Object.values(senders)) {
    await utils.userDbProvider.insert({ id, nickname: 'Bench', header: 'https://example.invalid/a.png' });
  }
  const hold = VessOpenScreens.chat.hold();
  const result: MessagingBenchResult = { count, client: [], store: [] };
  try {
    // Message ids are keys of one table: each run stores under ids of its own.
    const ids = (round: number, side: number) => (2 * round + side) * count;
    await handled(client, senders.client, warmUp, ids(0, 0));
    await inserted(senders.store, warmUp, ids(0, 1));
    for (let round = 1; round <= rounds; round += 1) {
      result.client.push(await handled(client, senders.client, count, ids(round, 0)));
      result.store.push(await inserted(senders.store, count, ids(round, 1)));
    }
  } finally {
    hold();
  }
  return result;
};
