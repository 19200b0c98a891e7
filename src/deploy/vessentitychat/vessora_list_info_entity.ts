import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import type { VessJsonInput, VessJsonObject } from '../../generated/json/base/vessora_json_value';

/** The card of a host or a user. Screens read `uid`, `avatar`, `regionCode` and `remark`. */
export class VessListInfoEntity {
  /** Main API: the user id. Second API: the host's own id. */
  id: number | null = null;
  /** The person's user id, used by every action on the card. */
  uid: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  gender: number | null = null;
  loginTime: string | null = null;
  createdAt: string | null = null;
  userType: number | null = null;
  /** Two-letter ISO country code. */
  regionCode: string | null = null;
  status: number | null = null;
  age: number | null = null;
  /** Tags separated by single spaces. */
  tag: string | null = null;
  /** 1 online, 2 busy, anything else offline. */
  chatStatus: number | null = null;
  /** Per-minute price in coins. */
  preMinuteDiamond: number | null = null;
  /** Photos and short videos. */
  extraInfoList: VessListInfoExtraInfoList[] | null = null;
  /** Profile text. */
  remark: string | null = null;
  genderInterest: string | null = null;
  likeType: string | null = null;
  lookFor: string | null = null;
  hobby: string | null = null;
  following: number | null = null;
  /** Main API country code, copied into `regionCode`. */
  country: string | null = null;
  /** Main API avatar, copied into `avatar`. */
  header: string | null = null;
  /** Main API profile text, copied into `remark`. */
  description: string | null = null;
  albums: string[] | null = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }
}

/** One photo or short video of a host card. */
export class VessListInfoExtraInfoList {
  url: string | null = null;
  /** 1 a short video, 2 a photo. */
  type: number | null = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }
}
