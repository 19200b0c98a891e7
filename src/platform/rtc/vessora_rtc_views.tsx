import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { VessRtcViewSource } from './vessora_rtc_types';

/** How a video fills its view: hidden crops to fill, fit shows all of it. */
export const VessRtcRenderMode = { hidden: 1, fit: 2 } as const;
/** Mirror: automatic mirrors the front camera's local view only. */
export const VessRtcMirrorMode = { auto: 0, enabled: 1, disabled: 2 } as const;

interface VideoProps {
  stream: MediaStream | null;
  renderMode: number;
  mirrored: boolean;
  style?: CSSProperties;
  testId: string;
}

function StreamVideo({ stream, renderMode, mirrored, style, testId }: VideoProps) {
  const element = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = element.current;
    if (!video || video.srcObject === stream) return;
    video.srcObject = stream;
    if (stream) void video.play().catch(() => undefined);
  }, [stream]);
  return (
    <video
      ref={element}
      data-testid={testId}
      autoPlay
      playsInline
      muted
      style={{
        width: '100%',
        height: '100%',
        objectFit: renderMode === VessRtcRenderMode.fit ? 'contain' : 'cover',
        transform: mirrored ? 'scaleX(-1)' : undefined,
        background: '#000',
        ...style,
      }}
    />
  );
}

/** Whether the local view is mirrored: automatic mirrors unless the camera faces away from the user. */
function mirrorsLocal(stream: MediaStream | null, mirrorMode: number): boolean {
  if (mirrorMode !== VessRtcMirrorMode.auto) return mirrorMode === VessRtcMirrorMode.enabled;
  return stream?.getVideoTracks()[0]?.getSettings().facingMode !== 'environment';
}

/** The local camera. Sound is never played here. */
export function VessRtcLocalView({
  source,
  renderMode = VessRtcRenderMode.hidden,
  mirrorMode = VessRtcMirrorMode.auto,
  style,
}: {
  source: VessRtcViewSource;
  renderMode?: number;
  mirrorMode?: number;
  style?: CSSProperties;
}) {
  const stream = useSyncExternalStore(source.subscribe, source.localStream, () => null);
  return (
    <StreamVideo
      stream={stream}
      renderMode={renderMode}
      mirrored={mirrorsLocal(stream, mirrorMode)}
      style={style}
      testId="rtc-local-view"
    />
  );
}

/** Puts the engine's video element into the view's box, drawn as the view asks; answers its removal. */
function showVideoIn(
  container: HTMLElement,
  video: HTMLVideoElement,
  look: { testId: string; fit: string; mirrored: boolean },
): () => void {
  video.dataset.testid = look.testId;
  Object.assign(video.style, {
    width: '100%',
    height: '100%',
    display: 'block',
    objectFit: look.fit,
    transform: look.mirrored ? 'scaleX(-1)' : '',
    background: '#000',
  });
  container.appendChild(video);
  // A media element taken out of the page pauses; it plays again where it is shown.
  void video.play().catch(() => undefined);
  return () => video.remove();
}

/**
 * One remote member's video, in the element the engine already plays it in (so the frame it has shows at once);
 * its sound is played by the engine, which applies the playback volumes.
 */
export function VessRtcRemoteView({
  source,
  uid,
  channelId,
  renderMode = VessRtcRenderMode.hidden,
  mirrorMode = VessRtcMirrorMode.auto,
  style,
}: {
  source: VessRtcViewSource;
  uid: number;
  channelId: string;
  renderMode?: number;
  mirrorMode?: number;
  style?: CSSProperties;
}) {
  const video = useSyncExternalStore(
    source.subscribe,
    () => source.remoteVideo(uid),
    () => null,
  );
  const box = useRef<HTMLDivElement>(null);
  const testId = `rtc-remote-view-${channelId}-${uid}`;
  const fit = renderMode === VessRtcRenderMode.fit ? 'contain' : 'cover';
  const mirrored = mirrorMode === VessRtcMirrorMode.enabled;
  useLayoutEffect(() => {
    const container = box.current;
    if (!container || !video) return;
    return showVideoIn(container, video, { testId, fit, mirrored });
  }, [video, testId, fit, mirrored]);
  return <div ref={box} style={{ width: '100%', height: '100%', background: '#000', ...style }} />;
}
