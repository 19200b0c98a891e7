import { VessChangeNotifier } from '../../deploy/vessproviderchat/vessora_change_notifier';

/** Share of the row's width that each action takes. */
export const swipeActionShare = 0.16;
/** A release faster than this (CSS pixels per second) opens or closes the row whatever its offset. */
export const swipeFlingPxPerS = 2500;
export const swipeMotionMs = 200;

/**
 * Where a released row goes: open when dragged past half of its actions' width or flung left fast enough,
 * closed when flung right fast enough or short of half. `offset` is the leftward drag, `velocity` px/ms
 * (positive to the right).
 */
export function swipeSettlesOpen(offset: number, actionsWidth: number, velocity: number): boolean {
  const perSecond = velocity * 1000;
  if (perSecond <= -swipeFlingPxPerS) return true;
  if (perSecond >= swipeFlingPxPerS) return false;
  return offset > actionsWidth / 2;
}

/** The rows of one list share it: at most one row is open; opening one closes the other. */
export class VessSwipeController extends VessChangeNotifier {
  openKey: string | null = null;

  get rowOpen(): boolean {
    return this.openKey !== null;
  }

  open(key: string): void {
    if (this.openKey === key) return;
    this.openKey = key;
    this.notifyListeners();
  }

  /** Closes the open row, if any. */
  close(): void {
    if (this.openKey === null) return;
    this.openKey = null;
    this.notifyListeners();
  }

  /** The row of `key` closed by itself (dragged back). */
  closed(key: string): void {
    if (this.openKey === key) this.close();
  }
}
