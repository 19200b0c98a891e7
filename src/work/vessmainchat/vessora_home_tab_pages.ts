import { VessChangeNotifier } from '../../deploy/vessproviderchat/vessora_change_notifier';
import type { VessFrameClock } from '../../deploy/vessviewchat/vessora_frame_clock';
import { VessPageController } from '../../deploy/vessviewchat/vessora_page_controller';
import type { VessMountable } from '../../deploy/vessviewchat/vessora_use_mounted_state';

/**
 * The home pager and which of its tabs are built: the selected one and those that must hear the app's events
 * from the start at first, every other one (with its requests) once the pages move onto it, and from then on
 * kept alive.
 */
export class VessHomeTabPages extends VessChangeNotifier implements VessMountable {
  readonly pageController: VessPageController;
  private readonly built: boolean[];
  private stopFollowing: (() => void) | null = null;

  constructor(clock: VessFrameClock, count: number, selected: number, atOnce: readonly number[] = []) {
    super();
    this.pageController = new VessPageController(clock, { initialPage: selected });
    this.built = Array.from({ length: count }, (_, index) => index === selected || atOnce.includes(index));
  }

  isBuilt(index: number): boolean {
    return this.built[index] ?? false;
  }

  mount(): void {
    this.stopFollowing = this.pageController.addListener(() => this.follow());
    this.follow();
  }

  unmount(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.pageController.dispose();
  }

  /** A tab that comes into sight, even in part while the pages slide, is built. */
  private follow(): void {
    const position = this.pageController.page;
    let changed = false;
    this.built.forEach((built, index) => {
      if (built || Math.abs(position - index) >= 1) return;
      this.built[index] = true;
      changed = true;
    });
    if (changed) this.notifyListeners();
  }
}
