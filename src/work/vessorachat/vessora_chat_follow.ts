/** How close to its end, in CSS pixels, the list counts as read to the end. */
export const listEndSlackPx = 4;
/** A scroll this soon after the person moved the list is taken as theirs (a fling runs on after the finger). */
export const personScrollMs = 1000;

/**
 * Whether the chat list keeps its newest line in view as lines arrive: it does while the person has the list at
 * its end. Only the person's own moves change that. The list's own scrolls lag behind lines that come fast, and
 * taken at their word they would leave the newest line below the end, undrawn, until the person scrolls.
 */
export class VessChatFollow {
  private keeping = true;
  private movedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** The list is kept at its end, also when its lines are measured taller or shorter than guessed. */
  get keepsEnd(): boolean {
    return this.keeping;
  }

  /** The person moved the list (a wheel, a touch, a drag). */
  personMoved(): void {
    this.movedAt = this.now();
  }

  /** The list was put at its end for the person, as when their own line became the newest. */
  shownToEnd(): void {
    this.keeping = true;
  }

  /** The list scrolled to `fromEndPx` above its end; only a scroll of the person's changes what is followed. */
  scrolled(fromEndPx: number): void {
    if (this.now() - this.movedAt > personScrollMs) return;
    this.keeping = fromEndPx <= listEndSlackPx;
  }

  /** The list's answer to a line appended at its end: scroll to it, or stay where the person is reading. */
  followOutput = (isAtBottom: boolean): 'auto' | false => (isAtBottom || this.keeping ? 'auto' : false);
}
