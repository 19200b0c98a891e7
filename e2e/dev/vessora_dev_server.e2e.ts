// The development build, as `npm start` serves it: React's development checks run, and any console error or
// uncaught error on the way through the main screens fails the road.
import { signInAs } from '../../scripts/vessora_sign_in_as';
import { startAnsweringHosts } from '../../scripts/vessora_hosts_answer';
import { tap } from '../vessora_people';
import { expect, test, type Page } from './vessora_dev_fixtures';

/**
 * Tab positions count from zero. In host mode 0 opens the random page, 1 the people list, 2 the
 * conversations and 3 the me page.
 */
const tabs = (page: Page) => page.getByTestId('home-tab');

/** Signed in through the development sign-in and home, past the new-user offer. */
async function home(page: Page) {
  await expect(page.getByTestId('new-dialog')).toBeVisible();
  await tap(page.getByRole('button', { name: 'NO THANKS' }));
  // The dialog must be gone before the caller taps a tab, as it would still lie over the home
  // page.
  await expect(page.getByTestId('new-dialog')).toHaveCount(0);
}

test('host mode: sign-in screen, home tabs, a profile, a chat, a call a host answers, the me tab', async ({
  browser,
  baseURL,
  context,
  standIn,
  problems,
}) => {
  // Leaves room for a Vite server that starts with an empty dependency cache, and for the call
  // step, which alone may wait 20 s.
  test.setTimeout(120_000);
  const signedOut = await context.newPage();
  await signedOut.goto('/');
  await expect(signedOut.getByRole('button', { name: 'Guest login' })).toBeVisible();
  const icon = await signedOut.request.get('/favicon.ico');
  // Checking the content type and not just the status makes an HTML page answered under this
  // address fail as well.
  expect(icon.headers()['content-type']).toMatch(/^image\//);
  await signedOut.close();

  // One host plays the whole road: the one that answers calls is also the one tapped in the grid,
  // written to and called.
  const host = standIn.state.world.hosts[0]!;
  const hosts = await startAnsweringHosts({
    browser,
    baseURL: baseURL!,
    hostIds: [host.id],
    // The hosts run in contexts of their own, which the `context` fixture does not watch, so their
    // errors are added to the same list here.
    watch: (hostContext) => problems.watch(hostContext),
  });
  try {
    const { page } = await signInAs(context, standIn.state.world.users[0]!.id);
    await home(page);
    await tap(tabs(page).nth(0));
    await expect(page.getByTestId('random-page')).toBeVisible();
    await tap(tabs(page).nth(2));
    await expect(page.getByTestId('conversation-row').first()).toBeVisible();
    await tap(tabs(page).nth(1));
    const list = page.getByTestId('list-host-page');
    await expect(list.getByTestId('people-grid')).toHaveAttribute('data-count', '12');

    // Picked by id, so the order of the grid does not matter.
    await tap(list.locator(`[data-uid="${host.id}"]`));
    const profile = page.getByTestId('info-page');
    await expect(profile).toHaveAttribute('data-user-id', String(host.id));
    await expect(profile.getByTestId('info-online')).toHaveText('Online');

    await tap(profile.getByTestId('info-say-hi'));
    const chat = page.getByTestId('chat-page');
    await expect(chat).toHaveAttribute('data-user-id', String(host.id));
    const field = page.getByTestId('input-bar-field');
    await field.fill('Hello');
    await field.press('Enter');
    await expect(chat.getByTestId('bubble-main').filter({ hasText: 'Hello' })).toBeVisible();
    await tap(chat.getByRole('button', { name: 'Back' }));
    // The chat lies over the profile, and the next tap needs the profile's own button.
    await expect(chat).toHaveCount(0);

    await tap(profile.getByTestId('info-video-chat'));
    const call = page.getByTestId('video-call-page');
    // Matches a running clock within its first minute, such as 00:00:07. The longer wait covers
    // the time until the host has answered.
    await expect(call.getByTestId('call-clock')).toHaveText(/^00:00:\d\d$/, { timeout: 20_000 });
    await expect(page.locator('[data-testid^="rtc-remote-view-"]')).toBeVisible();
    // Exactly one accepted call: a host that answered twice would fail here.
    expect(hosts.accepted.get(host.id)).toBe(1);
    await tap(call.getByTestId('call-close'));
    await tap(page.getByRole('button', { name: 'Leave' }));
    await expect(call).toHaveCount(0);

    await tap(page.getByRole('button', { name: 'Back' }));
    await expect(profile).toHaveCount(0);
    await tap(tabs(page).nth(3));
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await expect(page.getByTestId('mine-id')).toContainText(String(standIn.state.world.users[0]!.id));
  } finally {
    await hosts.stop();
  }
  // Comes after the hosts have stopped, so errors from their shutdown count too. A step that
  // failed earlier reports its own error instead of this one.
  expect(problems.lines).toEqual([]);
});

test.describe('audit mode', () => {
  // Reaches the `standIn` fixture, which starts the server in this mode for the tests of this
  // block; the test above keeps the default 0.
  test.use({ auditMode: 1 });

  test('sign-in, the room tab, a room entered and left, the people grid, the me tab', async ({
    context,
    standIn,
    problems,
  }) => {
    const { page } = await signInAs(context, standIn.state.world.users[0]!.id);
    await home(page);
    const rooms = page.getByTestId('room-page');
    // No tab is tapped first: in this mode home opens on the rooms.
    await expect(rooms.getByTestId('room-cell')).toHaveCount(12);
    await tap(rooms.getByTestId('room-cell').first());
    await expect(page.getByTestId('room-info-page')).toBeVisible();
    await expect(page.getByTestId('room-lines')).toContainText('to join the room');
    await tap(page.getByTestId('room-close'));
    await tap(page.getByTestId('custom-dialog').getByRole('button', { name: 'Yes' }));
    await expect(page.getByTestId('room-info-page')).toHaveCount(0);

    await tap(tabs(page).nth(1));
    await expect(page.getByTestId('list-user-page').getByTestId('people-grid')).toHaveAttribute(
      'data-count',
      '12',
    );
    await tap(tabs(page).nth(3));
    await expect(page.getByTestId('mine-page')).toBeVisible();
    expect(problems.lines).toEqual([]);
  });
});
