import { expect, test } from '../vessora_fixtures';

test('a picked picture over the limit is shrunk by the browser and uploaded', async ({ page, standIn }) => {
  const token = standIn.state.accounts.openSession(standIn.state.world.users[0]!.id);
  await page.goto(`/gallery/?section=vessora_picture_upload#token=${token}`);
  await page.getByTestId('shrink').click();
  const result = page.getByTestId('shrink-result');
  await expect(result).toContainText('uploaded', { timeout: 30_000 });
  await expect(result).toContainText('within the limit');
  // Decoding first makes sure the natural size is known; it is 0 for an image that has not loaded.
  const size = await page.getByTestId('uploaded').evaluate(async (image: HTMLImageElement) => {
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  });
  expect(size).toEqual({ width: 1920, height: 1920 });
  const stored = [...standIn.state.uploads.byName.values()];
  expect(stored).toHaveLength(1);
  // The type is read from the stored upload, so it shows what was really sent.
  expect(stored[0]!.type).toBe('image/jpeg');
});
