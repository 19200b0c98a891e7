/*
 * Lists, opens and closes party rooms for the signed-in account. Each handler checks its input
 * first and changes state only after the last check, so a refused request leaves the rooms as they
 * were. Listing and creation share one conversion that adds the owner's details to the stored
 * room. Closing goes through the state's closeRoom.
 */
import type { FastifyInstance } from 'fastify';
import { mainFail, mainOk } from './vessora_envelope';
import { registerMainRoutes, type MainCall, type MainRoute } from './vessora_main_routes';
import { pageOf, pageParams, textParam } from './vessora_params';
import { roomTypes, type StandInRoom } from './vessora_rooms';
import { boundTexts, keptBounds, roomForOneMore } from './vessora_bounds';
import type { StandInState } from './vessora_state';
import { graphemeCount } from './vessora_graphemes';

export const roomNameLimit = 30;

export const roomTexts = {
  notOwner: 'Only the owner can close this room',
  inUse: 'Only the owner can close a room in use',
} as const;

/**
 * The owner is looked up at answer time, so a changed nickname or picture shows without touching
 * the room. An owner no longer among the accounts gives empty texts and zeros. The spread comes
 * first so that the absolute picture address replaces the stored one.
 */
function roomJson(room: StandInRoom, { state, absolute }: MainCall) {
  const owner = state.accounts.byId.get(room.createdUserId);
  return {
    ...room,
    imgUrl: absolute(room.imgUrl),
    createdUserNickname: owner?.nickname ?? '',
    createdUserHeader: absolute(owner?.header ?? ''),
    createdUserAge: owner?.age ?? 0,
    createdUserGender: owner?.gender ?? 0,
    size: '0',
  };
}

export const roomRoutes: readonly MainRoute[] = [
  {
    method: 'GET',
    url: '/livechat/rooms',
    answer: (call) => {
      const { params, state } = call;
      // The page is cut before conversion, so owners are looked up just for the rooms sent. A
      // missing type is passed on as an empty string.
      const page = pageOf(state.rooms.listed(textParam(params, 'type') ?? ''), pageParams(params));
      return mainOk({ ...page, data: page.data.map((room) => roomJson(room, call)) });
    },
  },
  {
    // The owner is the session's account, whatever `createdUserId` the body names.
    method: 'POST',
    url: '/livechat/rooms',
    answer: (call) => {
      const { account, params, state } = call;
      // Trimming comes before the checks, so a name of spaces counts as empty and the stored name
      // has no outer spaces.
      const name = textParam(params, 'name')?.trim() ?? '';
      const type = textParam(params, 'type') ?? '';
      const imgUrl = textParam(params, 'imgUrl') ?? '';
      if (name === '' || graphemeCount(name) > roomNameLimit)
        return mainFail(`The room name has 1 to ${roomNameLimit} characters`);
      if (!(roomTypes as readonly string[]).includes(type)) return mainFail('Please choose a room type');
      if (imgUrl === '' || imgUrl.length > keptBounds.pictureAddress) {
        return mainFail(boundTexts.pictureAddress);
      }
      const { roomsPerAccount, roomsPerAddress, roomsTotal } = keptBounds;
      const bounds = { perAccount: roomsPerAccount, perAddress: roomsPerAddress, total: roomsTotal };
      // The limits per account, per address and in total are tested just before creating. Nothing
      // is awaited in between, so no other request can take the last place.
      if (!roomForOneMore(state.rooms.counts(account.id, call.request.ip), bounds)) {
        return mainFail(boundTexts.roomsFull);
      }
      return mainOk(roomJson(state.rooms.create(account.id, call.request.ip, { name, type, imgUrl }), call));
    },
  },
  {
    method: 'DELETE',
    url: '/livechat/rooms/:id',
    // The owner closes the room; anyone else only as the last one out: while in its messaging channel (or just
    // out of it: the app leaves as it closes the room) with nobody else in it.
    answer: ({ account, request, state }) => {
      const text = (request.params as { id?: string }).id ?? '';
      // Digits only, and at most 15 of them: 999999999999999 is still an exact integer in a
      // number, so the lookup cannot hit a neighbouring id through rounding.
      const room = /^\d{1,15}$/.test(text) ? state.rooms.byId.get(Number(text)) : undefined;
      if (!room) return mainFail('Room not found');
      const me = String(account.id);
      if (room.createdUserId !== account.id) {
        if (!state.relay.wasChannelMemberLately(room.roomNo, me)) return mainFail(roomTexts.notOwner);
        // The caller may still be listed, so its own id is left out. For caller 7, members 7 and 9
        // leave 9 and refuse the close; 7 alone or an empty channel lets it through.
        const others = state.relay.channelMemberIds(room.roomNo).filter((id) => id !== me);
        if (others.length > 0) return mainFail(roomTexts.inUse);
      }
      state.closeRoom(room);
      return mainOk(null);
    },
  },
];

export function registerRoomRoutes(app: FastifyInstance, state: StandInState): void {
  registerMainRoutes(app, state, roomRoutes);
}
