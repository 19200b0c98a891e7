/*
 * Runs the dialog catalogue against a real navigator state with a hand-driven ticker, and checks
 * what the dialogs' promises complete with and which routes remain. Two clocks matter: the ticker
 * moves the navigator along, and the faked `Date` decides whether a debounced tap counts. A
 * typical test opens a dialog, settles the ticker, taps, and then awaits an empty `act` so that
 * promise callbacks have run before it reads the result.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { VessNavigator } from '../../../platform/navigator/vessora_navigator';
import { VessNavigatorState } from '../../../platform/navigator/vessora_navigator_state';
import { VessManualTicker } from '../../../platform/navigator/vessora_ticker';
import { VessDialogUtil, type VessDialogHandle } from './vessora_dialog_util';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';

function Home() {
  return <input aria-label="message" />;
}

function setUp() {
  const ticker = new VessManualTicker();
  const navigator = new VessNavigatorState({
    routes: new Map([
      ['Home', () => <Home />],
      ['Call', () => <p>call page</p>],
    ]),
    initialRoute: 'Home',
    ticker,
    // The navigator's own focus hook does nothing here, so the focus test depends on the dialog
    // code dropping focus itself.
    dropFocus: () => {},
  });
  render(<VessNavigator state={navigator} />);
  // Advances only the ticker; `Date` stays where it is, so settling does not run out the debounce
  // window.
  const settle = () => act(() => ticker.advance(500));
  const context: VessBuildContext = navigator.top!.context!;
  return { navigator, settle, context };
}

/** A tap well after the previous debounced one. */
function tap(element: Element) {
  // One second is beyond the 400 ms debounce window, so this tap is not dropped because of an
  // earlier one.
  vi.setSystemTime(Date.now() + 1000);
  fireEvent.click(element);
}

const surface = () => document.querySelector('[data-vess-dialog-surface]')!;
const names = (navigator: VessNavigatorState) => navigator.history.map((route) => route.settings.name);

/** Opens a dialog and follows what it completes with ('pending' until it does). */
function open<T>(show: () => Promise<T>) {
  // Starts as 'pending' because null is itself a valid result, meaning closed with no value.
  const seen: { value: T | 'pending' } = { value: 'pending' };
  act(() => {
    void show().then((value) => (seen.value = value));
  });
  return seen;
}

beforeEach(() => {
  // Only `Date` is faked; timers and promises stay real, so awaiting works as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // These fields are shared and outlive a test, while the clock goes back to real time after it;
  // without the reset, one test's taps could affect the next one's.
  VessNavigatorUtils.jumpTime = 0;
  VessNavigatorUtils.clicks = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('VessDialogUtil', () => {
  it('is one instance for the whole app', () => {
    expect(VessDialogUtil.instance).toBe(VessDialogUtil.instance);
  });

  it.each([
    ['the right button', true, () => tap(screen.getByRole('button', { name: 'Done' }))],
    ['the left button', null, () => tap(screen.getByRole('button', { name: 'Cancel' }))],
    ['an outside tap', null, () => tap(surface())],
  ])('a confirm dialog closed by %s completes with %s', async (_how, expected, close) => {
    const { navigator, settle, context } = setUp();
    const result = open(() => VessDialogUtil.instance.showCustomDialog(context, 'Hang up?'));
    settle();
    // The message lies inside the card marked `data-vess-tap`, so this tap must leave the dialog
    // open even though outside taps close it.
    tap(screen.getByText('Hang up?'));
    expect(names(navigator)).toEqual(['Home', 'showCustomDialog']);
    act(close);
    await act(async () => {});
    expect(result.value).toBe(expected);
  });

  it('a confirm dialog without dismiss ignores outside taps; the back button still closes it with no value', async () => {
    const { navigator, settle, context } = setUp();
    const result = open(() =>
      VessDialogUtil.instance.showCustomDialog(context, 'Allow the camera', {
        dismiss: false,
        left: 'Later',
        right: 'Settings',
      }),
    );
    settle();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
    tap(surface());
    await act(async () => {});
    expect(result.value).toBe('pending');
    // `dismiss: false` only stops taps on the surface; unlike the loading dialog, this one adds no
    // callback that refuses the pop.
    await act(async () => void (await navigator.maybePop()));
    expect(result.value).toBeNull();
  });

  it('drops keyboard focus before a dialog opens', () => {
    const { context } = setUp();
    const field = screen.getByRole('textbox', { name: 'message' });
    field.focus();
    expect(document.activeElement).toBe(field);
    act(() => void VessDialogUtil.instance.showCustomDialog(context, 'Sure?'));
    expect(document.activeElement).not.toBe(field);
  });

  it('drops a second button tap within 400 ms of the previous debounced tap', async () => {
    const { settle, context } = setUp();
    const result = open(() => VessDialogUtil.instance.showCustomDialog(context, 'Block?'));
    settle();
    tap(screen.getByRole('button', { name: 'Done' }));
    act(() => void VessDialogUtil.instance.showCustomDialog(context, 'Really?'));
    // This is 300 ms after the tap on the first dialog, so within the window. The click is sent
    // directly, since `tap` would move the clock a further second. The last Done button belongs to
    // the newer dialog, which shows that the window is shared between dialogs.
    vi.setSystemTime(Date.now() + 300);
    fireEvent.click(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
    await act(async () => {});
    expect(result.value).toBe(true);
    expect(screen.getByText('Really?')).toBeTruthy();
  });

  it('the loading dialog stays through the back button and taps; its handle closes only it, under a pushed page', async () => {
    const { navigator, settle, context } = setUp();
    let handle = null as unknown as VessDialogHandle;
    act(() => {
      handle = VessDialogUtil.instance.showLoadingDialog(context);
    });
    settle();
    await act(async () => void (await navigator.maybePop()));
    tap(surface());
    tap(screen.getByTestId('loading-dialog'));
    expect(names(navigator)).toEqual(['Home', 'showLoadingDialog']);

    // A page on top puts the loading route in the middle of the history, where closing whatever is
    // on top would remove the wrong one.
    act(() => void navigator.pushNamed('Call'));
    settle();
    act(() => handle.close());
    expect(names(navigator)).toEqual(['Home', 'Call']);
    await expect(handle.result).resolves.toBeNull();
    act(() => handle.close());
    expect(names(navigator)).toEqual(['Home', 'Call']);
  });

  it('the single-choice dialog submits only a chosen option, the one chosen last', async () => {
    const { settle, context } = setUp();
    const options = ['Spam', 'Abuse', 'Fake profile'];
    const result = open(() =>
      VessDialogUtil.instance.showCommitOptionDialog(context, options, 'Report', -1, 'Submit'),
    );
    settle();
    const chosen = () => [...document.querySelectorAll('img')].map((img) => img.hasAttribute('data-chosen'));
    expect(chosen()).toEqual([false, false, false]);
    // The choice is still -1, so there is no text to submit and the dialog must stay open.
    tap(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => {});
    expect(result.value).toBe('pending');
    act(() => tap(screen.getByRole('button', { name: 'Fake profile' })));
    act(() => tap(screen.getByRole('button', { name: 'Abuse' })));
    expect(chosen()).toEqual([false, true, false]);
    expect(document.querySelector('img[data-chosen]')?.getAttribute('src')).toBe(
      '/res/images/vessora_pop_selected.png',
    );
    tap(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => {});
    expect(result.value).toBe('Abuse');
  });

  it.each([
    ['Cancel', () => tap(screen.getByRole('button', { name: 'Cancel' }))],
    ['an outside tap', () => tap(surface())],
  ])('the single-choice dialog closed by %s completes with no value', async (_how, close) => {
    const { settle, context } = setUp();
    // Option 0 is chosen from the start, so null here shows that a preselected option is not
    // returned unless submitted.
    const result = open(() =>
      VessDialogUtil.instance.showCommitOptionDialog(context, ['A', 'B'], 'Pick', 0, 'OK'),
    );
    settle();
    act(close);
    await act(async () => {});
    expect(result.value).toBeNull();
  });

  it.each([
    ['showItemBottomList', 'Cancel'],
    ['showBottomList', 'Close'],
  ] as const)('%s completes with the tapped index, or no value from %s', async (sheet, closer) => {
    const { navigator, settle, context } = setUp();
    const items = ['Camera', 'Album'];
    const picked = open(() => VessDialogUtil.instance[sheet](context, items));
    settle();
    // Both sheets use this one route name, so the name does not tell them apart.
    expect(names(navigator)).toEqual(['Home', 'showBottomList']);
    tap(screen.getByRole('button', { name: 'Album' }));
    await act(async () => {});
    expect(picked.value).toBe(1);
    // Lets the first sheet finish closing, so that the lookup by button name below finds only the
    // second sheet's button.
    settle();

    const closed = open(() => VessDialogUtil.instance[sheet](context, items));
    settle();
    tap(screen.getByRole('button', { name: closer }));
    await act(async () => {});
    expect(closed.value).toBeNull();
  });
});
