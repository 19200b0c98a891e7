/**
 * Design units: the app is drawn for a 375 x 800 design. One unit is the phone frame's width / 375,
 * published on the frame as the CSS variable `--vess-unit`.
 */

export const designWidth = 375;
export const maxFrameWidthPx = 480;

/** CSS length for `n` design units. */
export function u(n: number): string {
  return `calc(var(--vess-unit, 1px) * ${n})`;
}

export class VessScreenUtil {
  /** CSS pixels per design unit, kept current by `watchFrame`. */
  static unitPx = 1;
  /** The phone frame's size in CSS pixels, kept current by `watchFrame`. */
  static frameSize = { width: designWidth, height: 800 };

  static unitFor(frameWidthPx: number): number {
    return Math.min(frameWidthPx, maxFrameWidthPx) / designWidth;
  }

  /** Keeps `--vess-unit` on the frame equal to its width / 375; returns the stop function. */
  static watchFrame(frame: HTMLElement): () => void {
    const apply = ({ width, height }: { width: number; height: number }) => {
      VessScreenUtil.frameSize = { width, height };
      VessScreenUtil.unitPx = VessScreenUtil.unitFor(width);
      frame.style.setProperty('--vess-unit', `${VessScreenUtil.unitPx}px`);
    };
    apply(frame.getBoundingClientRect());
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) apply(entry.contentRect);
    });
    observer.observe(frame);
    return () => observer.disconnect();
  }
}
