/*
 * Paints the mark of the selected tab as an absolutely positioned box worked out from the
 * rectangle given to `paint`. Two instances built separately with the same five values count as
 * equal.
 */
import { argbToCss, type VessArgb } from './vessora_tab_label_style';
import type { VessBoxPainter, VessTabIndicatorDecoration } from './vessora_tab_indicator';

/** A rounded bubble behind the selected label, `height` high, centred on the indicator rectangle and widened. */
export class VessBubbleTabIndicator implements VessTabIndicatorDecoration {
  constructor(
    readonly height: number,
    readonly color: VessArgb,
    readonly radius: number,
    readonly padLeft: number,
    readonly padRight: number,
  ) {}

  createBoxPainter(): VessBoxPainter {
    return {
      paint: (rect) => {
        // A height of zero or less paints nothing.
        if (this.height <= 0) return null;
        return (
          <div
            style={{
              position: 'absolute',
              left: rect.left - this.padLeft,
              top: rect.top + (rect.height - this.height) / 2,
              width: rect.width + this.padLeft + this.padRight,
              height: this.height,
              borderRadius: this.radius,
              background: argbToCss(this.color),
            }}
          />
        );
      },
    };
  }

  equals(other: VessTabIndicatorDecoration | null): boolean {
    return (
      other instanceof VessBubbleTabIndicator &&
      other.height === this.height &&
      other.color === this.color &&
      other.radius === this.radius &&
      other.padLeft === this.padLeft &&
      other.padRight === this.padRight
    );
  }
}
