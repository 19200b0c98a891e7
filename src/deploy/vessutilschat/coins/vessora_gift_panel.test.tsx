/*
 * Drives the gift panel, the insufficient-balance prompt and the gift animation through the shared
 * recharge util, on a stage that begins with MainPage and InfoPage. A test first calls `start`
 * with a balance, then opens an overlay inside `act`, lets it finish with `flush` and
 * `stage.settle`, and compares route names, toasts and the watched result. The gift list and the
 * recipient index live on the util and outlast a panel, so they are reset before each test.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessFakeFrameClock } from '../../vessviewchat/vessora_fake_frame_clock';
import { VessClockContext } from '../../vessviewchat/vessora_frame_clock';
import { VessGiftEntity } from '../../vessentitychat/vessora_gift_entity';
import { VessListInfoEntity } from '../../vessentitychat/vessora_list_info_entity';
import { VessUserEntity } from '../../vessentitychat/vessora_user_entity';
import { VessAppHost } from '../../vesshostchat/vessora_app_host';
import { VessDataResult } from '../../vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../vessnetchat/vessora_main_dao';
import { VessUserProvider } from '../../vessproviderchat/vessora_user_provider';
import {
  failedWith,
  flush,
  setUpStage,
  tap,
  watch,
  type VessDialogStage,
} from '../../../../testkit/deploy/vessutilschat/dialogs/vessora_dialog_test_stage';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';
import { VessRechargeUtil, type VessGiftPanelOptions } from './vessora_recharge_util';
import { VessRouteNames } from '../navigation/vessora_route_names';

// The overlays load with their first use; loaded here, each opening is a few turns.
await Promise.all([
  import('./vessora_gift_panel'),
  import('./vessora_gift_view'),
  import('./vessora_recharge_prompt'),
]);

const util = VessRechargeUtil.instance;
/**
 * Prices rise in tens, so a gift's index follows from its price: 10 is index 0, 20 is index 1 and
 * 120 is index 11.
 */
const gifts = Array.from({ length: 12 }, (_, i) =>
  Object.assign(new VessGiftEntity(), { id: i + 1, name: `Gift ${i + 1}`, imgUrl: '', price: 10 * (i + 1) }),
);
const person = (uid: number, nickname: string) => Object.assign(new VessListInfoEntity(), { uid, nickname });
const [ana, bo, cy] = [person(1, 'Ana'), person(2, 'Bo'), person(3, 'Cy')];

let stage: VessDialogStage;
let clock: VessFakeFrameClock;
let provider: VessUserProvider;
let giftList: ReturnType<typeof vi.spyOn>;

/**
 * Builds the stage, the clock and the signed-in user for one test. The clock is made before the
 * stage, because the wrapper hands it to whatever the navigator draws. A null balance stands for a
 * user whose amount is not known.
 */
function start(balance: number | null) {
  clock = new VessFakeFrameClock();
  stage = setUpStage({
    routes: new Map([[VessRouteNames.rechargePage, () => <p data-testid="store">store</p>]]),
    wrap: (navigator) => <VessClockContext.Provider value={clock}>{navigator}</VessClockContext.Provider>,
  });
  provider = new VessUserProvider();
  provider.setUserEntityNotify(Object.assign(new VessUserEntity(), { id: 5, amount: balance }));
}

/**
 * Opens the panel and waits until it has loaded. The watched result reads 'pending' until the flow
 * completes, which keeps an open panel apart from one that completed with null.
 */
async function openPanel(options: VessGiftPanelOptions = {}) {
  let flow: ReturnType<typeof util.showGiftButton> | null = null;
  act(() => {
    flow = util.showGiftButton(stage.context, provider, options);
  });
  await flush();
  stage.settle();
  return { flow: flow!, result: watch(flow!.result) };
}

const cells = () => screen.queryAllByTestId('gift-cell');
const tapCell = (index: number) => tap(cells()[index]!);

beforeEach(() => {
  // An empty cache makes the first opening of each test send a request; a list left by an earlier
  // test would skip the loading dialog and the calls to `back`.
  util.giftList = null;
  util.giftUserIndex = -1;
  // Host mode is the starting point; tests of the audit prompt switch it off themselves.
  VessAppHost.mode = true;
  giftList = vi.spyOn(VessMainDao, 'giftList').mockResolvedValue(VessDataResult.success(gifts));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('gift panel', () => {
  it('pages 12 gifts as 8 and 4, marks the one chosen, and sends only once one is chosen', async () => {
    start(1000);
    const back = vi.fn();
    const { result } = await openPanel({ back });
    // `back` brackets the loading: true when it begins, false when it is over.
    expect(back.mock.calls).toEqual([[true], [false]]);
    expect(stage.names()).toEqual(['MainPage', 'InfoPage', 'showGiftButton']);
    const pages = document.querySelectorAll('[data-page-index]');
    expect(
      [...pages].map((page) => within(page as HTMLElement).queryAllByTestId('gift-cell').length),
    ).toEqual([8, 4]);
    expect(screen.getByTestId('gift-balance').textContent).toBe('1000💎');

    const send = screen.getByTestId('gift-send') as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    // A tap on the disabled button must neither send nor close, so the result stays pending.
    tap(send);
    expect(result.value).toBe('pending');

    // The third cell of the second page is index 8 + 2 = 10, the eleventh gift. It costs 110, well
    // within the balance of 1000.
    tap(within(pages[1] as HTMLElement).getAllByTestId('gift-cell')[2]!);
    // The expected list is built from the cells themselves: 'true' at index 10 and 'false'
    // elsewhere, so a second marked cell would fail too.
    expect(cells().map((cell) => cell.dataset.selected)).toEqual(cells().map((_, i) => String(i === 10)));
    tap(screen.getByTestId('gift-send'));
    await flush();
    expect(result.value).toBe(gifts[10]);
  });

  // balance, price of the tapped gift -> chosen, or the prompt
  it.each([
    [0, 10, false],
    [null, 10, false],
    [10, 10, true],
    [19, 20, false],
  ])('balance %j and price %i: chosen %j', async (balance, price, chosen) => {
    start(balance);
    // In audit mode the prompt is a dialog that stays on the stack, so its route name shows that
    // the gift was refused.
    VessAppHost.mode = false;
    await openPanel();
    tapCell(price / 10 - 1);
    await flush();
    // A balance equal to the price is enough (10 for 10), while 19 for 20 is not.
    expect(cells().some((cell) => cell.dataset.selected === 'true')).toBe(chosen);
    expect(stage.names().includes('showCustomDialog')).toBe(!chosen);
    // An unknown balance is shown as 0 and buys nothing.
    if (balance === null) expect(screen.getByTestId('gift-balance').textContent).toBe('0💎');
  });

  // users, user -> recipient index, button text
  it.each([
    [null, null, -1, null],
    [[ana], null, 0, 'Ana'],
    [[ana, bo, cy], null, 0, 'Ana'],
    [[ana, bo, cy], bo, 1, 'Bo'],
    [[ana, bo], cy, 0, 'Ana'],
  ])('recipients %#', async (users, user, index, name) => {
    start(100);
    await openPanel({ users, user });
    // The index is -1 without recipients. A preferred user who is in the list gives that user's
    // place (Bo is 1), and one who is not, like Cy among Ana and Bo, falls back to 0.
    expect(util.giftUserIndex).toBe(index);
    expect(screen.queryByTestId('gift-recipient')?.textContent ?? null).toBe(name);
  });

  it('opens the drop-down only for a choice; the choice stays after the sheet is dismissed', async () => {
    start(100);
    await openPanel({ users: [ana] });
    tap(screen.getByTestId('gift-recipient'));
    // With a single recipient there is nothing to choose, so the tap opens no list.
    expect(screen.queryByTestId('gift-recipients')).toBeNull();
    // The first sheet has to go before the next opening, or two recipient buttons would match the
    // same test id.
    act(() => stage.navigator.top!.close());
    stage.settle();

    const { result } = await openPanel({ users: [ana, bo, cy] });
    tap(screen.getByTestId('gift-recipient'));
    tap(within(screen.getByTestId('gift-recipients')).getByText('Cy'));
    expect(screen.queryByTestId('gift-recipients')).toBeNull();
    expect(screen.getByTestId('gift-recipient').textContent).toBe('Cy');
    act(() => stage.navigator.top!.close());
    await flush();
    expect(result.value).toBeNull();
    // Cy is at index 2. The choice is kept on the util and not in the sheet, so it survives a
    // dismissal that answered null.
    expect(util.giftUserIndex).toBe(2);
  });

  it('a second opening uses the loaded list: no request, no loading dialog, no back', async () => {
    start(100);
    await openPanel();
    act(() => stage.navigator.top!.close());
    stage.settle();
    const back = vi.fn();
    // The util is called directly here: `openPanel` flushes before it returns, and a loading
    // dialog that came and went in between would be missed by the next check.
    act(() => void util.showGiftButton(stage.context, provider, { back }));
    expect(stage.names()).not.toContain('showLoadingDialog');
    await flush();
    // The count includes the first opening, so one call means the second sent none.
    expect(giftList).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
    expect(stage.names().at(-1)).toBe('showGiftButton');
  });

  // A failed answer carries a message, which is shown as a toast; a thrown request ends the flow
  // without one.
  it.each([
    ['a failed answer', () => Promise.resolve(failedWith('Server busy')), ['Server busy']],
    ['a thrown request', () => Promise.reject(new Error('socket closed')), []],
  ])('%s closes the loading dialog and completes with nothing', async (_name, answer, toasts) => {
    start(100);
    giftList.mockImplementation(answer);
    const back = vi.fn();
    const { result } = await openPanel({ back });
    await flush();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage']);
    expect(result.value).toBeNull();
    // The closing false comes after a failure as well, so a caller that blocks its back action is
    // released.
    expect(back.mock.calls).toEqual([[true], [false]]);
    expect(stage.toasts).toEqual(toasts);
  });

  it('closed by its caller while loading: the loading dialog goes, no sheet and no toast follow', async () => {
    start(100);
    let answer: (result: VessDataResult<VessGiftEntity[]>) => void = () => {};
    // Keeping `resolve` lets the test decide when the answer arrives, here only after the flow was
    // closed.
    giftList.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { flow, result } = await openPanel();
    expect(stage.names().at(-1)).toBe('showLoadingDialog');
    act(() => flow.close());
    // A failure is used because its message would appear as a toast if the late answer were still
    // handled.
    answer(VessDataResult.failure(failedWith('late').data));
    await flush();
    stage.settle();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage']);
    expect(result.value).toBeNull();
    expect(stage.toasts).toEqual([]);
  });
});

describe('insufficient-balance prompt', () => {
  it('host mode from a gift cell: a toast, the sheet closed and the store opened on its navigator', async () => {
    // The cheapest gift costs 10, so a balance of 5 is too low for the first cell.
    start(5);
    const { flow, result } = await openPanel();
    tapCell(0);
    await flush();
    stage.settle();
    expect(stage.toasts).toEqual(['Give a gift if the balance is insufficient']);
    expect(stage.names()).toEqual(['MainPage', 'InfoPage', 'RechargePage']);
    expect(result.value).toBeNull();
    // The flow has already completed with null, yet closing it still takes away the store page it
    // led to.
    act(() => flow.close());
    stage.settle();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage']);

    await openPanel();
    tapCell(0);
    await flush();
    stage.settle();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage', 'RechargePage']);
    // This time the page below is closed instead, and the store opened from it goes along, leaving
    // only MainPage.
    act(() => stage.context.route!.close());
    await flush();
    stage.settle();
    expect(stage.names()).toEqual(['MainPage']);
  });

  // Cancel returns to the panel, which is still open and pending. Recharge closes the panel with
  // null and puts the store in its place.
  it.each([
    ['Cancel', ['MainPage', 'InfoPage', 'showGiftButton'], 'pending'],
    ['Recharge', ['MainPage', 'InfoPage', 'RechargePage'], null],
  ])('audit mode from a gift cell, %s', async (button, names, panel) => {
    start(5);
    VessAppHost.mode = false;
    const { result } = await openPanel();
    tapCell(0);
    await flush();
    stage.settle();
    expect(screen.getByText('Give a gift if the balance is insufficient')).toBeTruthy();
    tap(screen.getByRole('button', { name: button }));
    await flush();
    stage.settle();
    expect(stage.names()).toEqual(names);
    expect(result.value).toBe(panel);
  });

  it('back closes the route of the context it was given, not the dialog above it', async () => {
    start(5);
    const below = VessNavigatorUtils.openBottomSheet(() => <p>below</p>, stage.context, 'below');
    stage.settle();
    const above = VessNavigatorUtils.openBaseDialog(() => <p>above</p>, stage.context, 'above');
    stage.settle();
    // The context is the lower sheet's, although the dialog lies on top of it. With `back`,
    // 'below' must leave the stack while 'above' stays active under the store.
    act(() => void util.showRechargeDialog(below.context!, 'Low', { back: true }));
    await flush();
    stage.settle();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage', 'above', 'RechargePage']);
    expect(above.isActive).toBe(true);
  });

  it.each([
    [true, ['MainPage', 'InfoPage']],
    [false, ['MainPage', 'InfoPage', 'showCustomDialog']],
  ])('audit mode, dismiss %j: a tap outside', async (dismiss, names) => {
    start(5);
    VessAppHost.mode = false;
    const prompt = watch(util.showRechargeDialog(stage.context, 'Low', { dismiss }).result);
    await flush();
    stage.settle();
    // The surface surrounds the dialog's content, so tapping it counts as a tap outside.
    tap(document.querySelector('[data-vess-dialog-surface]')!);
    await flush();
    stage.settle();
    expect(stage.names()).toEqual(names);
    // A dismissed prompt completes with null; one that may not be dismissed is still waiting.
    expect(prompt.value).toBe(dismiss ? null : 'pending');
  });
});

describe('gift animation', () => {
  it('fades from 1.5 s, closes itself at 2.5 s and leaves the sheet below it open', async () => {
    start(100);
    await openPanel();
    const sheet = stage.navigator.top!;
    let done = { value: 'pending' as unknown };
    act(() => {
      // The animation is opened from the sheet's own context, so closing the wrong route at its
      // end would take the sheet with it.
      done = watch(util.showGiftView(sheet.context!, gifts[3]!).result);
    });
    await flush();
    stage.settle();
    // The opacity is set on the parent of the marked element. The lookup is a function so that
    // each check reads the current element.
    const view = () => screen.queryByTestId('gift-view')?.parentElement ?? null;
    expect(screen.getByText('Gift 4')).toBeTruthy();
    // The clock's total goes 1400, 1700, 2400 and 2600 ms: just before the fade at 1500, inside
    // it, just before the close at 2500, and past it.
    act(() => clock.advance(1400));
    expect(Number(view()!.style.opacity)).toBe(1);
    act(() => clock.advance(300));
    expect(Number(view()!.style.opacity)).toBeLessThan(1);
    act(() => clock.advance(700));
    expect(stage.names().at(-1)).toBe('showGiftView');
    act(() => clock.advance(200));
    await flush();
    stage.settle();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage', 'showGiftButton']);
    expect(sheet.isActive).toBe(true);
    expect(done.value).toBeNull();
  });
});
