/*
 * Plays one video through an HTML video element that `prepare` creates. The element's media events
 * drive everything after that: each one rebuilds the snapshot and tells the listeners, the first
 * loaded frame settles the preparation with true, and an error settles it with false. Looping and
 * volume are also kept in fields, so they can be set before the element exists. `release` is final
 * and answers a preparation that is still open.
 */
import { playableVideoUrl } from './vessora_video_address';
import { unpreparedVideo, type VessVideoPlayer, type VessVideoSnapshot } from './vessora_video_player_types';

const mediaEvents = [
  'loadeddata',
  'error',
  'play',
  'playing',
  'pause',
  'ended',
  'timeupdate',
  'progress',
  'durationchange',
] as const;

/** How far the loaded part reaches from the start, in seconds. */
function bufferedEnd(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  let end = 0;
  for (let index = 0; index < ranges.length; index++) {
    // Ranges that begin over half a second past the playhead are left out. At 10 s, with 0–4,
    // 10.3–20 and 30–40 loaded, the result is 20.
    if (ranges.start(index) <= video.currentTime + 0.5) end = Math.max(end, ranges.end(index));
  }
  return end;
}

/**
 * A player over a `<video playsinline>`; the same element plays in a browser and in the phone's web view.
 * Only http(s) addresses and the app's own assets are loaded.
 */
export class VessHtmlVideoPlayer implements VessVideoPlayer {
  snapshot: VessVideoSnapshot = unpreparedVideo;
  element: HTMLVideoElement | null = null;
  private readonly listeners = new Set<() => void>();
  private preparing: Promise<boolean> | null = null;
  private settlePrepare: ((ready: boolean) => void) | null = null;
  private loop = false;
  private volume = 1;
  private released = false;

  constructor(readonly address: string) {}

  prepare(): Promise<boolean> {
    // Repeated calls share one promise and one element.
    if (this.preparing) return this.preparing;
    this.preparing = new Promise((resolve) => (this.settlePrepare = resolve));
    const url = playableVideoUrl(this.address);
    if (this.released || url === null) {
      this.finishPrepare(false);
      return this.preparing;
    }
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.preload = 'auto';
    video.dataset.testid = 'video';
    // `VessVideoView` sets the fit on the box it puts the element in.
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:var(--vess-video-fit, cover)';
    video.loop = this.loop;
    this.applyVolume(video);
    // Listeners go on before `src` is set, because setting it starts the load.
    for (const name of mediaEvents) video.addEventListener(name, this.onMediaEvent);
    this.element = video;
    video.src = url;
    return this.preparing;
  }

  async play(): Promise<boolean> {
    const video = this.element;
    if (this.released || !video || !this.snapshot.ready) return false;
    try {
      await video.play();
      // The player may have been released while the element was starting.
      return !this.released;
    } catch {
      // Refused (no user gesture, a pause that came first, a decoding error): it stays paused.
      if (!this.released) video.pause();
      this.update();
      return false;
    }
  }

  pause(): void {
    if (!this.released) this.element?.pause();
  }

  setLooping(loop: boolean): void {
    this.loop = loop;
    if (this.element) this.element.loop = loop;
  }

  setVolume(volume: number): void {
    // The element throws on a volume outside 0 to 1, so 1.5 becomes 1 and -1 becomes 0.
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.element) this.applyVolume(this.element);
  }

  release(): void {
    if (this.released) return;
    // Set before the cleanup, so that `finishPrepare` below neither marks the snapshot as failed
    // nor tells the listeners.
    this.released = true;
    const video = this.element;
    if (video) {
      for (const name of mediaEvents) video.removeEventListener(name, this.onMediaEvent);
      video.pause();
      // Removing the address does not stop a running download by itself; the `load` call after it
      // makes the element drop the old resource.
      video.removeAttribute('src');
      video.load();
      video.remove();
    }
    this.finishPrepare(false);
    this.listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** A silent video is also muted, which lets it start without a user gesture. */
  private applyVolume(video: HTMLVideoElement): void {
    video.volume = this.volume;
    video.muted = this.volume === 0;
  }

  /**
   * An arrow function in a field keeps `this` and stays the same reference, which
   * `removeEventListener` needs.
   */
  private readonly onMediaEvent = (event: Event) => {
    if (this.released) return;
    // An error after the first frame also sets `failed`, but a promise already answered with true
    // stays true.
    if (event.type === 'error') {
      this.snapshot = { ...this.snapshot, playing: false };
      this.finishPrepare(false);
      return;
    }
    const loaded = event.type === 'loadeddata';
    // The snapshot is updated before the promise settles, so whoever awaited `prepare` sees
    // `ready` and the size.
    this.update(loaded);
    if (loaded) this.finishPrepare(true);
  };

  private update(loaded = false): void {
    const video = this.element;
    // Failure is final: later media events no longer change the snapshot.
    if (!video || this.snapshot.failed) return;
    // Once true, `ready` stays true. A duration that is unknown (NaN) or endless (Infinity) is
    // reported as 0.
    const ready = this.snapshot.ready || loaded;
    this.snapshot = {
      ready,
      playing: ready && !video.paused && !video.ended,
      failed: false,
      width: video.videoWidth,
      height: video.videoHeight,
      position: video.currentTime,
      duration: Number.isFinite(video.duration) ? video.duration : 0,
      buffered: bufferedEnd(video),
    };
    this.notify();
  }

  private finishPrepare(ready: boolean): void {
    // A second failure does not notify again.
    if (!ready && !this.released && !this.snapshot.failed) {
      this.snapshot = { ...this.snapshot, failed: true };
      this.notify();
    }
    this.settlePrepare?.(ready);
    this.settlePrepare = null;
  }

  private notify(): void {
    // Goes over a copy, so a listener may subscribe or unsubscribe while being told.
    for (const listener of [...this.listeners]) listener();
  }
}
