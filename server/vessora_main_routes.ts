import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absoluteUrlOf, type AbsoluteUrl } from './vessora_absolute_url';
import type { StandInAccount } from './vessora_accounts';
import type { MainEnvelope } from './vessora_envelope';
import { paramsOf, type Params } from './vessora_params';
import { sessionAccount } from './vessora_session_guard';
import type { StandInState } from './vessora_state';

export interface MainCall {
  account: StandInAccount;
  /** Query parameters of a GET or DELETE, the JSON body of a POST. */
  params: Params;
  state: StandInState;
  request: FastifyRequest;
  /** Picture paths become full addresses at the origin the request came to. */
  absolute: AbsoluteUrl;
}

/** One main-API endpoint that needs a session: the answer is computed for the token's account. */
export interface MainRoute {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  answer(call: MainCall): MainEnvelope;
}

export function registerMainRoutes(
  app: FastifyInstance,
  state: StandInState,
  routes: readonly MainRoute[],
): void {
  for (const route of routes) {
    app.route({
      method: route.method,
      url: route.url,
      handler: async (request, reply) => {
        const account = sessionAccount(state, request, reply);
        if (!account) return reply;
        const params = paramsOf(route.method === 'POST' ? request.body : request.query);
        return route.answer({ account, params, state, request, absolute: absoluteUrlOf(request) });
      },
    });
  }
}
