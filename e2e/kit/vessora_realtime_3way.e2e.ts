/*
 * Puts three members into one audio channel and checks that each page reports the other two
 * joining and being heard. The members enter one after another, so the pages cover both meeting
 * someone already present and seeing someone arrive later. At the end the first member mutes, and
 * the second member's log must show it.
 */
import { mintRtcToken } from '../../server/vessora_realtime_tokens';
import { expect, test } from '../vessora_fixtures';

const channel = 'room-e2e';
const uids = [2001, 2002, 2003];

test('three members of a voice channel hear each other in a mesh, with volume indication', async ({
  browser,
  standIn,
}) => {
  test.setTimeout(60_000);
  const contexts = await Promise.all(uids.map(() => browser.newContext()));
  const pages = await Promise.all(contexts.map((context) => context.newPage()));
  // Each join is confirmed before the next page opens, which fixes the order as 2001, 2002, 2003.
  for (const [index, page] of pages.entries()) {
    const uid = uids[index]!;
    const token = encodeURIComponent(mintRtcToken(standIn.state.accounts.epoch, uid, channel));
    await page.goto(
      `/gallery/?section=vessora_realtime_call&audio=1&channel=${channel}&uid=${uid}&rtc=${token}`,
    );
    await expect(page.getByTestId('rtc-events')).toContainText(`joinChannelSuccess ${channel} ${uid}`);
  }
  for (const [index, page] of pages.entries()) {
    // For the page of 2001 this leaves 2002 and 2003.
    const others = uids.filter((uid) => uid !== uids[index]);
    for (const other of others)
      await expect(page.getByTestId('rtc-events')).toContainText(`userJoined ${other}`);
    // Every other member is heard at some point: the fake microphone beeps.
    await expect
      .poll(
        () =>
          page.evaluate(
            (wanted) =>
              wanted.every((uid) =>
                window.vessRealtimeDemo!.events.some(
                  (event) =>
                    event.name === 'volume' &&
                    event.detail.split(/[ ,]/).some((part) => part.startsWith(`${uid}:`)),
                ),
              ),
            others,
          ),
        { timeout: 20_000 },
      )
      .toBe(true);
    // Besides the entries for other uids, a volume event whose detail begins with `0:` must
    // appear; 0 is none of the three uids.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.vessRealtimeDemo!.events.some(
            (event) => event.name === 'volume' && event.detail.startsWith('0:'),
          ),
        ),
      )
      .toBe(true);
  }

  // Mutes 2001 only after the volume checks, which need its sound.
  await pages[0]!.getByTestId('rtc-mute').click();
  await expect(pages[1]!.getByTestId('rtc-events')).toContainText('remoteAudioState 2001 0 5');
  await Promise.all(contexts.map((context) => context.close()));
});
