// What both sides of the local store bench share: the data set, the sample counts and the result shape.

/** The data set and the sample counts, chosen by the bench runner. */
export interface StoreBenchSizes {
  messages: number;
  conversations: number;
  warmUpRuns: number;
  readRuns: number;
  storeRuns: number;
}

/** The account whose file the bench fills. */
export const benchAccount = 1;
const firstPartner = 100_000;
const firstMessageTime = 1_700_000_000_000;

/** Fills MsgInfo and MsgList (both already created) with the data set, in SQL, so both sides hold the same rows. */
export function fillStatements({ messages, conversations }: StoreBenchSizes): string[] {
  return [
    `with recursive seq(n) as (select 0 union all select n + 1 from seq where n < ${messages - 1})
     insert into MsgInfo (id, userId, fromUid, message, messageType, timestamp)
     select ${firstMessageTime} + n, ${firstPartner} + n % ${conversations},
            case when n % 2 = 0 then ${firstPartner} + n % ${conversations} else ${benchAccount} end,
            'message number ' || n || ' with a few more words of text', 0, ${firstMessageTime} + n from seq`,
    `with recursive seq(n) as (select 0 union all select n + 1 from seq where n < ${conversations - 1})
     insert into MsgList (relateUid, nickname, avatar, lastMessage, messageType, unReadCount, timestamp)
     select ${firstPartner} + n, 'partner ' || n, 'https://example.invalid/avatar/' || n || '.png',
            'last message of ' || n, 0, n % 3, ${firstMessageTime} + ${messages} - n from seq`,
  ];
}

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

export function partnerOf(run: number, { conversations }: StoreBenchSizes): number {
  return firstPartner + ((run * 7) % conversations);
}
