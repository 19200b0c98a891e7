/*
 * Pairs a match's id and time with the matched person's card, converting through the shared
 * `JsonConvert`. `matchedUser` starts as null, so check it before reading the card's fields.
 */
import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import type { VessJsonInput, VessJsonObject } from '../../generated/json/base/vessora_json_value';
import type { VessListInfoEntity } from './vessora_list_info_entity';

/** A random match. */
export class VessMatchEntity {
  matchingId: number | null = null;
  matchedUser: VessListInfoEntity | null = null;
  matchedTime: number | null = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }
}
