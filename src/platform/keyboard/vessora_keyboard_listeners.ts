import { keyboardHidden, type VessKeyboardMetrics } from './vessora_keyboard_types';

/** The metrics and listeners every keyboard layer keeps; `start` runs when the first listener comes. */
export abstract class VessKeyboardBase {
  private current: VessKeyboardMetrics = keyboardHidden;
  private safeArea = 0;
  private readonly listeners = new Set<() => void>();
  private stop: (() => void) | null = null;

  get metrics(): VessKeyboardMetrics {
    return this.current;
  }

  /** The bottom safe area as measured at the last show or hide. */
  bottomSafeArea(): number {
    return this.safeArea;
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    if (!this.stop) {
      this.safeArea = this.readSafeArea();
      this.stop = this.start();
    }
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size === 0 && this.stop) {
        this.stop();
        this.stop = null;
      }
    };
  }

  protected update(metrics: VessKeyboardMetrics): void {
    if (metrics.visible === this.current.visible && metrics.inset === this.current.inset) return;
    this.current = metrics;
    this.safeArea = this.readSafeArea();
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts listening to the platform; returns the stop. */
  protected abstract start(): () => void;

  /** Height of the system's bottom safe area in CSS px. */
  protected readSafeArea(): number {
    return cssBottomSafeArea();
  }
}

/** The bottom safe area as the page's CSS reports it. */
export function cssBottomSafeArea(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}
