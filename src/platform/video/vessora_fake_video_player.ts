/*
 * Stands in for a real player without loading or drawing anything. `prepare` hands out a promise
 * that stays open until the test finishes or fails it, or until `release` answers it with false.
 * State changes go through one method that replaces the snapshot and then tells the listeners, and
 * that does nothing after release.
 */
import { unpreparedVideo, type VessVideoPlayer, type VessVideoSnapshot } from './vessora_video_player_types';

/** A player tests drive by hand: `finishPrepare` or `failPrepare`, and `refusePlay` for a refused play. */
export class VessFakeVideoPlayer implements VessVideoPlayer {
  snapshot: VessVideoSnapshot = unpreparedVideo;
  readonly element = null;
  looping = false;
  volume = 1;
  released = false;
  refusePlay = false;
  prepareCalls = 0;
  private readonly listeners = new Set<() => void>();
  private settle: ((ready: boolean) => void) | null = null;
  private preparing: Promise<boolean> | null = null;

  constructor(readonly address: string) {}

  prepare(): Promise<boolean> {
    this.prepareCalls += 1;
    // Later calls share the first promise, even once it is settled; only the counter shows them.
    this.preparing ??= new Promise((resolve) => (this.settle = resolve));
    // A first `prepare` after `release` would otherwise wait forever, as `release` had no promise
    // to settle.
    if (this.released) this.settlePrepare(false);
    return this.preparing;
  }

  finishPrepare(size = { width: 720, height: 1280 }, duration = 3): void {
    // The snapshot changes first, so code waiting on `prepare` already finds it ready.
    this.change({ ready: true, ...size, duration });
    this.settlePrepare(true);
  }

  failPrepare(): void {
    this.change({ failed: true });
    this.settlePrepare(false);
  }

  async play(): Promise<boolean> {
    if (this.released || !this.snapshot.ready || this.refusePlay) return false;
    this.change({ playing: true });
    return true;
  }

  pause(): void {
    if (!this.released && this.snapshot.playing) this.change({ playing: false });
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.settlePrepare(false);
    this.listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    // A wrapper per subscription keeps the same function subscribed twice as two entries, each
    // with its own removal.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  private settlePrepare(ready: boolean): void {
    this.settle?.(ready);
    this.settle = null;
  }

  private change(part: Partial<VessVideoSnapshot>): void {
    if (this.released) return;
    this.snapshot = { ...this.snapshot, ...part };
    for (const listener of [...this.listeners]) listener();
  }
}
