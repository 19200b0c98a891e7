// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessHtmlVideoPlayer } from './vessora_html_video_player';
import { playableVideoUrl } from './vessora_video_address';

afterEach(() => vi.restoreAllMocks());

/** A player whose element has reported its first frame. */
async function readyPlayer() {
  const player = new VessHtmlVideoPlayer('https://cdn.example/v.mp4');
  const prepared = player.prepare();
  // `prepare` creates the element before it returns, so the event can be sent by hand while the
  // promise is still open.
  player.element!.dispatchEvent(new Event('loadeddata'));
  expect(await prepared).toBe(true);
  return player;
}

describe('video player', () => {
  // Web addresses come back unchanged and an asset path gains a leading slash. A parent step or a
  // query makes an asset path unplayable, and so does any scheme other than http and https.
  it.each([
    ['https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
    ['http://127.0.0.1:8787/media/video/portrait-1.mp4', 'http://127.0.0.1:8787/media/video/portrait-1.mp4'],
    ['res/videos/intro.mp4', '/res/videos/intro.mp4'],
    ['res/../secret.mp4', null],
    ['res/videos/a.mp4?x=1', null],
    ['/etc/passwd', null],
    ['file:///sdcard/a.mp4', null],
    ['javascript:alert(1)', null],
    ['data:video/mp4;base64,AAAA', null],
    ['', null],
  ])('plays %j from %j', (address, url) => {
    expect(playableVideoUrl(address)).toBe(url);
  });

  it('does not prepare an address it may not play', async () => {
    const player = new VessHtmlVideoPlayer('file:///sdcard/a.mp4');
    expect(await player.prepare()).toBe(false);
    // The address is refused before an element is created, and the snapshot reports the failure.
    expect([player.element, player.snapshot.failed]).toEqual([null, true]);
  });

  it('a volume set before the element exists reaches it; silent means muted', async () => {
    const player = new VessHtmlVideoPlayer('https://cdn.example/v.mp4');
    player.setVolume(0);
    // The promise is left open on purpose; only the element's settings matter here.
    void player.prepare();
    expect([player.element!.volume, player.element!.muted]).toEqual([0, true]);
    player.setVolume(0.5);
    expect([player.element!.volume, player.element!.muted]).toEqual([0.5, false]);
  });

  it('stays paused when the platform refuses to play', async () => {
    const player = await readyPlayer();
    // Browsers reject `play` with this error when their autoplay rules want a user gesture first.
    vi.spyOn(player.element!, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    const pause = vi.spyOn(player.element!, 'pause');
    expect(await player.play()).toBe(false);
    // `play` turns the rejection into false and pauses the element itself.
    expect(pause).toHaveBeenCalled();
    expect(player.snapshot.playing).toBe(false);
  });

  it('answers a preparation cut short by release, and hears nothing after', async () => {
    const player = new VessHtmlVideoPlayer('https://cdn.example/v.mp4');
    const prepared = player.prepare();
    const element = player.element!;
    const heard = vi.fn();
    player.subscribe(heard);
    player.release();
    expect(await prepared).toBe(false);
    element.dispatchEvent(new Event('loadeddata'));
    // Release clears the subscribers without telling them and takes its handlers off the element,
    // so the late first frame neither reaches `heard` nor makes the snapshot ready.
    expect([heard.mock.calls.length, player.snapshot.ready, element.hasAttribute('src')]).toEqual([
      0,
      false,
      false,
    ]);
    expect(await player.play()).toBe(false);
  });

  it('a load error fails the preparation', async () => {
    const player = new VessHtmlVideoPlayer('https://cdn.example/missing.mp4');
    const prepared = player.prepare();
    player.element!.dispatchEvent(new Event('error'));
    expect(await prepared).toBe(false);
    // `ready` stays false because no first frame arrived before the error.
    expect(player.snapshot).toMatchObject({ failed: true, ready: false });
  });
});
