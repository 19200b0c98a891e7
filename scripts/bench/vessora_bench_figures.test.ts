/*
 * Checks that the tally flags a figure whose text is blank or holds NaN, undefined, null or
 * Infinity, accepts zeros and plain words, and starts empty again after each settle.
 */
import { describe, expect, it } from 'vitest';
import { VessBenchFigures } from './vessora_bench_figures';

describe('VessBenchFigures', () => {
  it.each([
    ['NaN ms', false],
    ['NaNx', false],
    ['undefined / 40', false],
    ['Infinityx', false],
    ['null', false],
    ['  ', false],
    ['0 / 0', true],
    ['0.00 ms', true],
    ['no', true],
    ['1.37x', true],
  ])('a section that printed %j is measured: %s', (value, measured) => {
    const figures = new VessBenchFigures();
    figures.record('first', '12 ms');
    // The good figure recorded before this one must stay out of the message, which names
    // unmeasured figures only.
    figures.record('second', value);
    expect(figures.settle()).toBe(measured ? null : 'no figure for: second');
  });

  it('fails a section that printed nothing, and starts each section afresh', () => {
    const figures = new VessBenchFigures();
    expect(figures.settle()).toBe('printed no figure');
    figures.record('ratio', 'NaNx');
    figures.record('latency', 'undefined ms');
    expect(figures.settle()).toBe('no figure for: ratio; latency');
    // The settle above dropped both names, so ratio passes now.
    figures.record('ratio', '1.10x');
    expect(figures.settle()).toBeNull();
    expect(figures.settle()).toBe('printed no figure');
  });
});
