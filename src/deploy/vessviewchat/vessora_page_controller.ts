import { VessChangeNotifier } from '../vessproviderchat/vessora_change_notifier';
import { VessAnimationController } from './vessora_animation_controller';
import { VessCurves, type VessCurve } from './vessora_curves';
import type { VessFrameClock } from './vessora_frame_clock';
import { VessListeners } from './vessora_listeners';

/** Release speed, in pixels per ms, above which a swipe moves on to the next page. */
const flingVelocity = 0.3;
const overscrollFriction = 0.5;
const settleMsPerPage = 300;

/**
 * Position of a horizontal pager, in pages. Tells its listeners on every move, and its page-change
 * listeners whenever the page that is more than half shown changes.
 */
export class VessPageController extends VessChangeNotifier {
  private position: number;
  private reported: number;
  private count = 1;
  private animation: VessAnimationController | null = null;
  private dragging = false;
  private readonly pageListeners = new VessListeners<[number]>();

  constructor(
    private readonly clock: VessFrameClock,
    options: { initialPage?: number } = {},
  ) {
    super();
    this.position = options.initialPage ?? 0;
    this.reported = this.position;
  }

  /** The page shown, fractional while moving. */
  get page(): number {
    return this.position;
  }

  /** Neither held by a drag nor moving on its own: the page shown is where it rests. */
  get isSettled(): boolean {
    return !this.dragging && !(this.animation?.isAnimating ?? false);
  }

  /** Set by the page view: the number of pages. */
  setPageCount(count: number): void {
    this.count = Math.max(1, count);
  }

  addPageChangeListener(listener: (page: number) => void): () => void {
    return this.pageListeners.add(listener);
  }

  jumpToPage(page: number): void {
    this.stop();
    this.setPosition(page);
  }

  animateToPage(page: number, durationMs: number, curve: VessCurve): void {
    this.stop();
    const from = this.position;
    const animation = new VessAnimationController(this.clock, { durationMs });
    this.animation = animation;
    animation.addListener(() => this.setPosition(from + (page - from) * animation.value));
    // Listeners hear once more when the page comes to rest.
    animation.addStatusListener((status) => status === 'completed' && this.notifyListeners());
    animation.animateTo(1, { durationMs, curve });
  }

  /** A swipe moved by `deltaPx` (positive to the right) in a viewport `viewportPx` wide. */
  dragBy(deltaPx: number, viewportPx: number): void {
    if (viewportPx <= 0) return;
    this.stop();
    this.dragging = true;
    const next = this.position - deltaPx / viewportPx;
    const outside = next < 0 || next > this.count - 1;
    this.setPosition(outside ? this.position - (deltaPx / viewportPx) * overscrollFriction : next);
  }

  /** A swipe released at `velocityPx` per ms: settles on the nearest page, or the next one after a fling. */
  endDrag(velocityPx: number): void {
    this.dragging = false;
    let target = Math.round(this.position);
    if (velocityPx < -flingVelocity) target = Math.floor(this.position) + 1;
    else if (velocityPx > flingVelocity) target = Math.ceil(this.position) - 1;
    target = Math.min(Math.max(target, 0), this.count - 1);
    const distance = Math.abs(target - this.position);
    if (distance === 0) {
      this.notifyListeners();
      return;
    }
    this.animateToPage(target, Math.max(120, settleMsPerPage * distance), VessCurves.ease);
  }

  dispose(): void {
    this.stop();
    this.pageListeners.clear();
  }

  private stop() {
    this.animation?.dispose();
    this.animation = null;
  }

  private setPosition(position: number) {
    if (position === this.position) return;
    this.position = position;
    this.notifyListeners();
    const shown = Math.min(Math.max(Math.round(position), 0), this.count - 1);
    if (shown !== this.reported) {
      this.reported = shown;
      this.pageListeners.notify(shown);
    }
  }
}
