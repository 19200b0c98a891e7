/** The gift catalogue and the coin packages of the store. */

export interface StandInGift {
  id: number;
  name: string;
  imgUrl: string;
  price: number;
}

export interface StandInPackage {
  id: number;
  type: number;
  code: string;
  price: number;
  gold: number;
  activity: number;
  serialNum: number;
  description: string;
  highlight: number;
}

const giftNames = [
  'Rose',
  'Heart',
  'Kiss',
  'Candy',
  'Teddy',
  'Cake',
  'Ring',
  'Crown',
  'Perfume',
  'Diamond',
  'Sports car',
  'Yacht',
  'Castle',
  'Rocket',
  'Unicorn',
  'Galaxy',
];

/** Sixteen gifts, cheapest first; more than one page of twelve. */
export function seedGifts(): StandInGift[] {
  // Each name takes its price from the same position in the list, so the two must be reordered and
  // extended together: index 4, Teddy, gets id 5 and price 66. A seventeenth name without a price
  // of its own would fall back to 10 and break the cheapest-first order.
  return giftNames.map((name, index) => ({
    id: 1 + index,
    name,
    imgUrl: `/media/gift/${1 + index}.svg`,
    price: [10, 20, 30, 50, 66, 99, 188, 299, 399, 520, 888, 999, 1314, 1999, 2999, 5200][index] ?? 10,
  }));
}

const storePackages: Array<[number, number, string, number]> = [
  [0.99, 60, '', 0],
  [4.99, 320, '', 0],
  [9.99, 680, 'Popular', 1],
  [19.99, 1380, '', 0],
  [49.99, 3580, 'Best value', 1],
  [99.99, 7280, '', 0],
];

/** The store's packages for a platform (`type` 1 Android, 0 other), or the new-user offer with `first` 1. */
export function packagesFor(platformType: number, first: boolean): StandInPackage[] {
  // Every type but 1 gets iOS product codes, while the packages still carry the type as it was
  // passed in.
  const store = platformType === 1 ? 'android' : 'ios';
  // The offer replaces the store list rather than joining it; its id 901 stays clear of the 101 to
  // 106 used below.
  if (first) {
    return [
      {
        id: 901,
        type: platformType,
        code: `quorelith_${store}_offer_600`,
        price: 0.99,
        gold: 600,
        activity: 1,
        serialNum: 1,
        description: 'New user offer: 600 coins',
        highlight: 1,
      },
    ];
  }
  // Position gives the id and serial number, and the coin amount ends the code: the third row on
  // type 0 becomes id 103, serial 3, `quorelith_ios_coins_680`. Two rows with equal gold would
  // share a code.
  return storePackages.map(([price, gold, description, highlight], index) => ({
    id: 101 + index,
    type: platformType,
    code: `quorelith_${store}_coins_${gold}`,
    price,
    gold,
    activity: 0,
    serialNum: index + 1,
    description,
    highlight,
  }));
}

const giftColours = ['#E0435B', '#F29D38', '#F2D338', '#4CC38A', '#3BA7E0', '#9B6BE0'];

/** A generated gift picture: a wrapped box in the gift's colour with its id. */
export function giftSvg(id: number): string {
  // Colours repeat every six ids: 5 takes the last one and 6 starts over at the first.
  const colour = giftColours[id % giftColours.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<rect x="24" y="60" width="112" height="84" rx="10" fill="${colour}"/>` +
    `<rect x="16" y="44" width="128" height="26" rx="8" fill="${colour}" stroke="#ffffff" stroke-width="4"/>` +
    `<rect x="72" y="44" width="16" height="100" fill="#ffffff"/>` +
    `<text x="80" y="118" font-family="sans-serif" font-size="30" text-anchor="middle" fill="#ffffff">${id}</text>` +
    `</svg>`
  );
}
