// The tally of what a bench section printed, so that a section that measures nothing fails the run.

/** The figures one section printed; a section that printed none, or a figure that is no number, is broken. */
export class VessBenchFigures {
  private printed = 0;
  private readonly unmeasured: string[] = [];

  record(name: string, value: string): void {
    this.printed += 1;
    if (value.trim() === '' || /NaN|undefined|null|Infinity/.test(value)) this.unmeasured.push(name);
  }

  /** Ends the section: why its figures are missing, or null when every one was measured. */
  settle(): string | null {
    const problem =
      this.printed === 0
        ? 'printed no figure'
        : this.unmeasured.length > 0
          ? `no figure for: ${this.unmeasured.join('; ')}`
          : null;
    this.printed = 0;
    this.unmeasured.length = 0;
    return problem;
  }
}

export const benchFigures = new VessBenchFigures();
