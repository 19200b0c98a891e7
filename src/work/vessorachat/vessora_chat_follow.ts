/** How close to its end, in CSS pixels, the list counts as read to the end. */
export const listEndSlackPx = 4;

/**
 * Whether the chat list keeps its newest line in view as lines arrive: it does while the reader has the list at
 * its end, and stops once they scroll up, however they do. The list's own corrections, which lag behind lines that
 * come fast, leave it above its end without moving it up: taken as a reader's, they would leave the newest line
 * below the end, undrawn, until the reader scrolls.
 */
export class VessChatFollow {
  private keeping = true;
  private lastTop = 0;

  /** The list is kept at its end, also when its lines are measured taller or shorter than guessed. */
  get keepsEnd(): boolean {
    return this.keeping;
  }

  /** The list was put at its end for the reader, as when their own line became the newest. */
  shownToEnd(): void {
    this.keeping = true;
  }

  /** The list scrolled to `top`, `fromEndPx` above its end: back at the end it follows, moved up it stops. */
  scrolled(top: number, fromEndPx: number): void {
    if (fromEndPx <= listEndSlackPx) this.keeping = true;
    else if (top < this.lastTop) this.keeping = false;
    this.lastTop = top;
  }

  /** The list's answer to a line appended at its end: scroll to it, or stay where the reader is. */
  followOutput = (isAtBottom: boolean): 'auto' | false => (isAtBottom || this.keeping ? 'auto' : false);
}
