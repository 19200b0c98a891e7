/*
 * Renders the local and remote RTC views and checks what reaches the video element: its mirror
 * transform, and whether the element shown is the one the source gave. The sources are plain
 * objects whose `subscribe` never notifies, so a render shows one fixed snapshot. The last suite
 * drives the remote video wrapper without a view, by dispatching media events at its element.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessRtcRemoteVideo } from './vessora_rtc_remote_video';
import { VessRtcLocalView, VessRtcMirrorMode, VessRtcRemoteView } from './vessora_rtc_views';
import type { VessRtcViewSource } from './vessora_rtc_types';

/** A view source whose local stream holds one camera track facing `facing`. */
function sourceFacing(facing: string | undefined): VessRtcViewSource {
  // The same stream answers each `localStream` call: `useSyncExternalStore` compares snapshots by
  // identity, and a new stream per call would render again without end.
  const stream = new MediaStream();
  stream.getVideoTracks = () => [{ getSettings: () => ({ facingMode: facing }) } as MediaStreamTrack];
  return { subscribe: () => () => undefined, localStream: () => stream, remoteVideo: () => null };
}

describe('local view mirroring', () => {
  afterEach(cleanup);

  it.each([
    ['the front camera, automatic', 'user', VessRtcMirrorMode.auto, true],
    ['a camera that does not tell, automatic', undefined, VessRtcMirrorMode.auto, true],
    ['the back camera, automatic', 'environment', VessRtcMirrorMode.auto, false],
    ['the back camera, mirroring asked', 'environment', VessRtcMirrorMode.enabled, true],
    ['the front camera, mirroring off', 'user', VessRtcMirrorMode.disabled, false],
  ])('%s', (_name, facing, mirrorMode, mirrored) => {
    const { getByTestId } = render(
      <VessRtcLocalView source={sourceFacing(facing)} mirrorMode={mirrorMode} />,
    );
    expect(getByTestId('rtc-local-view').style.transform).toBe(mirrored ? 'scaleX(-1)' : '');
  });
});

describe('remote view', () => {
  afterEach(cleanup);

  it("shows the engine's own element, which keeps playing its frames, and gives it back on unmount", () => {
    const video = document.createElement('video');
    const source: VessRtcViewSource = {
      subscribe: () => () => undefined,
      localStream: () => null,
      remoteVideo: (uid) => (uid === 7 ? video : null),
    };
    const { getByTestId, unmount } = render(<VessRtcRemoteView source={source} uid={7} channelId="c" />);
    // Identity is checked, not just presence: a second element on the same stream would have to
    // wait for its own first frame.
    expect(getByTestId('rtc-remote-view-c-7')).toBe(video);
    expect(video.style.objectFit).toBe('cover');
    unmount();
    expect(video.isConnected).toBe(false);
  });
});

describe("the engine's remote video", () => {
  it('reports its first drawable frame once, by its size, also out of the page', () => {
    const onFirstFrame = vi.fn();
    const remote = new VessRtcRemoteVideo(
      { getVideoTracks: () => [] } as unknown as MediaStream,
      onFirstFrame,
    );
    // The getter reads this at each access. At 0 a resize brings no drawable frame; at 640 the
    // next one reports, and `loadeddata` after it must add nothing.
    let width = 0;
    Object.defineProperty(remote.element, 'videoWidth', { get: () => width });
    remote.element.dispatchEvent(new Event('resize'));
    expect(onFirstFrame).not.toHaveBeenCalled();
    width = 640;
    remote.element.dispatchEvent(new Event('resize'));
    remote.element.dispatchEvent(new Event('loadeddata'));
    expect(onFirstFrame).toHaveBeenCalledOnce();
    remote.close();
  });
});
