/*
 * Routes each conversion between JSON and an entity to the helper functions registered for the
 * entity's class. A call takes the entity's constructor, finds its pair in a table that is built
 * once and then shared, and lets that pair fill the entity or write it out. The two reading
 * methods that take a class first check the shape of an unknown value, create the record and then
 * go the same way. Errors collect their path on the way out, as each list level adds its index.
 */
import { VessBaseEntity } from '../../../deploy/vessentitychat/vessora_base_entity';
import { VessCallEntity } from '../../../deploy/vessentitychat/vessora_call_entity';
import { VessConfigEntity } from '../../../deploy/vessentitychat/vessora_config_entity';
import { VessDeductionEntity } from '../../../deploy/vessentitychat/vessora_deduction_entity';
import { VessGiftEntity } from '../../../deploy/vessentitychat/vessora_gift_entity';
import { VessListEntity } from '../../../deploy/vessentitychat/vessora_list_entity';
import {
  VessListInfoEntity,
  VessListInfoExtraInfoList,
} from '../../../deploy/vessentitychat/vessora_list_info_entity';
import { VessMatchEntity } from '../../../deploy/vessentitychat/vessora_match_entity';
import { VessMsgEntity } from '../../../deploy/vessentitychat/vessora_msg_entity';
import { VessMsgInfoEntity } from '../../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessRechargeEntity } from '../../../deploy/vessentitychat/vessora_recharge_entity';
import { VessRoomEntity } from '../../../deploy/vessentitychat/vessora_room_entity';
import { VessTokenEntity } from '../../../deploy/vessentitychat/vessora_token_entity';
import {
  VessTranslatorEntity,
  vessTranslatorEntityFromJson,
  vessTranslatorEntityToJson,
} from '../../../deploy/vessentitychat/vessora_translator_entity';
import { VessUserEntity } from '../../../deploy/vessentitychat/vessora_user_entity';
import { vessBaseEntityFromJson, vessBaseEntityToJson } from '../vessora_base_entity_helper';
import { vessCallEntityFromJson, vessCallEntityToJson } from '../vessora_call_entity_helper';
import { vessConfigEntityFromJson, vessConfigEntityToJson } from '../vessora_config_entity_helper';
import { vessDeductionEntityFromJson, vessDeductionEntityToJson } from '../vessora_deduction_entity_helper';
import { vessGiftEntityFromJson, vessGiftEntityToJson } from '../vessora_gift_entity_helper';
import { vessListEntityFromJson, vessListEntityToJson } from '../vessora_list_entity_helper';
import {
  vessListInfoEntityFromJson,
  vessListInfoEntityToJson,
  vessListInfoExtraInfoListFromJson,
  vessListInfoExtraInfoListToJson,
} from '../vessora_list_info_entity_helper';
import { vessMatchEntityFromJson, vessMatchEntityToJson } from '../vessora_match_entity_helper';
import { vessMsgEntityFromJson, vessMsgEntityToJson } from '../vessora_msg_entity_helper';
import { vessMsgInfoEntityFromJson, vessMsgInfoEntityToJson } from '../vessora_msg_info_entity_helper';
import { vessRechargeEntityFromJson, vessRechargeEntityToJson } from '../vessora_recharge_entity_helper';
import { vessRoomEntityFromJson, vessRoomEntityToJson } from '../vessora_room_entity_helper';
import { vessTokenEntityFromJson, vessTokenEntityToJson } from '../vessora_token_entity_helper';
import { vessUserEntityFromJson, vessUserEntityToJson } from '../vessora_user_entity_helper';
import { VessJsonConvertError } from './vessora_json_convert_error';
import type { VessJsonInput, VessJsonObject } from './vessora_json_value';
import { describeJsonKind, isVessJsonObject } from './vessora_json_value';

/** Every class that converts to and from JSON. */
export type VessJsonEntity =
  | VessBaseEntity
  | VessUserEntity
  | VessListEntity
  | VessListInfoEntity
  | VessListInfoExtraInfoList
  | VessTokenEntity
  | VessConfigEntity
  | VessRechargeEntity
  | VessMsgEntity
  | VessMsgInfoEntity
  | VessGiftEntity
  | VessDeductionEntity
  | VessMatchEntity
  | VessRoomEntity
  | VessCallEntity
  | VessTranslatorEntity;

/**
 * A pair with its entity type erased, so that the functions of all classes fit in one map. The
 * functions do not check the class themselves; the lookup by constructor has to match them up.
 */
interface VessJsonConvertPair {
  fromJson: (entity: object, json: VessJsonInput) => object;
  toJson: (entity: object) => VessJsonObject;
}

/**
 * Ties a class to its two functions at compile time: passing the reader of another entity normally
 * fails here, before the types are erased.
 */
function pair<T extends VessJsonEntity>(
  type: new () => T,
  fromJson: (entity: T, json: VessJsonInput) => T,
  toJson: (entity: T) => VessJsonObject,
): readonly [unknown, VessJsonConvertPair] {
  // A function that takes one entity class is not assignable to one that takes any object, hence
  // the cast through unknown.
  return [type, { fromJson, toJson } as unknown as VessJsonConvertPair];
}

/** The closed dispatch table, one pair per class. */
function convertPairs(): ReadonlyMap<unknown, VessJsonConvertPair> {
  // Keys are the class objects themselves, compared by identity. A new entity needs a line here as
  // well as in VessJsonEntity. The compiler does not notice a missing line, and reading such an
  // entity would do nothing.
  return new Map([
    pair(VessBaseEntity, vessBaseEntityFromJson, vessBaseEntityToJson),
    pair(VessUserEntity, vessUserEntityFromJson, vessUserEntityToJson),
    pair(VessListEntity, vessListEntityFromJson, vessListEntityToJson),
    pair(VessListInfoEntity, vessListInfoEntityFromJson, vessListInfoEntityToJson),
    pair(VessListInfoExtraInfoList, vessListInfoExtraInfoListFromJson, vessListInfoExtraInfoListToJson),
    pair(VessTokenEntity, vessTokenEntityFromJson, vessTokenEntityToJson),
    pair(VessConfigEntity, vessConfigEntityFromJson, vessConfigEntityToJson),
    pair(VessRechargeEntity, vessRechargeEntityFromJson, vessRechargeEntityToJson),
    pair(VessMsgEntity, vessMsgEntityFromJson, vessMsgEntityToJson),
    pair(VessMsgInfoEntity, vessMsgInfoEntityFromJson, vessMsgInfoEntityToJson),
    pair(VessGiftEntity, vessGiftEntityFromJson, vessGiftEntityToJson),
    pair(VessDeductionEntity, vessDeductionEntityFromJson, vessDeductionEntityToJson),
    pair(VessMatchEntity, vessMatchEntityFromJson, vessMatchEntityToJson),
    pair(VessRoomEntity, vessRoomEntityFromJson, vessRoomEntityToJson),
    pair(VessCallEntity, vessCallEntityFromJson, vessCallEntityToJson),
    pair(VessTranslatorEntity, vessTranslatorEntityFromJson, vessTranslatorEntityToJson),
  ]);
}

/** Built on first use: the entity modules and this one import each other. */
let pairs: ReadonlyMap<unknown, VessJsonConvertPair> | null = null;

/**
 * Looks up the exact run-time class. Parent classes are not tried, so an instance of a subclass
 * gets null even when its parent is in the table.
 */
function pairOf(entity: object): VessJsonConvertPair | null {
  // The table is built once, on the first conversion, and reused from then on.
  pairs ??= convertPairs();
  return pairs.get(entity.constructor) ?? null;
}

/**
 * Narrows an unknown value to an object or throws. The message names only the kind of the value,
 * not its content, and the path is still empty because the callers add their own position.
 */
function objectOrThrow(value: unknown): VessJsonInput {
  if (!isVessJsonObject(value)) {
    throw new VessJsonConvertError(`expected an object, got ${describeJsonKind(value)}`);
  }
  return value;
}

/**
 * The converter of every entity, dispatching on the entity's run-time class to its pair of
 * functions. Reading throws `VessJsonConvertError` for a value of the wrong kind or shape.
 */
export class JsonConvert {
  /** Fills `entity` in place from a decoded object and returns it; a class outside the table is left untouched. */
  static fromJson<T extends VessJsonEntity>(entity: T, json: VessJsonInput): T {
    const pair = pairOf(entity);
    // The result of the pair is ignored because the entity is filled in place. If the reader
    // throws, the fields set up to then stay set.
    if (pair !== null) pair.fromJson(entity, json);
    return entity;
  }

  /** A new map of the entity's JSON fields in declared order; a class outside the table is returned as it is. */
  static toJson(entity: VessJsonEntity): VessJsonObject {
    const pair = pairOf(entity);
    // For a class outside the table the cast returns the very same object, so changes to the
    // result would then change the entity too.
    return pair === null ? (entity as unknown as VessJsonObject) : pair.toJson(entity);
  }

  /** A new record of `type` filled from `value`, which must be an object. */
  static fromJsonAs<T extends VessJsonEntity>(type: new () => T, value: unknown): T {
    // The constructor runs without arguments, so fields missing from the value keep the defaults
    // of a new record. A list or a text is rejected before any field is read.
    return JsonConvert.fromJson(new type(), objectOrThrow(value));
  }

  /** New records of `type`, one per element of `value`, which must be a list of objects. */
  static fromJsonListAs<T extends VessJsonEntity>(type: new () => T, value: unknown): T[] {
    // Even an object that could be a single record is rejected, with an empty path since no
    // element is involved.
    if (!Array.isArray(value))
      throw new VessJsonConvertError(`expected a list, got ${describeJsonKind(value)}`);
    // The first bad element ends the whole read, so the caller gets either a complete list in the
    // original order or an error, not a partial list.
    return value.map((element: unknown, index) => {
      try {
        return JsonConvert.fromJsonAs(type, element);
      } catch (error) {
        // Puts the index in front of the path gathered so far: a bad "id" in the second element
        // becomes "[1].id", and an element that is no object at all becomes "[1]". Other errors
        // pass through unchanged.
        throw error instanceof VessJsonConvertError ? error.within(`[${index}]`) : error;
      }
    });
  }
}
