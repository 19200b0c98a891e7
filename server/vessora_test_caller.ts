/*
 * Gives tests callers for both APIs through Fastify's `inject`, which needs no listening port. One
 * opens a session up front and sends its token with each request; the other signs each request
 * afresh. Both return only the decoded body, so the HTTP status is not seen.
 */
import type { FastifyInstance } from 'fastify';
import { liveCredentials } from './vessora_live_credentials';
import { liveSign } from './vessora_live_guard';
import type { StandInState } from './vessora_state';

/** Test helper: main-API requests as one signed-in account (from one address), answering the decoded envelope. */
export function signedInCaller(
  app: FastifyInstance,
  state: StandInState,
  accountId: number,
  remoteAddress = '127.0.0.1',
) {
  const token = state.accounts.openSession(accountId, remoteAddress);
  const send = async (method: 'GET' | 'POST' | 'DELETE', url: string, params?: Record<string, unknown>) => {
    // A POST sends its params as a JSON body, keeping numbers and booleans; other methods send
    // them as query text.
    const answer = await app.inject({
      method,
      url,
      remoteAddress,
      headers: { token },
      ...(method === 'POST' ? { payload: params ?? {} } : { query: stringified(params ?? {}) }),
    });
    return answer.json() as { status: number; success: boolean; msg: string; data: unknown };
  };
  return {
    token,
    get: (url: string, params?: Record<string, unknown>) => send('GET', url, params),
    post: (url: string, params?: Record<string, unknown>) => send('POST', url, params),
    delete: (url: string) => send('DELETE', url),
  };
}

function stringified(params: Record<string, unknown>): Record<string, string> {
  // A null or undefined value is not dropped: it becomes the text 'null' or 'undefined'.
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]));
}

/** Test helper: second-API requests signed for one user id (0: nobody signed in). */
export function liveCaller(app: FastifyInstance, uid: number) {
  return async (url: string, payload: Record<string, unknown> = {}) => {
    // Kept in one variable because the signature and the header must carry the same text.
    const timestamp = String(Date.now());
    const sign = liveSign(liveCredentials.merchantId, timestamp, String(uid), liveCredentials.salt);
    const headers = { mid: liveCredentials.merchantId, uid: String(uid), timestamp, sign };
    const answer = await app.inject({ method: 'POST', url, headers, payload });
    return answer.json() as { status: number; msg: string; data: unknown };
  };
}
