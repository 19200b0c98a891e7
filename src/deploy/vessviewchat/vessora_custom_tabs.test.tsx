/*
 * Mounts the tab strip with a real tab controller on a fake frame clock and checks slot widths,
 * label sizes, tap animation, heights and resize observing. `renderStrip` wires clock, controller
 * and strip together and returns the clock and controller with a tap spy, so a test moves time
 * itself by calling `clock.advance` inside `act`. `looks` then reads the drawn state back from
 * inline styles and the `data-tab-scale` attribute. Overrides are spread last, so they win over
 * the defaults.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tab, TabBar, type TabBarProps } from './vessora_custom_tabs';
import { VessFakeFrameClock } from './vessora_fake_frame_clock';
import { VessClockContext } from './vessora_frame_clock';
import { VessTabController } from './vessora_tab_controller';
import { textTabSlotWidth } from './vessora_tab_geometry';
import { measureTextWidth } from './vessora_text_measure';

/**
 * The two sizes set the scale expected for a selected label: 18 / 16 = 1.125.
 */
const big = { fontFamily: 'BigJohn', fontSize: 18, fontWeight: 700 };
const small = { fontFamily: 'BigJohn', fontSize: 16, fontWeight: 400 };
const texts = ['MESSAGE', 'FRIENDS', 'FOLLOWING', 'FOLLOWERS'];

async function renderStrip(overrides: Partial<TabBarProps> = {}) {
  const clock = new VessFakeFrameClock();
  const controller = new VessTabController(clock, { length: 4 });
  // The spy returns the controller's index at the moment of the call, which shows whether the
  // index moved before or after the callback.
  const onTap = vi.fn(() => controller.index);
  render(
    <VessClockContext.Provider value={clock}>
      <TabBar
        tabs={texts.map((text) => (
          <Tab key={text} text={text} />
        ))}
        controller={controller}
        isScrollable
        indicatorWeight={2}
        labelColor={0xffa2252d}
        unselectedLabelColor={0xff999999}
        labelStyle={big}
        unselectedLabelStyle={small}
        onTap={onTap}
        {...overrides}
      />
    </VessClockContext.Provider>,
  );
  // Lets effects and pending promise callbacks finish, so the state they set is drawn before the
  // first assertion.
  await act(async () => {});
  return { clock, controller, onTap };
}

/** Font size and scale each tab is drawn with. */
function looks() {
  return screen.getAllByRole('tab').map((tab) => {
    // The slot's first child is the box that carries both the blended font size and the scale.
    const styled = tab.firstElementChild as HTMLElement;
    return [parseFloat(styled.style.fontSize), Number(styled.dataset.tabScale)];
  });
}

afterEach(cleanup);

describe('TabBar', () => {
  it('gives text-only tabs the width of their text in the larger style plus 32', async () => {
    await renderStrip();
    const widths = screen.getAllByRole('tab').map((tab) => tab.style.width);
    // All four widths are measured in the big style although three labels are drawn small, so
    // selecting a tab does not change its slot's width.
    expect(widths).toEqual(texts.map((text) => `${textTabSlotWidth(measureTextWidth(text, big))}px`));
  });

  it('draws the selected label in its style enlarged by the size ratio, the others plain', async () => {
    await renderStrip();
    expect(looks()).toEqual([
      [18, 1.125],
      [16, 1],
      [16, 1],
      [16, 1],
    ]);
    expect(screen.getAllByRole('tab')[0]!.getAttribute('aria-selected')).toBe('true');
  });

  it('animates only the old and new tab over 300 ms when tab 3 is tapped from tab 0', async () => {
    const { clock, controller, onTap } = await renderStrip();
    fireEvent.click(screen.getAllByRole('tab')[3]!);
    expect(onTap.mock.calls).toEqual([[3]]);
    // The index was already 3 when the callback ran.
    expect(onTap.mock.results[0]!.value).toBe(3);
    // Half of the 300 ms, so the old and new tab must both lie strictly between the plain and the
    // enlarged scale.
    act(() => clock.advance(150));
    const [first, second, third, fourth] = looks();
    expect(first![1]).toBeGreaterThan(1);
    expect(first![1]).toBeLessThan(1.125);
    // Tabs 1 and 2 lie between the old and the new tab, yet stay plain while the indicator passes
    // them.
    expect([second, third]).toEqual([
      [16, 1],
      [16, 1],
    ]);
    expect(fourth![1]).toBeGreaterThan(1);
    act(() => clock.advance(150));
    expect(controller.indexIsChanging).toBe(false);
    expect(looks()).toEqual([
      [16, 1],
      [16, 1],
      [16, 1],
      [18, 1.125],
    ]);
  });

  it('a strip with an icon tab is not text-only; an icon above text makes a 72-high tab', async () => {
    await renderStrip({
      tabs: [
        <Tab key="a" icon="★" text="Top" />,
        <Tab key="b" text="Other" />,
        <Tab key="c" text="C" />,
        <Tab key="d" text="D" />,
      ],
    });
    const tabs = screen.getAllByRole('tab');
    // One icon tab takes the fixed width away from the whole strip, the three plain text tabs
    // included.
    expect(tabs.map((tab) => tab.style.width)).toEqual(['', '', '', '']);
    const boxes = tabs.map((tab) => (tab.querySelector('[data-tab-key] > div') as HTMLElement).style.height);
    expect(boxes).toEqual(['72px', '52px', '52px', '52px']);
  });

  it('a controller of length 0 gives an empty box as high as a tab and the indicator', () => {
    const clock = new VessFakeFrameClock();
    const { container } = render(
      <TabBar
        tabs={[]}
        controller={new VessTabController(clock, { length: 0 })}
        indicatorWeight={2}
        labelColor={0}
        unselectedLabelColor={0}
        labelStyle={big}
        unselectedLabelStyle={small}
      />,
    );
    // 52 for a tab without an icon above text, plus the indicator weight of 2.
    expect((container.firstElementChild as HTMLElement).style.height).toBe('54px');
  });

  it('watches its size with one observer through redraws and taps, let go when removed', async () => {
    // Holds one record per constructed observer, so its length also proves that redraws made no
    // second one.
    const observers: { observed: number; disconnected: boolean }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly record = { observed: 0, disconnected: false };
        constructor() {
          observers.push(this.record);
        }
        observe() {
          this.record.observed += 1;
        }
        disconnect() {
          this.record.disconnected = true;
        }
      },
    );
    try {
      const { clock } = await renderStrip();
      for (const index of [3, 1, 2]) {
        fireEvent.click(screen.getAllByRole('tab')[index]!);
        act(() => clock.advance(300));
      }
      // The two observed elements are the viewport and the row; the three taps add neither an
      // observer nor an `observe` call.
      expect(observers).toEqual([{ observed: 2, disconnected: false }]);
      cleanup();
      expect(observers).toEqual([{ observed: 2, disconnected: true }]);
    } finally {
      // In `finally`, so that a failed assertion does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });
});
