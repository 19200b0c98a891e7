import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import type { VessJsonInput, VessJsonObject } from '../../generated/json/base/vessora_json_value';

/** A coin package of the store. */
export class VessRechargeEntity {
  id: number | null = null;
  type: number | null = null;
  /** Product code. */
  code: string | null = null;
  price: number | null = null;
  /** Coins the package gives. */
  gold: number | null = null;
  activity: number | null = null;
  /** Ascending sort key of the store. */
  serialNum: number | null = null;
  description: string | null = null;
  /** 1 shows the caption badge highlighted. */
  highlight: number | null = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }
}
