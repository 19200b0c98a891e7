import type { BrowserContext, Locator } from '@playwright/test';
import { startStandIn } from '../../../server/vessora_stand_in';
import { signInAs } from '../../../scripts/vessora_sign_in_as';
import { tap } from '../../vessora_people';
import { expect, test, type Page } from '../../vessora_fixtures';

const shots = '.vessora/screenshots';

/** A screenshot once the page transitions (slides, fades) have ended. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Lets the test hide and show the page, as a phone leaving the app and coming back. */
function controllableVisibility() {
  // This runs inside the page, before the app's scripts. Both document properties read the one
  // flag, so they cannot disagree, and the flag changes before the event goes out, so that
  // listeners already read the new value.
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  Object.assign(window, {
    vessSetHidden: (value: boolean) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    },
  });
}

/**
 * Works on pages opened through the home helper, whose init script puts vessSetHidden on the
 * window.
 */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate(
    (value) => (window as unknown as { vessSetHidden(v: boolean): void }).vessSetHidden(value),
    hidden,
  );

async function home(context: BrowserContext, userId: number): Promise<Page> {
  // An init script reaches only documents loaded after it is added, so it must come before the
  // sign-in.
  await context.addInitScript(controllableVisibility);
  const { page } = await signInAs(context, userId);
  // The prompt with this button has to appear after each sign-in; without it the tap fails and the
  // test stops here.
  await tap(page.getByRole('button', { name: 'NO THANKS' }));
  return page;
}

/** Swipes the element by `dy` (negative: up) with a mouse drag, as a finger would. */
async function swipe(page: Page, target: Locator, dx: number, dy: number) {
  // The drag starts at the centre of the element, which must have a box on screen. A negative dx
  // drags left, towards the next photo.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps send a run of small moves, about 21 px each for a drag of 250, so that the
  // gesture code sees a moving finger and not one jump.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

/** The time of the video on the play page with this index. */
const videoTime = (page: Page, index: number) =>
  page
    .locator(`[data-testid="video-play-page"][data-index="${index}"] video`)
    .evaluate((video: HTMLVideoElement) => video.currentTime);

test.describe('host mode', () => {
  test('profile, photo viewer, video pager with follow, gift and call', async ({
    context,
    standIn,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    const user = standIn.state.world.users[16]!;
    const host = standIn.state.world.hosts[3]!;
    const page = await home(context, user.id);
    await tap(page.getByTestId('home-tab').nth(1));
    await tap(page.locator(`[data-uid="${host.id}"]`).first());

    const profile = page.getByTestId('info-page');
    await expect(profile.getByTestId('info-name')).toHaveText(`${host.nickname},${host.age}`);
    await expect(profile.getByTestId('info-price')).toHaveText('💎179 /min');
    await expect(profile.getByTestId('info-online')).toHaveText('Online');
    await expect(profile.getByTestId('info-video')).toHaveCount(4);
    await expect(profile.getByTestId('info-bubble')).toBeVisible();
    await shot(page, 'profile-host');

    // The photo on screen opens the viewer on it; swiping goes to the last one and no further.
    const carousel = profile.getByTestId('info-carousel');
    // The index is read from the slide itself, since the carousel need not stand on its first
    // photo.
    const shown = Number(await carousel.locator('.swiper-slide-active').getAttribute('data-photo-index'));
    await tap(carousel.locator('.swiper-slide-active'));
    const viewer = page.getByTestId('view-image-page');
    await expect(viewer.locator('.yarl__slide_current img.yarl__slide_image')).toBeVisible();
    // One dot stands for each photo, so counting the dots gives the length of the album.
    const photos = await profile.getByTestId('info-dots').locator('span').count();
    const current = () => viewer.locator('.yarl__slide_current img.yarl__slide_image').getAttribute('src');
    await shot(page, 'profile-viewer');
    // Swipes more often than needed, so that one swipe not taken does no harm: with 5 photos and a
    // start at index 1 the loop runs 5 times, where 3 swipes reach the last photo.
    for (let index = shown; index < photos + 1; index++) {
      await swipe(page, viewer, -250, 0);
      // Lets the slide come to rest before the next drag starts.
      await page.waitForTimeout(400);
    }
    const last = await current();
    await swipe(page, viewer, -250, 0);
    await page.waitForTimeout(400);
    // The same source after one more swipe shows that the viewer does not wrap round to the first
    // photo.
    expect(await current()).toBe(last);
    // Dragging the picture down closes the viewer.
    await swipe(page, viewer, 0, 300);
    await expect(viewer).toHaveCount(0);

    // The third thumbnail opens the pager playing video 3.
    await tap(profile.getByTestId('info-video').nth(2));
    const pager = page.getByTestId('video-list-page');
    const third = pager.locator('[data-testid="video-play-page"][data-index="2"]');
    await expect(third).toHaveAttribute('data-playing', '');
    const start = await videoTime(page, 2);
    // The attribute only tells what the page believes; a growing time shows that the video really
    // runs.
    await expect.poll(() => videoTime(page, 2)).toBeGreaterThan(start);
    await shot(page, 'pager-playing');
    // The next page is built beside the one on screen; once its video is ready, swiping up plays it.
    const fourth = pager.locator('[data-testid="video-play-page"][data-index="3"]');
    await expect(fourth.getByTestId('video-progress')).toHaveAttribute('data-ready', '');
    // A swipe the pager did not take (a busy machine) is swiped again, as a person would.
    await expect(async () => {
      // The whole block is repeated until the slide is active. Index 3 is the last of the four
      // videos counted on the profile, so an extra swipe has no further video to go to.
      await swipe(page, pager, 0, -400);
      await expect(pager.locator('.swiper-slide-active')).toHaveAttribute('data-index', '3', {
        timeout: 1000,
      });
    }).toPass();
    await expect(fourth).toHaveAttribute('data-playing', '');
    // The page left behind must stop, or two videos would play at once.
    await expect(third).not.toHaveAttribute('data-playing', '');
    await shot(page, 'pager-landscape');

    // A tap pauses with the play mark and plays again.
    await fourth.click({ position: { x: 100, y: 300 } });
    await expect(fourth.getByTestId('video-play-mark')).toBeVisible();
    await fourth.click({ position: { x: 100, y: 300 } });
    await expect(fourth).toHaveAttribute('data-playing', '');

    // Follow from the pager.
    await tap(fourth.getByTestId('video-follow'));
    await expect(page.getByText('Follow successfully!')).toBeVisible();
    await expect(fourth.getByTestId('video-follow')).toHaveAttribute('data-covered', '');

    // A gift: the balance falls, the animation plays, a picture message reaches the host.
    await tap(fourth.getByTestId('video-gift'));
    const sheet = page.getByTestId('gift-sheet');
    await tap(sheet.getByTestId('gift-cell').first());
    await tap(sheet.getByTestId('gift-send'));
    await expect(page.getByTestId('gift-view')).toBeVisible();
    // The gift animation leaves by itself, so this waits less than the shared screenshot helper
    // does, to catch it still on screen.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/pager-gift.png` });
    await expect.poll(() => standIn.state.accounts.byId.get(user.id)!.amount).toBeLessThan(500);
    await expect(fourth).toHaveAttribute('data-playing', '');
    // The list can still be empty at first; the optional access then gives undefined and the poll
    // goes on. Once it passes, the next line can count on an entry.
    await expect.poll(() => standIn.state.hostMessages.page(user.id, host.id, 1, 1)[0]?.messageType).toBe(2);
    expect(standIn.state.hostMessages.page(user.id, host.id, 1, 1)[0]!.message).toMatch(
      /^http.*\/media\/gift\//,
    );
    // The view has to go without a tap, within five seconds, before the call button is used.
    await expect(page.getByTestId('gift-view')).toHaveCount(0, { timeout: 5000 });

    // The call screen pauses the video; closing it plays the page on screen again.
    await tap(fourth.getByTestId('video-call'));
    const call = page.getByTestId('video-call-page');
    await expect(call).toBeVisible();
    await expect(fourth).not.toHaveAttribute('data-playing', '');
    await tap(page.getByTestId('call-ring-close'));
    // Closing the ringing screen asks for confirmation, and the call page goes only after Leave.
    await tap(page.getByRole('button', { name: 'Leave' }));
    await expect(call).toHaveCount(0);
    await expect(fourth).toHaveAttribute('data-playing', '');

    // Going to the background pauses it; coming back resumes it.
    await setHidden(page, true);
    await expect(fourth).not.toHaveAttribute('data-playing', '');
    await setHidden(page, false);
    await expect(fourth).toHaveAttribute('data-playing', '');

    // Back on the profile, the follow made in the pager shows.
    await tap(fourth.getByTestId('video-back'));
    await expect(pager).toHaveCount(0);
    // Nothing reloads the profile in between, so the follow made on the other screen has to reach
    // it by itself.
    await expect(profile.getByTestId('info-follow')).toHaveAttribute('data-covered', '');
    expect(consoleErrors).toEqual([]);
  });

  test('the photo viewer fits the photo to the screen and its back button closes it', async ({
    context,
    standIn,
    consoleErrors,
  }) => {
    const page = await home(context, standIn.state.world.users[16]!.id);
    await tap(page.getByTestId('home-tab').nth(1));
    await tap(page.locator(`[data-uid="${standIn.state.world.hosts[3]!.id}"]`).first());
    await tap(page.getByTestId('info-carousel').locator('.swiper-slide-active'));
    const viewer = page.getByTestId('view-image-page');
    // An image still loading has a natural width of 0, which would spoil the division below, so
    // the locator waits for one without the loading class.
    const photo = viewer.locator(
      '.yarl__slide_current img.yarl__slide_image:not(.yarl__slide_image_loading)',
    );
    await expect(photo).toBeVisible();
    // The drawn picture spans the page's width or its height, whatever its own size.
    const drawn = await photo.evaluate((image: HTMLImageElement) => {
      const box = image.getBoundingClientRect();
      // The element's box can be larger than the picture inside it. The smaller ratio gives the
      // drawn size: a 400 by 600 photo in a 390 by 800 box scales by 0.975 and is drawn 390 by
      // 585.
      const scale = Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight);
      return { width: image.naturalWidth * scale, height: image.naturalHeight * scale };
    });
    const frame = (await viewer.boundingBox())!;
    // The larger share must be 1 within 0.005: one side fills the screen, and neither goes past
    // it.
    expect(Math.max(drawn.width / frame.width, drawn.height / frame.height)).toBeCloseTo(1, 2);
    await tap(viewer.getByTestId('viewer-back'));
    await expect(viewer).toHaveCount(0);
    await expect(page.getByTestId('info-page')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test("the follow heart stays disabled while the host's follow state is unknown", async ({
    context,
    standIn,
    consoleErrors,
  }) => {
    const user = standIn.state.world.users[17]!;
    const host = standIn.state.world.hosts[1]!;
    const page = await home(context, user.id);
    // The wait is set up before the tap that causes the request, because a request already sent
    // would not be seen. It is awaited further down.
    const asked = page.waitForRequest('**/followers/checkAuthor');
    // The host's card comes without a follow state, and the follow check fails.
    await page.route('**/api3/host/info', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data: Record<string, unknown> };
      delete answer.data.following;
      await route.fulfill({ response, json: answer });
    });
    await page.route('**/followers/checkAuthor', (route) =>
      route.fulfill({ json: { status: 2001, success: false, msg: 'busy', message: 'busy', data: null } }),
    );
    await tap(page.getByTestId('home-tab').nth(1));
    await tap(page.locator(`[data-uid="${host.id}"]`).first());
    const profile = page.getByTestId('info-page');
    await asked;
    // The price shows that the host's card has arrived, so the heart checked next is disabled for
    // want of a follow state and not because the profile is still loading.
    await expect(profile.getByTestId('info-price')).toHaveText('💎179 /min');
    await expect(profile.getByTestId('info-follow')).toBeDisabled();
    await expect(profile.getByTestId('info-follow')).not.toHaveAttribute('data-covered', '');
    expect(consoleErrors).toEqual([]);
  });

  test('a gift the balance no longer covers when sent gives the prompt and sends nothing', async ({
    context,
    standIn,
  }) => {
    const user = standIn.state.world.users[17]!;
    const host = standIn.state.world.hosts[0]!;
    const page = await home(context, user.id);
    await tap(page.getByTestId('home-tab').nth(1));
    await tap(page.locator(`[data-uid="${host.id}"]`).first());
    await tap(page.getByTestId('info-video').first());
    const only = page.locator('[data-testid="video-play-page"][data-index="0"]');
    await expect(only).toHaveAttribute('data-playing', '');
    await tap(only.getByTestId('video-gift'));
    const sheet = page.getByTestId('gift-sheet');
    await expect(sheet.getByTestId('gift-balance')).toHaveText('500💎');
    // Changed only after the sheet has shown 500, so the page still holds the old balance and the
    // shortage comes to light at sending.
    standIn.state.accounts.byId.get(user.id)!.amount = 0;
    await tap(sheet.getByTestId('gift-cell').first());
    await tap(sheet.getByTestId('gift-send'));
    await expect(page.getByText('Give a gift if the balance is insufficient')).toBeVisible();
    await expect(page.getByTestId('gift-view')).toHaveCount(0);
    // Only messages of the gift's type are looked for, so other messages between the two may
    // exist.
    expect(
      standIn.state.hostMessages.page(user.id, host.id, 1, 20).filter((m) => m.messageType === 2),
    ).toEqual([]);
    // The balance must not have gone below zero either.
    expect(standIn.state.accounts.byId.get(user.id)!.amount).toBe(0);
  });
});

const auditTest = test.extend({
  workerStandIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn({ staticDir: 'dist', galleryDir: 'dist-gallery', auditMode: 1 });
      // The tests run while this call is pending; the line after it is the teardown.
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
});

auditTest(
  "audit mode: a user's album with the avatar once, no price",
  async ({ context, standIn, consoleErrors }) => {
    const user = standIn.state.world.users[16]!;
    // Its album holds its avatar and two photos.
    const person = standIn.state.world.users[21]!;
    const page = await home(context, user.id);
    await tap(page.getByTestId('home-tab').nth(1));
    await tap(page.locator(`[data-uid="${person.id}"]`).first());
    const profile = page.getByTestId('info-page');
    await expect(profile.getByTestId('info-online')).toBeVisible();
    // An avatar added on top of an album that already holds it would give one dot too many: 4
    // where 3 are expected.
    await expect(profile.getByTestId('info-dots').locator('span')).toHaveCount(person.albums.length);
    // A count of zero also passes on a page still empty, so the checks for absence come after the
    // online mark and the dots have shown.
    await expect(profile.getByTestId('info-price')).toHaveCount(0);
    await expect(profile.getByTestId('info-videos')).toHaveCount(0);
    await page.waitForTimeout(600);
    await shot(page, 'profile-audit');
    expect(consoleErrors).toEqual([]);
  },
);
