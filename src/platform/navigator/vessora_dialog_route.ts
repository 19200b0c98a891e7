import {
  VessRoute,
  type VessLayerSize,
  type VessRouteBuilder,
  type VessRouteSettings,
  type VessTransitionStyles,
} from './vessora_route';

export const vessBarrierColor = 'rgba(0, 0, 0, 0.54)';

export interface VessDialogRouteOptions {
  settings: VessRouteSettings;
  /** A tap on the barrier closes the dialog with no value. */
  barrierDismissible?: boolean;
}

/** A modal dialog over the current page: fades in over a dimming barrier; not reported as a page. */
export class VessDialogRoute<T = unknown> extends VessRoute<T> {
  readonly opaque = false;
  readonly isPageRoute = false;
  readonly transitionDuration = 150;
  private readonly dismissible: boolean;

  constructor(builder: VessRouteBuilder, options: VessDialogRouteOptions) {
    super(options.settings, builder);
    this.dismissible = options.barrierDismissible ?? false;
  }

  override get barrier() {
    return { color: vessBarrierColor, dismissible: this.dismissible };
  }

  transitionStyles(value: number, _size: VessLayerSize): VessTransitionStyles {
    const opacity = value >= 1 ? '' : value.toFixed(3);
    return { content: { opacity }, barrier: { opacity } };
  }
}
