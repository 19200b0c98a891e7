/*
 * Renders the whole widget, tab strip and pages together, and checks what a rebuild may change and
 * what stays from the first render. The fake clock is supplied through context, so no real frames
 * are needed. Selection is read from aria-selected on the tabs, and the current page from the
 * absence of the inert attribute on its wrapper.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessMainProvider, VessMainProviderContext } from '../vessproviderchat/vessora_page_provider';
import { Tab } from './vessora_custom_tabs';
import { VessFakeFrameClock } from './vessora_fake_frame_clock';
import { VessClockContext } from './vessora_frame_clock';
import { VessTabBarWidget } from './vessora_tabbar_widget';

/**
 * Each call makes a new provider and new elements, so a rerender replaces everything the widget
 * receives. Type 1 is neither 2 nor 3 and therefore gives the bottom bar.
 */
function home(
  clock: VessFakeFrameClock,
  icons: string[],
  pageNames: string[],
  onPageChanged: (i: number) => void,
) {
  return (
    <VessClockContext.Provider value={clock}>
      <VessMainProviderContext.Provider value={new VessMainProvider()}>
        <VessTabBarWidget
          type={1}
          position={2}
          tabs={icons.map((icon) => (
            <Tab key={icon} icon={icon} />
          ))}
          pages={pageNames.map((name) => (
            <p key={name}>{name}</p>
          ))}
          onPageChanged={onPageChanged}
        />
      </VessMainProviderContext.Provider>
    </VessClockContext.Provider>
  );
}

afterEach(cleanup);

describe('VessTabBarWidget', () => {
  it('starts on its position and takes new tabs from a rebuild, keeping its pages', async () => {
    const clock = new VessFakeFrameClock();
    const first = vi.fn();
    const view = render(home(clock, ['a', 'b', 'c', 'd'], ['P0', 'P1', 'P2', 'P3'], first));
    // Lets pending effects and promise callbacks finish before the first assertions.
    await act(async () => {});
    expect(screen.getAllByRole('tab')[2]!.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('P2').parentElement!.hasAttribute('inert')).toBe(false);
    expect(screen.getByText('P0').parentElement!.hasAttribute('inert')).toBe(true);

    const latest = vi.fn();
    view.rerender(home(clock, ['A', 'B', 'C', 'D'], ['X0', 'X1', 'X2', 'X3'], latest));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['A', 'B', 'C', 'D']);
    // The widget holds on to the first pages array, so X0 never appears although the tab labels
    // did change.
    expect(screen.queryByText('X0')).toBeNull();

    fireEvent.click(screen.getAllByRole('tab')[0]!);
    expect(screen.getByText('P0').parentElement!.hasAttribute('inert')).toBe(false);
    // One tap gives exactly one report, and it goes to the callback of the latest render.
    expect(latest.mock.calls).toEqual([[0]]);
    expect(first).not.toHaveBeenCalled();
  });

  it('title tabs keep their grey unselected labels and brand bar whatever colour the owner passes', async () => {
    // No home-screen provider is needed here, since only the bottom bar listens to one.
    render(
      <VessClockContext.Provider value={new VessFakeFrameClock()}>
        <VessTabBarWidget
          type={2}
          unselectedLabelColor={0xffffffff}
          tabs={['ONE', 'TWO'].map((text) => (
            <Tab key={text} text={text} />
          ))}
          pages={[<p key="1">1</p>, <p key="2">2</p>]}
        />
      </VessClockContext.Provider>,
    );
    await act(async () => {});
    const colours = screen
      .getAllByRole('tab')
      .map((tab) => (tab.firstElementChild as HTMLElement).style.color);
    // These are 0xa2252d and 0x999999 in decimal; the white passed in as unselected colour reaches
    // neither label.
    expect(colours).toEqual(['rgba(162, 37, 45, 1)', 'rgba(153, 153, 153, 1)']);
  });
});
