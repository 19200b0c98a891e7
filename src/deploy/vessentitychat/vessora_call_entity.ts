import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import type { VessJsonInput, VessJsonObject } from '../../generated/json/base/vessora_json_value';

/** The payload of a call invitation, carried as JSON text. */
export class VessCallEntity {
  /** The call's `talkingId` in decimal digits. */
  callId: string | null = null;
  userName: string | null = null;
  userImage: string | null = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }
}
