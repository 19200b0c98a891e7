import type { FastifyInstance, FastifyRequest } from 'fastify';
import { absoluteUrlOf } from './vessora_absolute_url';
import type { StandInAccount } from './vessora_accounts';
import { verifyIdentityToken } from './vessora_dev_identity';
import { boundTexts, keptBounds } from './vessora_bounds';
import { mainFail, mainOk, mainStatus, type MainEnvelope } from './vessora_envelope';
import { intParam, paramsOf, textParam } from './vessora_params';
import { sessionExpiredText } from './vessora_session_guard';
import type { StandInState } from './vessora_state';
import { ownUserJson } from './vessora_user_json';

export const signInFailedText = 'Sign-in failed, please try again';

function sessionToken(request: FastifyRequest): string {
  const header = request.headers.token;
  return typeof header === 'string' ? header : '';
}

type SignIn = { account: StandInAccount; token: string | null } | MainEnvelope;

/**
 * Sign-in and refresh. A provider account needs a valid identity token for its `thirdId`, and takes its picture
 * from it; a refresh names the stored `thirdId` and needs the session token of that account; a guest is named by
 * its `appId`, and a guest that sends a session token must send its own. New accounts are made at a bounded rate
 * per address.
 */
function signIn(state: StandInState, request: FastifyRequest): SignIn {
  const params = paramsOf(request.body);
  const thirdId = textParam(params, 'thirdId') ?? '';
  const idToken = textParam(params, 'idToken') ?? '';
  const appId = textParam(params, 'appId') ?? '';
  const held = sessionToken(request);
  const holder = held === '' ? null : state.accounts.accountOf(held);
  const expired = mainFail(sessionExpiredText, mainStatus.sessionExpired);
  const busy = mainFail(boundTexts.signInBusy);
  if (idToken !== '') {
    const identity = verifyIdentityToken(idToken);
    if (!identity || identity.sub !== thirdId) return mainFail(signInFailedText);
    if (!state.accounts.roomForSession(request.ip)) return busy;
    const profile = {
      nickname: textParam(params, 'nickname') ?? identity.name,
      header: identity.picture.length <= keptBounds.pictureAddress ? identity.picture : '',
    };
    const account = state.signIns.providerAccount(state.accounts, thirdId, profile, request.ip);
    return account ? { account, token: null } : busy;
  }
  if (thirdId !== '') {
    if (!holder || holder.thirdId !== thirdId) return expired;
    return { account: holder, token: held };
  }
  if (appId === '') return mainFail(signInFailedText);
  if (held !== '') {
    if (!holder || !state.signIns.isGuestOf(holder, appId)) return expired;
    return { account: holder, token: held };
  }
  if (!state.accounts.roomForSession(request.ip)) return busy;
  const account = state.signIns.guestAccount(state.accounts, appId, request.ip);
  return account ? { account, token: null } : busy;
}

/** `POST /livechat/users/getUser` (no session guard: it opens sessions), and the test control that ends them. */
export function registerSessionRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/livechat/users/getUser', async (request) => {
    const outcome = signIn(state, request);
    if (!('account' in outcome)) return outcome;
    const token = outcome.token ?? state.accounts.openSession(outcome.account.id, request.ip);
    return mainOk({ ...ownUserJson(outcome.account, state.social, absoluteUrlOf(request)), token });
  });

  // Test control: expires every session of an account, so that its next request answers 413.
  app.post('/stand-in/expire-sessions', async (request) => {
    const id = intParam(paramsOf(request.body), 'id');
    if (id === null || !state.accounts.byId.has(id)) return mainFail('Unknown account');
    state.accounts.endSessions(id);
    return mainOk(true);
  });
}
