import type { Locator } from '@playwright/test';
import { homeTabs, openAs, tap } from '../../vessora_people';
import { expect, test, type Page } from '../../vessora_fixtures';

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxes(controls: Locator): Promise<Box[]> {
  const found: Box[] = [];
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    if (box) found.push(box);
  }
  return found;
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
    expect(controls.length).toBeGreaterThan(4);
    expect(controls.filter((control) => overlaps(icon, control))).toEqual([]);
    const bar = (await homeTabs(page).first().boundingBox())!;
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
    await expect.poll(async () => (await list.boundingBox())!.x).toBe(frame.x);
    await tap(homeTabs(page).nth(3));
    await expect.poll(async () => (await page.getByTestId('mine-page').boundingBox())!.x).toBe(frame.x);
  });
});
