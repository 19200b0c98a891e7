/*
 * Answers the requests that cost an account something: matches, call minutes, messages and gifts,
 * along with the end and report of a call. Each handler first finds the record and checks that the
 * session account belongs to it, and only then charges or writes. Prices come from the config,
 * except for gifts, which carry their own. Calls and matches live in `state.calls`, where the
 * handlers note what has been paid so that a repeated request isn't charged twice.
 */
import type { FastifyInstance } from 'fastify';
import { charge, deductionJson, enough } from './vessora_deduction';
import { minuteDue } from './vessora_calls';
import { mainFail, mainOk } from './vessora_envelope';
import { registerMainRoutes, type MainRoute } from './vessora_main_routes';
import { intParam } from './vessora_params';
import { visibleUsers } from './vessora_routes_profile';
import type { StandInState } from './vessora_state';
import { userCardJson } from './vessora_user_json';

function cost(state: StandInState, key: 'talkingCost' | 'messageCost' | 'matchingCost'): number {
  // A missing cost counts as 0 and a negative one is raised to 0, so a charge can't add to a
  // balance.
  return Math.max(0, intParam(state.config(), key) ?? 0);
}

/** `genderType` of matching: 0 anyone, 1 women, 2 men. */
const genderWanted = new Map<number, number>([
  [1, 2],
  [2, 1],
]);

export const callReportTypes = [0, 1, 2] as const;

export const billingRoutes: readonly MainRoute[] = [
  {
    method: 'GET',
    url: '/livechat/matching/friends',
    answer: ({ account, params, state, absolute }) => {
      // 0, a missing value or an unknown number gives null, which lets both genders through.
      const gender = genderWanted.get(intParam(params, 'genderType') ?? 0) ?? null;
      const candidates = visibleUsers(state, account).filter(
        (other) => other.chatStatus === 1 && (gender === null || other.gender === gender),
      );
      // The turn counter is shared by all accounts and moves on with each request, so picks
      // rotate: turn 4 among 3 candidates takes index 1. With no candidates the divisor becomes 1,
      // index 0 is empty and the request fails below.
      const picked = candidates[state.calls.matchTurn++ % Math.max(1, candidates.length)];
      if (!picked) return mainFail('No one is available right now, please try again');
      const match = state.calls.startMatch(account.id, picked.id);
      return mainOk({
        matchingId: match.matchingId,
        matchedUser: userCardJson(picked, account.id, state.social, absolute),
        matchedTime: match.matchedTime,
      });
    },
  },
  {
    // A match is charged once; asking again answers the balance without charging.
    method: 'GET',
    url: '/livechat/matching/deduction',
    answer: ({ account, params, state }) => {
      const match = state.calls.matches.get(intParam(params, 'matchingId') ?? 0);
      if (!match || match.userId !== account.id) return mainFail('Match not found');
      if (match.charged) return mainOk(deductionJson(account, enough.charged));
      const answer = charge(account, cost(state, 'matchingCost'));
      // A refused charge leaves the match unpaid, so it can be asked for again once the balance
      // suffices.
      match.charged = answer.enough !== enough.refused;
      return mainOk(answer);
    },
  },
  {
    method: 'POST',
    url: '/livechat/talking/deduction',
    answer: ({ account, params, state }) => {
      const talk = state.calls.talkOf(intParam(params, 'talkingId'), account.id);
      if (!talk || talk.callerId !== account.id) return mainFail('Call not found');
      if (talk.end) return mainFail('This call has ended');
      const now = Date.now();
      // Asking again before the next minute is due charges nothing and repeats the last `enough`,
      // so a last-minute warning of 2 stays visible.
      if (!minuteDue(talk, now)) return mainOk(deductionJson(account, talk.lastEnough ?? enough.charged));
      const price = cost(state, 'talkingCost');
      // Passing the price a third time is what brings the warning: a call left with 0 answers 2,
      // while a gift that leaves 0 answers 1.
      const answer = charge(account, price, price);
      talk.lastEnough = answer.enough;
      // A refused minute isn't counted and doesn't start the clock. `firstChargeAt` is set once,
      // and later minutes are measured from it.
      if (answer.enough !== enough.refused) {
        talk.minutesCharged += 1;
        talk.firstChargeAt ??= now;
      }
      return mainOk(answer);
    },
  },
  {
    method: 'POST',
    url: '/livechat/talking/callReport',
    answer: ({ account, params, state }) => {
      const talk = state.calls.talkOf(intParam(params, 'talkingId'), account.id);
      if (!talk) return mainFail('Call not found');
      const type = intParam(params, 'type');
      if (type === null || !(callReportTypes as readonly number[]).includes(type))
        return mainFail('Invalid report');
      if (!talk.reports.has(account.id)) talk.reports.set(account.id, type);
      // `??=` keeps the call's first report even when that is 0.
      talk.report ??= type;
      return mainOk(null);
    },
  },
  {
    method: 'POST',
    url: '/livechat/talking/callEnd',
    answer: ({ account, params, state }) => {
      const talk = state.calls.talkOf(intParam(params, 'talkingId'), account.id);
      if (!talk) return mainFail('Call not found');
      const type = intParam(params, 'type');
      const rate = intParam(params, 'rate');
      if (type === null || rate === null || rate < 0) return mainFail('Invalid call record');
      // Stored before the early return below, so the second party's own end is still recorded,
      // while the call's end and the relay are touched only by the first.
      if (!talk.ends.has(account.id)) talk.ends.set(account.id, { type, rate });
      if (talk.end) return mainOk(null);
      talk.end = { type, rate };
      state.relay.endCall(talk.channelName, String(account.id));
      return mainOk(null);
    },
  },
  {
    // Free messages are used up first; then each message costs `messageCost`.
    method: 'POST',
    url: '/livechat/chat/deduction',
    answer: ({ account, state }) => {
      if (account.freeNumber > 0) {
        account.freeNumber -= 1;
        return mainOk(deductionJson(account, enough.charged));
      }
      return mainOk(charge(account, cost(state, 'messageCost')));
    },
  },
  {
    method: 'POST',
    url: '/livechat/gift/deduction',
    answer: ({ account, params, state }) => {
      const gift = state.gifts.find((item) => item.id === intParam(params, 'giftId'));
      if (!gift) return mainFail('Gift not found');
      const receiver = state.accounts.byId.get(intParam(params, 'userId') ?? 0);
      if (!receiver || receiver.id === account.id) return mainFail('Please choose who receives the gift');
      return mainOk(charge(account, gift.price));
    },
  },
];

export function registerBillingRoutes(app: FastifyInstance, state: StandInState): void {
  registerMainRoutes(app, state, billingRoutes);
}
