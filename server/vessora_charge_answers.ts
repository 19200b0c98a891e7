import { keptBounds } from './vessora_bounds';
import type { MainEnvelope } from './vessora_envelope';

/** Longest request id of a charge; a longer one is ignored. */
const requestIdLimit = 64;

/** The request id a charge names (optional: an app that sends none is charged every time), or null. */
export function requestIdOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && value.length <= requestIdLimit ? value : null;
}

/**
 * The answers of charges by their request ids, per account: a charge repeated with its id (a retry after a lost
 * answer) charges nothing and answers as the first time. Each account keeps its newest answers.
 */
export class StandInChargeAnswers {
  private readonly byAccount = new Map<number, Map<string, Promise<MainEnvelope>>>();

  answer(
    accountId: number,
    route: string,
    requestId: string | null,
    charge: () => MainEnvelope | Promise<MainEnvelope>,
  ): Promise<MainEnvelope> {
    if (requestId === null) return Promise.resolve(charge());
    const kept = this.byAccount.get(accountId) ?? new Map<string, Promise<MainEnvelope>>();
    this.byAccount.set(accountId, kept);
    const key = `${route}\n${requestId}`;
    const earlier = kept.get(key);
    if (earlier) return earlier;
    const answer = Promise.resolve(charge());
    kept.set(key, answer);
    if (kept.size > keptBounds.chargeAnswersPerAccount) kept.delete(kept.keys().next().value as string);
    return answer;
  }
}
