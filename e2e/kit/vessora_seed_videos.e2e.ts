import { expect, test } from '../vessora_fixtures';

test('the seeded host videos play in Chromium, portrait and landscape', async ({ page, standIn }) => {
  // The set drops addresses that several hosts share, so each file is played once.
  const videos = [
    ...new Set(
      standIn.state.world.hosts.flatMap((host) =>
        host.media.filter((item) => item.type === 1).map((item) => item.url),
      ),
    ),
  ];
  expect(videos.length).toBeGreaterThanOrEqual(4);
  await page.goto('/gallery/');
  for (const url of videos) {
    const played = await page.evaluate(async (src) => {
      const video = document.createElement('video');
      // Browsers let a muted video start without a user gesture; with sound, `play()` could be
      // rejected.
      video.muted = true;
      video.playsInline = true;
      video.src = src;
      document.body.append(video);
      // The listeners are attached before `play()` so that neither progress nor an error is
      // missed. Passing 0.5 s shows that frames advance, not just that the file opened.
      const advanced = new Promise<void>((resolve, reject) => {
        video.addEventListener('timeupdate', () => video.currentTime > 0.5 && resolve());
        video.addEventListener('error', () => reject(new Error(`${src}: ${video.error?.message}`)));
      });
      await video.play();
      await advanced;
      const size = { width: video.videoWidth, height: video.videoHeight, duration: video.duration };
      video.remove();
      return size;
    }, url);
    expect(played.duration).toBeGreaterThanOrEqual(3);
    expect(played.duration).toBeLessThanOrEqual(4);
    expect(played.width > played.height).toBe(url.includes('landscape'));
  }
});
