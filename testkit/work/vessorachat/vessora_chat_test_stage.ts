// Test support for the chat and message screens: a mounted navigator of the home, chat and profile routes,
// reported to the route observer, and the main backend's answers to a paid send.
import { VessDeductionEntity } from '../../../src/deploy/vessentitychat/vessora_deduction_entity';
import { VessDataResult } from '../../../src/deploy/vessnetchat/vessora_dao_result';
import { VessRouteNames } from '../../../src/deploy/vessutilschat/navigation/vessora_route_names';
import { VessRouter } from '../../../src/deploy/vessutilschat/navigation/vessora_router';
import { VessNavigatorState } from '../../../src/platform/navigator/vessora_navigator_state';

export function chatTestNavigator(): VessNavigatorState {
  const navigator = new VessNavigatorState({
    routes: new Map([
      [VessRouteNames.mainPage, () => null],
      [VessRouteNames.chatPage, () => null],
      [VessRouteNames.infoPage, () => null],
    ]),
    initialRoute: VessRouteNames.mainPage,
    dropFocus: () => undefined,
    observers: [VessRouter.routeObserver],
  });
  navigator.setMounted(true);
  return navigator;
}

/** A charge answer for user 7: charged, 90 coins left, no free messages; `values` changes any of it. */
export function chargeAnswer(values: Partial<VessDeductionEntity> = {}): VessDataResult<VessDeductionEntity> {
  return VessDataResult.success(
    Object.assign(new VessDeductionEntity(), { userId: 7, amount: 90, freeNumber: 0, enough: 1, ...values }),
  );
}

/** A failed answer of any request. */
export const failedAnswer = () => VessDataResult.failure(null) as never;
