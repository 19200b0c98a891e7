/*
 * Renders the local camera view against a fake view source and reads the mirroring back from the
 * inline style. Each row pairs a camera's reported facing with a mirror mode, so both the
 * automatic rule and the explicit overrides are covered.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VessRtcLocalView, VessRtcMirrorMode } from './vessora_rtc_views';
import type { VessRtcViewSource } from './vessora_rtc_types';

/** A view source whose local stream holds one camera track facing `facing`. */
function sourceFacing(facing: string | undefined): VessRtcViewSource {
  // Created once per source, because the view's store hook compares snapshots by identity and
  // would keep re-rendering if each read gave a new stream.
  const stream = new MediaStream();
  stream.getVideoTracks = () => [{ getSettings: () => ({ facingMode: facing }) } as MediaStreamTrack];
  return { subscribe: () => () => undefined, localStream: () => stream, remoteStream: () => null };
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
    // An undefined transform leaves the inline style unset, which reads back as an empty string.
    expect(getByTestId('rtc-local-view').style.transform).toBe(mirrored ? 'scaleX(-1)' : '');
  });
});
