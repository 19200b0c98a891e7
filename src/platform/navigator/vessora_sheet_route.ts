import { easeOutCubic } from './vessora_curves';
import { vessBarrierColor } from './vessora_dialog_route';
import {
  VessRoute,
  type VessLayerSize,
  type VessRouteBuilder,
  type VessRouteSettings,
  type VessTransitionStyles,
} from './vessora_route';

export interface VessSheetRouteOptions {
  settings: VessRouteSettings;
  /** A tap on the barrier closes the sheet with no value (default true). */
  dismissible?: boolean;
  /** Dragging the sheet down closes it with no value (default true). */
  enableDrag?: boolean;
}

/** A modal bottom sheet: rises from the bottom edge over a dimming barrier; not reported as a page. */
export class VessSheetRoute<T = unknown> extends VessRoute<T> {
  readonly opaque = false;
  readonly isPageRoute = false;
  readonly transitionDuration = 250;
  override readonly layout = 'bottom';
  private readonly dismissible: boolean;
  private readonly enableDrag: boolean;

  constructor(builder: VessRouteBuilder, options: VessSheetRouteOptions) {
    super(options.settings, builder);
    this.dismissible = options.dismissible ?? true;
    this.enableDrag = options.enableDrag ?? true;
  }

  override get reverseTransitionDuration(): number {
    return 200;
  }

  override get barrier() {
    return { color: vessBarrierColor, dismissible: this.dismissible };
  }

  override get canDragDown(): boolean {
    return this.enableDrag && !this.hasWillPop;
  }

  transitionStyles(value: number, _size: VessLayerSize): VessTransitionStyles {
    const shown = this.animation.userGesture ? value : easeOutCubic(value);
    return {
      content: { transform: value >= 1 ? '' : `translateY(${((1 - shown) * 100).toFixed(3)}%)` },
      barrier: { opacity: value >= 1 ? '' : value.toFixed(3) },
    };
  }
}
