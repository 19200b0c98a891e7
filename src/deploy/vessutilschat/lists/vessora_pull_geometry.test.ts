/*
 * Checks how a drag splits into a scroll position and a pull past an end. For example, start 20
 * and drag 140 want position -120; the top stops at 0 and half the excess becomes a pull of 60.
 */
import { describe, expect, it } from 'vitest';
import { pullGeometry } from './vessora_pull_geometry';

describe('pull geometry', () => {
  it.each([
    { name: 'scrolls inside the list', start: 100, drag: -30, max: 500, top: 130, pull: 0 },
    { name: 'pulls down past the top at half the way', start: 20, drag: 140, max: 500, top: 0, pull: 60 },
    { name: 'pulls up past the bottom', start: 480, drag: -100, max: 500, top: 500, pull: -40 },
    { name: 'pulls up a list shorter than its box', start: 0, drag: -50, max: 0, top: 0, pull: -25 },
  ])('$name', ({ start, drag, max, top, pull }) => {
    expect(pullGeometry(start, drag, max)).toEqual({ top, pull });
  });
});
