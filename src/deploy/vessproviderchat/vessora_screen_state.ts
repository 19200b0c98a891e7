import { VessChangeNotifier } from './vessora_change_notifier';

/** What a screen state holds until it is disposed: a subscription's cancel, a timer's clear, a held wake lock. */
export type VessRelease = () => void;

/**
 * The life of a screen's state: made when the screen mounts, started once, disposed once when it unmounts.
 * Subscriptions, timers and holds taken with `own` are released at dispose in the order they were taken;
 * an answer that arrives later sees `disposed` and is dropped, and `rebuild` then draws nothing.
 */
export abstract class VessScreenState extends VessChangeNotifier {
  private phase: 'new' | 'started' | 'disposed' = 'new';
  private readonly releases: VessRelease[] = [];

  get started(): boolean {
    return this.phase !== 'new';
  }

  get disposed(): boolean {
    return this.phase === 'disposed';
  }

  /** Runs `onStart` the first time only; a disposed state never starts. */
  start(): void {
    if (this.phase !== 'new') return;
    this.phase = 'started';
    this.onStart();
  }

  /** Releases what the state owns, then runs `onDispose`; later calls do nothing. */
  dispose(): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    const failures: unknown[] = [];
    for (const release of this.releases.splice(0)) {
      try {
        release();
      } catch (error) {
        failures.push(error);
      }
    }
    this.onDispose();
    if (failures.length > 0) throw failures[0];
  }

  /**
   * Keeps `release` until dispose; after dispose it runs at once, so nothing taken late is kept. The answer
   * releases it early (once) and forgets it, so that a timer or subscription ended before dispose is not held.
   */
  protected own(release: VessRelease): VessRelease {
    if (this.disposed) {
      release();
      return () => undefined;
    }
    let held = true;
    const entry = () => {
      if (!held) return;
      held = false;
      release();
    };
    this.releases.push(entry);
    return () => {
      const index = this.releases.indexOf(entry);
      if (index >= 0) this.releases.splice(index, 1);
      entry();
    };
  }

  /** Tells the drawing to redraw; nothing after dispose. */
  protected rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The screen's own work at its start. */
  protected onStart(): void {}

  /** The screen's own last step, after every owned release ran. */
  protected onDispose(): void {}
}
