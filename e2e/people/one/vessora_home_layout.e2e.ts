import type { Locator } from '@playwright/test';
import { homeTabs, openAs, tap } from '../../vessora_people';
import { expect, test, type Page } from '../../vessora_fixtures';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: a control ending at
 * x = 100 beside an icon starting at x = 100 gives 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * A control without a box (boundingBox gives null) is skipped, so the result can be shorter than
 * the number of matches. all() does not wait for elements to appear, so the caller must first wait
 * for the page.
 */
async function boxes(controls: Locator): Promise<Box[]> {
  const found: Box[] = [];
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    if (box) found.push(box);
  }
  return found;
}

/** How many pixels of the element's picture are clearly coloured (not black, white or grey). */
async function colouredPixels(element: Locator): Promise<number> {
  // A page cannot read back its own rendered pixels, so the picture is taken from outside and
  // handed in as base64 for a canvas to unpack.
  const picture = (await element.screenshot()).toString('base64');
  return element.page().evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Until the image is decoded its width and height are not known, and drawing it would leave
    // the canvas blank.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let coloured = 0;
    // Each pixel takes four bytes: red, green, blue and alpha. The alpha is left out of the
    // comparison.
    for (let i = 0; i < pixels.length; i += 4) {
      const channels = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
      // Greys have nearly equal channels: (120, 110, 100) differs by 20 and is not counted, while
      // (255, 200, 60) differs by 195 and is.
      if (Math.max(...channels) - Math.min(...channels) > 80) coloured++;
    }
    return coloured;
  }, picture);
}

/** Every control a person can tap on the page, the offer icon left out. */
const controlsOf = (page: Page) =>
  page.locator('button, [role="button"], [data-testid="home-tab"]').filter({ visible: true });

test.describe('host mode', () => {
  test('the offer icon first lies above the bottom bar and covers none of the random page controls', async ({
    browser,
    standIn,
  }) => {
    const { page } = await openAs(browser, standIn, standIn.state.world.users[0]!.id, 'host');
    await expect(page.getByTestId('random-page')).toBeVisible();
    const icon = (await page.getByTestId('offer-icon').boundingBox())!;
    const controls = await boxes(controlsOf(page));
    // An empty list would pass the overlap check below, so enough controls must have been found
    // first.
    expect(controls.length).toBeGreaterThan(4);
    expect(controls.filter((control) => overlaps(icon, control))).toEqual([]);
    const bar = (await homeTabs(page).first().boundingBox())!;
    // y grows downwards, so this puts the icon's bottom edge at or above the top of the tabs.
    expect(icon.y + icon.height).toBeLessThanOrEqual(bar.y);
  });

  test('the tab pages stay aligned to the screen whatever scrolls the pager', async ({
    browser,
    standIn,
  }) => {
    const { page } = await openAs(browser, standIn, standIn.state.world.users[0]!.id, 'host');
    await tap(homeTabs(page).nth(1));
    const list = page.getByTestId('list-host-page');
    await expect(list.getByTestId('person-card').nth(1)).toBeVisible();
    // A card brought into view at the centre, as a focus or an accessibility tool does.
    await list
      .getByTestId('person-card')
      .nth(1)
      .evaluate((card) => card.scrollIntoView({ block: 'nearest', inline: 'center' }));
    const frame = (await page.locator('#vess-frame').boundingBox())!;
    // scrollIntoView moves every scrollable ancestor, the pager too if it can scroll. The position
    // is polled to give it time to settle, and must then match the frame exactly.
    await expect.poll(async () => (await list.boundingBox())!.x).toBe(frame.x);
    // A second tab shows that the sideways scroll left no offset behind for later pages.
    await tap(homeTabs(page).nth(3));
    await expect.poll(async () => (await page.getByTestId('mine-page').boundingBox())!.x).toBe(frame.x);
  });

  test.describe('the me tab', () => {
    for (const [name, shown] of [
      ['a twenty-letter name', 'WWWWWWWWWWWWWWWWWWWW'],
      ['a name with emoji', 'Ann 😳'],
    ] as const) {
      test(`draws ${name} on one line within the screen, its emoji in colour`, async ({
        browser,
        standIn,
      }) => {
        const user = standIn.state.world.users[0]!;
        // Set before the page opens, so that the app reads this name when it signs in.
        standIn.state.accounts.byId.get(user.id)!.nickname = shown;
        const { page } = await openAs(browser, standIn, user.id, 'host');
        await tap(homeTabs(page).nth(3));
        const line = page.getByTestId('mine-name');
        // The first three units are 'WWW' or 'Ann', which stops short of the emoji: that takes two
        // units, and a slice could cut it in half.
        await expect(line).toContainText(shown.slice(0, 3));
        const frame = (await page.locator('#vess-frame').boundingBox())!;
        const box = (await line.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(frame.x);
        expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
        const fontSize = await line.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
        // With a 20 px font the limit is 40 px: one line of 24 px passes, two of 48 px do not.
        expect(box.height).toBeLessThan(2 * fontSize);
        // The name starts on screen; one too long for it ends in an ellipsis at the line's end.
        const drawn = await line.evaluate((element) => {
          // The box does not tell where the letters start, since overflowing text can begin left
          // of it. A range over the first character measures the letter itself; this needs the
          // element's first child to be its text.
          const first = document.createRange();
          first.setStart(element.firstChild!, 0);
          first.setEnd(element.firstChild!, 1);
          return {
            start: first.getBoundingClientRect().left,
            cut: element.scrollWidth > element.clientWidth,
            ending: getComputedStyle(element).textOverflow,
          };
        });
        expect(drawn.start).toBeGreaterThanOrEqual(box.x);
        // The twenty wide letters must overflow the line, and the short emoji name must fit.
        expect(drawn.cut).toBe(shown.startsWith('W'));
        // The long name ends its run here; the colour and digit checks below are for the emoji
        // name.
        if (drawn.cut) {
          expect(drawn.ending).toBe('ellipsis');
          return;
        }
        expect(await colouredPixels(line)).toBeGreaterThan(50);
        // Digits and spaces keep the text face, though the colour emoji fonts hold them too.
        const id = page.getByTestId('mine-id');
        const widths = await id.evaluate((element) => {
          // The copy stands beside the original, so both inherit the same styles and differ in the
          // font family alone. It is removed before the script returns, so later lookups find one
          // element.
          const plain = element.cloneNode(true) as HTMLElement;
          plain.style.fontFamily = 'system-ui';
          element.after(plain);
          const both = [element.getBoundingClientRect().width, plain.getBoundingClientRect().width];
          plain.remove();
          return both;
        });
        // Zero digits allows a difference below half a pixel: 80.0 against 80.4 passes, 80.0
        // against 81.0 fails.
        expect(widths[0]).toBeCloseTo(widths[1]!, 0);
      });
    }
  });
});
