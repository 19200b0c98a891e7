import { easeOutCubic } from './vessora_curves';
import {
  VessRoute,
  type VessLayerSize,
  type VessRouteBuilder,
  type VessRouteSettings,
  type VessTransitionStyles,
} from './vessora_route';

export interface VessPageRouteOptions {
  settings: VessRouteSettings;
  fullscreenDialog?: boolean;
}

/** A full-screen page: opaque, reported to the route observer, its state kept while covered. */
export abstract class VessPageRoute<T = unknown> extends VessRoute<T> {
  readonly opaque: boolean = true;
  readonly isPageRoute = true;
  readonly fullscreenDialog: boolean;

  protected constructor(builder: VessRouteBuilder, options: VessPageRouteOptions) {
    super(options.settings, builder);
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }
}

/**
 * The phone's usual page: slides in from the side and can be swiped back from the left edge; as a
 * full-screen dialog it rises from the bottom and cannot be swiped back.
 */
export class VessSlidePageRoute<T = unknown> extends VessPageRoute<T> {
  readonly transitionDuration = 400;

  constructor(builder: VessRouteBuilder, options: VessPageRouteOptions) {
    super(builder, options);
  }

  override get canSwipeBack(): boolean {
    return !this.fullscreenDialog && !this.hasWillPop && this.navigator?.history[0] !== this;
  }

  transitionStyles(value: number, _size: VessLayerSize): VessTransitionStyles {
    const shown = this.animation.userGesture ? value : easeOutCubic(value);
    const offset = `${((1 - shown) * 100).toFixed(3)}%`;
    return {
      content: {
        transform:
          value >= 1 ? '' : this.fullscreenDialog ? `translateY(${offset})` : `translateX(${offset})`,
        boxShadow: value >= 1 || this.fullscreenDialog ? '' : '0 0 24px rgba(0, 0, 0, 0.35)',
      },
    };
  }
}
