import { connectFromProfile, openAuditPair, talks } from '../../vessora_people';
import { auditTest, expect } from '../../vessora_fixtures';

const ownNetworkLost = 'The network has been disconnected and the call is over!';

auditTest(
  "the callee's network is lost mid-call: each side reads whose network failed within seconds, and the callee's end record goes out once it is back online",
  async ({ browser, standIn }) => {
    auditTest.setTimeout(90_000);
    const { callerId, calleeId, caller, callee } = await openAuditPair(browser, standIn);
    const { calling, ringing } = await connectFromProfile(caller.page, callee.page, calleeId);
    await expect(calling.getByTestId('call-clock')).toHaveText(/^00:00:0[1-9]$/, { timeout: 10_000 });

    // Whatever the caller reads from here on, it is never told that its own network failed.
    await caller.page.evaluate((text) => {
      const seen = () => document.body.innerText.includes(text);
      new MutationObserver(() => {
        if (seen()) document.body.dataset['ownNetworkBlamed'] = 'yes';
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, ownNetworkLost);
    await callee.context.setOffline(true);
    await expect(ringing.getByTestId('call-net-text')).toHaveText('Current network is not good', {
      timeout: 5_000,
    });
    await expect(
      callee.page.getByText('The network has been disconnected and the call is over!'),
    ).toBeVisible({
      timeout: 10_000,
    });
    await expect(ringing).toHaveCount(0);
    // Its end record could not be sent; the caller sees the silence as the callee's network.
    expect(Object.keys((await talks(standIn))[0]!.ends)).not.toContain(String(calleeId));
    await expect(calling.getByTestId('call-net-text')).toHaveText('Bad network of the other party', {
      timeout: 10_000,
    });

    await callee.context.setOffline(false);
    await expect.poll(async () => (await talks(standIn))[0]!.ends[calleeId]?.type).toBe(0);
    // The callee's leave reaches the relay once it is back, or the relay notices it dropped: the peer's end.
    await expect(calling).toHaveCount(0, { timeout: 40_000 });
    expect([1, 3]).toContain((await talks(standIn))[0]!.ends[callerId]?.type);
    expect(await caller.page.evaluate(() => document.body.dataset['ownNetworkBlamed'])).toBeUndefined();
    await caller.context.close();
    await callee.context.close();
  },
);
