/*
 * Checks how the local media opens, replaces and releases device tracks, with plain objects in
 * place of the browser's devices and audio classes. The media class looks these globals up when a
 * method runs, so each stub must be set before the method that needs it, and the `afterEach` hooks
 * remove the stubs so that no case sees another's devices. The stubs keep lists of the requests,
 * tracks or contexts they saw, and the cases check those lists as well as the tracks the media
 * holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessRtcLocalMedia } from './vessora_rtc_local_media';
import { VessRtcErrorCode } from './vessora_rtc_types';

/** A camera that answers every open with a new track, except the opens told to fail. */
function stubCamera(failing: Set<number>) {
  const facings: string[] = [];
  const getUserMedia = vi.fn(async (constraints: { video: { facingMode: string } }) => {
    facings.push(constraints.video.facingMode);
    // The facing is pushed before this check, so opens count from 1: a set holding 2 lets the
    // first capture through and fails the first switch.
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
    // The new camera opens before anything held is changed, so this rejection leaves both the
    // front track and the remembered facing as they were.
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
        /**
         * It must answer a promise, since the cleanup chains a `catch` on the result.
         */
        close = vi.fn(async () => undefined);
        constructor() {
          contexts.push(this);
        }
        createAnalyser = () => ({ fftSize: 0 });
        /**
         * Throws after the context and the analyser exist, so the failed meter leaves a context to
         * close.
         */
        createMediaStreamSource = () => {
          throw new Error('no source');
        };
      },
    );
    vi.stubGlobal('MediaStream', class {});
    const track = { enabled: true, stop: vi.fn() };
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: async () => ({ getAudioTracks: () => [track] }) },
    });
    const media = new VessRtcLocalMedia();
    await media.capture(true, false, 640, 480);
    // The first reading tries the meter and fails; the next two find it marked unavailable and
    // answer 0 without a second context.
    expect([media.level(), media.level(), media.level()]).toEqual([0, 0, 0]);
    expect(contexts).toHaveLength(1);
    expect(contexts[0]?.close).toHaveBeenCalledOnce();
  });
});

describe('capture', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Devices that answer each request with fresh tracks, or fail for the kinds listed, and keep every request. */
  function stubDevices(failing: ReadonlyArray<'audio' | 'video'>) {
    const requests: string[] = [];
    const tracks: Array<{ kind: string; stop: ReturnType<typeof vi.fn> }> = [];
    const getUserMedia = vi.fn(async (constraints: { audio?: unknown; video?: unknown }) => {
      const kinds = (['audio', 'video'] as const).filter((kind) => constraints[kind]);
      // Noted before the failure check, so refused requests are listed too.
      requests.push(kinds.join('+'));
      await Promise.resolve();
      if (kinds.some((kind) => failing.includes(kind))) throw new Error('device busy');
      const made = kinds.map((kind) => ({ kind, stop: vi.fn() }));
      tracks.push(...made);
      return {
        getAudioTracks: () => made.filter((track) => track.kind === 'audio'),
        getVideoTracks: () => made.filter((track) => track.kind === 'video'),
      };
    });
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    return { requests, tracks };
  }

  it.each([
    ['both work: one request for both', [], ['audio+video'], []],
    [
      'the camera fails: each alone, the camera reported',
      ['video'],
      ['audio+video', 'audio', 'video'],
      ['camera'],
    ],
    [
      'the microphone fails: each alone, it is reported',
      ['audio'],
      ['audio+video', 'audio', 'video'],
      ['mic'],
    ],
  ] as const)('%s', async (_name, failing, requests, failed) => {
    const devices = stubDevices(failing);
    const media = new VessRtcLocalMedia();
    const failures = await media.capture(true, true, 640, 480);
    expect(devices.requests).toEqual(requests);
    expect(
      failures.map((failure) => (failure.code === VessRtcErrorCode.startCamera ? 'camera' : 'mic')),
    ).toEqual(failed);
    // The failing lists are constant tuples, one of them empty, so `includes` accepts no plain
    // kind without the cast.
    expect(media.audio !== null).toBe(!failing.includes('audio' as never));
    expect(media.video !== null).toBe(!failing.includes('video' as never));
  });

  it('a second capture while one runs asks for nothing the first one got', async () => {
    const devices = stubDevices([]);
    const media = new VessRtcLocalMedia();
    // The second capture waits for the first, then finds both tracks held and makes no request.
    await Promise.all([media.capture(true, true, 640, 480), media.capture(true, true, 640, 480)]);
    expect(devices.requests).toEqual(['audio+video']);
  });

  it('a capture under way when the media stops keeps nothing: the tracks it gets are stopped', async () => {
    const devices = stubDevices([]);
    const media = new VessRtcLocalMedia();
    const capture = media.capture(true, true, 640, 480);
    // The request is made in a later microtask; a stop before it would leave no tracks whose stops
    // could be counted.
    await vi.waitFor(() => expect(devices.requests).toHaveLength(1));
    media.stop();
    await capture;
    expect([media.audio, media.video]).toEqual([null, null]);
    expect(devices.tracks.map((track) => track.stop.mock.calls.length)).toEqual([1, 1]);
  });
});
