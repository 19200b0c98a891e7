import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import type { VessJsonInput, VessJsonObject } from '../../generated/json/base/vessora_json_value';

/** A real-time engine or messaging token with its call. */
export class VessTokenEntity {
  /** The call's id on the main API. */
  talkingId: number | null = null;
  userId: number | null = null;
  channelName: string | null = null;
  role: number | null = null;
  token: string | null = null;
  privilegeExpiredTs: number | null = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }
}
