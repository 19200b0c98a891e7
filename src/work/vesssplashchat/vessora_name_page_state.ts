import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessOnboardingStep } from './vessora_onboarding_step';
import type { VessGender } from '../../deploy/vessentitychat/vessora_person_codes';

/** The most user-perceived characters of a name. */
export const nameLimit = 20;

/** The gender and name step. */
export class VessNamePageState extends VessOnboardingStep {
  setGender(gender: typeof VessGender.male | typeof VessGender.female): void {
    this.user.gender = gender;
    this.rebuild();
  }

  setNickname(text: string): void {
    this.user.nickname = text;
    this.rebuild();
  }

  /** NEXT acts only with a chosen gender and a name. */
  get canNext(): boolean {
    const { gender, nickname } = this.user;
    return gender !== null && gender !== 0 && (nickname ?? '') !== '';
  }

  /** NEXT's label is white when the gender is not 0 (an absent one too) and there is a name. */
  get nextLit(): boolean {
    return this.user.gender !== 0 && (this.user.nickname ?? '') !== '';
  }

  next(): void {
    if (!this.canNext) return;
    VessNavigatorUtils.navigatorPushNamed(this.context, VessRouteNames.agePage, null);
  }

  /** The back key goes home while the step is open. */
  protected override onStart(): void {
    const route = this.context.route;
    if (route) this.own(route.addWillPop(this.onWillPop));
  }

  /** The back key does not return to sign-in: it goes home. */
  readonly onWillPop = (): boolean => {
    this.skip();
    return false;
  };
}
