import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import type { VessJsonInput, VessJsonObject } from '../../generated/json/base/vessora_json_value';

/** A gift; in a party room its JSON text is the gift message. */
export class VessGiftEntity {
  id: number | null = null;
  name: string | null = null;
  imgUrl: string | null = null;
  /** Coins. */
  price: number | null = null;
  /** Display text naming the receiver, set before a party-room gift is sent. */
  to: string | null = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }
}
