import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import type { VessJsonInput, VessJsonObject } from '../../generated/json/base/vessora_json_value';

/** One chat message. */
export class VessMsgInfoEntity {
  id: number | null = null;
  /** The conversation partner the message belongs to. */
  userId: number | null = null;
  /** The sender. */
  fromUid: number | null = null;
  /** The text, or a picture or gift picture address. */
  message: string | null = null;
  createdTime: string | null = null;
  /** 0 text, 2 picture, 2001 gift picture; see the chat view for the rest. */
  messageType: number | null = null;
  status: number | null = null;
  /** Sending time, ms. */
  timestamp: number | null = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }
}
