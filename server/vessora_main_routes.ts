import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absoluteUrlOf, type AbsoluteUrl } from './vessora_absolute_url';
import type { StandInAccount } from './vessora_accounts';
import type { MainEnvelope } from './vessora_envelope';
import { paramsOf, type Params } from './vessora_params';
import { sessionAccount } from './vessora_session_guard';
import { requestIdOf } from './vessora_charge_answers';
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
  answer(call: MainCall): MainEnvelope | Promise<MainEnvelope>;
  /**
   * A charge: a request that repeats the `requestId` of an earlier one of the account is answered as that one
   * was, and charges nothing again.
   */
  charge?: true;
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
        const call = { account, params, state, request, absolute: absoluteUrlOf(request) };
        const answer = route.charge
          ? await state.charges.answer(account.id, route.url, requestIdOf(params.requestId), () =>
              route.answer(call),
            )
          : await route.answer(call);
        // Whatever the call changed of its own account (balance, free messages, profile) is kept.
        state.accounts.changed(account);
        return answer;
      },
    });
  }
}
