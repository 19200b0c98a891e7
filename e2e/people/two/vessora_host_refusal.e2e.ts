// A host who hangs up a ringing call refuses it, and the caller hears so at once instead of ringing on.
import { callFromProfile, openAs, tap, talks } from '../../vessora_people';
import { expect, test } from '../../vessora_fixtures';

test('host mode: the host hangs up while ringing; the caller reads the refusal and the call ends', async ({
  browser,
  standIn,
}) => {
  test.setTimeout(60_000);
  standIn.state.configOverrides = { auditMode: 0 };
  const userId = standIn.state.world.users[16]!.id;
  const hostId = standIn.state.world.hosts[0]!.id;
  // The host's app is open before the call is placed, so there is a screen for it to ring on.
  const host = await openAs(browser, standIn, hostId, 'host');
  const user = await openAs(browser, standIn, userId, 'host');

  await callFromProfile(user.page, hostId);
  const caller = user.page.getByTestId('video-call-page');
  await expect(caller.getByTestId('call-status-text')).toHaveText('Waiting for Pick up');
  const callee = host.page.getByTestId('video-call-page');
  // Hanging up only after the answer row shows makes this the refusal of a ringing call, not of
  // one still being set up.
  await expect(callee.getByTestId('call-answer-row')).toBeVisible({ timeout: 15_000 });

  await tap(callee.getByTestId('call-hangup'));
  await tap(host.page.getByRole('button', { name: 'Leave' }));
  await expect(callee).toHaveCount(0);
  // The text is looked up inside the call page, so it has to be seen before that page closes.
  await expect(caller.getByText('The other party has rejected!')).toBeVisible();
  await expect(caller).toHaveCount(0);
  const [talk] = await talks(standIn);
  // Zero minutes: a call that was refused while ringing costs the caller nothing.
  expect(talk).toMatchObject({ callerId: userId, minutesCharged: 0 });
  await host.context.close();
  await user.context.close();
});
