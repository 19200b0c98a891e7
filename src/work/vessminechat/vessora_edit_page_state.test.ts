/*
 * Drives the profile editor state directly, with no rendering. Each editor test starts from a new
 * navigator with a second route on it, signs a user in through the provider, starts the state, and
 * then reads back the state's fields, the provider and the navigator history. Toasts and dialog
 * answers come from spies. The inner group adds a recording server per test, so uploads can be
 * counted across a failed and a repeated Submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import {
  startRecordingStandIn,
  type VessTestStandIn,
} from '../../../testkit/deploy/vessnetchat/vessora_main_api_test_server';
import { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessLocalPicture } from '../../deploy/vessutilschat/base/vessora_local_picture';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import type { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { chatTestNavigator } from '../../../testkit/work/vessorachat/vessora_chat_test_stage';
import { albumCellCount, genderSymbol, VessEditPageState } from './vessora_edit_page_state';

// Vitest hoists this call above the imports, so the empty instance is in place before the editor's
// own imports load.
vi.mock('../../deploy/vessutilschat/realtime/vessora_media_util', () => ({
  VessMediaUtil: { instance: {} },
}));

/** A 1x1 PNG. */
const pngBytes = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (char) => char.charCodeAt(0),
);
const picture = () => new VessLocalPicture(new Blob([pngBytes]), 'picked.png');
/**
 * Named like a PNG but holding text: the submit test needs an entry whose upload fails after the
 * ones before it went through.
 */
const notAPicture = () => new VessLocalPicture(new Blob(['plain text']), 'notes.png');

/**
 * The defaults meet every condition of canSubmit, so a test overrides just the field it examines.
 * The spread comes last, so an explicit null wins too.
 */
function user(values: Partial<VessUserEntity> = {}): VessUserEntity {
  return Object.assign(new VessUserEntity(), {
    id: 200001,
    nickname: 'Aria 1',
    age: 29,
    gender: 1,
    country: 'US',
    header: 'http://x/a.svg',
    albums: ['http://x/1.svg', 'http://x/2.svg'],
    ...values,
  });
}

describe('album grid and gender', () => {
  // With 5 pictures the add cell makes 5 + 1 = 6; at 6 the add cell is gone and the count stays 6.
  it.each([
    [0, 1],
    [5, 6],
    [6, 6],
  ])('%s pictures give %s cells', (pictures, cells) => {
    expect(albumCellCount(pictures)).toBe(cells);
  });

  it.each([
    [null, null],
    [0, null],
    [1, '🤴'],
    [2, '👸'],
    [3, '👸'],
  ])('gender %s shows %s', (gender, shown) => {
    expect(genderSymbol(gender)).toBe(shown);
  });
});

describe('profile editor', () => {
  let navigator: VessNavigatorState;
  let provider: VessUserProvider;
  let toasts: string[];

  beforeEach(() => {
    navigator = chatTestNavigator();
    // Gives the editor a route of its own at history[1]; once it closes, the history has length 1.
    void navigator.pushNamed(VessRouteNames.infoPage);
    provider = new VessUserProvider();
    toasts = [];
    vi.spyOn(VessCommonUtils, 'showCustomToast').mockImplementation((text) => void toasts.push(text));
    // Error toasts are silenced but not recorded, so the toasts array holds custom toasts alone.
    vi.spyOn(VessCommonUtils, 'showErrorToast').mockResolvedValue();
  });
  afterEach(() => vi.restoreAllMocks());

  // The user must be in the provider before the constructor runs, because that is where the
  // working copy is made. Starting the state registers the back-key guard.
  function editor(signedIn: VessUserEntity): VessEditPageState {
    provider.setUserEntityNotify(signedIn);
    const state = new VessEditPageState(navigator.history[1]!.context!, provider);
    state.start();
    return state;
  }

  it('removes the first equal picture; removing the cover moves it to the first picture, another keeps it', () => {
    const state = editor(user({ albums: ['http://x/1', 'http://x/2', 'http://x/1', 'http://x/3'] }));
    state.setCover(3);
    state.removePicture(2);
    expect(state.album).toEqual(['http://x/2', 'http://x/1', 'http://x/3']);
    expect(state.coverIndex).toBe(3);
    state.setCover(1);
    state.removePicture(1);
    expect([state.album, state.coverIndex]).toEqual([['http://x/2', 'http://x/3'], 0]);
  });

  it('Exit leaves the signed-in user as it was, album included', async () => {
    const signedIn = user();
    const state = editor(signedIn);
    state.removePicture(0);
    state.setNickname('Someone else');
    vi.spyOn(VessDialogUtil.instance, 'showCustomDialog').mockResolvedValue(true);
    await state.showExitDialog();
    expect(navigator.history).toHaveLength(1);
    // Compares identity: an equal copy put in its place would fail here.
    expect(provider.userEntity).toBe(signedIn);
    expect([signedIn.nickname, signedIn.albums]).toEqual(['Aria 1', ['http://x/1.svg', 'http://x/2.svg']]);
  });

  it('the back key asks first and never closes the editor by itself', async () => {
    editor(user());
    const ask = vi.spyOn(VessDialogUtil.instance, 'showCustomDialog').mockResolvedValue(null);
    // The guard answers false at once, without waiting for the dialog; the null answer then leaves
    // the route open.
    expect(await navigator.history[1]!.willPop()).toBe(false);
    expect(ask).toHaveBeenCalledWith(
      expect.anything(),
      'The edited content will not be saved after exiting!',
      {
        right: 'Exit',
      },
    );
    expect(navigator.history).toHaveLength(2);
  });

  it.each([
    ['everything set', {}, true],
    ['gender 3', { gender: 3 }, true],
    ['no avatar', { header: null }, false],
    ['an empty name', { nickname: '' }, false],
    ['age 0', { age: 0 }, false],
    ['an unknown country', { country: 'ZZ' }, false],
    ['no gender', { gender: 0 }, false],
  ])('Submit with %s: enabled %s', (_name, values, enabled) => {
    expect(editor(user(values)).canSubmit).toBe(enabled);
  });

  describe('against the stand-in', () => {
    let server: VessTestStandIn;
    beforeEach(async () => {
      VessAppHost.mode = false;
      server = await startRecordingStandIn(1, 0);
    });
    afterEach(() => server.close());

    const uploads = () => server.seen.filter((request) => request.path === '/livechat/files/upload').length;

    it('a failed album picture keeps what was uploaded; the next Submit uploads only the rest', async () => {
      // The first album picture is one the stand-in showed for the account: it saves unchanged.
      const shown = `${server.url}${server.me.albums[0]!}`;
      const state = editor(user({ header: null, albums: [shown] }));
      state.avatar = picture();
      state.album.push(picture(), notAPicture());
      await state.submit();
      // One avatar plus two local album pictures; the stored address is not sent, and the failed
      // upload still counts.
      expect(uploads()).toBe(3);
      expect(typeof state.avatar).toBe('string');
      // The upload writes each new address into the album array itself, which is why the second
      // entry is already a string although the third failed.
      expect(state.album.map((entry) => typeof entry)).toEqual(['string', 'string', 'object']);
      expect(navigator.history).toHaveLength(2);

      state.album.splice(2, 1, picture());
      await state.submit();
      // The count runs on from 3: only the replaced third picture is sent.
      expect(uploads()).toBe(4);
      expect(toasts).toEqual(['Save successfully!']);
      expect(navigator.history).toHaveLength(1);
      const saved = provider.userEntity!;
      expect(saved.header).toBe(state.avatar);
      expect(saved.albums).toHaveLength(3);
      expect(saved.albums?.[0]).toBe(shown);
    });

    it('an emptied album saves an empty list', async () => {
      const state = editor(user({ header: server.url + '/media/avatar/200001.svg' }));
      state.removePicture(0);
      // Index 0 again, because the second picture moved down after the first removal.
      state.removePicture(0);
      await state.submit();
      expect(uploads()).toBe(0);
      expect(provider.userEntity?.albums).toEqual([]);
    });
  });
});
