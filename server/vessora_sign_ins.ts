import type { StandInAccount, StandInAccounts } from './vessora_accounts';
import { keptBounds, type AccountCreationRate } from './vessora_bounds';
import { graphemePrefix } from './vessora_graphemes';
import type { StandInKeep, StandInStore } from './vessora_kept_store';
import { RateBudget } from './vessora_rate_budget';

const nicknameLimit = 20;
/** Addresses whose creation budget is kept at once; the longest unused go first. */
const addressesKept = 10_000;

function nicknameOf(wanted: string, fallback: string): string {
  const trimmed = graphemePrefix(wanted.trim(), nicknameLimit);
  return trimmed === '' ? fallback : trimmed;
}

/**
 * Who signs in as whom: provider accounts by their provider id, guests by their installation's app id. New
 * accounts are made at a bounded rate per network address, and not beyond the bound of all accounts.
 */
export class StandInSignIns {
  private readonly guests = new Map<string, number>();
  /** Network address -> the accounts it may still make, least lately used first. */
  private readonly budgets = new Map<string, RateBudget>();

  constructor(
    private readonly keep: StandInKeep,
    private readonly rate: AccountCreationRate,
  ) {}

  /** The guests a store kept. */
  restore(store: StandInStore): void {
    for (const row of store.rows('guest')) this.guests.set(row.key, Number(row.value));
  }

  /**
   * The account of a provider id, made at its first sign-in with the name and picture given then; null when no
   * account may be made now.
   */
  providerAccount(
    accounts: StandInAccounts,
    thirdId: string,
    profile: { nickname: string; header: string },
    address: string,
  ): StandInAccount | null {
    const known = accounts.ofThirdId(thirdId);
    if (known) return known;
    if (!this.mayCreate(accounts, address)) return null;
    const created = accounts.create({ thirdId, header: profile.header });
    created.nickname = nicknameOf(profile.nickname, created.nickname);
    accounts.changed(created);
    return created;
  }

  /** The guest account of an installation, made at its first sign-in; null when no account may be made now. */
  guestAccount(accounts: StandInAccounts, appId: string, address: string): StandInAccount | null {
    const known = this.guests.get(appId);
    const account = known === undefined ? undefined : accounts.byId.get(known);
    if (account) return account;
    if (!this.mayCreate(accounts, address)) return null;
    const created = accounts.create({ thirdId: '' });
    created.nickname = `Guest${created.id}`;
    accounts.changed(created);
    this.guests.set(appId, created.id);
    this.keep.put('guest', appId, () => created.id);
    return created;
  }

  isGuestOf(account: StandInAccount, appId: string): boolean {
    return this.guests.get(appId) === account.id;
  }

  /** Takes one creation from the address's budget, which refills at `rate.perHour`. */
  private mayCreate(accounts: StandInAccounts, address: string): boolean {
    if (accounts.byId.size >= keptBounds.accountsTotal) return false;
    const budget =
      this.budgets.get(address) ??
      new RateBudget(() => ({ burst: this.rate.burst, perSecond: this.rate.perHour / 3600 }));
    this.budgets.delete(address);
    this.budgets.set(address, budget);
    if (this.budgets.size > addressesKept) this.budgets.delete(this.budgets.keys().next().value as string);
    return budget.take();
  }
}
