import { JsonConvert } from '../../generated/json/base/vessora_json_convert_content';
import type { VessJsonInput, VessJsonObject } from '../../generated/json/base/vessora_json_value';
import { vessNameAge } from './vessora_name_age';

/** The signed-in user, a listed user, and a row of the profile cache. */
export class VessUserEntity {
  /** The session token issued at sign-in. */
  token: string | null = null;
  id: number | null = null;
  nickname: string | null = null;
  /** Years; 0 when not given. */
  age: number | null = null;
  /** 0 not given, 1 male, 2 female. */
  gender: number | null = null;
  /** Two-letter ISO country code. */
  country: string | null = null;
  /** Avatar address. */
  header: string | null = null;
  description: string | null = null;
  /** Coin balance. */
  amount: number | null = null;
  /** Photo addresses. */
  albums: string[] | null = null;
  /** 1 online, 2 busy, anything else offline. */
  chatStatus: number | null = null;
  /** Free chat messages left. */
  freeNumber: number | null = null;
  /** 1 when the signed-in user follows this user. */
  following: number | null = null;
  followTime: number | null = null;
  followingNumber: number | null = null;
  followerNumber: number | null = null;
  /** Local only, never in JSON: 1 when the profile cache held this user before sign-in or update. */
  have: number | null = null;

  fromJson(json: VessJsonInput): this {
    return JsonConvert.fromJson(this, json);
  }

  toJson(): VessJsonObject {
    return JsonConvert.toJson(this);
  }

  getNameAge(): string {
    return vessNameAge(this.nickname, this.age);
  }
}
