import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import type { VessJsonInput, VessJsonObject } from '../../generated/json/base/vessora_json_value';

/** One conversation of the message tab. */
export class VessMsgEntity {
  /** The other person's user id. */
  relateUid: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  /** The other person's per-minute price. */
  diamond: number | null = null;
  maxMessageId: number | null = null;
  minMessageId: number | null = null;
  totalCount: number | null = null;
  createdTime: string | null = null;
  lastMessage: string | null = null;
  /** Type of the last message. */
  messageType: number | null = null;
  unReadCount: number | null = null;
  /** Time of the last message, ms. */
  timestamp: number | null = null;
  star: number | null = null;
  chatStatus: number | null = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }
}
