import { randomBytes } from 'node:crypto';
import type { SeedPerson } from './vessora_seed';
import { KeptCounts, keptBounds } from './vessora_bounds';
import type { StandInKeep, StandInStore } from './vessora_kept_store';

/** A main-API account as the backend keeps it; its JSON keys are the user record's. */
export interface StandInAccount {
  id: number;
  thirdId: string;
  nickname: string;
  age: number;
  gender: number;
  country: string;
  header: string;
  description: string;
  amount: number;
  albums: string[];
  chatStatus: number;
  freeNumber: number;
  isHost: boolean;
  /** Coins were added to the account once (the new-user offer is over). */
  credited: boolean;
}

export function accountFromSeed(person: SeedPerson): StandInAccount {
  return {
    id: person.id,
    thirdId: `seed-${person.id}`,
    nickname: person.nickname,
    age: person.age,
    gender: person.gender,
    country: person.country,
    header: person.header,
    description: person.description,
    amount: person.amount,
    albums: [...person.albums],
    chatStatus: person.chatStatus,
    freeNumber: 10,
    isHost: person.isHost,
    credited: false,
  };
}

interface Session {
  accountId: number;
  expiresAt: number;
  /** The network address the session was opened from. */
  address: string;
}

const firstMadeId = 300001;

/**
 * Accounts by id, and the session tokens that name them. Identity always comes from the token. Sessions are
 * indexed by account, so that opening one costs the same however many there are; a session never ends to make
 * room for another account's.
 */
export class StandInAccounts {
  /** Read it freely; change accounts through `create`, `changed` and `remove`, so that the change is kept. */
  readonly byId = new Map<number, StandInAccount>();
  private readonly idOfThirdId = new Map<string, number>();
  /** Ids of deleted accounts: their real-time tokens no longer count, even after a restart. */
  private readonly deleted = new Set<number>();
  /** Session token -> the account it names and when it expires, oldest (so soonest to expire) first. */
  private readonly sessions = new Map<string, Session>();
  /** The tokens of each account, oldest first. */
  private readonly tokensOf = new Map<number, string[]>();
  private readonly sessionsFrom = new KeptCounts<string>();

  private constructor(
    private readonly keep: StandInKeep,
    /** This account store's epoch: a new one with every reset, kept across restarts. */
    readonly epoch: string,
    private nextId: number,
  ) {}

  /** The seeded accounts, in a store of a new epoch. */
  static seeded(keep: StandInKeep, people: SeedPerson[]): StandInAccounts {
    const accounts = new StandInAccounts(keep, randomBytes(9).toString('base64url'), firstMadeId);
    keep.put('meta', 'epoch', () => accounts.epoch);
    keep.put('meta', 'nextAccountId', () => accounts.nextId);
    for (const person of people) accounts.add(accountFromSeed(person));
    return accounts;
  }

  /** The accounts and sessions a store kept. */
  static restored(store: StandInStore): StandInAccounts {
    const meta = new Map(store.rows('meta').map((row) => [row.key, row.value]));
    const accounts = new StandInAccounts(store, String(meta.get('epoch')), Number(meta.get('nextAccountId')));
    for (const row of store.rows('account')) accounts.index(row.value as StandInAccount);
    for (const row of store.rows('deleted')) accounts.deleted.add(Number(row.key));
    const sessions = store.rows('session').map((row) => ({ token: row.key, ...(row.value as Session) }));
    for (const { token, ...session } of sessions.sort((a, b) => a.expiresAt - b.expiresAt)) {
      accounts.remember(token, session);
    }
    return accounts;
  }

  create(fields: Partial<StandInAccount>): StandInAccount {
    const id = this.nextId++;
    this.keep.put('meta', 'nextAccountId', () => this.nextId);
    return this.add({
      ...accountFromSeed({
        id,
        nickname: `User${id}`,
        gender: 0,
        age: 0,
        country: '',
        header: '',
        description: '',
        chatStatus: 1,
        price: 0,
        isHost: false,
        amount: 500,
        albums: [],
        media: [],
      }),
      thirdId: '',
      ...fields,
      id,
    });
  }

  /** The account of a provider id, if one was made. */
  ofThirdId(thirdId: string): StandInAccount | null {
    const id = thirdId === '' ? undefined : this.idOfThirdId.get(thirdId);
    return id === undefined ? null : (this.byId.get(id) ?? null);
  }

  /** The account was changed in place: the change is kept. */
  changed(account: StandInAccount): void {
    if (this.byId.get(account.id) === account) this.keep.put('account', account.id, () => account);
  }

  /** Deletes the account and ends its sessions; its id is never made again and its tokens no longer count. */
  remove(accountId: number): void {
    this.endSessions(accountId);
    const thirdId = this.byId.get(accountId)?.thirdId;
    if (thirdId) this.idOfThirdId.delete(thirdId);
    this.byId.delete(accountId);
    this.deleted.add(accountId);
    this.keep.drop('account', accountId);
    this.keep.put('deleted', accountId, () => true);
  }

  wasDeleted(accountId: number): boolean {
    return this.deleted.has(accountId);
  }

  /** Whether a sign-in from `address` may open another session now: below the bounds of its address and of all. */
  roomForSession(address: string, now = Date.now()): boolean {
    this.endExpired(now);
    return (
      this.sessions.size < keptBounds.sessionsTotal &&
      this.sessionsFrom.of(address) < keptBounds.sessionsPerAddress
    );
  }

  /**
   * Issues a fresh session token for the account, good for `keptBounds.sessionLifetimeMs`. Beyond the bound of
   * the account's sessions, its own oldest session ends: its next request answers the expired session.
   */
  openSession(accountId: number, address = '', now = Date.now()): string {
    this.endExpired(now);
    const own = this.tokensOf.get(accountId) ?? [];
    while (own.length >= keptBounds.sessionsPerAccount) this.endSession(own[0]!);
    const token = `s-${accountId}-${crypto.randomUUID()}`;
    this.remember(token, { accountId, expiresAt: now + keptBounds.sessionLifetimeMs, address });
    const session = this.sessions.get(token);
    this.keep.put('session', token, () => session);
    return token;
  }

  /** The account a token names, or null when the token is unknown or expired. */
  accountOf(token: string | undefined, now = Date.now()): StandInAccount | null {
    if (!token) return null;
    const session = this.sessions.get(token);
    if (!session) return null;
    if (session.expiresAt <= now) {
      this.endSession(token);
      return null;
    }
    return this.byId.get(session.accountId) ?? null;
  }

  /** Ends every session of the account (expiry in tests, account deletion). */
  endSessions(accountId: number): void {
    for (const token of [...(this.tokensOf.get(accountId) ?? [])]) this.endSession(token);
  }

  endSession(token: string): void {
    const session = this.sessions.get(token);
    if (!session) return;
    this.sessions.delete(token);
    this.sessionsFrom.add(session.address, -1);
    const own = this.tokensOf.get(session.accountId) ?? [];
    own.splice(own.indexOf(token), 1);
    if (own.length === 0) this.tokensOf.delete(session.accountId);
    this.keep.drop('session', token);
  }

  private add(account: StandInAccount): StandInAccount {
    this.index(account);
    this.changed(account);
    return account;
  }

  private index(account: StandInAccount): void {
    this.byId.set(account.id, account);
    if (account.thirdId !== '') this.idOfThirdId.set(account.thirdId, account.id);
  }

  private remember(token: string, session: Session): void {
    this.sessions.set(token, session);
    this.sessionsFrom.add(session.address);
    const own = this.tokensOf.get(session.accountId);
    if (own) own.push(token);
    else this.tokensOf.set(session.accountId, [token]);
  }

  /** Sessions are kept in the order they expire: the expired ones are at the head. */
  private endExpired(now: number): void {
    for (const [token, session] of this.sessions) {
      if (session.expiresAt > now) return;
      this.endSession(token);
    }
  }
}
