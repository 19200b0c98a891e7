/*
 * Drives the gallery's video player through its buttons and reads the state, position and buffered
 * length it prints. The first test serves a short fixture and walks through the full life of a
 * player, from ready to released. The second uses a seeded video to watch how the server delivers
 * it, and the third gives an address that must be refused.
 */
import { expect, test } from '../vessora_fixtures';

const fixture = 'e2e/fixtures/vessora_test_portrait.mp4';
/**
 * Just a name for the page to request; the route in the first test answers it with the fixture
 * file.
 */
const address = '/media/video/vessora-test-portrait.mp4';

test.describe('video player', () => {
  test('prepares a video, plays, pauses, loops and releases it', async ({ page, consoleErrors }) => {
    await page.route(`**${address}`, (route) => route.fulfill({ path: fixture, contentType: 'video/mp4' }));
    await page.goto(`/gallery/?section=vessora_video_player&video=${encodeURIComponent(address)}`);
    const state = page.getByTestId('video-state');
    // Reads the printed position afresh on each call, so it can be handed to `expect.poll`.
    const position = async () => Number(await page.getByTestId('video-position').textContent());
    // The text combines readiness, picture size and playback, so one comparison checks all three.
    await expect(state).toHaveText('ready 180x320 paused');
    await expect(page.getByTestId('video-duration')).toHaveText('2.0');

    await page.getByRole('button', { name: 'Play' }).click();
    await expect(state).toHaveText('ready 180x320 playing');
    await expect.poll(position).toBeGreaterThan(0.3);
    await page.screenshot({ path: '.vessora/video-player.png' });
    await expect.poll(() => page.getByTestId('video-buffered').textContent()).toBe('2.0');

    // Without the loop the video ends paused; with it, it starts over and keeps playing.
    await expect(state).toHaveText('ready 180x320 paused', { timeout: 5000 });
    await page.getByRole('button', { name: 'Loop on' }).click();
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(state).toHaveText('ready 180x320 playing');
    // In a clip of 2.0 s, the position must first pass 1.5 and then be found below 1. It can only
    // fall like that by starting over.
    await expect.poll(position).toBeGreaterThan(1.5);
    await expect.poll(position, { timeout: 5000 }).toBeLessThan(1);
    await expect(state).toHaveText('ready 180x320 playing');

    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(state).toHaveText('ready 180x320 paused');
    await page.getByRole('button', { name: 'Release' }).click();
    await expect(state).toHaveText('released');
    await expect(page.getByTestId('video')).toHaveCount(0);
    // The count of refused plays is still 0 after three presses of Play or Pause and the loop.
    expect(await page.getByTestId('video-refused').textContent()).toBe('0');
    expect(consoleErrors).toEqual([]);
  });

  test('a seeded video of the stand-in plays, loaded through byte ranges', async ({ page }) => {
    // Collected from before the page opens, so the first media response is included.
    const statuses: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/media/video/')) statuses.push(response.status());
    });
    await page.goto('/gallery/?section=vessora_video_player');
    const state = page.getByTestId('video-state');
    // Any size is accepted here, as the seeded video is not a fixed fixture.
    await expect(state).toContainText(/^ready \d+x\d+ paused$/);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(state).toContainText('playing');
    await expect
      .poll(async () => Number(await page.getByTestId('video-position').textContent()))
      .toBeGreaterThan(0.3);
    // 206 is Partial Content: at least one response carried a byte range and not the whole file.
    expect(statuses).toContain(206);
  });

  test('an address it may not play fails without loading anything', async ({ page }) => {
    await page.goto(
      `/gallery/?section=vessora_video_player&video=${encodeURIComponent('javascript:alert(1)')}`,
    );
    await expect(page.getByTestId('video-state')).toHaveText('failed 0x0 paused');
    // No video element exists for the refused address, so nothing could have been handed it to
    // load.
    await expect(page.getByTestId('video')).toHaveCount(0);
  });
});
