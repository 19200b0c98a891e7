import type { S } from '../../../generated/vessora_l10n';

/** How much more the former price of the offer was. */
export const formerPriceMarkup = 4.0;

/** The amount rounded to whole cents, half away from zero, read from its decimal form so 1.005 gives 1.01. */
export function roundToCents(amount: number): number {
  if (!Number.isFinite(amount) || Math.abs(amount) >= 1e15) return amount;
  const sign = amount < 0 ? -1 : 1;
  const cents = Math.round(Number.parseFloat(`${Math.abs(amount)}e2`));
  return sign * Number.parseFloat(`${cents}e-2`) + 0;
}

/** The two price texts of the offer: the struck-through former price and the price, both in dollars. */
export function offerPriceTexts(texts: S, price: number | null): { former: string; price: string } {
  const former = texts.strNewCoins(roundToCents((price ?? 0) + formerPriceMarkup));
  // A missing price is the whole number 0, written without a decimal point.
  const shown =
    price === null ? texts.strNewCoins(0).replace(/\.0$/, '') : texts.strNewCoins(roundToCents(price));
  return { former, price: shown };
}
