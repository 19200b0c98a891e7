/*
 * Carries one page of cards with its paging numbers, leaving both JSON directions to the shared
 * `JsonConvert`. Each field starts as null, so readers must cope with null `records` as well as an
 * empty list.
 */
import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import type { VessJsonInput, VessJsonObject } from '../../generated/json/base/vessora_json_value';
import type { VessListInfoEntity } from './vessora_list_info_entity';

/** One page of host cards from the second API. */
export class VessListEntity {
  records: VessListInfoEntity[] | null = null;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  pages: number | null = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }
}
