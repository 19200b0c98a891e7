/**
 * The English catalogue: one table of texts, read both by `S` for its built-in texts and by the message lookup.
 * Pictographs, joiners and typographic quotes are written as escapes so that no code point is lost.
 */
import type { VessMessageCatalogue } from '../../platform/intl/vessora_intl';

/** Texts without arguments, by key. */
export const vessPlainTexts = {
  // Common words and buttons
  strAppAgree: 'Agree',
  strAppBack: 'Back',
  strAppCancel: 'Cancel',
  strAppDone: 'Done',
  strAppExit: 'Exit',
  strAppGo: 'Go',
  strAppNext: 'Next',
  strAppOk: 'Ok',
  strAppSave: 'Save',
  strAppSend: 'Send',
  strAppSkip: 'Skip',
  strAppSubmit: 'Submit',
  strAppYes: 'Yes',
  // Network, page states and times
  strNetworkError: 'Network error, please try again!',
  strAppHttpErr: 'Request failed',
  strLoading: 'Loading...',
  strPageEmpty: 'No news',
  strPageError: 'No network',
  strPageStoreElsewhere:
    'The app is open in another tab of this browser. Close it, then tap here to try again',
  strPageEmptyMsg: "No one's here",
  strOptionShareCopySuccess: 'Already copied to the pasteboard',
  strOptionWebLauncherError: 'Url exception',
  strRecordingTip:
    'When the recording feature is turned on, it cannot be used normally. Please turn off the recording!',
  strTimeNow: 'Right now',
  // Sign-in and onboarding
  strSplash1To1: '1 TO 1\nVideo chat',
  strSplash1To1Tip: 'MEET FUN PEOPLE',
  strSplashGoogle: 'Sign in with Google',
  strSplashApple: 'Sign in with Apple',
  strSplashGuest: 'Guest login',
  strSplashGoogleCancel: 'Sign in with Google Cancel',
  strSplashGoogleError: 'Sign in with Google Error',
  strSplashAppleCancel: 'Sign in with Apple Cancel',
  strSplashAppleError: 'Sign in with Apple Error',
  strSplashTermTip: 'By signing in you are agreeing to our\n',
  strSplashTerm: 'Terms of Service',
  strSplashPrivacy: 'Privacy Policy',
  strSplashAgree: 'By signing in you are agreeing to our Terms of Service and Privacy Policy',
  strAboutGender: 'Edit information',
  strAboutName: 'Your name',
  strAboutNameHint: 'Display name',
  strAboutAge: 'Your age',
  strAboutAgeHint: 'You must be at least 18 years old to use',
  strAboutCountry: 'Your country',
  strAboutCountryHint: 'Select country',
  strAboutCountryChoose: 'Choose your country',
  strAboutCountrySearch: 'Search...',
  strAboutProfileHint: 'Add to profile\npicture',
  strAboutGenderTip: 'Please select gender!',
  // Home, matching, lists and profiles
  strRandom: 'Chat now',
  strRandomTap: 'Tap to start\nchatting',
  strMatchGenderBoth: 'Both',
  strMatchGenderBoy: 'Guys',
  strMatchGenderGirl: 'Girls',
  strRandomPopWill: 'Will consume',
  strRecommend: 'Recommend',
  strOnline: 'Online',
  strOffline: 'Offline',
  strBusy: 'Busy',
  strFollow: 'Follow',
  strFollowTip: 'Do you cancel your attention?',
  strInfoSay: 'Say hi',
  strInfoVideo: 'Video chat',
  strInfoCallTip: "After watching me for so long, let's talk together?",
  strReportVideo: '\u{1F46E}\u200D\u2640\uFE0F Report Video',
  // Messages and chat
  strMessage: 'Message',
  strMsgFriends: 'Friends',
  strMessageImage: 'Picture message',
  strMessageImageTip: '[Picture]',
  strChatInput: 'Say Something',
  strChatInputEmpty: "Can't send empty messages!",
  strChatImNo: 'IM service is not started, Please check network settings or restart!',
  strChatImNoLogin: 'IM service is not started, please login again!',
  strDiamondSendTip: 'Send message with insufficient balance',
  // Video call
  strVideoWaiting: 'Waiting for Pick up',
  strVideoConnection: 'Connection',
  strVideoCallTip: 'Baby, I miss you~',
  strVideoContinue: 'Continue Video Call',
  strVideoContinueTip: 'Insufficient coins\nplease recharge in time',
  strDiamondVideoTip: 'Insufficient balance video chat',
  strVideoNetMe: 'Current network is not good',
  strVideoNetOther: 'Bad network of the other party',
  strVideoNetEr: 'The network has been disconnected and the call is over!',
  strVideoError0: 'Call cancelled',
  strVideoError1: 'Call rejected',
  strVideoError3: 'Call ended',
  strVideoError4: 'Call disconnected',
  strVideoErrorOut0: 'The other party has hung up!',
  strVideoErrorOut5: 'The call is abnormal and the call has ended!',
  strVideoErrorOut6: 'The other party cannot talk!',
  strVideoErrorOut7: 'Sorry, the other party is not online!',
  strVideoErrorTo1: 'The other party has cancelled!',
  strVideoErrorTo2: 'The other party has rejected!',
  strVideoErrorTo5: 'Please try again after 60s!',
  strVideoErrorTo6: 'Sorry, please try again later!',
  strVideoErrorTo8: 'Hang up at the last minute without money!',
  strVideoErrorTo10: "Can't call now!",
  strPartyLeave: 'Leave',
  strPartyLeaveTip: 'Do you want to close this room?',
  // Party rooms
  strRoomLive: 'Live',
  strRoomCreate: 'Create a room',
  strRoomCreatePhoto: 'Room photo',
  strRoomCreateName: 'Room name',
  strRoomCreateLabel: 'Room label',
  strRoomEdit: '\u{1F4D6} Edit room',
  strRoomReport: '\u{1F46E}\u200D\u2640\uFE0F Report room',
  strPartyJoinError: 'Join failed, please try again later!',
  strPartySendEmpty: "Can't give yourself gifts!",
  strPartyRoomClosed: 'This room has been closed',
  // Gifts, coins and offers
  strDiamondGiftTip: 'Give a gift if the balance is insufficient',
  strRecharge: 'Recharge',
  strRechargeStore: 'Coins Store',
  strRechargeTip: 'Top up now to set gender preferences and end gifts to your friends!',
  strRechargeStoreNo: 'NO THANKS',
  strNew: 'NewUser discount',
  // Me tab
  strMeWatch: 'Watch ads get Free Diamonds',
  strMeWatchSu: 'After the watch is complete, the reward will arrive later~',
  strMeWatchEr: 'Could not load, please try again later!',
  strMeWatchMax: 'The number of viewing rewards today has reached the limit, please come back tomorrow!',
  strMineFollower: 'Follower',
  strMineCustomer: 'Customer service',
  strMineCustomerTip:
    'If you have any questions, you can contact customer service mailbox above, we will get in touch with you asap.',
  strMineCustomerContact: 'Contact',
  strMineFAQ: 'FAQ',
  strMineSetting: 'Setting',
  // Profile editing, follows and blacklist
  strEdit: 'Edit Profile',
  strEditAlbum: 'Album',
  strCover: 'Cover',
  strCoverTip: '*Click the picture you like to switch the cover',
  strEditNikName: 'NikName',
  strEditGender: 'Gender',
  strEditAge: 'Age',
  strEditCountry: 'Country',
  strEditDesc: 'Brief introduction',
  strEditDescHint: 'Say something...',
  strEditQuit: 'The edited content will not be saved after exiting!',
  strFollowing: 'Following',
  strFollowers: 'Followers',
  strBlacklist: 'Blacklist',
  strBlockRemove: 'Cancel blacklist',
  // Settings, feedback and account deletion
  strSetting: 'Settings',
  strCache: 'Clear cache',
  strCacheErr: 'Cache clear failed',
  strVersion: 'Version',
  strVersionNew: 'New version',
  strVersionNo: 'Is the latest version',
  strRateA: 'Rate us in App Store',
  strRateG: 'Rate us in Google play',
  strOut: 'Sign Out',
  strOutTitle: 'Are you sure?',
  strFeed: 'Feedback',
  strFeedQuesTitle: 'Question type',
  strFeedQues1: 'Experience',
  strFeedQues2: 'Call instability',
  strFeedQues3: 'App bug',
  strFeedOtherTitle: 'Other reasons',
  strFeedOtherTip: 'Tell us how we can do better',
  strDelete: 'Delete account',
  strDeleteWhy: 'Why not use?',
  strDeleteItem1: 'No interests',
  strDeleteItem2: 'Bad user behavior',
  strDeleteItem3: 'App bugs',
  strDeleteMore: 'More details?',
  strDeleteMoreTip: 'Could you give us some advice to improve the app experience?',
  strDeleteTip: 'All your account information will be deleted please consider carefully!',
  strDeleteTitle: 'Delete your account?',
  strDeleteWord: 'Please tell us why, at least 50 words!',
  strDeleteOk: 'Delete',
  // Report, block, pictures and permissions
  strReport: '\u{1F46E}\u200D\u2640\uFE0F Report User',
  strReport1: 'Incorrect information',
  strReport2: 'Sexual content',
  strReport3: 'Harassment or repulsive language',
  strReport4: 'Unreasonable demands',
  strBlock: '\u{1F6AB} Add blacklist',
  strBlockTip: 'Do you pull it into a blacklist?',
  strInformationPhoto: 'Gallery',
  strInformationCamera: 'Camera',
  strPerPicError: 'Failed selection',
  strPerPicErrorFormat: 'This format is not supported!',
  strPerDialogTitle:
    'You didn\u2018t agree to use the camera and microphone permissions, please go to set authorization.',
  strPerDialogCameraTitle:
    'You didn\u2018t agree to use the camera permissions, please go to set authorization.',
  strPerDialogMicrophoneTitle:
    'You didn\u2018t agree to use the microphone permissions, please go to set authorization.',
  strPerDialogPhotoTitle:
    'You didn\u2018t agree to use the photos permissions, please go to set authorization.',
  strPerDialogStorageTitle:
    'You didn\u2018t agree to use the storage permissions, please go to set authorization.',
  strPerDialogSetting: 'Settings',
  // Shown when writing to the clipboard fails
  strOptionShareCopyError: 'Copy failed, please try again!',
} satisfies Record<string, string>;

/** A whole number in decimal digits. */
export function wholeText(value: number): string {
  // Expects a whole number: nothing is rounded, so 2.5 would print as "2.5". Plain digits also
  // hold only for magnitudes below 1e21, where `String` switches to exponent form.
  return String(value);
}

/** A real number in its shortest decimal form that reads back as the same value; a whole real keeps ".0". */
export function realText(value: number): string {
  // `String(-0)` gives "0" and `-0 === 0` is true, so only `Object.is` can catch this value before
  // its sign is lost.
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // JavaScript prints a whole real without a fraction, so 5 becomes "5" and gets its ".0" here,
  // while 4.99 stays "4.99". The exponent test matters from 1e21 up: that value counts as an
  // integer, but its text is "1e+21", and adding ".0" would leave something that no longer reads
  // as a number. NaN and the infinities are not integers and pass through as their names.
  return Number.isInteger(value) && !/e/.test(text) ? `${text}.0` : text;
}

const m0 = (first: string, second: string) => `${first} and ${second}`;
const m1 = (action: string) => `${action} successfully!`;
/**
 * Both arguments are numbers, so swapping them still compiles; the free count comes first and the
 * cost second. With 5 and 2 the text speaks of 5 free messages and then 2 Diamonds for each
 * message.
 */
const m3 = (free: number, cost: number) =>
  `You are using ${wholeText(free)} free messages, After which you will cost ${wholeText(cost)} Diamonds for each message.`;
/**
 * The reward comes before the remaining count. The braces in the escape are needed because the
 * code point has five hex digits; without them the first four would be read as one character and
 * the "E" would show as a letter.
 */
const m6 = (reward: number, left: number) =>
  `After watching the AD, you will get ${wholeText(reward)}\u{1F48E} and there are ${wholeText(left)} more opportunities today.`;
/**
 * Hands its argument back unchanged. It has to be a template all the same, since an entry of the
 * plain table ignores its arguments and could not show this text.
 */
const m7 = (text: string) => text;
/**
 * The first dollar sign is literal and the second opens the placeholder. The price goes through
 * `realText`, so 4.99 gives "$4.99" and 5 gives "$5.0".
 */
const m10 = (price: number) => `$${realText(price)}`;
/**
 * Takes the percentage itself, not a fraction: 20 gives "20%" with "OFF" on a second line.
 */
const m11 = (percent: number) => `${wholeText(percent)}%\nOFF`;
const m12 = (amount: number) => `x${wholeText(amount)}`;
const m14 = (name: string) => `Welcome ${name} to join the room`;
const m15 = (name: string) => `Send to ${name}`;
/**
 * Unlike `m10`, this takes the price as finished text and adds no currency sign, so the caller
 * does the formatting: "60" gives "60 /min".
 */
const m16 = (price: string) => `${price} /min`;
/**
 * This and the next three take the count as finished text and convert nothing; the caller works
 * out the elapsed time and picks the template for its unit.
 */
const m18 = (count: string) => `${count} days ago`;
const m19 = (count: string) => `${count} hours ago`;
const m20 = (count: string) => `${count} min ago`;
const m21 = (count: string) => `${count} seconds ago`;

/** Texts built from arguments, by key; each takes its arguments in order. */
export const vessTemplates = {
  strAnd: m0,
  strAppComplete: m1,
  strChatSendFree: m3,
  strMeWatchTip: m6,
  strMessageTip: m7,
  strNewCoins: m10,
  strNewOff: m11,
  strNewX: m12,
  strPartyRoomWel: m14,
  strPartySendTo: m15,
  strRandomPopMin: m16,
  strTimeDays: m18,
  strTimeHours: m19,
  strTimeMin: m20,
  strTimeSeconds: m21,
};

/**
 * The union of the literal keys. It stays exact because the table is checked with `satisfies`; a
 * `Record<string, string>` annotation would widen it to `string`, and a misspelt key would then
 * compile.
 */
export type VessPlainKey = keyof typeof vessPlainTexts;
export type VessTemplateKey = keyof typeof vessTemplates;

/**
 * The common shape under which both tables are stored. Argument types are no longer checked past
 * this point, so callers by name must pass the right values in the template's order.
 */
type VessEntry = (...args: readonly unknown[]) => string;

/**
 * Merges both tables into one map of functions, so that a lookup need not know whether a name
 * stands for a fixed text or a template.
 */
function notInlinedMessages(): Map<string, VessEntry> {
  const entries = new Map<string, VessEntry>();
  // Wraps the fixed text in a function that ignores whatever arguments it is given.
  const plain = Object.entries(vessPlainTexts).map(([key, text]): [string, VessEntry] => [key, () => text]);
  // The cast is needed because a function that wants strings or numbers is not assignable to one
  // that accepts unknown values.
  const templates = Object.entries(vessTemplates).map(([key, fill]): [string, VessEntry] => [
    key,
    fill as VessEntry,
  ]);
  // Compares by UTF-16 code units, not by locale, so the order is the same on every machine:
  // "strMeWatch" precedes "strMessage" because "W" sorts before "s". The map iterates in this
  // order, though `get` does not depend on it. Were a key in both tables, the stable sort would
  // keep the template last and it would win.
  for (const [key, entry] of [...plain, ...templates].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    entries.set(key, entry);
  }
  return entries;
}

export class MessageLookup implements VessMessageCatalogue {
  /**
   * The same literal is written separately in `findExact` and as the key in `deferredLibraries`;
   * neither is derived from this field.
   */
  readonly localeName = 'en';
  /**
   * Built and sorted once per instance, which is why callers share one through `messages()`.
   */
  readonly messages: ReadonlyMap<string, VessEntry> = notInlinedMessages();

  /**
   * An unknown name is no error: the caller's built-in text comes back as it was passed, without
   * the arguments being applied. For example, "strPartySendTo" with ["Ann"] gives "Send to Ann"
   * whatever the built-in text is.
   */
  lookupMessage(builtIn: string, name: string, args: readonly unknown[]): string {
    // Because this is a map and not a plain object, a name such as "constructor" finds nothing
    // instead of an inherited member.
    const entry = this.messages.get(name);
    // Tests the entry, not its result, so a template that yields an empty text still counts as
    // found.
    return entry ? entry(...args) : builtIn;
  }
}

/**
 * Not exported, so only `messages()` can set it.
 */
let instance: MessageLookup | null = null;

/** The one English catalogue, made on first use. */
export function messages(): MessageLookup {
  // Creation is synchronous, so two callers cannot each build a catalogue. Even the existence
  // check in `messagesExistFor` triggers it for "en", as it goes through `findExact`. Should the
  // constructor throw, the variable stays null and the next call tries again.
  instance ??= new MessageLookup();
  return instance;
}
