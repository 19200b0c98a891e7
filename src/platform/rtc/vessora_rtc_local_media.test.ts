/*
 * Checks how local media recovers from a camera switch that fails and from a level meter that
 * cannot be built. Browser globals are replaced by stubs, and each group removes them after its
 * tests so that none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessRtcLocalMedia } from './vessora_rtc_local_media';

/** A camera that answers every open with a new track, except the opens told to fail. */
function stubCamera(failing: Set<number>) {
  const facings: string[] = [];
  const getUserMedia = vi.fn(async (constraints: { video: { facingMode: string } }) => {
    facings.push(constraints.video.facingMode);
    // The facing is pushed first, so the length is the number of this open counted from 1, and a
    // failed open is listed too: `new Set([2])` fails the second.
    if (failing.has(facings.length)) throw new Error('camera busy');
    const track = { stop: vi.fn() };
    return { getVideoTracks: () => [track] };
  });
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  return facings;
}

describe('camera switch', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('stays on the camera it has when the other one fails to open, and tries that one again next', async () => {
    const facings = stubCamera(new Set([2]));
    const media = new VessRtcLocalMedia();
    await media.capture(false, true, 640, 480);
    const front = media.video;
    // The open throws before the facing or the track is changed, which is why the third open asks
    // for 'environment' again.
    await expect(media.switchCamera(640, 480)).rejects.toThrow('camera busy');
    expect(media.video).toBe(front);
    const back = await media.switchCamera(640, 480);
    expect(media.video).toBe(back);
    expect(front?.stop).toHaveBeenCalled();
    expect(facings).toEqual(['user', 'environment', 'environment']);
  });
});

describe('microphone level', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('closes a meter it could not finish and does not make another for the same microphone', async () => {
    const contexts: Array<{ close: ReturnType<typeof vi.fn> }> = [];
    vi.stubGlobal(
      'AudioContext',
      class {
        close = vi.fn(async () => undefined);
        constructor() {
          contexts.push(this);
        }
        /**
         * Making the analyser succeeds and only the source throws, so a context already exists
         * that has to be closed.
         */
        createAnalyser = () => ({ fftSize: 0 });
        createMediaStreamSource = () => {
          throw new Error('no source');
        };
      },
    );
    // The meter wraps the track in a stream before making the source, so this class must exist for
    // the source to be what fails.
    vi.stubGlobal('MediaStream', class {});
    const track = { enabled: true, stop: vi.fn() };
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: async () => ({ getAudioTracks: () => [track] }) },
    });
    const media = new VessRtcLocalMedia();
    await media.capture(true, false, 640, 480);
    // The first read fails to build the meter and marks it unavailable; the next two return 0
    // without trying.
    expect([media.level(), media.level(), media.level()]).toEqual([0, 0, 0]);
    expect(contexts).toHaveLength(1);
    expect(contexts[0]?.close).toHaveBeenCalledOnce();
  });
});
