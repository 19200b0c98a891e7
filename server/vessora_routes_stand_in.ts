import type { FastifyInstance } from 'fastify';
import { mainFail, mainOk } from './vessora_envelope';
import { intListParam, intParam, paramsOf, textParam } from './vessora_params';
import { changedSwitches } from './vessora_switches';
import type { StandInState } from './vessora_state';

/** The most coins one credit may add. */
export const creditLimit = 1_000_000;
/** Guests one room may hold. */
export const roomGuestLimit = 12;

/** The push that tells an app its balance changed; it names the user only, the app asks the backend. */
export function rechargePush(userId: number) {
  return { messageId: null, notification: null, data: { type: 'recharge', userId: String(userId) } };
}

/** Test controls under /stand-in/: money, messages and the switches, all undone by a reset. */
export function registerStandInControls(app: FastifyInstance, state: StandInState): void {
  app.post('/stand-in/credit', async (request) => {
    const params = paramsOf(request.body);
    const account = state.accounts.byId.get(intParam(params, 'userId') ?? 0);
    const gold = intParam(params, 'gold');
    if (!account) return mainFail('Unknown account');
    if (gold === null || gold < 1 || gold > creditLimit) return mainFail(`gold is 1 to ${creditLimit}`);
    account.amount += gold;
    account.credited = true;
    state.accounts.changed(account);
    const delivered = state.push.sendToUser(account.id, rechargePush(account.id));
    return mainOk({ amount: account.amount, delivered });
  });

  app.post('/stand-in/switches', async (request) => {
    const changed = changedSwitches(state.switches, paramsOf(request.body));
    if (typeof changed === 'string') return mainFail(changed);
    state.switches = changed;
    return mainOk(changed);
  });

  // Seeded users as server-side members of a room's messaging channel: seats and "size", no voice.
  app.post('/stand-in/room-guests', async (request) => {
    const params = paramsOf(request.body);
    const room = state.rooms.byRoomNo(textParam(params, 'roomNo') ?? '');
    const userIds = intListParam(params, 'userIds');
    if (!room) return mainFail('Unknown room');
    if (!userIds || userIds.length > roomGuestLimit || !userIds.every((id) => state.accounts.byId.has(id))) {
      return mainFail(`userIds lists at most ${roomGuestLimit} known accounts`);
    }
    state.relay.setChannelGuests(room.roomNo, userIds.map(String));
    return mainOk({ roomNo: room.roomNo, members: state.relay.channelMemberIds(room.roomNo) });
  });

  // Every relay socket of the user closes at once, as when its network goes.
  app.post('/stand-in/relay/cut', async (request) => {
    const account = state.accounts.byId.get(intParam(paramsOf(request.body), 'userId') ?? 0);
    if (!account) return mainFail('Unknown account');
    return mainOk({ closed: state.relay.cutUser(String(account.id)) });
  });

  // The calls so far, with their charges and each party's records.
  app.post('/stand-in/calls', async () =>
    mainOk(
      [...state.calls.talks.values()].map((talk) => ({
        talkingId: talk.talkingId,
        channelName: talk.channelName,
        callerId: talk.callerId,
        calleeId: talk.calleeId,
        minutesCharged: talk.minutesCharged,
        report: talk.report,
        end: talk.end,
        reports: Object.fromEntries(talk.reports),
        ends: Object.fromEntries(talk.ends),
      })),
    ),
  );

  // A second-API message of any type between two accounts, as if the first had sent it.
  app.post('/stand-in/message', async (request) => {
    const params = paramsOf(request.body);
    const [from, to] = ['fromId', 'toId'].map((key) => state.accounts.byId.get(intParam(params, key) ?? 0));
    const messageType = intParam(params, 'messageType');
    const content = textParam(params, 'content');
    if (!from || !to || from.id === to.id) return mainFail('Unknown accounts');
    if (messageType === null || content === null) return mainFail('messageType and content are needed');
    return mainOk(state.hostMessages.add(from.id, to.id, content, messageType));
  });
}
