import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import type { VessJsonInput, VessJsonObject } from '../../generated/json/base/vessora_json_value';

/** The answer of a charge. */
export class VessDeductionEntity {
  userId: number | null = null;
  /** The balance after the charge. */
  amount: number | null = null;
  freeNumber: number | null = null;
  /** 0 refused for lack of coins, 2 charged with a low-balance warning, anything else charged. */
  enough: number | null = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }
}
