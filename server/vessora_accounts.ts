import type { SeedPerson } from './vessora_seed';
import { keptBounds } from './vessora_bounds';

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

/** Accounts by id, and the session tokens that name them. Identity always comes from the token. */
export class StandInAccounts {
  readonly byId = new Map<number, StandInAccount>();
  /** Session token -> the account it names and when it expires, oldest first. */
  private readonly sessions = new Map<string, { accountId: number; expiresAt: number }>();
  private nextId = 300001;

  constructor(people: SeedPerson[]) {
    for (const person of people) this.byId.set(person.id, accountFromSeed(person));
  }

  create(fields: Partial<StandInAccount>): StandInAccount {
    const id = this.nextId++;
    const account: StandInAccount = {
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
    };
    this.byId.set(id, account);
    return account;
  }

  /**
   * Issues a fresh session token for the account, good for `keptBounds.sessionLifetimeMs`. Beyond the bounds of
   * sessions kept, the account's oldest session ends (or, beyond the bound of all sessions, the oldest of anyone):
   * its next request answers the expired session.
   */
  openSession(accountId: number, now = Date.now()): string {
    const own = [...this.sessions].filter(([, session]) => session.accountId === accountId);
    if (own.length >= keptBounds.sessionsPerAccount) this.sessions.delete(own[0]![0]);
    if (this.sessions.size >= keptBounds.sessionsTotal) {
      this.sessions.delete(this.sessions.keys().next().value as string);
    }
    const token = `s-${accountId}-${crypto.randomUUID()}`;
    this.sessions.set(token, { accountId, expiresAt: now + keptBounds.sessionLifetimeMs });
    return token;
  }

  /** The account a token names, or null when the token is unknown or expired. */
  accountOf(token: string | undefined, now = Date.now()): StandInAccount | null {
    if (!token) return null;
    const session = this.sessions.get(token);
    if (session && session.expiresAt <= now) this.sessions.delete(token);
    if (!session || session.expiresAt <= now) return null;
    return this.byId.get(session.accountId) ?? null;
  }

  /** Ends every session of the account (expiry in tests, account deletion). */
  endSessions(accountId: number): void {
    for (const [token, session] of this.sessions)
      if (session.accountId === accountId) this.sessions.delete(token);
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }
}
