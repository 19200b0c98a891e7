// What both sides of the local store bench share: the data set, the sample counts and the result shape.

export const messageCount = 100_000;
export const conversationCount = 500;
export const firstPartner = 100_000;
export const warmUpRuns = 20;
export const readRuns = 200;
export const storeRuns = 100;

const firstMessageTime = 1_700_000_000_000;

/** Fills MsgInfo and MsgList (both already created) with the data set, in SQL, so both sides hold the same rows. */
export const fillStatements = [
  `with recursive seq(n) as (select 0 union all select n + 1 from seq where n < ${messageCount - 1})
   insert into MsgInfo (id, userId, fromUid, message, messageType, timestamp)
   select ${firstMessageTime} + n, ${firstPartner} + n % ${conversationCount},
          case when n % 2 = 0 then ${firstPartner} + n % ${conversationCount} else 1 end,
          'message number ' || n || ' with a few more words of text', 0, ${firstMessageTime} + n from seq`,
  `with recursive seq(n) as (select 0 union all select n + 1 from seq where n < ${conversationCount - 1})
   insert into MsgList (relateUid, nickname, avatar, lastMessage, messageType, unReadCount, timestamp)
   select ${firstPartner} + n, 'partner ' || n, 'https://example.invalid/avatar/' || n || '.png',
          'last message of ' || n, 0, n % 3, ${firstMessageTime} + ${messageCount} - n from seq`,
];

/** Milliseconds per run of each operation. */
export interface StoreSamples {
  read: number[];
  store: number[];
  list: number[];
}

export interface StoreBenchResult {
  ours: StoreSamples;
  raw: StoreSamples;
}

export function partnerOf(run: number): number {
  return firstPartner + ((run * 7) % conversationCount);
}
