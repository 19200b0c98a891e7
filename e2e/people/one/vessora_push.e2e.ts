import { expect, test } from '../../vessora_fixtures';

test('a push sent through the stand-in shows as a notification while the app is open', async ({
  page,
  standIn,
}) => {
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body: string | undefined }> = [];
    class RecordingNotification {
      /**
       * Permission counts as granted from the start, so no browser prompt can hold the app up.
       */
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
      }
    }
    Object.assign(window, { Notification: RecordingNotification, shownNotifications: shown });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();

  const push = async (message: unknown) => {
    const answer = await fetch(`${standIn.url}/test/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...standIn.state.controlHeaders },
      body: JSON.stringify({ topic: 'ALL', message }),
    });
    return ((await answer.json()) as { delivered: number }).delivered;
  };
  const withAndroidPart = {
    notification: { title: 'New gift', body: '<b>Aria</b> sent a rose', android: {} },
  };
  // Repeated until one receiver is reported, since the app may connect only after its first screen
  // shows. Each try sends another push, so it uses a message without an Android part, which must
  // not be shown.
  await expect.poll(() => push({ notification: { title: 'iOS only', body: 'no Android part' } })).toBe(1);
  // The same message goes out twice, and both must show: equal pushes are not merged. The full
  // comparison below also proves that none of the trial pushes appeared, and that the tags in the
  // body are passed on unchanged.
  await push(withAndroidPart);
  await push(withAndroidPart);

  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications),
    )
    .toEqual([
      { title: 'New gift', body: '<b>Aria</b> sent a rose' },
      { title: 'New gift', body: '<b>Aria</b> sent a rose' },
    ]);
});
