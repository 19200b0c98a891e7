/*
 * Charges the signed-in account for matches, call minutes, messages and gifts, and records how
 * calls are reported and ended. The answers read integers from the request, look up the match,
 * call or receiver, and refuse a wrong or blocked one before any balance changes. Paid requests
 * end in `charge`, whose `enough` value decides whether a match counts as paid or a call is cut
 * off. Matches and talks are shared through `state.calls`, so a match has to be started before its
 * deduction is asked for, and a talk that has ended or been cut off takes no further minutes.
 */
import type { FastifyInstance } from 'fastify';
import { charge, deductionJson, enough } from './vessora_deduction';
import { minuteDue } from './vessora_calls';
import { mainFail, mainOk } from './vessora_envelope';
import { boundTexts } from './vessora_bounds';
import { registerMainRoutes, type MainRoute } from './vessora_main_routes';
import { intParam } from './vessora_params';
import { visibleUsers } from './vessora_routes_profile';
import type { StandInState } from './vessora_state';
import { userCardJson } from './vessora_user_json';

/**
 * A setting that reads as null costs 0 and a negative one is raised to 0, so a price from here
 * never adds to a balance.
 */
function cost(state: StandInState, key: 'talkingCost' | 'messageCost' | 'matchingCost'): number {
  return Math.max(0, intParam(state.config(), key) ?? 0);
}

/** `genderType` of matching: 0 anyone, 1 women, 2 men. */
const genderWanted = new Map<number, number>([
  [1, 2],
  [2, 1],
]);

export const callReportTypes = [0, 1, 2] as const;

/** What the backend answers between two people of whom one has blocked the other; nothing is charged. */
export const blockedTexts = {
  message: 'You cannot send messages to this user',
  gift: 'You cannot send gifts to this user',
  call: 'You cannot call this user',
} as const;

export const billingRoutes: readonly MainRoute[] = [
  {
    method: 'GET',
    url: '/livechat/matching/friends',
    answer: ({ account, params, state, absolute }) => {
      // The codes cross over: `genderType` 1 looks for stored gender 2, and 2 for stored gender 1.
      // Any other number, or none, has no entry and gives null, which lets everyone through the
      // filter.
      const gender = genderWanted.get(intParam(params, 'genderType') ?? 0) ?? null;
      const candidates = visibleUsers(state, account).filter(
        (other) => other.chatStatus === 1 && (gender === null || other.gender === gender),
      );
      // The turn counter is shared by all accounts and walks round the candidates: with 3 of them,
      // turns 3, 4 and 5 pick indexes 0, 1 and 2. `Math.max` avoids a modulo by zero; an empty
      // list then gives undefined, which is answered as a failure.
      const picked = candidates[state.calls.matchTurn++ % Math.max(1, candidates.length)];
      if (!picked) return mainFail('No one is available right now, please try again');
      const match = state.calls.startMatch(account.id, picked.id);
      if (!match) return mainFail(boundTexts.busy);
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
      // Another account's match gets the same answer as an unknown id.
      if (!match || match.userId !== account.id) return mainFail('Match not found');
      if (match.charged) return mainOk(deductionJson(account, enough.charged));
      if (state.social.apart(account.id, match.matchedUserId)) return mainFail(blockedTexts.call);
      const answer = charge(account, cost(state, 'matchingCost'));
      // Only a refusal leaves the match unpaid, so a later request tries the charge again; after
      // any other outcome the `charged` check above returns first.
      match.charged = answer.enough !== enough.refused;
      return mainOk(answer);
    },
  },
  {
    // A refused minute ends the call: both parties are put out of its engine channel.
    method: 'POST',
    url: '/livechat/talking/deduction',
    charge: true,
    answer: ({ account, params, state }) => {
      const talk = state.calls.talkOf(intParam(params, 'talkingId'), account.id);
      if (!talk || talk.callerId !== account.id) return mainFail('Call not found');
      if (talk.end || talk.cutOff) return mainFail('This call has ended');
      // The block is checked on each deduction request, so one made during a call ends it before
      // another minute is paid. A null `calleeId` skips the check.
      if (talk.calleeId !== null && state.social.apart(account.id, talk.calleeId)) {
        state.calls.cutOff(talk);
        return mainFail(blockedTexts.call);
      }
      const now = Date.now();
      // A request before the next minute is due takes nothing and repeats the last `enough` value,
      // or `enough.charged` when no charge has been tried yet.
      if (!minuteDue(talk, now, state.callMinuteMs))
        return mainOk(deductionJson(account, talk.lastEnough ?? enough.charged));
      const price = cost(state, 'talkingCost');
      const answer = charge(account, price, price);
      talk.lastEnough = answer.enough;
      if (answer.enough === enough.refused) {
        state.calls.cutOff(talk);
        return mainOk(answer);
      }
      // Reached only when the charge was not refused. `??=` keeps the time of the first paid
      // minute through later ones, and both fields are set before `charged` receives the talk.
      talk.minutesCharged += 1;
      talk.firstChargeAt ??= now;
      state.calls.charged(talk);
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
      // A party's first report stands, and `report` keeps the first from either side; a repeat
      // still answers success.
      if (!talk.reports.has(account.id)) talk.reports.set(account.id, type);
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
      if (!talk.ends.has(account.id)) talk.ends.set(account.id, { type, rate });
      // The second party's ending is stored in `ends`, but the talk already has its `end`, so
      // billing is stopped and the relay told just once.
      if (talk.end) return mainOk(null);
      talk.end = { type, rate };
      state.calls.stopBilling(talk);
      state.relay.endCall(talk.channelName, String(account.id));
      return mainOk(null);
    },
  },
  {
    // Free messages are used up first; then each message costs `messageCost`. The receiver (`userId`) is
    // optional: when named, a blocked pair is refused.
    method: 'POST',
    url: '/livechat/chat/deduction',
    charge: true,
    answer: ({ account, params, state }) => {
      const receiver = intParam(params, 'userId');
      if (receiver !== null && state.social.apart(account.id, receiver))
        return mainFail(blockedTexts.message);
      // With `freeNumber` at 1, this message brings it to 0 without touching `charge`, and the
      // next one is priced.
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
    charge: true,
    answer: ({ account, params, state }) => {
      const gift = state.gifts.find((item) => item.id === intParam(params, 'giftId'));
      if (!gift) return mainFail('Gift not found');
      const receiver = state.accounts.byId.get(intParam(params, 'userId') ?? 0);
      if (!receiver || receiver.id === account.id) return mainFail('Please choose who receives the gift');
      if (state.social.apart(account.id, receiver.id)) return mainFail(blockedTexts.gift);
      return mainOk(charge(account, gift.price));
    },
  },
];

export function registerBillingRoutes(app: FastifyInstance, state: StandInState): void {
  registerMainRoutes(app, state, billingRoutes);
}
