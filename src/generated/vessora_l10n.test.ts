/*
 * Checks the texts of `S` against a literal table, and how a locale is named, loaded and
 * supported. The plain texts are compared twice, from fresh modules with nothing loaded and again
 * after `S.load`, so the built-in and the catalogue wording must agree. The tests share module
 * state: `S.load` sets `VessIntl.defaultLocale` for the whole module, so a test that loads another
 * locale through it ends by loading English again. Texts with arguments are wrapped in functions,
 * which puts off the message lookup until the test runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { VessIntl } from '../platform/intl/vessora_intl';
import { VessLocalizations } from '../platform/intl/vessora_localizations';
import { initializeMessages } from './intl/vessora_messages_all';
import { AppLocalizationDelegate, S, localeName } from './vessora_l10n';

/**
 * Built from code points because the joiner and the variation selector are invisible in an editor,
 * where losing one would go unnoticed. The three report texts in the table start with this
 * sequence.
 */
const police = String.fromCodePoint(0x1f46e, 0x200d, 0x2640, 0xfe0f);

/**
 * Lists each plain key with its exact text, line breaks and trailing blanks included;
 * strSplashTermTip, for one, ends in a newline. A plain key left out here turns up as an extra
 * name in the test of the texts with arguments. A key that `S` lacks reads as undefined and fails
 * the comparison.
 */
const expectedPlain: Record<string, string> = {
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
  strReportVideo: `${police} Report Video`,
  strMessage: 'Message',
  strMsgFriends: 'Friends',
  strMessageImage: 'Picture message',
  strMessageImageTip: '[Picture]',
  strChatInput: 'Say Something',
  strChatInputEmpty: "Can't send empty messages!",
  strChatImNo: 'IM service is not started, Please check network settings or restart!',
  strChatImNoLogin: 'IM service is not started, please login again!',
  strDiamondSendTip: 'Send message with insufficient balance',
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
  strRoomLive: 'Live',
  strRoomCreate: 'Create a room',
  strRoomCreatePhoto: 'Room photo',
  strRoomCreateName: 'Room name',
  strRoomCreateLabel: 'Room label',
  strRoomEdit: '📖 Edit room',
  strRoomReport: `${police} Report room`,
  strPartyJoinError: 'Join failed, please try again later!',
  strPartySendEmpty: "Can't give yourself gifts!",
  strPartyRoomClosed: 'This room has been closed',
  strDiamondGiftTip: 'Give a gift if the balance is insufficient',
  strRecharge: 'Recharge',
  strRechargeStore: 'Coins Store',
  strRechargeTip: 'Top up now to set gender preferences and end gifts to your friends!',
  strRechargeStoreNo: 'NO THANKS',
  strNew: 'NewUser discount',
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
  strReport: `${police} Report User`,
  strReport1: 'Incorrect information',
  strReport2: 'Sexual content',
  strReport3: 'Harassment or repulsive language',
  strReport4: 'Unreasonable demands',
  strBlock: '🚫 Add blacklist',
  strBlockTip: 'Do you pull it into a blacklist?',
  strInformationPhoto: 'Gallery',
  strInformationCamera: 'Camera',
  strPerPicError: 'Failed selection',
  strPerPicErrorFormat: 'This format is not supported!',
  strPerDialogTitle:
    'You didn‘t agree to use the camera and microphone permissions, please go to set authorization.',
  strPerDialogCameraTitle: 'You didn‘t agree to use the camera permissions, please go to set authorization.',
  strPerDialogMicrophoneTitle:
    'You didn‘t agree to use the microphone permissions, please go to set authorization.',
  strPerDialogPhotoTitle: 'You didn‘t agree to use the photos permissions, please go to set authorization.',
  strPerDialogStorageTitle:
    'You didn‘t agree to use the storage permissions, please go to set authorization.',
  strPerDialogSetting: 'Settings',
  strOptionShareCopyError: 'Copy failed, please try again!',
};

/**
 * Walks the keys of the table, not those of `texts`: an `S` object has its members on its
 * prototype, so `Object.keys(texts)` would be an empty list. Members that the table does not know
 * are therefore not noticed here; the member test below looks for those.
 */
function plainTexts(texts: S): Record<string, string | undefined> {
  return Object.fromEntries(
    Object.keys(expectedPlain).map((key) => [key, (texts as unknown as Record<string, string>)[key]]),
  );
}

/**
 * Null marks a part as absent. Tests spread this object and replace one part to get another
 * country or language.
 */
const en = { languageCode: 'en', scriptCode: null, countryCode: null };

describe('texts before any locale is loaded', () => {
  it('answers every member with its built-in text', async () => {
    // Empties the module registry so that the imports below evaluate new copies. The copies
    // imported at the top of the file stay as they are, and a catalogue registered through them
    // does not reach the new ones.
    vi.resetModules();
    const fresh = await import('./vessora_l10n');
    // Imported after the reset as well, so it is the same copy that the fresh `S` asks for its
    // messages.
    const intl = await import('../platform/intl/vessora_intl');
    // Proves the starting state: the catalogue's text for strLoading is "Loading...", so getting
    // "built-in" back shows that no catalogue answers yet. Without this line the next check could
    // pass on catalogue texts.
    expect(intl.VessIntl.message('built-in', 'strLoading', [])).toBe('built-in');
    expect(plainTexts(fresh.S.current)).toEqual(expectedPlain);
    // One text with an argument stands for the methods, which the plain table does not cover.
    expect(fresh.S.current.strTimeSeconds('1')).toBe('1 seconds ago');
  });
});

describe('the English catalogue', () => {
  it('holds every plain text exactly', async () => {
    // Reads from the object that `S.load` resolves to, not from `S.current`. The load also leaves
    // English as the default locale for the tests that follow.
    expect(plainTexts(await S.load(en))).toEqual(expectedPlain);
  });

  it('has no members beyond the table and the texts with arguments', () => {
    // The members are enumerable properties of the prototype that `S` objects share, so they are
    // listed from there. The default sort goes by character code, which puts capitals before small
    // letters: strMeWatchTip comes before strMessageTip because "W" precedes "s". The expected
    // list has to keep that order.
    const members = Object.keys(Object.getPrototypeOf(S.current) as object).sort();
    // What remains after taking out the plain keys must be exactly the methods, so a new key of
    // either sort fails this test until it is entered in the table or in the list.
    const withArguments = members.filter((key) => !(key in expectedPlain));
    expect(withArguments).toEqual([
      'strAnd',
      'strAppComplete',
      'strChatSendFree',
      'strMeWatchTip',
      'strMessageTip',
      'strNewCoins',
      'strNewOff',
      'strNewX',
      'strPartyRoomWel',
      'strPartySendTo',
      'strRandomPopMin',
      'strTimeDays',
      'strTimeHours',
      'strTimeMin',
      'strTimeSeconds',
    ]);
  });

  it('begins the report texts with the policewoman sequence, joiner and variation selector included', () => {
    for (const text of [S.current.strReport, S.current.strReportVideo, S.current.strRoomReport]) {
      // Spreading splits the text by code points, while `text.slice(0, 5)` would count UTF-16
      // units, of which the first sign alone takes two. The fifth value, 0x20, is the blank
      // between the sequence and the words.
      expect([...text].slice(0, 5).map((c) => c.codePointAt(0))).toEqual([
        0x1f46e, 0x200d, 0x2640, 0xfe0f, 0x20,
      ]);
    }
    // The text has the left single quotation mark U+2018 where an apostrophe would be usual. The
    // escape makes the difference visible, and an ASCII apostrophe in the catalogue would fail
    // here.
    expect(S.current.strPerDialogTitle).toContain('didn\u2018t');
  });

  // Taken while the tests are being collected, before any of them has run. That is early enough,
  // because the members look up their message only when they are read or called.
  const t = S.current;
  // Each row holds a title, a function that builds the text and the exact result; together the
  // rows call every method in the list above at least once. The prices pin the number format: 5
  // must give "$5.0", although JavaScript prints that number as "5", and the computed sum 0.99 +
  // 4.0 must still read "$4.99". Empty arguments leave the fixed words and their blanks in place,
  // so strAnd with two empty texts is " and ". Counts do not change the wording: one second reads
  // "1 seconds ago".
  it.each<[string, () => string, string]>([
    ['strAnd with two empty texts', () => t.strAnd('', ''), ' and '],
    ['strAppComplete', () => t.strAppComplete(t.strDelete), 'Delete account successfully!'],
    [
      'strChatSendFree',
      () => t.strChatSendFree(10, 2),
      'You are using 10 free messages, After which you will cost 2 Diamonds for each message.',
    ],
    [
      'strMeWatchTip',
      () => t.strMeWatchTip(10, 3),
      'After watching the AD, you will get 10\u{1F48E} and there are 3 more opportunities today.',
    ],
    ['strMessageTip', () => t.strMessageTip(t.strMessageImage), 'Picture message'],
    ['strNewCoins with a whole price', () => t.strNewCoins(5), '$5.0'],
    ['strNewCoins with cents', () => t.strNewCoins(4.99), '$4.99'],
    ['strNewCoins struck-through price', () => t.strNewCoins(0.99 + 4.0), '$4.99'],
    ['strNewOff', () => t.strNewOff(25), '25%\nOFF'],
    ['strNewX', () => t.strNewX(0), 'x0'],
    ['strPartyRoomWel', () => t.strPartyRoomWel('Mia'), 'Welcome Mia to join the room'],
    ['strPartySendTo without a name', () => t.strPartySendTo(''), 'Send to '],
    ['strRandomPopMin', () => t.strRandomPopMin('179'), '179 /min'],
    ['strTimeSeconds', () => t.strTimeSeconds('1'), '1 seconds ago'],
    ['strTimeMin', () => t.strTimeMin('5'), '5 min ago'],
    ['strTimeHours', () => t.strTimeHours('24'), '24 hours ago'],
    ['strTimeDays', () => t.strTimeDays('29'), '29 days ago'],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });
});

describe('loading a locale', () => {
  // A null part is dropped, while an empty country ends the name after the language. Without that
  // special case the third row would give "en_", because the filter removes null only and the
  // empty part would still be joined. The last row shows the order of language, script and
  // country.
  it.each([
    [{ languageCode: 'en', scriptCode: null, countryCode: null }, 'en'],
    [{ languageCode: 'en', scriptCode: null, countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'en', scriptCode: null, countryCode: '' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
  ])('names %o as %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });

  // The default locale takes the full name with its country, and the texts must still be found
  // under "en_US", not only under "en".
  it('sets the default locale to the loaded name and answers from the catalogue', async () => {
    await S.load({ languageCode: 'en', scriptCode: null, countryCode: 'US' });
    expect(VessIntl.defaultLocale).toBe('en_US');
    expect(S.current.strLoading).toBe('Loading...');
    // Puts the shared default back to plain English for the tests after this one.
    await S.load(en);
    expect(VessIntl.defaultLocale).toBe('en');
  });

  it('registers English through any of its names and nothing for other languages', async () => {
    // The answer tells whether there is a catalogue for the name. "en-gb" shows that a hyphen and
    // a small country code are accepted too, and "fr_FR" that an unknown language gives false
    // instead of throwing.
    expect(await initializeMessages('en')).toBe(true);
    expect(await initializeMessages('en-gb')).toBe(true);
    expect(await initializeMessages('fr_FR')).toBe(false);
  });

  it('supports English in any country and nothing else; loading another language still gives English', async () => {
    // Only the language code decides, so a country does not matter.
    expect(AppLocalizationDelegate.isSupported({ ...en, countryCode: 'GB' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ ...en, languageCode: 'de' })).toBe(false);
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
    // `S.load` does not ask `isSupported` and ignores the answer of `initializeMessages`. It
    // therefore resolves for German as well and sets "de" as the default locale, while the texts
    // stay English.
    const german = await S.load({ languageCode: 'de', scriptCode: null, countryCode: null });
    expect(VessIntl.defaultLocale).toBe('de');
    expect(german.strAppCancel).toBe('Cancel');
    // Without this, "de" would remain the default locale for the next test.
    await S.load(en);
  });

  it('reaches S only inside loaded localizations', async () => {
    // `maybeOf` turns a missing context into null, for callers that can do without texts; `of`
    // throws in the same case.
    expect(S.maybeOf(null)).toBeNull();
    expect(() => S.of(null)).toThrow('no text catalogue');
    // Unlike a direct `S.load`, this goes through the delegate's support check. German is not
    // supported, so the localizations are created without an `S` in them.
    const outsideEnglish = await VessLocalizations.load({ ...en, languageCode: 'de' }, [
      AppLocalizationDelegate,
    ]);
    expect(S.maybeOf(outsideEnglish)).toBeNull();
    const english = await VessLocalizations.load(en, [AppLocalizationDelegate]);
    // For a supported language `of` returns the texts that the delegate loaded into these
    // localizations.
    expect(S.of(english).strPageEmpty).toBe('No news');
  });
});
