import { startAnsweringHosts } from '../../../scripts/vessora_hosts_answer';
import { lowBalanceUserId } from '../../../server/vessora_seed';
import {
  callFromProfile,
  connectFromProfile,
  credit,
  expectRemoteVideo,
  expectShaded,
  openAs,
  openAuditPair,
  ringFromProfile,
  tap,
  talks,
} from '../../vessora_people';
import { auditTest, expect, test } from '../../vessora_fixtures';

/**
 * Coins per billed minute; the balances below are built from it so that they run short at a chosen
 * moment.
 */
const price = 179;

test.describe('host mode', () => {
  test.beforeEach(({ standIn }) => {
    // This assigns the whole object, and so do the tests that shorten the minute: they have to
    // repeat auditMode: 0 or they would lose it.
    standIn.state.configOverrides = { auditMode: 0 };
  });

  test('a user with coins for one minute calls a host: both ring, each sees the other; the last paid minute opens the store, a credit there keeps the call past its hang-up second and pays the next minute; the host hangs up', async ({
    browser,
    standIn,
  }) => {
    test.setTimeout(90_000);
    // A billed minute of 20 s: the last paid one would end at its 15th second.
    standIn.state.configOverrides = { auditMode: 0, talkingSeconds: 20 };
    const userId = standIn.state.world.users[16]!.id;
    const hostId = standIn.state.world.hosts[0]!.id;
    const account = standIn.state.accounts.byId.get(userId)!;
    // 179 + 21 = 200 coins: one minute can be paid, and the 21 left cannot pay a second. Set
    // before the caller's app opens, so its start page already shows 200.
    account.amount = price + 21;
    const host = await openAs(browser, standIn, hostId, 'host');
    const user = await openAs(browser, standIn, userId, 'host');
    await expect(user.page.getByTestId('random-page').getByTestId('balance-button')).toContainText(
      String(price + 21),
    );

    await callFromProfile(user.page, hostId);
    const caller = user.page.getByTestId('video-call-page');
    await expect(caller.getByTestId('call-status-text')).toHaveText('Waiting for Pick up');
    await expect(caller.getByTestId('call-tip')).not.toBeEmpty();

    const callee = host.page.getByTestId('video-call-page');
    // The host's app learns of the call through the relay, hence the longer wait than for the
    // caller's own page.
    await expect(callee.getByTestId('call-answer-row')).toBeVisible({ timeout: 15_000 });
    // The incoming call's texts read on the caller's picture, pale or not.
    for (const line of ['call-status-text', 'call-tip']) {
      await expectShaded(callee.getByTestId('call-ringing'), callee.getByTestId(line), 'even');
    }
    await host.page.screenshot({ path: '.vessora/screenshots/video-call-ringing-host.png' });
    await user.page.screenshot({ path: '.vessora/screenshots/video-call-ringing-caller.png' });
    // The charge at the connection toasts for 2 s: watched from before the accept, so a slow step cannot miss it.
    const shortToast = expect(user.page.getByText('Insufficient balance video chat')).toBeVisible({
      timeout: 30_000,
    });
    // Accepting is what starts the billing; nothing has been charged while it rang.
    await tap(callee.getByTestId('call-accept'));

    await expectRemoteVideo(user.page);
    await expectRemoteVideo(host.page);
    await expect(caller.getByTestId('call-clock')).toHaveText(/^00:00:0\d$/, { timeout: 10_000 });
    await expect(user.page.getByTestId('call-local-preview')).toBeVisible();
    // The report control draws one joined pictograph, as the pager and the report dialogs do.
    await expect(caller.getByTestId('call-report')).toHaveText('\u{1F46E}\u200D\u2640\uFE0F');
    await host.page.screenshot({ path: '.vessora/screenshots/video-call-in-call-host.png' });

    // The charge at the connection leaves less than the next minute: the prompt opens the store over the call.
    await expect.poll(() => account.amount).toBe(21);
    // Collects the assertion started before the accept; left unawaited, its failure would not be
    // tied to this step.
    await shortToast;
    const store = user.page.getByTestId('recharge-page');
    await expect(store.getByTestId('recharge-balance')).toHaveText('21💎');
    await user.page.screenshot({ path: '.vessora/screenshots/video-call-in-call-caller.png' });
    await credit(standIn, userId, 1000);
    // The open store takes up the credit by itself: 21 + 1000 = 1021.
    await expect(store.getByTestId('recharge-balance')).toHaveText('1021💎');
    // With the next minute now covered, this closes the store and leaves the call running.
    await tap(store.getByTestId('recharge-no-thanks'));
    await expect(store).toHaveCount(0);

    // The call goes on past the second at which it would have ended without coins, and its next minute is paid.
    await expect(caller.getByTestId('call-clock')).toHaveText('00:00:16', { timeout: 30_000 });
    // At 16 s the call is one second past the 15th, where a balance of 21 would have ended it, and
    // no end is recorded.
    expect((await talks(standIn))[0]!.end).toBeNull();
    await expect(caller.getByTestId('call-clock')).toHaveText('00:00:20', { timeout: 10_000 });
    // The second minute begins at 20 s and takes 179 from 1021, leaving 842.
    await expect.poll(() => account.amount).toBe(1021 - price);

    await tap(callee.getByTestId('call-close'));
    // Closing a call asks for confirmation first; the call ends on "Leave".
    await tap(host.page.getByRole('button', { name: 'Leave' }));
    await expect(user.page.getByText('The other party has hung up!')).toBeVisible();
    await expect(caller).toHaveCount(0);
    await expect(callee).toHaveCount(0);
    const [talk] = await talks(standIn);
    // The host left (0), the caller read the peer quitting (1); the first record that came ended the call.
    expect(talk).toMatchObject({ callerId: userId, minutesCharged: 2 });
    expect(talk!.ends).toEqual({
      [hostId]: { type: 0, rate: expect.any(Number) },
      [userId]: { type: 1, rate: expect.any(Number) },
    });
    // Both sides report on their own, so either record may arrive first; the end has to equal one
    // of the two.
    expect([talk!.ends[hostId], talk!.ends[userId]]).toContainEqual(talk!.end);
    await host.context.close();
    await user.context.close();
  });

  test('a balance runs to its end in a call: charged at the connection and at the next minute, whose prompt opens the store, then the call ends at its hang-up second', async ({
    browser,
    standIn,
  }) => {
    test.setTimeout(90_000);
    // A billed minute of 10 s: the last paid one ends at its 5th second.
    standIn.state.configOverrides = { auditMode: 0, talkingSeconds: 10 };
    const userId = standIn.state.world.users[16]!.id;
    const hostId = standIn.state.world.hosts[0]!.id;
    const account = standIn.state.accounts.byId.get(userId)!;
    // 2 * 179 + 21 = 379 coins: 200 remain after the connection and 21 after the second minute's
    // charge, too few for a third.
    account.amount = 2 * price + 21;
    const host = await openAs(browser, standIn, hostId, 'host');
    const user = await openAs(browser, standIn, userId, 'host');
    const { calling, ringing } = await ringFromProfile(user.page, host.page, hostId);
    await tap(ringing.getByTestId('call-accept'));
    await expectRemoteVideo(user.page);
    // 179 + 21 = 200 still covers the next minute, so unlike in the test above no store opens at
    // the connection.
    await expect.poll(() => account.amount).toBe(price + 21);
    const store = user.page.getByTestId('recharge-page');
    // A single read without waiting; it means something only because the charge before it has
    // already been seen.
    expect(await store.count()).toBe(0);

    await expect(calling.getByTestId('call-clock')).toHaveText('00:00:10', { timeout: 15_000 });
    // The second minute starts at 10 s: 200 - 179 = 21, now below the price, which brings up the
    // store.
    await expect.poll(() => account.amount).toBe(21);
    await expect(store.getByTestId('recharge-balance')).toHaveText('21💎');
    await expect(user.page.getByText('Hang up at the last minute without money!')).toBeVisible({
      timeout: 15_000,
    });
    await expect(calling).toHaveCount(0);
    // Nobody touches the store here; it has to go away together with the call it covers.
    await expect(store).toHaveCount(0);
    await expect(host.page.getByText('The other party has hung up!')).toBeVisible();
    await expect(ringing).toHaveCount(0);
    const [talk] = await talks(standIn);
    expect(talk).toMatchObject({ callerId: userId, minutesCharged: 2 });
    // Type 2 is the end for lack of coins. The second minute starts at 10 s and is cut at its 5th
    // second, which gives 15.
    expect(talk!.ends[userId]).toEqual({ type: 2, rate: 15 });
    // The remainder is left alone: no part of a third minute is charged.
    expect(account.amount).toBe(21);
    await host.context.close();
    await user.context.close();
  });

  test('the host answers while the caller confirms the hang-up: the call waits unbilled, and one "Leave" ends it', async ({
    browser,
    standIn,
  }) => {
    test.setTimeout(90_000);
    const userId = standIn.state.world.users[16]!.id;
    const hostId = standIn.state.world.hosts[0]!.id;
    const account = standIn.state.accounts.byId.get(userId)!;
    // Kept as a number, because account is the live record and would change along with any charge.
    const balance = account.amount;
    const host = await openAs(browser, standIn, hostId, 'host');
    const user = await openAs(browser, standIn, userId, 'host');
    const { calling: caller, ringing: callee } = await ringFromProfile(user.page, host.page, hostId);
    // Opens the confirmation on the caller's side and leaves it open while the host accepts.
    await tap(caller.getByTestId('call-ring-close'));
    const confirm = user.page.getByText('Do you want to close this room?');
    await expect(confirm).toBeVisible();
    await tap(callee.getByTestId('call-accept'));
    await expectRemoteVideo(host.page);
    await expectRemoteVideo(user.page);
    // The caller sees the host behind the dialog, but the call has not started: no clock, no charge.
    await expect(caller).toHaveAttribute('data-call-status', /^(-1|0)$/);
    // Video already flows both ways, so the absence of a charge comes from the open dialog and not
    // from a missing connection.
    expect((await talks(standIn))[0]!.minutesCharged).toBe(0);

    // The dialog opened during the ringing serves for the connected call too; no second
    // confirmation follows.
    await tap(user.page.getByRole('button', { name: 'Leave' }));
    await expect(caller).toHaveCount(0);
    await expect(confirm).toHaveCount(0);
    await expect(callee).toHaveCount(0, { timeout: 15_000 });
    const [talk] = await talks(standIn);
    // The call never started, so the caller's hang-up is found under reports, with code 1, and no
    // minute is charged.
    expect(talk).toMatchObject({ callerId: userId, minutesCharged: 0, reports: { [userId]: 1 } });
    expect(account.amount).toBe(balance);
    await host.context.close();
    await user.context.close();
  });

  test('too little to start: the prompt opens the store; NO THANKS there closes the call, NO THANKS after a credit starts it over and the host answers', async ({
    browser,
    standIn,
  }) => {
    test.setTimeout(90_000);
    const hostId = standIn.state.world.hosts[2]!.id;
    // The script accepts by itself, so this test drives only the caller's page.
    const hosts = await startAnsweringHosts({ browser, baseURL: standIn.url, hostIds: [hostId] });
    // Without this wait the call could go out before the host can be reached.
    await expect.poll(() => standIn.state.relay.isOnline(hostId)).toBe(true);
    const user = await openAs(browser, standIn, lowBalanceUserId, 'host');

    await callFromProfile(user.page, hostId);
    const call = user.page.getByTestId('video-call-page');
    const store = user.page.getByTestId('recharge-page');
    // The call page is open beneath the store, but 5 coins do not reach the price of 179.
    await expect(call.getByTestId('call-status-text')).toHaveText('Insufficient balance video chat');
    await expect(store.getByTestId('recharge-balance')).toHaveText('5💎');
    await tap(store.getByTestId('recharge-no-thanks'));
    // Declining with the balance still too low gives up the call as well.
    await expect(call).toHaveCount(0);

    await tap(user.page.getByTestId('info-video-chat'));
    await expect(store.getByTestId('recharge-balance')).toHaveText('5💎');
    await credit(standIn, lowBalanceUserId, 1000);
    await expect(store.getByTestId('recharge-balance')).toHaveText('1005💎');
    // The same button as before, but with 1005 coins: now it closes only the store, and the call
    // is placed again.
    await tap(store.getByTestId('recharge-no-thanks'));
    await expect(store).toHaveCount(0);
    await expectRemoteVideo(user.page);
    // One accept in all: the attempt given up above never got as far as the host.
    expect(hosts.accepted.get(hostId)).toBe(1);
    // 1005 - 179 = 826.
    await expect.poll(() => standIn.state.accounts.byId.get(lowBalanceUserId)!.amount).toBe(1005 - price);

    await tap(call.getByTestId('call-close'));
    await tap(user.page.getByRole('button', { name: 'Leave' }));
    await expect(call).toHaveCount(0);
    const records = await talks(standIn);
    // The abandoned attempt left no talk behind; only the call that connected has a record.
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ callerId: lowBalanceUserId, minutesCharged: 1, report: null });
    await hosts.stop();
    await user.context.close();
  });

  test('too little to start, a credit in the store left open: the ring time-out closes the store and the call starts', async ({
    browser,
    standIn,
  }) => {
    // Longer than the other tests, since it sits through a whole ring time-out.
    test.setTimeout(120_000);
    const hostId = standIn.state.world.hosts[3]!.id;
    const hosts = await startAnsweringHosts({ browser, baseURL: standIn.url, hostIds: [hostId] });
    await expect.poll(() => standIn.state.relay.isOnline(hostId)).toBe(true);
    const user = await openAs(browser, standIn, lowBalanceUserId, 'host');

    await callFromProfile(user.page, hostId);
    const store = user.page.getByTestId('recharge-page');
    await expect(store.getByTestId('recharge-balance')).toHaveText('5💎');
    await credit(standIn, lowBalanceUserId, 1000);
    await expect(store.getByTestId('recharge-balance')).toHaveText('1005💎');
    // No tap closes the store: the time-out has to, and 45 s leaves room for it.
    await expect(store).toHaveCount(0, { timeout: 45_000 });
    await expectRemoteVideo(user.page);
    // The host was rung once, after the credit, and not for the attempt that lacked coins.
    expect(hosts.accepted.get(hostId)).toBe(1);

    await tap(user.page.getByTestId('call-close'));
    await tap(user.page.getByRole('button', { name: 'Leave' }));
    await expect(user.page.getByTestId('video-call-page')).toHaveCount(0);
    await hosts.stop();
    await user.context.close();
  });

  test("the hosts script, signed in on the app, answers a user's call", async ({ browser, standIn }) => {
    test.setTimeout(90_000);
    const hostId = standIn.state.world.hosts[1]!.id;
    const hosts = await startAnsweringHosts({ browser, baseURL: standIn.url, hostIds: [hostId] });
    await expect.poll(() => standIn.state.relay.isOnline(hostId)).toBe(true);
    const user = await openAs(browser, standIn, standIn.state.world.users[16]!.id, 'host');
    await callFromProfile(user.page, hostId);
    await expectRemoteVideo(user.page);
    // The script's own count, so the answer is known to have come from it.
    expect(hosts.accepted.get(hostId)).toBe(1);
    await tap(user.page.getByTestId('call-close'));
    await tap(user.page.getByRole('button', { name: 'Leave' }));
    await expect(user.page.getByTestId('video-call-page')).toHaveCount(0);
    await hosts.stop();
    await user.context.close();
  });

  test("the caller's relay sockets drop mid-call: each side ends once, the host with reason 3; one charge per begun minute", async ({
    browser,
    standIn,
  }) => {
    test.setTimeout(90_000);
    const userId = standIn.state.world.users[16]!.id;
    const hostId = standIn.state.world.hosts[0]!.id;
    const host = await openAs(browser, standIn, hostId, 'host');
    const user = await openAs(browser, standIn, userId, 'host');
    await callFromProfile(user.page, hostId);
    const callee = host.page.getByTestId('video-call-page');
    await expect(callee.getByTestId('call-answer-row')).toBeVisible({ timeout: 15_000 });
    await tap(callee.getByTestId('call-accept'));
    await expectRemoteVideo(user.page);
    await expectRemoteVideo(host.page);

    // Cuts the caller's sockets on the relay's side while both pages stay open, so neither side
    // has hung up.
    await user.page.request.post('/stand-in/relay/cut', {
      headers: standIn.state.controlHeaders,
      data: { userId },
    });
    await expect(host.page.getByText('The call is abnormal and the call has ended!')).toBeVisible();
    await expect(callee).toHaveCount(0);
    // The caller's own page has to close as well, without a tap.
    await expect(user.page.getByTestId('video-call-page')).toHaveCount(0, { timeout: 15_000 });
    const [talk] = await talks(standIn);
    // The recorded end is type 3, the abnormal one; its rate depends on timing, so any number
    // passes.
    expect(talk!.end).toEqual({ type: 3, rate: expect.any(Number) });
    // Object keys are strings, hence the conversion; sorting both lists leaves out which side
    // reported first.
    expect(Object.keys(talk!.ends).sort()).toEqual([String(hostId), String(userId)].sort());
    // The cut comes within the first minute, which is charged whole once begun.
    expect(talk!.minutesCharged).toBe(1);
    await host.context.close();
    await user.context.close();
  });
});

auditTest.describe('audit mode', () => {
  auditTest(
    'two users: invite, accept, video both ways; the caller hangs up and the callee reads it',
    async ({ browser, standIn }) => {
      auditTest.setTimeout(90_000);
      // Returns the ids beside the two open apps, since the end records are keyed by user id.
      const { callerId, calleeId, caller, callee } = await openAuditPair(browser, standIn);

      const { calling, ringing } = await connectFromProfile(caller.page, callee.page, calleeId);
      await expect(calling.getByTestId('call-clock')).toHaveText(/^00:00:0\d$/, { timeout: 10_000 });
      await caller.page.screenshot({ path: '.vessora/screenshots/video-call-in-call-audit.png' });

      await tap(calling.getByTestId('call-close'));
      await expect(caller.page.getByText('Do you want to close this room?')).toBeVisible();
      await tap(caller.page.getByRole('button', { name: 'Leave' }));
      await expect(callee.page.getByText('The other party has hung up!')).toBeVisible();
      await expect(calling).toHaveCount(0);
      await expect(ringing).toHaveCount(0);

      const [talk] = await talks(standIn);
      // The one who hangs up reports type 0 and the one who reads it type 1. Exact equality also
      // rules out a third entry.
      expect(talk!.ends).toEqual({
        [callerId]: { type: 0, rate: expect.any(Number) },
        [calleeId]: { type: 1, rate: expect.any(Number) },
      });
      // The clock ran, yet calls between two users in audit mode count no paid minutes.
      expect(talk!.minutesCharged).toBe(0);
      await caller.context.close();
      await callee.context.close();
    },
  );

  auditTest(
    'a refusal while ringing: the caller reads "The other party has rejected!" for 2 s, no report of its own',
    async ({ browser, standIn }) => {
      auditTest.setTimeout(60_000);
      const { calleeId, caller, callee } = await openAuditPair(browser, standIn);

      await callFromProfile(caller.page, calleeId);
      const ringing = callee.page.getByTestId('video-call-page');
      await expect(ringing.getByTestId('call-answer-row')).toBeVisible({ timeout: 15_000 });
      await tap(ringing.getByTestId('call-hangup'));
      // Refusing takes the same confirmation as hanging up; the caller is told only after it.
      await tap(callee.page.getByRole('button', { name: 'Leave' }));
      await expect(ringing).toHaveCount(0);

      const calling = caller.page.getByTestId('video-call-page');
      // The notice stays for about 2 s, so nothing slow may come between the refusal and this
      // check.
      await expect(calling.getByTestId('call-status-text')).toHaveText('The other party has rejected!');
      await caller.page.screenshot({ path: '.vessora/screenshots/video-call-rejected.png' });
      await expect(calling).toHaveCount(0, { timeout: 5_000 });
      const [talk] = await talks(standIn);
      // Only the callee reports, with code 2 for a refusal; an entry from the caller would break
      // the equality.
      expect(talk!.reports).toEqual({ [calleeId]: 2 });
      // A call that was never connected has reports but no end.
      expect(talk!.end).toBeNull();
      await caller.context.close();
      await callee.context.close();
    },
  );
});
