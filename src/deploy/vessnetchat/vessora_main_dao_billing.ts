import { VessDeductionEntity } from '../vessentitychat/vessora_deduction_entity';
import { VessGiftEntity } from '../vessentitychat/vessora_gift_entity';
import { VessMatchEntity } from '../vessentitychat/vessora_match_entity';
import { VessRechargeEntity } from '../vessentitychat/vessora_recharge_entity';
import { VessRoomEntity } from '../vessentitychat/vessora_room_entity';
import { VessTokenEntity } from '../vessentitychat/vessora_token_entity';
import { VessAppHost } from '../vesshostchat/vessora_app_host';
import type { VessDataResult } from './vessora_dao_result';
import {
  answerTrue,
  completeCard,
  entityOf,
  listOf,
  localFailure,
  mainCall,
  pageListOf,
  pageSize,
  passData,
  platformType,
} from './vessora_main_dao_requests';
import { newRequestId } from './vessora_request_id';

export const appPackageName = 'quorelith';

export const invalidRoomText = 'This room cannot be closed';

const readDeduction = entityOf(VessDeductionEntity);
const readToken = entityOf(VessTokenEntity);
const readMatch = entityOf(VessMatchEntity);

/** A random match; the matched user's card keys are filled from its main-API keys. */
export function friends(genderType: number): Promise<VessDataResult<VessMatchEntity>> {
  return mainCall({ genderType }, VessAppHost.friends, 'get', (data) => {
    const match = readMatch(data);
    if (match.matchedUser) completeCard(match.matchedUser);
    return match;
  });
}

export function deductionMatch(matchingId: number | null): Promise<VessDataResult<VessDeductionEntity>> {
  return mainCall({ matchingId: matchingId ?? 0 }, VessAppHost.deductionMatch, 'get', readDeduction);
}

/** An engine token: `type` 1 for a video call, 2 for a party room (channel = the room's `roomNo`). */
export function rtcToken(
  userId: number | null,
  type: number | null,
  channelName: string | null,
): Promise<VessDataResult<VessTokenEntity>> {
  return mainCall(
    { userId: userId ?? 0, type: type ?? null, channelName: channelName ?? '' },
    VessAppHost.rtcToken,
    'post',
    readToken,
  );
}

export function rtmToken(): Promise<VessDataResult<VessTokenEntity>> {
  return mainCall(null, VessAppHost.rtmToken, 'post', readToken);
}

/** The per-minute charge of a call; `userId` is the other party. */
export function deductionVideo(
  talkingId: number | null,
  matchingId: number | null,
  userId: number | null,
  requestId: string = newRequestId(),
): Promise<VessDataResult<VessDeductionEntity>> {
  return mainCall(
    { userId: userId ?? 0, talkingId: talkingId ?? 0, matchingId: matchingId ?? 0, requestId },
    VessAppHost.deductionVideo,
    'post',
    readDeduction,
  );
}

/** A call that never connected: `type` 0 no answer, 1 cancelled by the caller, 2 refused by the callee. */
export function callReport(talkingId: number | null, type: number | null): Promise<VessDataResult<true>> {
  return mainCall(
    { talkingId: talkingId ?? 0, type: type ?? null },
    VessAppHost.callReport,
    'post',
    answerTrue,
  );
}

/** The end of a connected call; `rate` is its length in seconds. */
export function callEnd(
  talkingId: number | null,
  type: number | null,
  rate: number | null,
): Promise<VessDataResult<true>> {
  return mainCall(
    { talkingId: talkingId ?? 0, type: type ?? null, rate: rate ?? 0 },
    VessAppHost.callEnd,
    'post',
    answerTrue,
  );
}

/**
 * One message's charge. Charges carry an idempotency key (`requestId`, new unless a retry names its first one):
 * a backend that knows it charges a repeated request once, one that does not ignores it.
 */
export function deductionMessage(
  requestId: string = newRequestId(),
): Promise<VessDataResult<VessDeductionEntity>> {
  return mainCall({ requestId }, VessAppHost.deductionMessage, 'post', readDeduction);
}

export function deductionGift(
  giftId: number | null,
  userId: number | null,
  requestId: string = newRequestId(),
): Promise<VessDataResult<VessDeductionEntity>> {
  return mainCall(
    { giftId: giftId ?? null, userId: userId ?? null, requestId },
    VessAppHost.deductionGift,
    'post',
    readDeduction,
  );
}

/** The first twelve gifts of the catalogue. */
export function giftList(): Promise<VessDataResult<VessGiftEntity[]>> {
  return mainCall({ page: 1, size: pageSize }, VessAppHost.giftList, 'get', pageListOf(VessGiftEntity));
}

/** The store's coin packages; `first` 1 asks for the new-user offer. */
export function listConfig(first = 0): Promise<VessDataResult<VessRechargeEntity[]>> {
  return mainCall(
    { type: platformType(), first, pkgName: appPackageName },
    VessAppHost.listConfig,
    'get',
    listOf(VessRechargeEntity),
  );
}

/** A page of rooms of one category (`type`), "" for all. */
export function rooms(page: number, type: string | null): Promise<VessDataResult<VessRoomEntity[]>> {
  return mainCall(
    { page, size: pageSize, type: type ?? '' },
    VessAppHost.rooms,
    'get',
    pageListOf(VessRoomEntity),
  );
}

export function createRooms(
  name: string | null,
  type: string | null,
  imgUrl: string | null,
  createdUserId: number | null,
): Promise<VessDataResult<VessRoomEntity>> {
  return mainCall(
    { name: name ?? null, type: type ?? null, imgUrl: imgUrl ?? null, createdUserId: createdUserId ?? null },
    VessAppHost.rooms,
    'post',
    entityOf(VessRoomEntity),
  );
}

/** Closes a room; the address is built only from a whole, non-negative id, anything else fails unsent. */
export function deleteRooms(id: number | null): Promise<VessDataResult> {
  if (id === null || !Number.isSafeInteger(id) || id < 0)
    return Promise.resolve(localFailure(invalidRoomText));
  return mainCall(null, `${VessAppHost.rooms}/${id}`, 'delete', passData);
}
