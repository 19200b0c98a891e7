// Test support: a mounted navigator with a home and a profile page, taps past the debounce, recorded toasts.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import {
  useVessBuildContext,
  type VessBuildContext,
} from '../../../../src/platform/navigator/vessora_build_context';
import { VessNavigator } from '../../../../src/platform/navigator/vessora_navigator';
import { VessNavigatorState } from '../../../../src/platform/navigator/vessora_navigator_state';
import type { VessRouteBuilder } from '../../../../src/platform/navigator/vessora_route';
import { VessManualTicker } from '../../../../src/platform/navigator/vessora_ticker';
import { VessConnectivityService } from '../../../../src/platform/network/vessora_connectivity';
import { VessFakeConnectivity } from '../../../../src/platform/network/vessora_fake_connectivity';
import { VessDataResult } from '../../../../src/deploy/vessnetchat/vessora_dao_result';
import { VessBaseEntity } from '../../../../src/deploy/vessentitychat/vessora_base_entity';
import { VessCommonUtils } from '../../../../src/deploy/vessutilschat/vessora_common_utils';
import { VessNavigatorUtils } from '../../../../src/deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouteNames } from '../../../../src/deploy/vessutilschat/navigation/vessora_route_names';

export interface VessDialogStage {
  navigator: VessNavigatorState;
  /** The context of the page on top when the stage was set up. */
  context: VessBuildContext;
  /** Runs the route transitions to their end. */
  settle(): void;
  /** Route names from the bottom up. */
  names(): (string | null)[];
  /** Every toast text shown since the stage was set up. */
  toasts: string[];
}

function pageOf(name: string, seen: Map<string, VessBuildContext>) {
  function Page() {
    seen.set(name, useVessBuildContext());
    return <p>{name}</p>;
  }
  return <Page />;
}

export interface VessStageOptions {
  withProfile?: boolean;
  /** More named routes beside the pages. */
  routes?: ReadonlyMap<string, VessRouteBuilder>;
  /** Wraps the navigator (providers, a clock). */
  wrap?: (navigator: ReactNode) => ReactNode;
}

/** Home ("MainPage") with the profile page ("InfoPage") pushed on it, or home alone. */
export function setUpStage({
  withProfile = true,
  routes = new Map(),
  wrap = (navigator) => navigator,
}: VessStageOptions = {}): VessDialogStage {
  vi.useFakeTimers({ toFake: ['Date'] });
  VessNavigatorUtils.jumpTime = 0;
  VessNavigatorUtils.clicks = 0;
  // eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook
  VessConnectivityService.use(new VessFakeConnectivity());
  const toasts: string[] = [];
  vi.spyOn(VessCommonUtils, 'showCustomToast').mockImplementation((text) => void toasts.push(text));
  const ticker = new VessManualTicker();
  const seen = new Map<string, VessBuildContext>();
  const navigator = new VessNavigatorState({
    routes: new Map([
      ...[
        VessRouteNames.mainPage,
        VessRouteNames.infoPage,
        VessRouteNames.chatPage,
        VessRouteNames.videoCallPage,
      ].map((name): [string, VessRouteBuilder] => [name, () => pageOf(name, seen)]),
      ...routes,
    ]),
    initialRoute: VessRouteNames.mainPage,
    ticker,
    dropFocus: () => {},
  });
  render(wrap(<VessNavigator state={navigator} />));
  const settle = () => act(() => ticker.advance(1000));
  if (withProfile) {
    act(() => void navigator.pushNamed(VessRouteNames.infoPage));
    settle();
  }
  const context = seen.get(withProfile ? VessRouteNames.infoPage : VessRouteNames.mainPage)!;
  return { navigator, context, settle, names: () => navigator.history.map((r) => r.settings.name), toasts };
}

/** A tap well after the previous debounced one. */
export function tap(element: Element): void {
  vi.setSystemTime(Date.now() + 1000);
  act(() => void fireEvent.click(element));
}

export function tapButton(name: string): void {
  tap(screen.getByRole('button', { name }));
}

/** Lets pending promise work run. */
export async function flush(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await act(async () => {});
}

/** What the promise completed with so far ('pending' until it does). */
export function watch<T>(promise: Promise<T>): { value: T | 'pending' } {
  const seen: { value: T | 'pending' } = { value: 'pending' };
  void promise.then((value) => (seen.value = value));
  return seen;
}

/** Starts a dialog inside one rendering step and watches what it completes with. */
export function open<T>(start: () => Promise<T>): { value: T | 'pending' } {
  let promise: Promise<T> = Promise.resolve(undefined as T);
  act(() => {
    promise = start();
  });
  return watch(promise);
}

/** A request that stays open until the test answers it. */
export function pendingCall(): { promise: Promise<VessDataResult>; answer(result: VessDataResult): void } {
  let answer: (result: VessDataResult) => void = () => {};
  const promise = new Promise<VessDataResult>((resolve) => (answer = resolve));
  return { promise, answer: (result) => answer(result) };
}

export const succeeded = () => VessDataResult.success<unknown>(null);

/** A failed main-API answer carrying the server's message. */
export function failedWith(msg: string): VessDataResult {
  const envelope = new VessBaseEntity();
  envelope.msg = msg;
  return VessDataResult.failure(envelope);
}
