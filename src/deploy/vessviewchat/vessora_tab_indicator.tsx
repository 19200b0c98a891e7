import type { ReactNode } from 'react';
import { argbToCss, type VessArgb } from './vessora_tab_label_style';
import type { VessRect } from './vessora_tab_geometry';

/** Draws an indicator decoration at the rectangle the tab strip gives it. */
export interface VessBoxPainter {
  paint(rect: VessRect): ReactNode;
}

/** What a tab strip paints under its selected tab. */
export interface VessTabIndicatorDecoration {
  /** `onChanged` asks the strip to paint again. */
  createBoxPainter(onChanged: () => void): VessBoxPainter;
  equals(other: VessTabIndicatorDecoration | null): boolean;
}

/** The default indicator: a line `weight` thick along the bottom edge of the rectangle. */
export class VessUnderlineIndicator implements VessTabIndicatorDecoration {
  constructor(
    readonly color: VessArgb,
    readonly weight: number,
  ) {}

  createBoxPainter(): VessBoxPainter {
    return {
      paint: (rect) => (
        <div
          data-testid="tab-indicator"
          style={{
            position: 'absolute',
            left: rect.left,
            top: rect.top + rect.height - this.weight,
            width: rect.width,
            height: this.weight,
            background: argbToCss(this.color),
          }}
        />
      ),
    };
  }

  equals(other: VessTabIndicatorDecoration | null): boolean {
    return (
      other instanceof VessUnderlineIndicator && other.color === this.color && other.weight === this.weight
    );
  }
}
