import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useVessBuildContext } from './vessora_build_context';
import { VessNavigator } from './vessora_navigator';
import { VessNavigatorState } from './vessora_navigator_state';
import { VessManualTicker } from './vessora_ticker';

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
  const layer = (name: string) => document.querySelector(`[data-vess-route="${name}"]`) as HTMLElement;
  return { navigator, ticker, layer };
}

describe('VessNavigator', () => {
  it('keeps a covered page mounted, inert and hidden, with its state, until it is uncovered', () => {
    const { navigator, ticker, layer } = setUp();
    fireEvent.click(screen.getByText('Home 0'));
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
    expect(content.style.transform).toMatch(/^translateX\(1[0-9]\.\d{3}%\)$/);
    act(() => ticker.advance(200));
    expect(content.style.transform).toBe('');
  });
});
