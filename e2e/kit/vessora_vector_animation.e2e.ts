import { expect, test } from '../vessora_fixtures';

const path = 'res/lotties/vessora_test/spin.json';

test.describe('vector animation', () => {
  test('plays an animation file of the app, loading the player only then', async ({
    page,
    consoleErrors,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => request.resourceType() === 'script' && scripts.push(request.url()));
    await page.route(`**/${path}`, (route) => route.fulfill({ path: 'e2e/fixtures/vessora_test_spin.json' }));
    await page.goto(`/gallery/?section=vessora_vector_animation&animation=${encodeURIComponent(path)}`);
    const animation = page.getByTestId('vector-animation');
    const turned = animation.locator('svg > g g').first();
    await expect(turned).toBeAttached();
    const first = await turned.getAttribute('transform');
    await expect.poll(() => turned.getAttribute('transform')).not.toBe(first);
    await expect(animation).toHaveAttribute('data-state', 'shown');
    expect(scripts.filter((url) => url.includes('lottie')).length).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a path outside the animation folder, or a file that fails, leaves the box empty', async ({
    page,
  }) => {
    for (const bad of ['../secret.json', 'res/lotties/missing/none.json']) {
      await page.goto(`/gallery/?section=vessora_vector_animation&animation=${encodeURIComponent(bad)}`);
      await expect(page.getByTestId('vector-animation')).toHaveAttribute('data-state', 'failed');
    }
  });
});
