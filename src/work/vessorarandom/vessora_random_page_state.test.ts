/*
 * Checks the start page's state by what it does to a navigator's route history. Preferences run on
 * memory backends and permissions are scripted, so a test decides both the first answer and the
 * moment a later grant arrives. The setup before each test replaces the preferences, the frame
 * size and the navigator, which keeps a chosen filter or an opened page from reaching the next
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VessAppPrefs, VessPrefKeys } from '../../deploy/vessappchat/vessora_app_prefs';
import { VessCirclePageRoute } from '../../deploy/vessutilschat/navigation/vessora_circle_page_route';
import { VessScreenUtil } from '../../deploy/vessviewchat/vessora_screen_util';
import { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { VessMemoryBackend } from '../../platform/preferences/vessora_memory_backend';
import { VessPreferences } from '../../platform/preferences/vessora_preferences';
import { VessRandomPageState, type VessRandomPermissions } from './vessora_random_page_state';

/** Permissions that answer as told; `ask` hands its callback to the test. */
function permissions(granted: boolean | null) {
  const asked: ((granted: boolean) => void)[] = [];
  const fake: VessRandomPermissions = {
    granted: async () => granted,
    // Resolves at once with the callback still uncalled, so startMatching returns while the
    // question is open and the test answers later.
    ask: async (_context, callback) => void asked.push(callback),
  };
  return { fake, asked };
}

describe('random matching start page', () => {
  let navigator: VessNavigatorState;

  beforeEach(() => {
    VessAppPrefs.use(new VessPreferences(new VessMemoryBackend(), new VessMemoryBackend(), []));
    // Half of this frame is the fallback centre: 390 by 844 gives x 195 and y 422, the values
    // expected below.
    VessScreenUtil.frameSize = { width: 390, height: 844 };
    navigator = new VessNavigatorState({
      routes: new Map([
        ['MainPage', () => null],
        ['RandomWaitPage', () => null],
      ]),
      initialRoute: 'MainPage',
      dropFocus: () => undefined,
    });
    navigator.setMounted(true);
  });

  const home = () => navigator.history[0]!.context!;
  const names = () => navigator.history.map((route) => route.settings.name);
  const revealCentre = () => {
    const top = navigator.top;
    // The class is asserted before the cast, because only a circle route has a centre to read.
    expect(top).toBeInstanceOf(VessCirclePageRoute);
    expect(top!.settings.name).toBe('RandomWaitPage');
    return (top as VessCirclePageRoute).center;
  };

  it('a chip keeps the preference and starts nothing', () => {
    const state = new VessRandomPageState(home(), permissions(true).fake);
    expect(state.filter).toBe(0);
    state.chooseFilter(2);
    expect([state.filter, VessAppPrefs.instance.getInt(VessPrefKeys.filter)]).toEqual([2, 2]);
    expect(names()).toEqual(['MainPage']);
  });

  it.each([
    ['from the tap-down point', { x: 40, y: 300 }, false, { x: 40, y: 300 }],
    ['from the screen centre without a tap-down', null, false, { x: 195, y: 422 }],
    ['from the screen centre after a cancelled tap', { x: 40, y: 300 }, true, { x: 195, y: 422 }],
  ])('with both permissions, reveals the waiting page %s', async (_name, down, cancelled, centre) => {
    const state = new VessRandomPageState(home(), permissions(true).fake);
    if (down) state.tapDown(down);
    if (cancelled) state.tapCancel();
    await state.startMatching();
    expect(revealCentre()).toEqual(centre);
  });

  it('asks for the permissions first and opens the page only once they are granted', async () => {
    const { fake, asked } = permissions(false);
    const state = new VessRandomPageState(home(), fake);
    await state.startMatching();
    expect(names()).toEqual(['MainPage']);
    // A refusal leaves the history alone, and the next startMatching asks afresh, which is why the
    // second callback is at index 1.
    asked[0]!(false);
    expect(names()).toEqual(['MainPage']);
    await state.startMatching();
    // The press comes after the question was asked. The centre is read when the page opens, so
    // this point counts and not the frame's middle.
    state.tapDown({ x: 10, y: 20 });
    asked[1]!(true);
    expect(revealCentre()).toEqual({ x: 10, y: 20 });
  });

  it('a grant that comes after the home closed opens nothing', async () => {
    // Null means the platform could not tell; the state treats it like a refusal and still asks.
    const { fake, asked } = permissions(null);
    const state = new VessRandomPageState(home(), fake);
    await state.startMatching();
    // Disposal comes before the grant, so the callback's disposed check has to stop the push.
    state.dispose();
    asked[0]!(true);
    expect(names()).toEqual(['MainPage']);
  });
});
