/**
 * Bounds of what the stand-in keeps for its clients, per account, per network address and in total, so that no
 * client, nor a crowd of free guest accounts made from one address, can fill its memory or its store for others.
 */
export const keptBounds = {
  /** Feedback and report texts, in characters. */
  noteText: 2000,
  /** Feedback entries or reports an account may leave, those of one address, and all accounts together. */
  notesPerAccount: 50,
  notesPerAddress: 200,
  notesTotal: 10_000,
  /** Bytes of uploaded pictures kept for one account, for one address, and for all. */
  uploadBytesPerAccount: 32 * 1024 * 1024,
  uploadBytesPerAddress: 64 * 1024 * 1024,
  uploadBytesTotal: 512 * 1024 * 1024,
  /**
   * Open sessions of one account (beyond it the account's own oldest session ends), of one address and of all
   * (beyond those a sign-in is refused: nobody else's session ends to make room).
   */
  sessionsPerAccount: 16,
  sessionsPerAddress: 2_000,
  sessionsTotal: 50_000,
  /** A session ends this long after it was opened; the app signs in again (refresh) when told it expired. */
  sessionLifetimeMs: 30 * 24 * 60 * 60 * 1000,
  /** Accounts in all; beyond it no account is made. */
  accountsTotal: 200_000,
  /** Rooms an account may own, rooms made from one address, and rooms in all. */
  roomsPerAccount: 10,
  roomsPerAddress: 50,
  roomsTotal: 5_000,
  /** Length of a picture's address (a room's picture, a profile's header and album pictures). */
  pictureAddress: 2048,
  /** Length of a profile's country. */
  countryText: 64,
  /** Calls and matches kept per account (its oldest go first) and in all (beyond it none is started). */
  talksPerAccount: 50,
  talksTotal: 100_000,
  matchesPerAccount: 50,
  matchesTotal: 100_000,
  /** Second-API messages kept per conversation and per sender (their oldest go first), and in all. */
  messagesPerConversation: 1_000,
  messagesPerSender: 10_000,
  messagesTotal: 1_000_000,
  /** Answers of charges kept for their request ids, per account (the oldest go first). */
  chargeAnswersPerAccount: 64,
};

/** How fast one network address may make accounts: `burst` at once, then `perHour`. */
export interface AccountCreationRate {
  burst: number;
  perHour: number;
}

export const defaultAccountCreationRate: AccountCreationRate = { burst: 30, perHour: 60 };

export const boundTexts = {
  noteTooLong: `Please keep it to ${keptBounds.noteText} characters`,
  tooManyNotes: 'You have sent a lot already: please try again later',
  uploadsFull: 'No room for more pictures: please try again later',
  roomsFull: 'No room for another room: please close one first',
  pictureAddress: 'Please choose a room picture',
  signInBusy: 'Too many sign-ins: please try again later',
  busy: 'The service is busy: please try again later',
  messagesFull: 'No room for more messages: please try again later',
} as const;

/** Whether one more item fits: the counts of the account, of its address and of all are below their bounds. */
export function roomForOneMore(
  counts: { account: number; address: number; total: number },
  bounds: { perAccount: number; perAddress: number; total: number },
): boolean {
  return (
    counts.account < bounds.perAccount && counts.address < bounds.perAddress && counts.total < bounds.total
  );
}

/** A note kept with who left it and from where. */
export interface KeptNote {
  accountId: number;
  address: string;
}

/** The failure text for a feedback or report `content` of an account at an address, given the notes kept, or null. */
export function noteRefusal<T extends { address: string }>(
  content: string,
  notes: readonly T[],
  ownerOf: (note: T) => number,
  from: KeptNote,
): string | null {
  if (content.length > keptBounds.noteText) return boundTexts.noteTooLong;
  let account = 0;
  let address = 0;
  for (const note of notes) {
    if (ownerOf(note) === from.accountId) account += 1;
    if (note.address === from.address) address += 1;
  }
  const { notesPerAccount, notesPerAddress, notesTotal } = keptBounds;
  return roomForOneMore(
    { account, address, total: notes.length },
    { perAccount: notesPerAccount, perAddress: notesPerAddress, total: notesTotal },
  )
    ? null
    : boundTexts.tooManyNotes;
}

/** Counts by key, for the bounds kept per account or per address. */
export class KeptCounts<K> {
  private readonly counts = new Map<K, number>();

  of(key: K): number {
    return this.counts.get(key) ?? 0;
  }

  add(key: K, by = 1): void {
    const value = this.of(key) + by;
    if (value > 0) this.counts.set(key, value);
    else this.counts.delete(key);
  }
}
