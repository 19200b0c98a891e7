/*
 * Renders the navigator into a DOM and checks what the state's layers become there: inert and
 * visibility flags, transition styles and sheet drags. Time moves only when a test advances the
 * manual ticker, so each stage of a transition can be inspected. State changes and ticks run
 * inside `act`, which flushes React's updates before the next assertion.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useVessBuildContext } from './vessora_build_context';
import { VessNavigator } from './vessora_navigator';
import { VessNavigatorState } from './vessora_navigator_state';
import { routeSettings } from './vessora_route';
import { VessSheetRoute } from './vessora_sheet_route';
import { VessManualTicker } from './vessora_ticker';

/**
 * The count lives in component state, so it would fall back to 0 if the page were remounted while
 * covered.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const context = useVessBuildContext();
  return (
    <button onClick={() => setCount(count + 1)}>
      {context.route?.settings.name} {count}
    </button>
  );
}

function setUp() {
  const ticker = new VessManualTicker();
  const navigator = new VessNavigatorState({
    routes: new Map([
      ['Home', () => <Counter />],
      ['Chat', () => <Counter />],
    ]),
    initialRoute: 'Home',
    ticker,
    dropFocus: () => {},
  });
  render(<VessNavigator state={navigator} />);
  // Gives null once the route's layer is gone, despite the cast; one test relies on that.
  const layer = (name: string) => document.querySelector(`[data-vess-route="${name}"]`) as HTMLElement;
  return { navigator, ticker, layer };
}

describe('VessNavigator', () => {
  // Unmounts the tree so that `layer`, which searches the whole document, can't find a previous
  // test's routes.
  afterEach(cleanup);

  it('keeps a covered page mounted, inert and hidden, with its state, until it is uncovered', () => {
    const { navigator, ticker, layer } = setUp();
    fireEvent.click(screen.getByText('Home 0'));
    // `void` drops the push promise; returning it would make `act` asynchronous and require an
    // await.
    act(() => void navigator.pushNamed('Chat'));
    expect(layer('Home').hasAttribute('inert')).toBe(true);
    expect(layer('Home').style.visibility).toBe('visible');
    act(() => ticker.advance(400));
    expect(layer('Home').style.visibility).toBe('hidden');

    act(() => void navigator.pop());
    expect(layer('Home').style.visibility).toBe('visible');
    act(() => ticker.advance(400));
    expect(layer('Chat')).toBeNull();
    expect(layer('Home').hasAttribute('inert')).toBe(false);
    expect(screen.getByText('Home 1')).toBeTruthy();
  });

  it('moves a sliding page in from the side as its transition runs', () => {
    const { navigator, ticker, layer } = setUp();
    act(() => void navigator.pushNamed('Chat'));
    const content = layer('Chat').lastElementChild as HTMLElement;
    expect(content.style.transform).toBe('translateX(100.000%)');
    act(() => ticker.advance(200));
    // Halfway through 400, progress 0.5 eases to 1 - 0.5 cubed = 0.875, leaving an offset of about
    // 12.5%.
    expect(content.style.transform).toMatch(/^translateX\(1[0-9]\.\d{3}%\)$/);
    act(() => ticker.advance(200));
    expect(content.style.transform).toBe('');
  });

  describe('dragging a sheet down', () => {
    function openSheet() {
      const stage = setUp();
      const sheet = new VessSheetRoute(() => <p>sheet</p>, { settings: routeSettings('sheet') });
      act(() => void stage.navigator.push(sheet));
      act(() => stage.ticker.advance(400));
      const content = stage.layer('sheet').lastElementChild as HTMLElement;
      // Fixes the height so that a drag distance turns into a known fraction of the sheet.
      Object.defineProperty(content, 'clientHeight', { value: 400 });
      return { ...stage, sheet, content };
    }
    const pointer = (clientY: number) => ({ pointerId: 1, button: 0, clientY });

    it('follows a drag that leaves the sheet and closes it on release there', async () => {
      const { sheet, content } = openSheet();
      fireEvent.pointerDown(screen.getByText('sheet'), pointer(100));
      act(() => void fireEvent.pointerMove(document.body, pointer(350)));
      // The pointer moved 250 down a sheet 400 high: 1 - 250 / 400 = 0.375.
      expect(sheet.animation.value).toBeCloseTo(0.375);
      act(() => void fireEvent.pointerUp(document.body, pointer(350)));
      expect(sheet.isActive).toBe(false);
      // Closing takes the sheet off the stack at once, but its layer stays drawn because the
      // ticker has not run the exit.
      expect(content.isConnected).toBe(true);
    });

    it('leaves nothing behind from a press released outside the sheet before it moved', () => {
      const { sheet } = openSheet();
      fireEvent.pointerDown(screen.getByText('sheet'), pointer(100));
      fireEvent.pointerUp(document.body, pointer(100));
      // Were the press still held, this move would drag the sheet to 0.375.
      act(() => void fireEvent.pointerMove(screen.getByText('sheet'), pointer(350)));
      expect(sheet.animation.value).toBe(1);
      expect(sheet.isActive).toBe(true);
    });
  });
});
