import { VessChangeNotifier } from '../vessproviderchat/vessora_change_notifier';
import { VessAnimationController } from './vessora_animation_controller';
import { VessCurves, type VessCurve } from './vessora_curves';
import type { VessFrameClock } from './vessora_frame_clock';

/** `clamping` stops at the ends; `bouncing` lets a drag pull past an end and springs back on release. */
export type VessScrollPhysics = 'clamping' | 'bouncing';

const settleMs = 400;
const flingMs = 600;
/** Distance a release carries on, per pixel/ms of release velocity. */
const flingCarry = 180;
const overscrollFriction = 0.5;

/** Horizontal scroll position of a strip drawn by translation: extents, jumps, animations and drags. */
export class VessScrollPosition extends VessChangeNotifier {
  private offset = 0;
  private viewport = 0;
  private content = 0;
  private animation: VessAnimationController | null = null;

  constructor(
    private readonly clock: VessFrameClock,
    public physics: VessScrollPhysics = 'clamping',
  ) {
    super();
  }

  get pixels(): number {
    return this.offset;
  }

  get viewportWidth(): number {
    return this.viewport;
  }

  get minExtent(): number {
    return 0;
  }

  get maxExtent(): number {
    return Math.max(0, this.content - this.viewport);
  }

  /** Takes new viewport and content widths; returns true when the viewport is non-zero. */
  applyDimensions(viewportWidth: number, contentWidth: number): boolean {
    this.viewport = viewportWidth;
    this.content = contentWidth;
    if (!this.animation?.isAnimating) this.setPixels(this.limit(this.offset));
    return viewportWidth > 0;
  }

  jumpTo(pixels: number): void {
    this.stopAnimation();
    this.setPixels(pixels);
  }

  animateTo(pixels: number, durationMs: number, curve: VessCurve = VessCurves.ease): void {
    this.stopAnimation();
    const from = this.offset;
    const animation = new VessAnimationController(this.clock, { durationMs });
    this.animation = animation;
    animation.addListener(() => this.setPixels(from + (pixels - from) * animation.value));
    animation.animateTo(1, { durationMs, curve });
  }

  /** Moves by a drag of `delta` pixels (positive to the right, so the content scrolls back). */
  dragBy(delta: number): void {
    this.stopAnimation();
    const next = this.offset - delta;
    const outside = next < this.minExtent || next > this.maxExtent;
    if (this.physics === 'clamping') this.setPixels(this.limit(next));
    else this.setPixels(outside ? this.offset - delta * overscrollFriction : next);
  }

  /** Ends a drag released at `velocity` pixels per ms (positive to the right). */
  endDrag(velocity: number): void {
    const target = this.limit(this.offset - velocity * flingCarry);
    if (target === this.offset) return;
    const outside = this.offset < this.minExtent || this.offset > this.maxExtent;
    this.animateTo(target, outside ? settleMs : flingMs, VessCurves.easeOutExpo);
  }

  dispose(): void {
    this.stopAnimation();
  }

  private limit(pixels: number): number {
    return Math.min(Math.max(pixels, this.minExtent), this.maxExtent);
  }

  private stopAnimation() {
    this.animation?.dispose();
    this.animation = null;
  }

  private setPixels(pixels: number) {
    if (pixels === this.offset) return;
    this.offset = pixels;
    this.notifyListeners();
  }
}
