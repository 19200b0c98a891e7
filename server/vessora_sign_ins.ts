import type { StandInAccount, StandInAccounts } from './vessora_accounts';
import { graphemePrefix } from './vessora_graphemes';

const nicknameLimit = 20;

function nicknameOf(wanted: string, fallback: string): string {
  const trimmed = graphemePrefix(wanted.trim(), nicknameLimit);
  return trimmed === '' ? fallback : trimmed;
}

/** Who signs in as whom: provider accounts by their provider id, guests by their installation's app id. */
export class StandInSignIns {
  private readonly guests = new Map<string, number>();

  /** The account of a provider id, made at its first sign-in with the name and picture given then. */
  providerAccount(
    accounts: StandInAccounts,
    thirdId: string,
    profile: { nickname: string; header: string },
  ): StandInAccount {
    for (const account of accounts.byId.values()) if (account.thirdId === thirdId) return account;
    const created = accounts.create({ thirdId, header: profile.header });
    created.nickname = nicknameOf(profile.nickname, created.nickname);
    return created;
  }

  /** The guest account of an installation, made at its first sign-in. */
  guestAccount(accounts: StandInAccounts, appId: string): StandInAccount {
    const known = this.guests.get(appId);
    const account = known === undefined ? undefined : accounts.byId.get(known);
    if (account) return account;
    const created = accounts.create({ thirdId: '' });
    created.nickname = `Guest${created.id}`;
    this.guests.set(appId, created.id);
    return created;
  }

  isGuestOf(account: StandInAccount, appId: string): boolean {
    return this.guests.get(appId) === account.id;
  }
}
