import { fromBaseJson, VessMainSession } from './vessora_main_dao_base';
import { config, getUser, initUserInfo, requestParams, updateUserInfo } from './vessora_main_dao_session';

/**
 * The main API client: one static operation per endpoint, each completing with a `VessDataResult` and never
 * throwing for a backend or transport failure. Operations live in files by area and are listed here; each
 * calls `fromBaseJson` and reads its data with `convertData` (vessora_main_dao_base).
 */
export class VessMainDao {
  /** The session token sent in the `token` header. */
  static get baseToken(): string | null {
    return VessMainSession.baseToken;
  }

  static set baseToken(token: string | null) {
    VessMainSession.baseToken = token;
  }

  static fromBaseJson = fromBaseJson;

  // Session and configuration.
  static config = config;
  static requestParams = requestParams;
  static getUser = getUser;
  static initUserInfo = initUserInfo;
  static updateUserInfo = updateUserInfo;
}
