/*
 * Stands in for the real launcher in tests: settable fields decide the answers, and an open told
 * to fail throws before its address reaches `opened`.
 */
import type { VessUrlLauncher } from './vessora_url_launcher';

/** Records what would be opened, for tests. */
export class VessFakeUrlLauncher implements VessUrlLauncher {
  readonly opened: string[] = [];
  openable = true;
  failOpen = false;
  backgroundMoves = 0;

  async canOpen(): Promise<boolean> {
    return this.openable;
  }

  async open(url: string): Promise<void> {
    if (this.failOpen) throw new Error('the address could not be opened');
    this.opened.push(url);
  }

  async moveToBackground(): Promise<void> {
    this.backgroundMoves += 1;
  }
}
