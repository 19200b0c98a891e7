/** A rate: `burst` at once, then `perSecond` in the long run. */
export interface Rate {
  burst: number;
  perSecond: number;
}

/** A token bucket: each take needs one token; tokens come back at the rate, up to the burst. */
export class RateBudget {
  private left: number;
  private at: number;

  /** `rate` is read at every take, so that a changed setting applies at once. */
  constructor(
    private readonly rate: () => Rate,
    now = Date.now(),
  ) {
    this.left = rate().burst;
    this.at = now;
  }

  take(now = Date.now()): boolean {
    const { burst, perSecond } = this.rate();
    this.left = Math.min(burst, this.left + ((now - this.at) / 1000) * perSecond);
    this.at = now;
    if (this.left < 1) return false;
    this.left -= 1;
    return true;
  }
}
