import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import type { VessJsonInput, VessJsonObject } from '../../generated/json/base/vessora_json_value';
import { vessNameAge } from './vessora_name_age';

/** A party room. */
export class VessRoomEntity {
  id: number | null = null;
  /** Names both the voice channel and the messaging channel. */
  roomNo: string | null = null;
  name: string | null = null;
  /** Category label. */
  type: string | null = null;
  imgUrl: string | null = null;
  createdUserId: number | null = null;
  createdUserNickname: string | null = null;
  createdUserHeader: string | null = null;
  createdUserAge: number | null = null;
  createdUserGender: number | null = null;
  /** Members as shown on the card. */
  size: string | null = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }

  getNameAge(): string {
    return vessNameAge(this.createdUserNickname, this.createdUserAge);
  }
}

/** One chat line of a party room, kept in memory only. */
export class VessRoomUserEntity {
  /** The sender's name, or the whole welcome text. */
  nickname: string | null = null;
  /** The text, or a gift's JSON text (begins with "{"). */
  message: string | null = null;
  /** ms. */
  timestamp: number | null = null;
}
