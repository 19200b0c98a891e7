import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import type {
  VessJsonInput,
  VessJsonObject,
  VessJsonValue,
} from '../../generated/json/base/vessora_json_value';

/** The answer envelope of both backend APIs. */
export class VessBaseEntity {
  /** Main API: 413 is an expired session. Second API: 0 is success. */
  status = 2001;
  /** The main API's success flag. */
  success = false;
  msg = '';
  message = '';
  /** The payload, converted further by each call. */
  data: VessJsonValue = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }
}
