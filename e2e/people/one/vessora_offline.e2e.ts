/*
 * Opens one host's profile online and another's offline, and checks that the second shows an error
 * with its picture and can still be left. The online visit must come first, because the screen's
 * code cannot be fetched once the network is off.
 */
import { homeTabs, openAs, tap } from '../../vessora_people';
import { expect, test } from '../../vessora_fixtures';

test.describe('host mode', () => {
  test('offline, a profile shows its error picture and its back button leads back to the list', async ({
    browser,
    standIn,
  }) => {
    const [first, second] = standIn.state.world.hosts;
    const { context, page } = await openAs(browser, standIn, standIn.state.world.users[0]!.id, 'host');
    await tap(homeTabs(page).nth(1));
    const list = page.getByTestId('list-host-page');
    // The profile screen once online, so that the app holds its code.
    await tap(list.locator(`[data-testid="person-card"][data-uid="${first!.id}"]`));
    await expect(page.getByTestId('info-page')).toHaveAttribute('data-status', '0');
    await tap(page.getByTestId('page-back'));
    await expect(page.getByTestId('info-page')).toHaveCount(0);

    await context.setOffline(true);
    // A different host from the one opened online, so nothing kept from that visit can fill this
    // profile.
    await tap(list.locator(`[data-testid="person-card"][data-uid="${second!.id}"]`));
    const failed = page.getByTestId('info-page').getByTestId('page-status-error');
    await expect(failed).toContainText('No network');
    const picture = failed.locator('img');
    await expect(picture).toHaveJSProperty('complete', true);
    // An image that failed to load is also complete, but its natural width is 0, so both checks
    // are needed.
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await tap(page.getByTestId('info-page').getByTestId('page-back'));
    await expect(page.getByTestId('info-page')).toHaveCount(0);
    await expect(list).toBeVisible();
    await context.close();
  });
});
