/*
 * Exercises the driven components through the DOM: each test renders one, sets values on the state
 * object obtained through its ref, and reads back the markup. Calls that redraw a mounted
 * component are wrapped in `act`, so React has finished before anything is asserted. The keyboard
 * spacer has no ref here and is driven by a fake keyboard installed before rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboard } from '../../platform/keyboard/vessora_keyboard';
import { VessFakeKeyboard } from '../../platform/keyboard/vessora_fake_keyboard';
import { VessChildWidget, type VessChildWidgetState } from './vessora_child_widget';
import { VessDotsIndicatorWidget, type VessDotsIndicatorWidgetState } from './vessora_dots_indicator_widget';
import { VessKeyBoardHeightWidget } from './vessora_keyboard_height_widget';
import { VessLiveTextWidget, type VessLiveTextWidgetState } from './vessora_live_text_widget';
import { VessSwitcherTextWidget, type VessSwitcherTextWidgetState } from './vessora_switcher_text_widget';
import { VessVisibleWidget, type VessVisibleWidgetState } from './vessora_visible_widget';

// Empties the document between tests, so a test id finds just the element of the running test.
afterEach(cleanup);

describe('driven components', () => {
  it('rebuild on onSetState while mounted; once gone, a late call is stored and rebuilds nothing', () => {
    const ref = createRef<VessVisibleWidgetState>();
    const { unmount } = render(
      <VessVisibleWidget ref={ref} visible={false}>
        <b>bubble</b>
      </VessVisibleWidget>,
    );
    // Kept in a variable because React sets the ref to null on unmount, while the late call below
    // still needs the state.
    const state = ref.current!;
    expect(screen.queryByText('bubble')).toBeNull();
    act(() => state.onSetState(true));
    expect(screen.getByText('bubble')).toBeTruthy();

    unmount();
    expect(ref.current).toBeNull();
    const rebuild = vi.fn();
    // Added after the unmount, so this listener is certainly registered when the late call comes.
    // Its silence shows that the state itself withholds the notice, not that nobody was listening.
    state.addListener(rebuild);
    state.onSetState(false);
    expect(state.visible).toBe(false);
    expect(rebuild).not.toHaveBeenCalled();
  });

  it('a live text shows "0" until its first value, whatever it was built with', () => {
    const ref = createRef<VessLiveTextWidgetState>();
    render(<VessLiveTextWidget ref={ref} text="12:00" testId="clock" />);
    expect(screen.getByTestId('clock').textContent).toBe('0');
    act(() => ref.current!.onSetState('00:05'));
    expect(screen.getByTestId('clock').textContent).toBe('00:05');
  });

  it('a switcher text restyles from 9 to 10, animates a change once, and takes only non-zero new values', () => {
    const ref = createRef<VessSwitcherTextWidgetState>();
    const switcher = (value: number) => (
      <VessSwitcherTextWidget
        ref={ref}
        value={value}
        style={{ fontSize: 22 }}
        smallStyle={{ fontSize: 24 }}
        testId="count"
      />
    );
    const { rerender } = render(switcher(9));
    // Sums up each child as its `data-switch` mark, its text and the number after the `*` in its
    // font size, as in `out 9 24`. The two styles differ in size only, so 24 tells the small style
    // from the normal 22.
    const parts = () =>
      [...screen.getByTestId('count').children].map(
        (e) =>
          `${(e as HTMLElement).dataset.switch} ${e.textContent} ${/\* (\d+)/.exec((e as HTMLElement).style.fontSize)?.[1]}`,
      );
    expect(parts()).toEqual(['still 9 24']);
    act(() => ref.current!.onSetState(10));
    expect(parts()).toEqual(['out 9 24', 'in 10 22']);
    // Held to compare identity: setting 10 a second time has to leave the same element in place,
    // since a new one would start the animation over.
    const incoming = screen.getByTestId('count').lastElementChild;
    act(() => ref.current!.onSetState(10));
    expect(screen.getByTestId('count').lastElementChild).toBe(incoming);

    act(() => ref.current!.onSetState(5));
    // A rebuild with 0 leaves the 5 set from outside, while the later rebuild with 7 replaces it.
    rerender(switcher(0));
    expect(ref.current!.value).toBe(5);
    rerender(switcher(7));
    expect(ref.current!.value).toBe(7);
    expect(screen.getByTestId('count').lastElementChild?.textContent).toBe('7');
  });

  it('a child holder shows its built child, then the one set from outside; without either an empty box', () => {
    const ref = createRef<VessChildWidgetState>();
    const { rerender } = render(
      <VessChildWidget ref={ref}>
        <img alt="first" />
      </VessChildWidget>,
    );
    expect(screen.getByAltText('first')).toBeTruthy();
    act(() => ref.current!.onSetState(<img alt="second" />));
    // Once a child has been set through the state, a rebuild with another built child no longer
    // shows.
    rerender(
      <VessChildWidget ref={ref}>
        <img alt="rebuilt" />
      </VessChildWidget>,
    );
    expect(screen.getByAltText('second')).toBeTruthy();
    cleanup();
    const { container } = render(<VessChildWidget />);
    expect(container.innerHTML).toBe('<div></div>');
  });

  it('dots keep their count when only the position moves', () => {
    const ref = createRef<VessDotsIndicatorWidgetState>();
    render(<VessDotsIndicatorWidget ref={ref} dotsCount={3} testId="dots" />);
    act(() => ref.current!.onSetState({ position: 2 }));
    // The position counts from 0, so 2 lights the third dot; the count was left out of the call
    // and stays 3.
    const dots = [...screen.getByTestId('dots').children];
    expect(dots).toHaveLength(3);
    expect(dots.map((dot) => dot.hasAttribute('data-active'))).toEqual([false, false, true]);
  });
});

describe('VessKeyBoardHeightWidget', () => {
  // The fake keyboard is created with a safe area of 34, so subtracting it from 300 gives 266.
  it.each([
    [true, 266],
    [false, 300],
  ])(
    'with the safe area subtracted: %s, is %i high over a 300 keyboard and 0 once it hides',
    (isSub, shown) => {
      const fake = new VessFakeKeyboard(34);
      keyboard.set(fake);
      render(<VessKeyBoardHeightWidget isSub={isSub} testId="spacer" />);
      const height = () => screen.getByTestId('spacer').style.height;
      // With nothing shown the height is 0 in both rows; subtracting the safe area must not make
      // it negative.
      expect(height()).toBe('0px');
      act(() => fake.show(300));
      expect(height()).toBe(`${shown}px`);
      act(() => fake.hide());
      expect(height()).toBe('0px');
    },
  );
});
