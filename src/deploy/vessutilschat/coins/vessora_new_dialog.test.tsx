/*
 * Checks the new-user offer dialog through the rendered page: the texts for a missing, blank and
 * filled offer, and which actions close it. Each test opens the dialog on a new stage, lets it
 * settle, and then reads elements by test id or follows the promise through `result.value`.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/vessora_l10n';
import { VessRechargeEntity } from '../../vessentitychat/vessora_recharge_entity';
import {
  flush,
  open,
  setUpStage,
  tap,
  tapButton,
  type VessDialogStage,
} from '../../../../testkit/deploy/vessutilschat/dialogs/vessora_dialog_test_stage';
import { VessDialogUtil } from '../dialogs/vessora_dialog_util';

const texts = S.current;
const text = (id: string) => screen.getByTestId(id).textContent;

function offer(): VessRechargeEntity {
  const entity = new VessRechargeEntity();
  entity.description = 'Welcome pack';
  entity.gold = 600;
  entity.price = 29.99;
  return entity;
}

let stage: VessDialogStage;
beforeEach(() => {
  stage = setUpStage({ withProfile: false });
});
afterEach(() => {
  // Unmounts the dialog and puts spies and timers back, so that nothing leaks into the next test.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('showNewDialog', () => {
  // No offer and an offer with unset fields must look the same, since each field has its own
  // fallback in the dialog.
  it.each([
    ['no offer', null],
    ['an offer without fields', new VessRechargeEntity()],
  ])('with %s shows the default title, x0 and the prices of 0', (_what, shown) => {
    open(() => VessDialogUtil.instance.showNewDialog(stage.context, shown));
    stage.settle();
    expect(text('new-dialog-title')).toBe('NewUser discount');
    expect(text('new-dialog-gold')).toBe('\u{1F48E}x0');
    expect(text('new-dialog-former')).toBe('$4.0');
    expect(text('new-dialog-now')).toBe('$0');
  });

  it('shows the offer with prices in cents; the price hands over the offer and the dialog stays', async () => {
    const shown = offer();
    const onBuy = vi.fn();
    const result = open(() => VessDialogUtil.instance.showNewDialog(stage.context, shown, { onBuy }));
    stage.settle();
    expect(text('new-dialog-title')).toBe('Welcome pack');
    expect(text('new-dialog-gold')).toBe('\u{1F48E}x600');
    // The former price is 29.99 plus the fixed markup of 4, rounded to cents.
    expect(text('new-dialog-former')).toBe('$33.99');
    expect(text('new-dialog-now')).toBe('$29.99');
    expect(screen.getByTestId('new-dialog').textContent).toContain('25%\nOFF');

    tap(screen.getByTestId('new-dialog-price'));
    // A tap on the surface around the card must not close the dialog either; the pending result
    // and the route still on the stack below prove it for both taps.
    tap(document.querySelector('[data-vess-dialog-surface]')!);
    await flush();
    expect(onBuy).toHaveBeenCalledExactlyOnceWith(shown);
    expect(result.value).toBe('pending');
    // The dialog's route is registered under this name, which differs from the method's.
    expect(stage.names()).toEqual(['MainPage', 'showPopupImageDialog']);

    tapButton(texts.strRechargeStoreNo);
    await flush();
    expect(result.value).toBeNull();
  });

  it('closes with no value on the back button', async () => {
    const result = open(() => VessDialogUtil.instance.showNewDialog(stage.context, offer()));
    stage.settle();
    // The pop runs inside an async act so that React finishes the closing before the result is
    // read; `void` drops the value maybePop resolves with.
    await act(async () => void (await stage.navigator.maybePop()));
    expect(result.value).toBeNull();
  });
});
