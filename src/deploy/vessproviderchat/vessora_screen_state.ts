import type { VessDialogHandle } from '../vessutilschat/dialogs/vessora_dialog_handle';
import { VessChangeNotifier } from './vessora_change_notifier';

/** What a screen state holds until it is disposed: a subscription's cancel, a timer's clear, a held wake lock. */
export type VessRelease = () => void;

/** A subscription that ends with `cancel` (the event bus answers one). */
export interface VessCancelable {
  cancel(): void;
}

/** What `own` takes: a release to run, or a subscription to cancel. */
export type VessOwned = VessRelease | VessCancelable;

/** An owned release, and a way to drop it without running it. */
interface VessTaken {
  release: VessRelease;
  forget: VessRelease;
}

const nothing: VessRelease = () => undefined;

/**
 * The life of a screen's state: made when the screen mounts, started once, disposed once when it unmounts.
 * Subscriptions, timers and holds taken with `own` (or `later`, `every`, `hold`) are released at dispose in the
 * order they were taken; an answer that arrives later sees `disposed` and is dropped, and `rebuild` then draws
 * nothing.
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
   * Keeps a release (or a subscription's cancel) until dispose; after dispose it runs at once, so nothing taken
   * late is kept. The answer releases it early (once) and forgets it, so that a subscription ended before dispose
   * is not held.
   */
  protected own(owned: VessOwned): VessRelease {
    return this.register(typeof owned === 'function' ? owned : () => owned.cancel()).release;
  }

  /**
   * Runs `task` once, `ms` from now, unless the state is disposed first. The timer forgets itself when it fires;
   * the answer clears it before that.
   */
  protected later(ms: number, task: () => void): VessRelease {
    const timer = setTimeout(() => {
      taken.forget();
      task();
    }, ms);
    const taken = this.register(() => clearTimeout(timer));
    return taken.release;
  }

  /** Runs `tick` every `ms` until dispose; the answer stops it. */
  protected every(ms: number, tick: () => void): VessRelease {
    const timer = setInterval(tick, ms);
    return this.own(() => clearInterval(timer));
  }

  /**
   * Holds an overlay the screen opened until it is gone, closing it at dispose while it is open (at once when
   * taken after dispose). Once it is gone its closing is forgotten, not run: a finished flow may still hold what
   * it led to (the store page of a gift panel), which outlives it.
   */
  protected hold<H extends VessDialogHandle>(overlay: H): H {
    void overlay.result.finally(this.register(() => overlay.close()).forget);
    return overlay;
  }

  /** Tells the drawing to redraw; nothing after dispose. */
  protected rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The screen's own work at its start. */
  protected onStart(): void {}

  /** The screen's own last step, after every owned release ran. */
  protected onDispose(): void {}

  private register(release: VessRelease): VessTaken {
    if (this.disposed) {
      release();
      return { release: nothing, forget: nothing };
    }
    let held = true;
    const entry = () => {
      if (!held) return;
      held = false;
      release();
    };
    this.releases.push(entry);
    const drop = () => {
      const index = this.releases.indexOf(entry);
      if (index >= 0) this.releases.splice(index, 1);
    };
    return {
      release: () => {
        drop();
        entry();
      },
      forget: () => {
        held = false;
        drop();
      },
    };
  }
}
