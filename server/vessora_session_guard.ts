import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandInAccount } from './vessora_accounts';
import { mainFail, mainStatus } from './vessora_envelope';
import type { StandInState } from './vessora_state';

export const sessionExpiredText = 'Login expired, please log in again';

/**
 * The account of the request's `token` header. An unknown or expired token is answered here with HTTP 200
 * and status 413, and null comes back: the route returns without answering again.
 */
export function sessionAccount(
  state: StandInState,
  request: FastifyRequest,
  reply: FastifyReply,
): StandInAccount | null {
  const header = request.headers.token;
  const account = state.accounts.accountOf(typeof header === 'string' ? header : undefined);
  if (!account) void reply.code(200).send(mainFail(sessionExpiredText, mainStatus.sessionExpired));
  return account;
}
