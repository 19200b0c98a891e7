import { VessPageRoute } from '../../../platform/navigator/vessora_page_route';
import type {
  VessLayerSize,
  VessRouteBuilder,
  VessRouteSettings,
  VessTransitionStyles,
} from '../../../platform/navigator/vessora_route';

export interface VessPoint {
  readonly x: number;
  readonly y: number;
}

/** The circle that clips a revealing page: around `center` (default the middle of the bottom edge). */
export class VessCirclePath {
  constructor(
    readonly value: number,
    readonly center: VessPoint | null,
  ) {}

  /** Centre and radius for a page of this size; at value 1 the radius is the page's diagonal. */
  getClip(size: VessLayerSize): { x: number; y: number; radius: number } {
    const center = this.center ?? { x: size.width / 2, y: size.height };
    const diameter = this.value * 2 * Math.hypot(size.width, size.height);
    return { x: center.x, y: center.y, radius: diameter / 2 };
  }

  /** The clip as a CSS `clip-path` value. */
  toCss(size: VessLayerSize): string {
    const { x, y, radius } = this.getClip(size);
    return `circle(${radius.toFixed(2)}px at ${x.toFixed(2)}px ${y.toFixed(2)}px)`;
  }
}

/** A page revealed by a circle growing from `center` over one second (and shrinking back on pop). */
export class VessCirclePageRoute<T = unknown> extends VessPageRoute<T> {
  readonly transitionDuration = 1000;
  readonly center: VessPoint | null;

  constructor(
    builder: VessRouteBuilder,
    options: { settings: VessRouteSettings; center?: VessPoint | null; fullscreenDialog?: boolean },
  ) {
    super(builder, options);
    this.center = options.center ?? null;
  }

  transitionStyles(value: number, size: VessLayerSize): VessTransitionStyles {
    return { content: { clipPath: value >= 1 ? '' : new VessCirclePath(value, this.center).toCss(size) } };
  }
}
