/*
 * Tests the room sheet's state without rendering the sheet. The first group checks the defaults of
 * a new room and when the main button is enabled. The second runs submit against a real navigator
 * whose pages draw nothing, with the upload, the creation request, the toasts and the picture
 * picker replaced by spies. Tests compare the names in the route history with the recorded calls
 * to prove the order of loading dialog, request, closing and room page, and then cover late
 * answers and editing a shared room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessAppPrefs, VessPrefKeys } from '../../deploy/vessappchat/vessora_app_prefs';
import { VessRoomEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessLocalPicture } from '../../deploy/vessutilschat/base/vessora_local_picture';
import { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import type { VessRoute } from '../../platform/navigator/vessora_route';
import { openRoomCreatePage } from './vessora_room_create_sheet';
import { newRoomOf, VessRoomCreatePageState } from './vessora_room_create_page_state';
import { roomLocal, roomPicture } from './vessora_room_local';
import { deferred, settle } from '../../../testkit/vessora_async_steps';

const userOf = (fields: Partial<VessUserEntity>) =>
  Object.assign(new VessUserEntity(), { id: 200001, ...fields });
const stored = 'http://stand-in/files/a.jpg';
/**
 * Builds a new entity per call, so a test that changes the room cannot affect another.
 */
const created = () => Object.assign(new VessRoomEntity(), { id: 9, roomNo: 'room_9', name: "Aria 1's" });

describe('room sheet defaults and main button', () => {
  it.each<[string, Partial<VessUserEntity> | null, string, string, boolean]>([
    ['a user with a picture', { header: stored, nickname: 'Aria 1' }, stored, "Aria 1's", true],
    ['a user without a picture', { header: null, nickname: 'Aria 1' }, '', "Aria 1's", false],
    ['no nickname', { header: stored, nickname: null }, stored, "'s", true],
    ['nobody signed in', null, '', "'s", false],
  ])('%s', (_name, fields, picture, name, enabled) => {
    // A null row stays null here and stands for nobody signed in; the expected name is then just
    // "'s", the same as for a user whose nickname is null.
    const room = newRoomOf(fields && userOf(fields));
    expect([roomPicture(room), room.name, room.type, room.roomNo]).toEqual([picture, name, '#Friends', null]);
    // The user can be null because the defaults were already put into the room by newRoomOf.
    // Passing a room does not by itself mean editing: this one has a null roomNo and is expected
    // in create mode.
    const state = new VessRoomCreatePageState(null!, room, null);
    expect([state.editing, state.canSubmit]).toEqual([false, enabled]);
  });

  it.each<[string, Partial<VessRoomEntity>, boolean]>([
    ['all given', {}, true],
    ['name cleared', { name: '' }, false],
    ['no picture', { imgUrl: '' }, false],
    ['no label', { type: '' }, false],
  ])('%s', (_name, change, enabled) => {
    // Starts from a room that passes and spoils one field per row, so each failing row points to
    // exactly one requirement: name, picture or label.
    const room = Object.assign(newRoomOf(userOf({ header: stored, nickname: 'A' })), change);
    expect(new VessRoomCreatePageState(null!, room, null).canSubmit).toBe(enabled);
  });

  it('a picked picture enables the button without touching the stored address', () => {
    const room = newRoomOf(userOf({ header: null, nickname: 'A' }));
    const picked = new VessLocalPicture(new Blob(['x']), 'x.jpg');
    roomLocal(room).picture = picked;
    expect(new VessRoomCreatePageState(null!, room, null).canSubmit).toBe(true);
    // The local picture wins for display, yet imgUrl and the JSON stay null, so a blob cannot slip
    // into data meant to hold an address.
    expect([roomPicture(room), room.imgUrl, room.toJson().imgUrl]).toEqual([picked, null, null]);
  });
});

describe('room sheet', () => {
  let navigator: VessNavigatorState;
  let upload: ReturnType<typeof vi.spyOn>;
  let createRooms: ReturnType<typeof vi.spyOn>;
  let toasts: string[];
  let errorToasts: number;
  // One instance for the whole group, which lets the tests check by identity that this very
  // picture is shown and uploaded.
  const picked = new VessLocalPicture(new Blob(['picture']), 'p.jpg');

  beforeEach(() => {
    // Lists every route the flow may open by name; the builders return null because only the
    // history is examined.
    navigator = new VessNavigatorState({
      routes: new Map([
        ['MainPage', () => null],
        ['VessRoomCreatePage', () => null],
        ['PartyRoomInfoPage', () => null],
      ]),
      initialRoute: 'MainPage',
      dropFocus: () => undefined,
    });
    navigator.setMounted(true);
    // The same id userOf gives, and the one expected as the last argument of createRooms.
    VessAppPrefs.instance.setInt(VessPrefKeys.userId, 200001);
    toasts = [];
    errorToasts = 0;
    vi.spyOn(VessCommonUtils, 'showCustomToast').mockImplementation((text) => void toasts.push(text));
    vi.spyOn(VessCommonUtils, 'showErrorToast').mockImplementation(async () => void (errorToasts += 1));
    // Calls back before its first await, so the picture is already set when pickPicture returns
    // and the tests need not wait for it.
    vi.spyOn(VessDialogUtil.instance, 'showImageView').mockImplementation(async (_context, onPicked) =>
      onPicked(picked),
    );
    // Success is the default answer for both requests; a test that needs a failure overrides it
    // before submitting.
    upload = vi.spyOn(VessMainDao, 'upload').mockResolvedValue(VessDataResult.success(stored));
    createRooms = vi.spyOn(VessMainDao, 'createRooms').mockResolvedValue(VessDataResult.success(created()));
  });
  afterEach(() => vi.restoreAllMocks());

  const names = () => navigator.history.map((route) => route.settings.name);

  // Opens the real route and then builds the state from that route's context and arguments, as the
  // page would. The default user has a stored picture, so a new room can be submitted at once.
  function opened(room: VessRoomEntity | null, user = userOf({ header: stored, nickname: 'Aria 1' })) {
    const sheet = openRoomCreatePage(navigator.history[0]!.context!, room)!;
    const state = new VessRoomCreatePageState(
      sheet.context!,
      sheet.settings.arguments as VessRoomEntity,
      user,
    );
    return { sheet: sheet as VessRoute<VessRoomEntity>, state };
  }

  it('opens under its route name with the room it was given', () => {
    const room = created();
    const { sheet, state } = opened(room);
    expect(names()).toEqual(['MainPage', 'VessRoomCreatePage']);
    expect([sheet.settings.arguments, state.room, state.editing]).toEqual([room, room, true]);
  });

  it('a stored address is sent as it is; the room opens once the sheet is gone', async () => {
    const { state } = opened(null);
    state.submit();
    // Checked before any waiting: the loading dialog has to be on the stack as soon as submit
    // returns.
    expect(names()).toEqual(['MainPage', 'VessRoomCreatePage', 'showLoadingDialog']);
    await settle(8);
    expect(upload).not.toHaveBeenCalled();
    expect(createRooms).toHaveBeenCalledWith("Aria 1's", '#Friends', stored, 200001);
    expect(toasts).toEqual(['Save successfully!']);
    // The room page sits directly above MainPage, so both the loading dialog and the sheet were
    // removed and going back does not lead to the sheet.
    expect(names()).toEqual(['MainPage', 'PartyRoomInfoPage']);
    expect(navigator.history[1]!.settings.arguments).toMatchObject({ roomNo: 'room_9' });
  });

  it('a picked picture is uploaded once: a failed creation keeps its address for the retry', async () => {
    const { state } = opened(null, userOf({ header: null, nickname: 'B' }));
    state.pickPicture();
    expect(state.picture).toBe(picked);
    // Fails the first creation only; the second submit falls through to the successful default.
    createRooms.mockResolvedValueOnce(VessDataResult.failure(null));
    state.submit();
    await settle(8);
    expect(upload).toHaveBeenCalledWith(picked);
    expect(errorToasts).toBe(1);
    expect(names()).toEqual(['MainPage', 'VessRoomCreatePage']);
    // After the upload the picture is the returned address and no longer the local file. That is
    // what spares the retry a second upload, although the creation itself failed.
    expect([state.room.imgUrl, state.picture, state.room.name, state.room.type]).toEqual([
      stored,
      stored,
      "B's",
      '#Friends',
    ]);

    state.submit();
    await settle(8);
    // Still one call after two submits, while createRooms now receives the address kept from the
    // first attempt.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(createRooms).toHaveBeenLastCalledWith("B's", '#Friends', stored, 200001);
    expect(names()).toEqual(['MainPage', 'PartyRoomInfoPage']);
  });

  it.each<[string, () => void]>([
    ['a failed upload', () => upload.mockResolvedValue(VessDataResult.failure(null))],
    ['an upload that throws', () => upload.mockRejectedValue(new Error('unreadable'))],
    ['an upload answering no address', () => upload.mockResolvedValue(VessDataResult.success(null))],
  ])('%s closes the loading dialog with the error toast and keeps every value', async (_name, fail) => {
    // Covers a failure result, a rejected promise and a success without an address; all three must
    // end in the same way.
    fail();
    const { state } = opened(null);
    state.pickPicture();
    state.setName('Night talk');
    state.submit();
    await settle(8);
    expect(createRooms).not.toHaveBeenCalled();
    expect(errorToasts).toBe(1);
    expect(names()).toEqual(['MainPage', 'VessRoomCreatePage']);
    // The picked picture stays selected and imgUrl keeps the user's old address, so a failed
    // upload loses neither the choice nor the typed name.
    expect([state.picture, state.room.imgUrl, state.room.name]).toEqual([picked, stored, 'Night talk']);
  });

  it.each(['upload', 'createRooms'] as const)(
    'an answer of %s after the sheet closed shows nothing and opens nothing',
    async (request) => {
      // Keeps the request pending until the test resolves it, which makes it possible to close the
      // sheet while the answer is still outstanding.
      const answer = deferred<VessDataResult<never>>();
      (request === 'upload' ? upload : createRooms).mockReturnValue(answer.promise);
      const { sheet, state } = opened(null);
      // Only a picked picture causes an upload; without one the stored address goes straight to
      // createRooms.
      if (request === 'upload') state.pickPicture();
      state.submit();
      await settle(8);
      sheet.close();
      await settle(8);
      // The loading dialog went with the sheet.
      expect(names()).toEqual(['MainPage']);
      // The answer is a success on purpose: even a good result must not bring up a toast or a room
      // page once the sheet is gone.
      answer.resolve(VessDataResult.success(request === 'upload' ? stored : created()) as never);
      await settle(8);
      expect([toasts, errorToasts, names()]).toEqual([[], 0, ['MainPage']]);
      // In the upload case the flow stops before creation, hence 0. In the other case the request
      // had already been sent before closing, hence 1.
      expect(createRooms).toHaveBeenCalledTimes(request === 'upload' ? 0 : 1);
    },
  );

  describe('editing an open room', () => {
    const room = () =>
      Object.assign(new VessRoomEntity(), {
        id: 9,
        roomNo: 'room_9',
        name: 'Old',
        type: '#Sing',
        imgUrl: stored,
      });

    it('writes every change into the shared room at once, also when closed with the close button', async () => {
      const shared = room();
      let told = 0;
      // Listens on the room's local companion, as another holder of the same room could; name,
      // label and picture each notify once, giving 3.
      roomLocal(shared).addListener(() => (told += 1));
      const { sheet, state } = opened(shared);
      state.setName('Night talk');
      state.setType('#Game');
      state.pickPicture();
      expect(told).toBe(3);
      // Closes without submit, to show that the edits do not depend on the main button.
      sheet.close();
      await settle(8);
      // The picked picture is visible through roomPicture, while imgUrl still holds the earlier
      // address because nothing was uploaded.
      expect([shared.name, shared.type, shared.imgUrl, roomPicture(shared)]).toEqual([
        'Night talk',
        '#Game',
        stored,
        picked,
      ]);
      expect([upload, createRooms].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    });

    it('"OK" closes the sheet with the room and sends nothing', async () => {
      const shared = room();
      const { sheet, state } = opened(shared);
      state.submit();
      // Identity and not equality is checked: the route's result is the shared room itself, with
      // no copy made.
      expect(await sheet.result).toBe(shared);
      expect([upload, createRooms].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
      expect(names()).toEqual(['MainPage']);
    });
  });
});
