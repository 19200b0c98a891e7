/*
 * Joins the age wheel to the held user for one onboarding step. The country is written to the user
 * as soon as it is picked, but the age stays in the wheel until NEXT, so leaving by SKIP keeps the
 * old age.
 */
import type { VessCountry } from '../../deploy/vessutilschat/countries/vessora_countries';
import { VessCountries } from '../../deploy/vessutilschat/countries/vessora_countries';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import type { VessFrameClock } from '../../deploy/vessviewchat/vessora_frame_clock';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessAgeWheelState } from './vessora_age_wheel_state';
import { VessOnboardingStep } from './vessora_onboarding_step';

/** The age and country step. */
export class VessAgePageState extends VessOnboardingStep {
  readonly wheel: VessAgeWheelState;

  constructor(userProvider: VessUserProvider, context: VessBuildContext, clock: VessFrameClock) {
    super(userProvider, context);
    // The wheel opens at the held age; null or an age outside its range, such as 17, opens it at
    // 18.
    this.wheel = new VessAgeWheelState(clock, this.user.age);
    // The wheel has a listener and a controller of its own, so it must be disposed along with the
    // step.
    this.own(() => this.wheel.dispose());
  }

  /** The country of the held code, in any case; null for none or an unknown one. */
  get country(): VessCountry | null {
    return VessCountries.byCode(this.user.country);
  }

  /** NEXT acts once a country code is held, known or not. */
  get canNext(): boolean {
    return (this.user.country ?? '') !== '';
  }

  async pickCountry(): Promise<void> {
    const picked = await VessDialogUtil.instance.showCountryPicker(this.context);
    // The picker can outlast the step, and a late pick must not change the user.
    if (picked === null || this.disposed) return;
    this.user.country = picked.code;
    this.rebuild();
  }

  next(): void {
    if (!this.canNext) return;
    // An untouched wheel counts as a choice: a null age is stored as 18.
    this.user.age = this.wheel.age;
    VessNavigatorUtils.navigatorPushNamed(this.context, VessRouteNames.proFilePage, null);
  }
}
