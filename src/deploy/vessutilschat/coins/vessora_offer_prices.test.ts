/*
 * Fixes the offer's price texts and the cent rounding beneath them with tables of inputs and exact
 * results.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../generated/vessora_l10n';
import { offerPriceTexts, roundToCents } from './vessora_offer_prices';

describe('offerPriceTexts', () => {
  it.each([
    { price: 4.99, former: '$8.99', shown: '$4.99' },
    { price: 5.0, former: '$9.0', shown: '$5.0' },
    { price: 29.99, former: '$33.99', shown: '$29.99' },
    { price: 0.1, former: '$4.1', shown: '$0.1' },
    { price: 9.999, former: '$14.0', shown: '$10.0' },
    { price: null, former: '$4.0', shown: '$0' },
  ])('a price of $price shows $former struck through and $shown', ({ price, former, shown }) => {
    expect(offerPriceTexts(S.current, price)).toEqual({ former, price: shown });
  });
});

describe('roundToCents', () => {
  // Plain `1.005 * 100` falls just below 100.5 and would round down to 1; shifting the decimal
  // text instead gives 101 cents.
  it.each([
    [1.005, 1.01],
    [33.989999999999995, 33.99],
    [2.675, 2.68],
    [-1.005, -1.01],
    [-0.001, 0],
    [1e20, 1e20],
  ])('%d rounds to %d', (amount, cents) => {
    // Object.is tells -0 from 0, so the -0.001 row fails if a negative zero comes back.
    expect(Object.is(roundToCents(amount), cents)).toBe(true);
  });
});
