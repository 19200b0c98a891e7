import type { FastifyInstance } from 'fastify';
import type { StandInState } from './vessora_state';

/** Test helper: main-API requests as one signed-in account, answering the decoded envelope. */
export function signedInCaller(app: FastifyInstance, state: StandInState, accountId: number) {
  const token = state.accounts.openSession(accountId);
  const send = async (method: 'GET' | 'POST' | 'DELETE', url: string, params?: Record<string, unknown>) => {
    const answer = await app.inject({
      method,
      url,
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
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]));
}
