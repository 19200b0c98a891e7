/** Bounds of what the stand-in keeps for its clients, per account and in total, so no client can fill its memory. */
export const keptBounds = {
  /** Feedback and report texts, in characters. */
  noteText: 2000,
  /** Feedback entries or reports an account may leave, and all accounts together. */
  notesPerAccount: 50,
  notesTotal: 10_000,
  /** Bytes of uploaded pictures kept for one account, and for all. */
  uploadBytesPerAccount: 32 * 1024 * 1024,
  uploadBytesTotal: 512 * 1024 * 1024,
  /** Open sessions of one account, and of all: beyond them the oldest session ends. */
  sessionsPerAccount: 16,
  sessionsTotal: 50_000,
  /** A session ends this long after it was opened; the app signs in again (refresh) when told it expired. */
  sessionLifetimeMs: 30 * 24 * 60 * 60 * 1000,
  /** Rooms an account may own, and rooms in all. */
  roomsPerAccount: 10,
  roomsTotal: 5_000,
  /** Length of a room picture's address. */
  roomPictureAddress: 2048,
};

export const boundTexts = {
  noteTooLong: `Please keep it to ${keptBounds.noteText} characters`,
  tooManyNotes: 'You have sent a lot already: please try again later',
  uploadsFull: 'No room for more pictures: please try again later',
  roomsFull: 'No room for another room: please close one first',
  pictureAddress: 'Please choose a room picture',
} as const;

/** Whether one more item fits: the account's count and the total are both below their bounds. */
export function roomForOneMore(
  ofAccount: number,
  total: number,
  perAccount: number,
  totalLimit: number,
): boolean {
  return ofAccount < perAccount && total < totalLimit;
}

/** The failure text for a feedback or report `content` of `accountId`, given the notes kept, or null. */
export function noteRefusal<T>(
  content: string,
  notes: readonly T[],
  ownerOf: (note: T) => number,
  accountId: number,
): string | null {
  if (content.length > keptBounds.noteText) return boundTexts.noteTooLong;
  const mine = notes.filter((note) => ownerOf(note) === accountId).length;
  return roomForOneMore(mine, notes.length, keptBounds.notesPerAccount, keptBounds.notesTotal)
    ? null
    : boundTexts.tooManyNotes;
}
