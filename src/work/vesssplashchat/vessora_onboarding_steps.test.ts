/*
 * Drives the three onboarding steps (name, age, picture) through their state objects, with nothing
 * rendered. Each test of a step builds its state from the shared user provider and the context of
 * the topmost route, calls the methods a tap would reach, then reads the outcome from the
 * navigator's history, the held user and the list of toasts. Navigator, provider and toast list
 * are made anew before each test. Server calls and the country picker are replaced by spies where
 * a test needs their answer, and a fake frame clock moves the age wheel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessCountries } from '../../deploy/vessutilschat/countries/vessora_countries';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessLocalPicture } from '../../deploy/vessutilschat/base/vessora_local_picture';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessFakeFrameClock } from '../../deploy/vessviewchat/vessora_fake_frame_clock';
import { crashReports } from '../../platform/crash/vessora_crash_reports';
import { VessRecordingCrashReports } from '../../platform/crash/vessora_recording_crash_reports';
import { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { VessAgePageState } from './vessora_age_page_state';
import { VessAgeWheelState } from './vessora_age_wheel_state';
import { VessNamePageState } from './vessora_name_page_state';
import { pickedPictures } from './vessora_picked_pictures';
import { VessProFilePageState } from './vessora_pro_file_page_state';
import { settle } from '../../../testkit/vessora_async_steps';

let navigator: VessNavigatorState;
let provider: VessUserProvider;
let toasts: string[];

beforeEach(() => {
  // These two are static and outlive a test, so each test starts them from zero instead of from
  // what the last one left.
  VessNavigatorUtils.jumpTime = 0;
  VessNavigatorUtils.clicks = 0;
  const page = () => null;
  navigator = new VessNavigatorState({
    routes: new Map(
      [
        VessRouteNames.mainPage,
        VessRouteNames.namePage,
        VessRouteNames.agePage,
        VessRouteNames.proFilePage,
      ].map((name) => [name, page]),
    ),
    initialRoute: VessRouteNames.namePage,
    dropFocus: () => undefined,
  });
  navigator.setMounted(true);
  provider = new VessUserProvider();
  // Gender 0 and an empty nickname count as not chosen, so the name step starts with NEXT inert.
  // Tests change this same object through user() to set up their case.
  provider.setUserEntityNotify(
    Object.assign(new VessUserEntity(), { id: 5, age: 0, gender: 0, nickname: '' }),
  );
  toasts = [];
  // Both kinds of toast land in one list, so a test can compare the whole list and also notice a
  // toast it did not expect.
  vi.spyOn(VessCommonUtils, 'showCustomToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(VessCommonUtils, 'showErrorToast').mockImplementation(async () => void toasts.push('error toast'));
  crashReports.set(new VessRecordingCrashReports());
});
afterEach(() => vi.restoreAllMocks());

const routes = () => navigator.history.map((route) => route.settings.name);
/**
 * Looked up at the moment of the call: a state built now keeps the context of the route that is on
 * top now, whatever is pushed later.
 */
const context = () => navigator.history[navigator.history.length - 1]!.context!;
const user = () => provider.userEntity!;

describe('name step', () => {
  // The last row is the one where the two getters part: a null gender gives nextLit true but
  // canNext false, so next() leaves the history at the name page. Gender 0 fails both checks.
  it.each([
    ['nothing chosen', 0, '', false, false],
    ['a gender only', 1, '', false, false],
    ['a name only', 0, 'Mira', false, false],
    ['both', 2, 'Mira', true, true],
    ['a name with an absent gender: white, yet NEXT does nothing', null, 'Mira', false, true],
  ])('%s: NEXT acts %s, lit %s', (_name, gender, nickname, acts, lit) => {
    Object.assign(user(), { gender, nickname });
    const state = new VessNamePageState(provider, context());
    expect([state.canNext, state.nextLit]).toEqual([acts, lit]);
    state.next();
    expect(routes()).toEqual(
      acts ? [VessRouteNames.namePage, VessRouteNames.agePage] : [VessRouteNames.namePage],
    );
  });

  it('writes the choices into the held user, which SKIP leaves unsent', () => {
    // A plain spy would still run the real update; the test relies on skip() never reaching it.
    // The setters write straight into the held user, which is why the choices are there without
    // any save.
    const update = vi.spyOn(VessMainDao, 'update');
    const state = new VessNamePageState(provider, context());
    state.setGender(1);
    state.setNickname('Mira');
    state.skip();
    expect(user()).toMatchObject({ gender: 1, nickname: 'Mira' });
    expect(update).not.toHaveBeenCalled();
  });

  it('goes home on the back key', async () => {
    const state = new VessNamePageState(provider, context());
    expect(state.onWillPop()).toBe(false);
    // The false answer comes back at once, while the way home may still be running, so the history
    // is read after the pending steps. The name page is gone from it: going home replaces the
    // history and does not push onto it.
    await settle(5);
    expect(routes()).toEqual([VessRouteNames.mainPage]);
  });

  // start() ties the step to the back key and dispose() unties it. In the second row the pop finds
  // no step to answer it, and the sole route stays where it is.
  it.each([
    ['while open goes home', false, [VessRouteNames.mainPage]],
    ['after the step closed does nothing of the step', true, [VessRouteNames.namePage]],
  ])('the back key %s', async (_name, closed, after) => {
    const state = new VessNamePageState(provider, context());
    state.start();
    if (closed) state.dispose();
    await navigator.maybePop();
    await settle(5);
    expect(routes()).toEqual(after);
  });
});

describe('age wheel', () => {
  // Page 0 is age 18 and page 62 is age 80, so a held 30 opens on page 12. An age outside that
  // range falls back to 18 and is not moved to the nearer end: 95 gives 18, not 80.
  it.each([
    [30, 30],
    [0, 18],
    [null, 18],
    [95, 18],
    [80, 80],
  ])('a held age of %s starts the wheel on %s', (held, start) => {
    const wheel = new VessAgeWheelState(new VessFakeFrameClock(), held);
    expect([wheel.age, wheel.controller.page]).toEqual([start, start - 18]);
  });

  it('changes the age only once a tapped age has settled in the middle', () => {
    const clock = new VessFakeFrameClock();
    const wheel = new VessAgeWheelState(clock, 18);
    // tapAge takes a page index and returns the tap handler, hence the second pair of brackets.
    // Page 2 is age 20. After 200 ms the wheel is on its way and the age is still 18; by 450 ms it
    // rests on page 2 and the age follows.
    wheel.tapAge(2)();
    clock.advance(200);
    expect(wheel.controller.page).toBeGreaterThan(0);
    expect(wheel.age).toBe(18);
    clock.advance(250);
    expect([wheel.controller.page, wheel.age]).toEqual([2, 20]);
  });

  it('ends on 80 when dragged past its end', () => {
    const clock = new VessFakeFrameClock();
    const wheel = new VessAgeWheelState(clock, 18);
    // Seventy drags are more than the 62 pages between 18 and 80, so the wheel is pushed past its
    // last age. The age holds at 18 during the drag and changes after the release, once the wheel
    // has settled.
    for (let page = 0; page < 70; page++) wheel.controller.dragBy(-100, 100);
    expect(wheel.age).toBe(18);
    wheel.controller.endDrag(0);
    clock.advance(2000);
    expect(wheel.age).toBe(80);
  });
});

describe('age step', () => {
  // The clock made here is out of the tests' reach, so a test that turns the wheel has to build
  // the state with a clock of its own.
  const open = () => new VessAgePageState(provider, context(), new VessFakeFrameClock());

  // NEXT asks for a held code, not for a known country: 'ZZ' finds no country to show and still
  // lets the user go on. The lookup ignores case, as 'br' shows.
  it.each([
    ['a lower-case code', 'br', 'Brazil', true],
    ['an unknown code', 'ZZ', null, true],
    ['no country', '', null, false],
  ])('%s shows %s and NEXT acts: %s', (_name, code, shown, acts) => {
    user().country = code;
    const state = open();
    expect([state.country?.name ?? null, state.canNext]).toEqual([shown, acts]);
  });

  it('stores the picked country and writes the wheel age on NEXT', async () => {
    user().age = 30;
    vi.spyOn(VessDialogUtil.instance, 'showCountryPicker').mockResolvedValue(VessCountries.byCode('BR'));
    const clock = new VessFakeFrameClock();
    const state = new VessAgePageState(provider, context(), clock);
    await state.pickCountry();
    // Turned from the held 30 to 42 before NEXT.
    state.wheel.tapAge(42 - 18)();
    clock.advance(500);
    // The turned wheel is at 42 by now, yet the held user keeps 30 until next() writes the age.
    expect(user().age).toBe(30);
    state.next();
    expect(user()).toMatchObject({ country: 'BR', age: 42 });
    // The age page is absent because the state was built directly on the name page's context;
    // next() pushes the picture page on top of that.
    expect(routes()).toEqual([VessRouteNames.namePage, VessRouteNames.proFilePage]);
  });

  it('drops a country picked after the step closed', async () => {
    // A promise runs its executor while it is being built, so pick holds the real resolver as soon
    // as pickCountry() has asked for the picker. That lets the answer come after dispose().
    let pick: (country: ReturnType<typeof VessCountries.byCode>) => void = () => undefined;
    vi.spyOn(VessDialogUtil.instance, 'showCountryPicker').mockReturnValue(
      new Promise((resolve) => (pick = resolve)),
    );
    const state = open();
    const picking = state.pickCountry();
    state.dispose();
    pick(VessCountries.byCode('BR'));
    await picking;
    expect(user().country).toBeNull();
  });
});

describe('picture step', () => {
  const stored = 'http://127.0.0.1/files/abc.jpg';
  const picked = () => new VessLocalPicture(new Blob([new Uint8Array([1, 2, 3])]), 'me.png');
  let upload: ReturnType<typeof vi.spyOn>;
  let update: ReturnType<typeof vi.spyOn>;

  // Runs after the outer setup. By default both calls succeed: upload answers the stored address
  // and update echoes the user it was given. Tests override single answers with the Once variants.
  beforeEach(() => {
    upload = vi.spyOn(VessMainDao, 'upload').mockResolvedValue(VessDataResult.success(stored));
    update = vi
      .spyOn(VessMainDao, 'update')
      .mockImplementation(async (saved) => VessDataResult.success(saved));
  });

  const open = () => new VessProFilePageState(provider, context());

  it('keeps DONE inert until there is a picture', async () => {
    const state = open();
    expect(state.canDone).toBe(false);
    await state.upload();
    // The step returns before it opens the loading dialog, so no dialog route shows up in the
    // history either.
    expect([upload.mock.calls.length, update.mock.calls.length, routes()]).toEqual([
      0,
      0,
      [VessRouteNames.namePage],
    ]);
  });

  it('saves a stored address without uploading, then goes home', async () => {
    user().header = stored;
    await open().upload();
    expect(upload).not.toHaveBeenCalled();
    expect(update.mock.calls[0]![0]).toMatchObject({ header: stored });
    expect(toasts).toEqual(['Submit successfully!']);
    expect(routes()).toEqual([VessRouteNames.mainPage]);
  });

  it('uploads a picked picture and saves its stored address in place of the provider photo', async () => {
    user().header = 'http://provider/photo.png';
    const picture = picked();
    pickedPictures.set(user(), picture);
    await open().upload();
    expect(upload).toHaveBeenCalledWith(picture);
    // The spy keeps a reference to the held user, not a copy. upload() puts the answered address
    // into header before it saves, so the provider photo is already replaced.
    expect(update.mock.calls[0]![0]).toMatchObject({ header: stored });
  });

  // The rows hold functions because the table is built while tests are collected, before the setup
  // has created the upload spy. A thrown error ends in the same branch as a failed result, since
  // the step runs the call through settled().
  it.each([
    ['a failed upload', () => upload.mockResolvedValueOnce(VessDataResult.failure(null))],
    ['an upload that throws', () => upload.mockRejectedValueOnce(new Error('unreadable'))],
  ])('%s closes the loading dialog, toasts and stays with the picture', async (_name, fail) => {
    fail();
    const picture = picked();
    pickedPictures.set(user(), picture);
    const state = open();
    await state.upload();
    expect(toasts).toEqual(['error toast']);
    expect(routes()).toEqual([VessRouteNames.namePage]);
    // The very same picture object is still held, so another DONE would upload it again.
    expect(state.picture).toBe(picture);
    expect(update).not.toHaveBeenCalled();
  });

  it('after a failed save keeps the uploaded address, so the next DONE only saves', async () => {
    pickedPictures.set(user(), picked());
    // The upload succeeds and the save fails once. By then header holds the stored address and the
    // picked picture has been removed, so the second DONE finds nothing to upload: one upload, two
    // saves.
    update.mockResolvedValueOnce(VessDataResult.failure(null));
    const state = open();
    await state.upload();
    expect([toasts, routes(), user().header]).toEqual([['error toast'], [VessRouteNames.namePage], stored]);
    await state.upload();
    expect([upload.mock.calls.length, update.mock.calls.length]).toEqual([1, 2]);
    expect(routes()).toEqual([VessRouteNames.mainPage]);
  });

  it('drops a save answered after the step closed', async () => {
    user().header = stored;
    let answer: (result: VessDataResult<VessUserEntity>) => void = () => undefined;
    update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = open();
    const done = state.upload();
    // Gives the step time to reach the save before it is closed; otherwise dispose() could come
    // before there is an answer to drop.
    await settle(5);
    state.dispose();
    answer(VessDataResult.success(user()));
    await done;
    expect(toasts).toEqual([]);
    // The disposed check stands ahead of closing the dialog and of the toast, so the dialog's
    // route is still in the history.
    expect(routes()).toEqual([VessRouteNames.namePage, 'showLoadingDialog']);
  });
});
