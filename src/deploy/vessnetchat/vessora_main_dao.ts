import { fromBaseJson, VessMainSession } from './vessora_main_dao_base';
import {
  cacheBalance,
  config,
  getUser,
  hasStoredSession,
  initUserInfo,
  openStoredAccount,
  requestParams,
  updateUserInfo,
} from './vessora_main_dao_session';
import * as billing from './vessora_main_dao_billing';
import * as profile from './vessora_main_dao_profile';
import * as social from './vessora_main_dao_social';
import { compressImage } from './vessora_picture_compress';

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
  static openStoredAccount = openStoredAccount;
  static hasStoredSession = hasStoredSession;
  static updateUserInfo = updateUserInfo;
  static cacheBalance = cacheBalance;

  // Profile, uploads and account.
  static update = profile.update;
  static detail = profile.detail;
  static list = profile.list;
  static delete = profile.deleteAccount;
  static feedBack = profile.feedBack;
  static todayView = profile.todayView;
  static upload = profile.upload;
  static uploadList = profile.uploadList;
  static compressImage = compressImage;

  // Follows, friends and blacklist.
  static following = social.following;
  static cancelFollowing = social.cancelFollowing;
  static checkAuthor = social.checkAuthor;
  static listFollower = social.listFollower;
  static listFollowing = social.listFollowing;
  static listFriend = social.listFriend;
  static addBlacklist = social.addBlacklist;
  static cancelBlacklist = social.cancelBlacklist;
  static listBlacklist = social.listBlacklist;
  static report = social.report;

  // Billing, calls, matching, gifts, rooms and tokens.
  static friends = billing.friends;
  static deductionMatch = billing.deductionMatch;
  static rtcToken = billing.rtcToken;
  static rtmToken = billing.rtmToken;
  static deductionVideo = billing.deductionVideo;
  static callReport = billing.callReport;
  static callEnd = billing.callEnd;
  static deductionMessage = billing.deductionMessage;
  static deductionGift = billing.deductionGift;
  static giftList = billing.giftList;
  static listConfig = billing.listConfig;
  static rooms = billing.rooms;
  static createRooms = billing.createRooms;
  static deleteRooms = billing.deleteRooms;
}
