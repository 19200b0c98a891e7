import { readBuildManifest } from '../../../scripts/vessora_build_manifest';
import { tap } from '../../vessora_people';
import { expect, test, type Page } from '../../vessora_fixtures';

const shots = '.vessora/screenshots';

// Each road crosses the chooser page and back, some of them twice.
test.describe.configure({ timeout: 60_000 });

/** The chunk of the Chinese-name converter, which only a name with a Chinese character may load. */
function pinyinChunk(): string {
  // The chunk is found by its source path, as its built name is not fixed here. A missing chunk
  // throws, because the check that it was not loaded would otherwise prove nothing.
  const entry = Object.values(readBuildManifest()).find((chunk) => chunk.src?.includes('pinyin-pro'));
  if (!entry) throw new Error('no pinyin chunk in the build');
  return entry.file;
}

function watchRequests(page: Page): string[] {
  // The returned array is live and keeps growing while the page loads, so it can be taken before
  // the page is opened and read at the end.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

async function agreeOnce(page: Page): Promise<void> {
  await expect(
    page.getByText('By signing in you are agreeing to our Terms of Service and Privacy Policy'),
  ).toBeVisible();
  await tap(page.getByRole('button', { name: 'Agree' }));
}

test('a new guest passes the three steps with a picked picture and reaches home; the stand-in holds the profile', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('splash-account')).toHaveText('Sign in with Google');
  await page.getByTestId('splash-guest').click();
  await agreeOnce(page);

  const name = page.getByTestId('name-page');
  await expect(name).toBeVisible();
  const next = name.getByTestId('onboarding-action');
  await tap(page.getByTestId('gender-girl'));
  // The suggested name is awaited before the field is cleared, so the typing below starts from a
  // settled field.
  await expect(page.getByTestId('name-field')).toHaveValue(/^Guest\d+$/);
  await page.getByTestId('name-field').fill('');
  // Typed key by key, as a person would. The 21 letters run from a to u, and the field keeps 20,
  // so the u is dropped.
  await page.getByTestId('name-field').pressSequentially('abcdefghijklmnopqrstu');
  await expect(page.getByTestId('name-field')).toHaveValue('abcdefghijklmnopqrst');
  await page.getByTestId('name-field').fill('Mira');
  await page.screenshot({ path: `${shots}/onboarding-name.png` });
  await tap(next);

  const age = page.getByTestId('age-page');
  await expect(age).toBeVisible();
  await expect(page.getByTestId('age-wheel')).toHaveAttribute('data-age', '18');
  // The pattern matches the whole text, so just the item reading 19 is tapped.
  await tap(page.getByTestId('age-item').filter({ hasText: /^19$/ }));
  await expect(page.getByTestId('age-wheel')).toHaveAttribute('data-age', '19');
  await expect(page.getByTestId('country-button')).toHaveText(/Select country/);
  await tap(page.getByTestId('country-button'));
  await page.getByPlaceholder('Search...').fill('Bra');
  await tap(page.getByText('Brazil', { exact: true }));
  await expect(page.getByTestId('country-button')).toHaveText(/Brazil/);
  await page.screenshot({ path: `${shots}/onboarding-age.png` });
  await tap(age.getByTestId('onboarding-action'));

  const picture = page.getByTestId('pro-file-page');
  await expect(picture).toBeVisible();
  await tap(page.getByTestId('profile-picture'));
  // The wait starts before the tap that opens the file chooser, and is awaited after it; awaited
  // here, it would block the tap.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByRole('button', { name: 'Gallery' }));
  await (await chooser).setFiles('public/res/images/vessora_aboutGenderGirl.png');
  await expect(page.getByTestId('profile-picture')).toHaveAttribute('data-picked', 'true');
  await page.screenshot({ path: `${shots}/onboarding-picture.png` });
  await tap(picture.getByTestId('onboarding-action'));

  await expect(page.getByTestId('toast')).toHaveText('Submit successfully!');
  await expect(page.getByTestId('main-page')).toBeVisible();
  // Read only after home has opened, when the upload and the profile have both been sent.
  const uploads = [...standIn.state.uploads.byName.keys()];
  expect(uploads).toHaveLength(1);
  // The test does not know the new account's id, so it finds the account by the name typed above.
  const guest = [...standIn.state.accounts.byId.values()].find((account) => account.nickname === 'Mira');
  expect(guest).toMatchObject({ gender: 2, age: 19, country: 'BR' });
  // The stored picture address must contain the name of the one uploaded file, which ties the
  // upload to this account.
  expect(guest?.header).toContain(uploads[0]);
  expect(consoleErrors).toEqual([]);
});

test('a new provider account named in Chinese comes back shortened, skips to home and, once its session expired, signs in again straight home', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await page.getByTestId('splash-account').click();
  await agreeOnce(page);
  await page.getByLabel('Display name').fill('张三 Smith');
  await page.getByRole('button', { name: 'Use another account' }).click();

  await expect(page.getByTestId('name-page')).toBeVisible();
  // Each Chinese character becomes the first letter of its reading and the rest stays: 张三 gives
  // zs, so the field holds 'zs Smith'.
  await expect(page.getByTestId('name-field')).toHaveValue('zs Smith');
  await page.screenshot({ path: `${shots}/onboarding-provider-name.png` });
  await tap(page.getByTestId('onboarding-skip'));
  await expect(page.getByTestId('main-page')).toBeVisible();
  const account = [...standIn.state.accounts.byId.values()].find((one) => one.nickname === 'zs Smith');
  // The steps were skipped, so no age was stored, while the shortened name was kept.
  expect(account).toMatchObject({ age: 0 });
  expect(account?.header).toMatch(/^http:\/\/.*\/media\/avatar\//);

  // Home marks the session to resume; its write lands in the page's storage before the reload.
  await expect
    .poll(() =>
      page.evaluate(() => Object.entries(localStorage).find(([key]) => key.endsWith('now_login'))?.[1]),
    )
    .toBe('true');
  const expired = await fetch(`${standIn.url}/stand-in/expire-sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...standIn.state.controlHeaders },
    body: JSON.stringify({ id: account!.id }),
  });
  expect(expired.ok).toBe(true);
  // Added now, the script takes effect at the reload below. The observer notes each toast as it is
  // added, so one that has gone again before the test looks is still counted.
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { shownToasts: shown });
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.dataset['testid'] === 'toast') shown.push(node.innerText);
    }).observe(document, { childList: true, subtree: true });
  });
  // The messaging login's token is refused as well: it notices the expiry beside home's requests.
  const messagingToken = page.waitForResponse((response) => response.url().includes('/livechat/token/rtm'));
  await page.reload();
  expect(await (await messagingToken).json()).toMatchObject({ status: 413 });
  // Home's requests and its messaging login all notice the expiry: one reset to sign-in, one toast.
  await expect(page.getByTestId('splash-page')).toHaveCount(1);
  // The whole list is compared, so a second toast already noted would fail the check.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts))
    .toEqual(['Login expired, please log in again']);

  // Agreed before: the chooser opens at once; the same account on this browser goes straight home.
  await page.getByTestId('splash-account').click();
  // The button is picked by the provider's id for the account, not by its name, so the same
  // account comes back.
  await page.locator(`button[name="account"][value="${account!.thirdId}"]`).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  await expect(page.getByTestId('name-page')).toHaveCount(0);
});

test('a seeded account goes straight home without loading the Chinese-name converter; Cancel on the chooser toasts', async ({
  page,
}) => {
  const requests = watchRequests(page);
  await page.goto('/');
  await page.getByTestId('splash-account').click();
  await agreeOnce(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Sign in with Google Cancel');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  // The buttons fade in a second after the screen opens.
  await expect(page.getByTestId('splash-guest').locator('xpath=../..')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: `${shots}/sign-in-cancelled.png` });

  // The agreement given before the cancel still holds, so the chooser opens without asking again.
  await page.getByTestId('splash-account').click();
  // The word boundary after the 1 keeps out names such as Aria 10 or Aria 12.
  await page.getByRole('button', { name: /Aria 1\b.*user 200001/ }).click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // Checked only after home has opened, so the whole sign-in is covered by the recorded requests.
  expect(requests.filter((url) => url.endsWith(pinyinChunk()))).toEqual([]);
});

test('the guest sign-in tapped soon after coming back from the Terms page goes on to the agreement', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  const guest = page.getByTestId('splash-guest');
  // The buttons fade in, so the test waits until the element two levels up is fully opaque before
  // it leaves for the Terms page.
  await expect(guest.locator('xpath=../..')).toHaveCSS('opacity', '1');
  await tap(page.getByRole('link', { name: 'Terms of Service' }));
  const terms = page.getByTestId('web-view-page');
  await expect(terms.getByTestId('web-view-frame')).toBeVisible();
  await tap(terms.getByTestId('app-bar-back'));
  await expect(terms).toHaveCount(0);
  // There is deliberately no pause here: the tap comes as soon as the Terms page is gone, and it
  // must still be taken.
  await tap(guest);
  await expect(
    page.getByText('By signing in you are agreeing to our Terms of Service and Privacy Policy'),
  ).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
