import { JsonConvert, type VessJsonEntity } from '../../generated/json/base/vessora_json_convert_content';
import { describeJsonKind, isVessJsonObject } from '../../generated/json/base/vessora_json_value';
import { platformName } from '../../platform/runtime/vessora_runtime';
import { VessBaseEntity } from '../vessentitychat/vessora_base_entity';
import type { VessListInfoEntity } from '../vessentitychat/vessora_list_info_entity';
import { VessAppHost } from '../vesshostchat/vessora_app_host';
import type { VessRequestMethod, VessRequestParams } from '../vesshostchat/vessora_http_manager';
import { recordUncaught } from '../vessutilschat/base/vessora_crash_guard';
import { VessDataResult } from './vessora_dao_result';
import { convertData, fromBaseJson, VessAnswerShapeError } from './vessora_main_dao_base';

/** Turns the `data` of a success into the call's value; throws a conversion or shape error for a wrong shape. */
export type VessAnswerReader<T> = (data: unknown) => T;

/**
 * One main-API request with the session token, through the common path. A failed result passes unchanged; a
 * success whose `data` has the wrong shape becomes a failed result.
 */
export async function mainCall<T>(
  params: VessRequestParams,
  address: string,
  option: VessRequestMethod,
  read: VessAnswerReader<T>,
): Promise<VessDataResult<T>> {
  return convertData(await fromBaseJson(params, address, { option }), read);
}

/** A failure made on the device without a request; the error toast shows `text`. */
export function localFailure<T>(text: string): VessDataResult<T> {
  const envelope = new VessBaseEntity();
  envelope.msg = text;
  return VessDataResult.failure(envelope);
}

export const passData: VessAnswerReader<unknown> = (data) => data;

export const answerTrue: VessAnswerReader<true> = () => true;

export function entityOf<T extends VessJsonEntity>(type: new () => T): VessAnswerReader<T> {
  return (data) => JsonConvert.fromJsonAs(type, data);
}

/** The list is `data` itself. */
export function listOf<T extends VessJsonEntity>(type: new () => T): VessAnswerReader<T[]> {
  return (data) => JsonConvert.fromJsonListAs(type, data);
}

/** The list sits under the key "data" of the page object that `data` holds. */
export function pageListOf<T extends VessJsonEntity>(type: new () => T): VessAnswerReader<T[]> {
  return (data) => {
    if (!isVessJsonObject(data))
      throw new VessAnswerShapeError(`expected a page, got ${describeJsonKind(data)}`);
    return JsonConvert.fromJsonListAs(type, data['data']);
  };
}

/** Main-API cards carry the user's own keys; screens read the card keys, so those are copied over. */
export function completeCard(card: VessListInfoEntity): VessListInfoEntity {
  card.uid = card.id;
  card.avatar = card.header;
  card.regionCode = card.country;
  card.remark = card.description;
  return card;
}

/** `anchor`: 1 in host mode, 0 in audit mode. */
export function anchor(): number {
  return VessAppHost.mode ? 1 : 0;
}

/** The platform code sent to the backend: 1 on Android, 0 elsewhere. */
export function platformType(): number {
  return platformName() === 'android' ? 1 : 0;
}

export const pageSize = 12;

/** Starts a profile-cache write without waiting; a failure is recorded, never left unhandled. */
export function startCacheWrite(write: () => Promise<unknown>): void {
  try {
    write().catch(recordUncaught);
  } catch (error) {
    recordUncaught(error);
  }
}
