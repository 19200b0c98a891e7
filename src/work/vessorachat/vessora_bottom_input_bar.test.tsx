/*
 * Mounts the real input bar with a mocked host and checks what the host is told, what stays in the
 * field and how the bar looks. `mount` returns the delegate, the text controller, the focus node
 * and the bar's state, with helpers that type and tap as a user would. Events go through the field
 * or a button into the state, which answers through the delegate or a toast. The clock and the
 * toast list are reset before each test, because taps are debounced by time.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessFocusNode } from '../../deploy/vessviewchat/vessora_focus_node';
import { graphemeCount } from '../../deploy/vessviewchat/vessora_text_limit';
import { VessTextController } from '../../deploy/vessviewchat/vessora_text_controller';
import { keyboard } from '../../platform/keyboard/vessora_keyboard';
import { VessFakeKeyboard } from '../../platform/keyboard/vessora_fake_keyboard';
import { VessBottomInputBar } from './vessora_bottom_input_bar';
import type { VessBottomInputBarState } from './vessora_bottom_input_bar_state';

// The bar reads the keyboard source while rendering, so the fake is set before the first mount.
// Its 34 is the bottom safe area in pixels that the last test expects.
keyboard.set(new VessFakeKeyboard(34));

let toasts: string[];
beforeEach(() => {
  // Just `Date` is faked: taps can be spaced by hand while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  VessNavigatorUtils.jumpTime = 0;
  toasts = [];
  vi.spyOn(VessCommonUtils, 'showCustomToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function mount(controller = new VessTextController(), autoFocus = false) {
  const delegate = { willInputSendText: vi.fn(), inputStatusDidChange: vi.fn(), didTapButton: vi.fn() };
  const focusNode = new VessFocusNode();
  const bar = createRef<VessBottomInputBarState>();
  render(
    <VessBottomInputBar
      delegate={delegate}
      controller={controller}
      hint="Say Something"
      giftShown
      callShown
      pictureShown
      focusNode={focusNode}
      ref={bar}
      autoFocus={autoFocus}
    />,
  );
  const field = screen.getByTestId('input-bar-field') as HTMLTextAreaElement;
  // Replaces the whole value and fires one input event, as a paste does.
  const type = (text: string) => {
    field.value = text;
    act(() => void fireEvent.input(field));
  };
  const tapOn = (testId: string) => {
    // The bar's buttons pass through `debounce`, so the clock moves on a second before each tap.
    vi.setSystemTime(Date.now() + 1000);
    act(() => void fireEvent.click(screen.getByTestId(testId)));
  };
  return { delegate, controller, focusNode, bar, field, type, tapOn };
}

/**
 * The `src` property gives the resolved address, so the tests match just its end.
 */
const sendPicture = () => (screen.getByTestId('input-bar-send').querySelector('img') as HTMLImageElement).src;

describe('sending', () => {
  // Columns are the typed text, the text sent, the toast and what is left in the field. Empty text
  // returns before the toast, while blank text gets the toast and is cleared. ' hi ' is sent
  // untrimmed and stays, since clearing it is the host's part and this host is a mock.
  it.each([
    ['', null, null, ''],
    ['   ', null, "Can't send empty messages!", ''],
    ['\n\t ', null, "Can't send empty messages!", ''],
    [' hi ', ' hi ', null, ' hi '],
  ])('the send button with %j', (text, sent, toast, left) => {
    const { delegate, controller, type, tapOn } = mount();
    type(text);
    tapOn('input-bar-send');
    expect(delegate.willInputSendText.mock.calls).toEqual(sent === null ? [] : [[sent]]);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(controller.text).toBe(left);
  });

  it('Enter submits the text without a line break and keeps the keyboard on the field', () => {
    const { delegate, field, type, focusNode } = mount();
    expect(field.getAttribute('enterkeyhint')).toBe('send');
    type('hola');
    const enter = fireEvent.keyDown(field, { key: 'Enter' });
    // `fireEvent` returns false when the default action was prevented, so no line break is
    // inserted.
    expect(enter).toBe(false);
    expect(delegate.willInputSendText).toHaveBeenCalledWith('hola');
    // Nothing focused the field beforehand: the focus comes from `clickSendMessage`, which
    // requests it first.
    expect(focusNode.hasFocus).toBe(true);
  });

  it('keeps 200 user-perceived characters of a longer paste', () => {
    const { controller, type } = mount();
    // Each thumb with its skin tone is one visible character but four UTF-16 units. The 201 thumbs
    // are 804 units and 800 remain; a cut at 200 units would have left just 50 thumbs.
    type('👍🏽'.repeat(201));
    expect(graphemeCount(controller.text)).toBe(200);
    expect(controller.text).toBe('👍🏽'.repeat(200));
  });

  it('switches the send picture as text comes and goes, also when the host clears it', () => {
    const { controller, type } = mount();
    expect(sendPicture()).toMatch(/vessora_chat_send_no\.png$/);
    type('a');
    expect(sendPicture()).toMatch(/vessora_chat_send\.png$/);
    // Clearing through the controller fires no input event, so the picture can change only through
    // the state's text listener.
    act(() => controller.clear());
    expect(sendPicture()).toMatch(/vessora_chat_send_no\.png$/);
  });
});

describe('buttons and focus', () => {
  it.each([
    ['input-bar-picture', 2],
    ['input-bar-gift', 3],
    ['input-bar-call', 4],
  ])('%s drops the focus, then tells code %i', (testId, code) => {
    const { delegate, focusNode, field, tapOn } = mount();
    act(() => field.focus());
    expect(delegate.inputStatusDidChange).toHaveBeenLastCalledWith(true);
    // Checked inside the callback, because a check after the tap could not tell whether the focus
    // went before or after the host was told.
    delegate.didTapButton.mockImplementation(() => expect(focusNode.hasFocus).toBe(false));
    tapOn(testId);
    expect(delegate.didTapButton).toHaveBeenCalledWith(code);
    expect(delegate.inputStatusDidChange).toHaveBeenLastCalledWith(false);
  });

  it('an autofocused bar tells the host of that focus and, when it goes, of its loss; then nothing more', () => {
    const { delegate, controller, bar } = mount(new VessTextController(), true);
    expect(delegate.inputStatusDidChange.mock.calls).toEqual([[true]]);
    // Taken before the cleanup, as React empties the ref on unmount.
    const state = bar.current!;
    cleanup();
    expect(delegate.inputStatusDidChange.mock.calls).toEqual([[true], [false]]);
    // The text listener was released with the state, so a late change by the host no longer
    // reaches `hasText`.
    controller.text = 'late';
    expect(state.hasText).toBe(false);
  });

  it('keeps 10 units below the row with the keyboard shown, else 10 plus the safe area', () => {
    const { bar } = mount();
    const bottom = () => screen.getByTestId('input-bar').style.paddingBottom;
    // The inner `calc` is 10 design units scaled by the CSS variable, and the 34px is added
    // unscaled.
    expect(bottom()).toBe('calc(calc(var(--vess-unit, 1px) * 10) + 34px)');
    act(() => bar.current!.onSetState(true));
    expect(bottom()).toBe('calc(calc(var(--vess-unit, 1px) * 10) + 0px)');
    act(() => bar.current!.onSetState(false));
    expect(bottom()).toBe('calc(calc(var(--vess-unit, 1px) * 10) + 34px)');
  });
});
