import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessCurves } from '../../deploy/vessviewchat/vessora_curves';
import type { VessFrameClock } from '../../deploy/vessviewchat/vessora_frame_clock';
import { VessPageController } from '../../deploy/vessviewchat/vessora_page_controller';

export const minAge = 18;
export const maxAge = 80;
/** How long a tapped age takes to reach the middle. */
export const ageTapMs = 400;

/** The ages the wheel offers, "18" to "80". */
export const ageTexts: readonly string[] = Array.from({ length: maxAge - minAge + 1 }, (_, i) =>
  String(minAge + i),
);

/** The wheel's first page: the held age when it is one the wheel offers, else the youngest. */
export function startIndexOf(age: number | null): number {
  return age !== null && Number.isInteger(age) && age >= minAge && age <= maxAge ? age - minAge : 0;
}

/**
 * A vertical wheel of ages over a page controller, each page a third of the view. The chosen age changes only
 * when the wheel rests on a whole page.
 */
export class VessAgeWheelState extends VessScreenState {
  readonly controller: VessPageController;
  selectedIndex: number;

  constructor(clock: VessFrameClock, heldAge: number | null) {
    super();
    this.selectedIndex = startIndexOf(heldAge);
    this.controller = new VessPageController(clock, { initialPage: this.selectedIndex });
    this.controller.setPageCount(ageTexts.length);
    this.own(this.controller.addListener(() => this.settle()));
    this.own(() => this.controller.dispose());
  }

  get age(): number {
    return this.selectedIndex + minAge;
  }

  /** A tap on an age animates the wheel to it. */
  readonly tapAge = (index: number) =>
    VessNavigatorUtils.debounce(() => this.controller.animateToPage(index, ageTapMs, VessCurves.easeInOut));

  private settle(): void {
    if (!this.controller.isSettled) return;
    const page = this.controller.page;
    const whole = Math.round(page);
    if (Math.abs(page - whole) > 1e-9 || whole < 0 || whole >= ageTexts.length) return;
    if (whole === this.selectedIndex) return;
    this.selectedIndex = whole;
    this.rebuild();
  }
}
