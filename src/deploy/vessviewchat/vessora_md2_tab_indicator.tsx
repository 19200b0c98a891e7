import { argbToCss, brandColor, type VessArgb } from './vessora_view_style';
import type { VessRect } from './vessora_tab_geometry';
import type { VessBoxPainter, VessTabIndicatorDecoration } from './vessora_tab_indicator';

/** `tiny`: a bar 24 wide. */
export const MD2IndicatorSize = { tiny: 'tiny' } as const;
export type MD2IndicatorSize = (typeof MD2IndicatorSize)[keyof typeof MD2IndicatorSize];

const tinyWidth = 24;
const cornerRadius = 8;
export const md2BarColor: VessArgb = brandColor;

/** The bar under a title tab: 24 wide, `barHeight` high, its bottom `barHeight` above the strip's bottom. */
export function md2BarRect(rect: VessRect, barHeight: number): VessRect & { radius: number } {
  return {
    left: rect.left + rect.width / 2 - tinyWidth / 2,
    top: rect.height - 2 * barHeight,
    width: tinyWidth,
    height: barHeight,
    // Corners shrink in proportion to fit the bar.
    radius: Math.min(cornerRadius, barHeight / 2, tinyWidth / 2),
  };
}

class _MD2Painter implements VessBoxPainter {
  constructor(
    readonly decoration: VessMD2Indicator,
    readonly onChanged: () => void,
  ) {}

  paint(rect: VessRect) {
    const bar = md2BarRect(rect, this.decoration.indicatorHeight);
    return (
      <div
        data-testid="md2-indicator"
        style={{
          position: 'absolute',
          left: bar.left,
          top: bar.top,
          width: bar.width,
          height: bar.height,
          borderRadius: bar.radius,
          background: argbToCss(md2BarColor),
        }}
      />
    );
  }
}

/** Indicator of the title tabs: a short bar centred under the selected label. */
export class VessMD2Indicator implements VessTabIndicatorDecoration {
  constructor(
    readonly indicatorHeight: number,
    readonly indicatorColor: VessArgb,
    readonly indicatorSize: MD2IndicatorSize,
  ) {}

  createBoxPainter(onChanged: () => void): VessBoxPainter {
    return new _MD2Painter(this, onChanged);
  }

  equals(other: VessTabIndicatorDecoration | null): boolean {
    return (
      other instanceof VessMD2Indicator &&
      other.indicatorHeight === this.indicatorHeight &&
      other.indicatorColor === this.indicatorColor &&
      other.indicatorSize === this.indicatorSize
    );
  }
}
