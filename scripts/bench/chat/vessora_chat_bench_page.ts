// The chat bench's store page: served on the app's origin, it writes conversations of a given length into the
// file of the signed-in account in the app's persistent store (one transaction each), so that the app opened
// afterwards finds them.
import { VessMsgInfoDbProvider } from '../../../src/deploy/vessdbchat/provider/vessora_msginfo_db_provider';
import { VessMsgListDbProvider } from '../../../src/deploy/vessdbchat/provider/vessora_msglist_db_provider';
import { VessSqlManager } from '../../../src/deploy/vessdbchat/vessora_sql_manager';

declare global {
  interface Window {
    vessChatBenchFill: (me: number, conversations: Array<[peer: number, count: number]>) => Promise<void>;
  }
}

const baseTs = 1_700_000_000_000;

window.vessChatBenchFill = async (me, conversations) => {
  // The file the app opens when it resumes `me`'s session, opened as at sign-in.
  await VessSqlManager.openAccount(me, 0);
  const infos = new VessMsgInfoDbProvider();
  const db = await infos.getDataBase();
  for (const [peer, count] of conversations) {
    await db.transaction(async (txn) => {
      for (let i = 0; i < count; i += 1) {
        await txn.insert(infos.table, {
          id: baseTs + peer * 10_000 + i,
          userId: peer,
          fromUid: i % 2 === 0 ? peer : me,
          message: `message ${i}`,
          messageType: 0,
          timestamp: baseTs + i * 60_000,
        });
      }
    });
    await new VessMsgListDbProvider().insert({
      relateUid: peer,
      nickname: `peer ${peer}`,
      avatar: '',
      lastMessage: `message ${count - 1}`,
      messageType: 0,
      unReadCount: 0,
      timestamp: baseTs + count * 60_000,
    });
  }
};
