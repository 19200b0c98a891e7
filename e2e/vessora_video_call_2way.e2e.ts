import { startAnsweringHosts } from '../scripts/vessora_hosts_answer';
import { expectRemoteVideo, openAs, tap } from './vessora_call_road';
import { expect, test, type Page } from './vessora_fixtures';

interface TalkRecord {
  talkingId: number;
  callerId: number;
  minutesCharged: number;
  report: number | null;
  end: { type: number; rate: number } | null;
  reports: Record<string, number>;
  ends: Record<string, { type: number; rate: number }>;
}

const talks = async (page: Page, controlHeaders: Record<string, string>): Promise<TalkRecord[]> => {
  const answer = await page.request.post('/stand-in/calls', { headers: controlHeaders });
  return ((await answer.json()) as { data: TalkRecord[] }).data;
};

test.describe('host mode', () => {
  test.beforeEach(({ standIn }) => {
    // Set before a test body runs, so that both pages are opened with this mode already in force.
    standIn.state.configOverrides = { auditMode: 0 };
  });

  test('a user calls a host: both ring, the host accepts, each sees the other, the caller pays per minute; the host hangs up', async ({
    browser,
    baseURL,
    standIn,
  }) => {
    // The test waits for a full minute of talk, with up to 70 s for that step alone, so it needs
    // far more than an ordinary timeout.
    test.setTimeout(150_000);
    const userId = standIn.state.world.users[16]!.id;
    const hostId = standIn.state.world.hosts[0]!.id;
    const price = 179;
    // The host's page is opened first, so that it is already up to receive the ring when the user
    // calls.
    const host = await openAs(browser, baseURL, hostId, 'host');
    const user = await openAs(browser, baseURL, userId, 'host');
    await expect(user.page.getByTestId('call-balance')).toHaveText('Balance 500💎');

    await tap(user.page.getByTestId(`person-${hostId}`).getByTestId('user-row-call'));
    const caller = user.page.getByTestId('video-call-page');
    await expect(caller.getByTestId('call-status-text')).toHaveText('Waiting for Pick up');
    await expect(caller.getByTestId('call-tip')).not.toBeEmpty();

    const callee = host.page.getByTestId('video-call-page');
    await expect(callee.getByTestId('call-answer-row')).toBeVisible({ timeout: 15_000 });
    await host.page.screenshot({ path: '.vessora/screenshots/video-call-ringing-host.png' });
    await user.page.screenshot({ path: '.vessora/screenshots/video-call-ringing-caller.png' });
    await tap(callee.getByTestId('call-accept'));

    await expectRemoteVideo(user.page);
    await expectRemoteVideo(host.page);
    // The pattern accepts seconds 0 to 9 only, so the clock must be seen running within the first
    // ten seconds of the talk.
    await expect(caller.getByTestId('call-clock')).toHaveText(/^00:00:0\d$/, { timeout: 10_000 });
    await expect(user.page.getByTestId('call-local-preview')).toBeVisible();
    // The first minute is charged when it begins, not when it is over: 500 - 179 leaves 321 while
    // the clock still shows a few seconds.
    await expect.poll(() => standIn.state.accounts.byId.get(userId)!.amount).toBe(500 - price);
    await user.page.screenshot({ path: '.vessora/screenshots/video-call-in-call-caller.png' });
    await host.page.screenshot({ path: '.vessora/screenshots/video-call-in-call-host.png' });

    await expect(caller.getByTestId('call-clock')).toHaveText('00:01:00', { timeout: 70_000 });
    // Reaching 00:01:00 begins the second minute, which is charged at once: 500 - 2 * 179 leaves
    // 142.
    await expect.poll(() => standIn.state.accounts.byId.get(userId)!.amount).toBe(500 - 2 * price);

    await tap(callee.getByTestId('call-close'));
    // The close button only asks; the call goes on until Leave is confirmed.
    await tap(host.page.getByRole('button', { name: 'Leave' }));
    await expect(user.page.getByText('The other party has hung up!')).toBeVisible();
    await expect(caller).toHaveCount(0);
    await expect(callee).toHaveCount(0);
    const [talk] = await talks(user.page, standIn.state.controlHeaders);
    // The host left (0), the caller read the peer quitting (1); the first record that came ended the call.
    expect(talk).toMatchObject({ callerId: userId, minutesCharged: 2 });
    // toEqual allows no further keys, so each side must have reported exactly under its own id.
    // The rate may be any number, as it is not what is tested.
    expect(talk!.ends).toEqual({
      [hostId]: { type: 0, rate: expect.any(Number) },
      [userId]: { type: 1, rate: expect.any(Number) },
    });
    // The two reports travel separately and either may arrive first, so the settling record is
    // only required to equal one of them.
    expect([talk!.ends[hostId], talk!.ends[userId]]).toContainEqual(talk!.end);
    await host.context.close();
    await user.context.close();
  });
});

test("host mode: the hosts script, signed in on the app, answers a user's call", async ({
  browser,
  baseURL,
  standIn,
}) => {
  test.setTimeout(90_000);
  standIn.state.configOverrides = { auditMode: 0 };
  const hostId = standIn.state.world.hosts[1]!.id;
  // Started before the user's page is opened, so the host is signed in and waiting by the time the
  // call comes.
  const hosts = await startAnsweringHosts({ browser, baseURL: baseURL!, hostIds: [hostId] });
  const user = await openAs(browser, baseURL, standIn.state.world.users[16]!.id, 'host');
  await tap(user.page.getByTestId(`person-${hostId}`).getByTestId('user-row-call'));
  await expectRemoteVideo(user.page);
  // Read after the remote video has shown, when the call must have been accepted. A count of 1
  // also rules out a second accept for the same ring.
  expect(hosts.accepted.get(hostId)).toBe(1);
  await tap(user.page.getByTestId('call-close'));
  await tap(user.page.getByRole('button', { name: 'Leave' }));
  await expect(user.page.getByTestId('video-call-page')).toHaveCount(0);
  // The script is stopped only after the user's call page has closed, so the host stays present to
  // the end of the call.
  await hosts.stop();
  await user.context.close();
});

test.describe('audit mode', () => {
  test.beforeEach(({ standIn }) => {
    standIn.state.configOverrides = { auditMode: 1 };
  });

  test('two users: invite, accept, video both ways; the caller hangs up and the callee reads it', async ({
    browser,
    baseURL,
    standIn,
  }) => {
    test.setTimeout(90_000);
    const [callerId, calleeId] = [standIn.state.world.users[16]!.id, standIn.state.world.users[17]!.id];
    const callee = await openAs(browser, baseURL, calleeId, 'audit');
    // The callee's id is handed to the caller's openAs, and it is that person's row which is
    // tapped next.
    const caller = await openAs(browser, baseURL, callerId, 'audit', [calleeId]);

    await tap(caller.page.getByTestId(`person-${calleeId}`).getByTestId('user-row-call'));
    const calling = caller.page.getByTestId('video-call-page');
    await expect(calling.getByTestId('call-status-text')).toHaveText('Waiting for Pick up');
    const ringing = callee.page.getByTestId('video-call-page');
    await expect(ringing.getByTestId('call-answer-row')).toBeVisible({ timeout: 15_000 });
    await tap(ringing.getByTestId('call-accept'));
    // Accepting has to take the answer buttons away, so the call cannot be accepted twice.
    await expect(ringing.getByTestId('call-answer-row')).toHaveCount(0);

    await expectRemoteVideo(caller.page);
    await expectRemoteVideo(callee.page);
    await expect(calling.getByTestId('call-clock')).toHaveText(/^00:00:0\d$/, { timeout: 10_000 });
    await caller.page.screenshot({ path: '.vessora/screenshots/video-call-in-call-audit.png' });

    await tap(calling.getByTestId('call-close'));
    await expect(caller.page.getByText('Do you want to close this room?')).toBeVisible();
    await tap(caller.page.getByRole('button', { name: 'Leave' }));
    await expect(callee.page.getByText('The other party has hung up!')).toBeVisible();
    await expect(calling).toHaveCount(0);
    await expect(ringing).toHaveCount(0);

    const [talk] = await talks(caller.page, standIn.state.controlHeaders);
    // Here the caller is the one who leaves, so the types are the other way round from the host
    // test: 0 for the caller, 1 for the callee who reads it.
    expect(talk!.ends).toEqual({
      [callerId]: { type: 0, rate: expect.any(Number) },
      [calleeId]: { type: 1, rate: expect.any(Number) },
    });
    // Calls between users run without a charge per minute, even though this one was connected with
    // video both ways.
    expect(talk!.minutesCharged).toBe(0);
    await caller.context.close();
    await callee.context.close();
  });

  test('a refusal while ringing: the caller reads "The other party has rejected!" for 2 s, no report of its own', async ({
    browser,
    baseURL,
    standIn,
  }) => {
    test.setTimeout(60_000);
    const [callerId, calleeId] = [standIn.state.world.users[16]!.id, standIn.state.world.users[17]!.id];
    const callee = await openAs(browser, baseURL, calleeId, 'audit');
    const caller = await openAs(browser, baseURL, callerId, 'audit', [calleeId]);

    await tap(caller.page.getByTestId(`person-${calleeId}`).getByTestId('user-row-call'));
    const ringing = callee.page.getByTestId('video-call-page');
    await expect(ringing.getByTestId('call-answer-row')).toBeVisible({ timeout: 15_000 });
    // Refusing goes through the same confirmation as hanging up, so the refusal is sent only after
    // Leave.
    await tap(ringing.getByTestId('call-hangup'));
    await tap(callee.page.getByRole('button', { name: 'Leave' }));
    await expect(ringing).toHaveCount(0);

    const calling = caller.page.getByTestId('video-call-page');
    // This text stands only briefly before the page closes by itself, so it is checked before
    // anything slower is done.
    await expect(calling.getByTestId('call-status-text')).toHaveText('The other party has rejected!');
    await caller.page.screenshot({ path: '.vessora/screenshots/video-call-rejected.png' });
    // 5 s leaves room for the 2 s of display and still fails if the page waits for a tap.
    await expect(calling).toHaveCount(0, { timeout: 5_000 });
    const [talk] = await talks(caller.page, standIn.state.controlHeaders);
    // Only the callee's report is there, with 2 for the refusal. A report by the caller would add
    // a second key and fail toEqual.
    expect(talk!.reports).toEqual({ [calleeId]: 2 });
    // The call was never connected, so there is no end record either.
    expect(talk!.end).toBeNull();
    await caller.context.close();
    await callee.context.close();
  });
});

test.describe('faults', () => {
  test.beforeEach(({ standIn }) => {
    standIn.state.configOverrides = { auditMode: 0 };
  });

  test("the caller's relay sockets drop mid-call: each side ends once, the host with reason 3; one charge per begun minute", async ({
    browser,
    baseURL,
    standIn,
  }) => {
    test.setTimeout(90_000);
    const userId = standIn.state.world.users[16]!.id;
    const hostId = standIn.state.world.hosts[0]!.id;
    const host = await openAs(browser, baseURL, hostId, 'host');
    const user = await openAs(browser, baseURL, userId, 'host');
    await tap(user.page.getByTestId(`person-${hostId}`).getByTestId('user-row-call'));
    const callee = host.page.getByTestId('video-call-page');
    await expect(callee.getByTestId('call-answer-row')).toBeVisible({ timeout: 15_000 });
    await tap(callee.getByTestId('call-accept'));
    await expectRemoteVideo(user.page);
    await expectRemoteVideo(host.page);

    await user.page.request.post('/stand-in/relay/cut', {
      headers: standIn.state.controlHeaders,
      data: { userId },
    });
    await expect(host.page.getByText('The call is abnormal and the call has ended!')).toBeVisible();
    await expect(callee).toHaveCount(0);
    await expect(user.page.getByTestId('video-call-page')).toHaveCount(0, { timeout: 15_000 });
    const [talk] = await talks(user.page, standIn.state.controlHeaders);
    // The settling record has to be the host's, with reason 3. The type the user's own side
    // reports is left open, and only its presence is checked below.
    expect(talk!.end).toEqual({ type: 3, rate: expect.any(Number) });
    // Object keys are strings, and integer-like ones come in numeric order, while sort() compares
    // as text. Turning the ids into strings and sorting both lists the same way makes them
    // comparable.
    expect(Object.keys(talk!.ends).sort()).toEqual([String(hostId), String(userId)].sort());
    // The cut comes within the first minute, so only that one has been charged, and ending
    // abnormally neither refunds it nor adds another.
    expect(talk!.minutesCharged).toBe(1);
    await host.context.close();
    await user.context.close();
  });
});
