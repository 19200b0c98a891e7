import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import type { VessJsonInput, VessJsonObject } from '../../generated/json/base/vessora_json_value';

/** The backend configuration read at start-up. */
export class VessConfigEntity {
  /** Seconds the match card counts down. */
  matchingTimeout: number | null = null;
  matchingCost: number | null = null;
  /** Coins per chat message. */
  messageCost: number | null = null;
  messageFreeNum: number | null = null;
  /** Coins per call minute. */
  talkingCost: number | null = null;
  /** Seconds of a billed call minute. */
  talkingSeconds: number | null = null;
  /** 0 host mode, anything else audit mode. */
  auditMode: number | null = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }
}
