/*
 * Composes request addresses for two backends from the base addresses held in the settings. Each
 * endpoint getter calls one of two small joiners, which reads the matching base through the class,
 * so no address is stored here. Which joiner a getter uses decides which server gets the request.
 */
import { VessSettings } from '../vessappchat/vessora_settings';

const main = (path: string) => `${VessAppHost.host}/livechat/${path}`;
const live = (path: string) => `${VessAppHost.hostLive}/api3/${path}`;

/** The backend addresses (base address and path, nothing between) and the variant flag. */
export class VessAppHost {
  /** Main API base address, no trailing "/". */
  static get host(): string {
    // Read at every use, so a changed setting applies to the next address built; a string taken
    // earlier keeps the old base.
    return VessSettings.mainHost;
  }

  /** Second API base address, no trailing "/". */
  static get hostLive(): string {
    return VessSettings.liveHost;
  }

  /** True in host mode, false in audit mode; set by the initial page from the configuration. */
  static mode = false;

  static get addBlacklist(): string {
    return main('blacklists/addBlacklist');
  }
  static get callEnd(): string {
    return main('talking/callEnd');
  }
  static get callReport(): string {
    return main('talking/callReport');
  }
  static get cancelBlacklist(): string {
    return main('blacklists/cancelBlacklist');
  }
  static get cancelFollowing(): string {
    return main('followers/cancelFollowing');
  }
  static get checkAuthor(): string {
    return main('followers/checkAuthor');
  }
  static get config(): string {
    return main('config');
  }
  static get deductionGift(): string {
    return main('gift/deduction');
  }
  static get deductionMatch(): string {
    return main('matching/deduction');
  }
  /**
   * Built on the main API, while `sendMsg` is on the second, so changing one base address moves
   * only one of the two.
   */
  static get deductionMessage(): string {
    return main('chat/deduction');
  }
  static get deductionVideo(): string {
    return main('talking/deduction');
  }
  /**
   * A reserved word is allowed as a member name but not as a variable name, so destructuring it
   * needs a rename.
   */
  static get delete(): string {
    return main('users/delete');
  }
  static get detail(): string {
    return main('users/detail');
  }
  static get feedback(): string {
    return main('users/feedback');
  }
  static get following(): string {
    return main('followers/following');
  }
  static get friends(): string {
    return main('matching/friends');
  }
  static get getUser(): string {
    return main('users/getUser');
  }
  /**
   * The bare "gift" path is also the prefix of `deductionGift`, so a change to that segment has to
   * be made in both.
   */
  static get giftList(): string {
    return main('gift');
  }
  static get hostInfo(): string {
    return live('host/info');
  }
  static get hostList(): string {
    return live('host/list');
  }
  static get list(): string {
    return main('users/list');
  }
  static get listBlacklist(): string {
    return main('blacklists/listBlacklist');
  }
  static get listConfig(): string {
    return main('recharge/listConfig');
  }
  static get listFollower(): string {
    return main('followers/listFollower');
  }
  static get listFollowing(): string {
    return main('followers/listFollowing');
  }
  static get listFriend(): string {
    return main('followers/listFriend');
  }
  static get msgInfoList(): string {
    return live('message/user/detail');
  }
  static get msgList(): string {
    return live('message/user/list');
  }
  static get report(): string {
    return main('blacklists/report');
  }
  /** GET lists, POST creates; a room is deleted at this address + "/" + its id. */
  static get rooms(): string {
    // A room with id 5 is therefore deleted at "/livechat/rooms/5" on the main host; the caller
    // appends the id, as this getter takes no argument.
    return main('rooms');
  }
  static get rtcToken(): string {
    return main('token/rtc');
  }
  static get rtmToken(): string {
    return main('token/rtm');
  }
  static get sendMsg(): string {
    return live('message/send');
  }
  static get todayView(): string {
    return main('ad/todayView');
  }
  static get update(): string {
    return main('users/update');
  }
  static get upload(): string {
    return main('files/upload');
  }
  static get videoCall(): string {
    // The two video addresses use the second API, whereas `callEnd`, `callReport` and
    // `deductionVideo` use the main one.
    return live('video/call');
  }
  static get videoClose(): string {
    return live('video/close');
  }
}
