import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import type { VessJsonInput, VessJsonObject } from '../../generated/json/base/vessora_json_value';

/** Message type codes of `VessMsgInfoEntity.messageType`. */
export const VessMessageType = {
  text: 0,
  pictureWithPlay: 1,
  picture: 2,
  historyText: 8,
  callRecord: 13,
  gift: 2001,
} as const;
export type VessMessageType = (typeof VessMessageType)[keyof typeof VessMessageType];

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
  /** One of `VessMessageType`. */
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
