/*
 * Checks that an animation file named in the address is played, pauses out of view, and fails
 * cleanly when it can't be used. Requests for the test path are answered from a fixture. Motion is
 * judged by the `transform` attribute of a group inside the drawn SVG: if it changes between
 * readings, the animation runs.
 */
import { expect, test } from '../vessora_fixtures';

const path = 'res/lotties/vessora_test/spin.json';

test.describe('vector animation', () => {
  test('plays an animation file of the app, loading the player only then', async ({
    page,
    consoleErrors,
  }) => {
    const scripts: string[] = [];
    // Registered before the page is opened, so scripts of the first load are recorded as well. The
    // count further down then shows that the player script was requested exactly once.
    page.on('request', (request) => request.resourceType() === 'script' && scripts.push(request.url()));
    await page.route(`**/${path}`, (route) => route.fulfill({ path: 'e2e/fixtures/vessora_test_spin.json' }));
    await page.goto(`/gallery/?section=vessora_vector_animation&animation=${encodeURIComponent(path)}`);
    const animation = page.getByTestId('vector-animation');
    const turned = animation.locator('svg > g g').first();
    await expect(turned).toBeAttached();
    // The starting value is kept, and the poll after it succeeds as soon as any later frame
    // differs.
    const first = await turned.getAttribute('transform');
    await expect.poll(() => turned.getAttribute('transform')).not.toBe(first);
    await expect(animation).toHaveAttribute('data-state', 'shown');
    expect(scripts.filter((url) => url.includes('lottie')).length).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('holds still while its box is out of view and plays on when it comes back', async ({ page }) => {
    await page.route(`**/${path}`, (route) => route.fulfill({ path: 'e2e/fixtures/vessora_test_spin.json' }));
    await page.goto(`/gallery/?section=vessora_vector_animation&animation=${encodeURIComponent(path)}`);
    const animation = page.getByTestId('vector-animation');
    const turned = animation.locator('svg > g g').first();
    await expect(turned).toBeAttached();
    // Despite its name, the result is true when the drawing stood still over ten frames, and false
    // when it changed. With `away` the box is shifted left until 0.5 px remains: a right edge at
    // 400 gives a shift of -399.5.
    const moved = (away: boolean) =>
      animation.evaluate(async (box, out) => {
        // Out of view, it reaches into the view by a fraction of a pixel, as a tab beside the shown one can.
        box.style.transform = out ? `translateX(${0.5 - box.getBoundingClientRect().right}px)` : '';
        // The player's observer hears of the move in the same round as this one, and before it.
        await new Promise<void>((seen) => {
          const watch = new IntersectionObserver((entries) => {
            // The comparison runs before `!==`: with `out` true this waits for a ratio below 0.01,
            // otherwise for one of at least 0.01. An observer also reports once when it starts, so
            // a state already reached resolves too.
            if (entries.some((entry) => entry.intersectionRatio >= 0.01 !== out)) {
              watch.disconnect();
              seen();
            }
          });
          watch.observe(box);
        });
        // Read only after the observer has reported, so frames drawn before the pause don't count
        // as motion.
        const still = box.querySelector('svg > g g')!.getAttribute('transform');
        for (let frame = 0; frame < 10; frame += 1) await new Promise((next) => requestAnimationFrame(next));
        return still === box.querySelector('svg > g g')!.getAttribute('transform');
      }, away);
    expect(await moved(true)).toBe(true);
    // The value at which it was held serves as the reference for showing that it plays on after
    // the return.
    const held = await turned.getAttribute('transform');
    expect(await moved(false)).toBe(false);
    await expect.poll(() => turned.getAttribute('transform')).not.toBe(held);
  });

  test('a path outside the animation folder, or a file that fails, leaves the box empty', async ({
    page,
  }) => {
    // One path climbs out of the folder, the other is well placed but names a missing file; both
    // must end in the same failed state.
    for (const bad of ['../secret.json', 'res/lotties/missing/none.json']) {
      await page.goto(`/gallery/?section=vessora_vector_animation&animation=${encodeURIComponent(bad)}`);
      await expect(page.getByTestId('vector-animation')).toHaveAttribute('data-state', 'failed');
    }
  });
});
