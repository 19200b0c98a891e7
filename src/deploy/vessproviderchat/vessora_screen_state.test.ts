import { describe, expect, it } from 'vitest';
import { VessScreenState } from './vessora_screen_state';

class Probe extends VessScreenState {
  readonly log: string[] = [];
  protected override onStart(): void {
    this.log.push('start');
  }
  protected override onDispose(): void {
    this.log.push('dispose');
  }
  take(name: string) {
    return this.own(() => this.log.push(`release ${name}`));
  }
  redraw(): void {
    this.rebuild();
  }
}

describe('screen state', () => {
  it('starts once, never after dispose, and disposes once', () => {
    const state = new Probe();
    state.start();
    state.start();
    state.dispose();
    state.dispose();
    state.start();
    expect(state.log).toEqual(['start', 'dispose']);
    const unstarted = new Probe();
    unstarted.dispose();
    unstarted.start();
    expect(unstarted.log).toEqual(['dispose']);
  });

  it('releases what it owns in the order taken, before its own last step, and what is taken late at once', () => {
    const state = new Probe();
    state.start();
    state.take('a');
    state.take('b');
    state.dispose();
    state.take('late');
    expect(state.log).toEqual(['start', 'release a', 'release b', 'dispose', 'release late']);
  });

  it('an early release runs once and is not run again at dispose', () => {
    const state = new Probe();
    const early = state.take('a');
    early();
    early();
    state.dispose();
    expect(state.log).toEqual(['release a', 'dispose']);
  });

  it('runs every release when one throws, then reports the failure', () => {
    const state = new Probe();
    state.take('a');
    (state as unknown as { own(release: () => void): void }).own(() => {
      throw new Error('broken');
    });
    state.take('c');
    expect(() => state.dispose()).toThrow('broken');
    expect(state.log).toEqual(['release a', 'release c', 'dispose']);
  });

  it('redraws only while not disposed', () => {
    const state = new Probe();
    let draws = 0;
    state.addListener(() => (draws += 1));
    state.redraw();
    state.dispose();
    state.redraw();
    expect(draws).toBe(1);
  });
});
