import type { StandInAccount } from './vessora_accounts';

/** `enough` of a charge answer: 0 refused (nothing charged), 1 charged, 2 charged but the next one is not covered. */
export const enough = { refused: 0, charged: 1, lastPaid: 2 } as const;

export function deductionJson(account: StandInAccount, enoughValue: number) {
  return { userId: account.id, amount: account.amount, freeNumber: account.freeNumber, enough: enoughValue };
}

/** Takes `cost` from the balance when it covers it; `next` is the price of the following charge, if any. */
export function charge(account: StandInAccount, cost: number, next: number | null = null) {
  if (account.amount < cost) return deductionJson(account, enough.refused);
  account.amount -= cost;
  const lastPaid = next !== null && account.amount < next;
  return deductionJson(account, lastPaid ? enough.lastPaid : enough.charged);
}
