/*
 * Checks that the chat and call screens each keep their own open flag set while at least one
 * screen of that kind is on the navigator. A case mounts a real navigator over a hand-driven
 * ticker, pushes a screen, advances the ticker until the transition is over, and only then reads
 * the page class's static `sOpen`. The flags and the route map outlive a single case, so the tree
 * is unmounted after each one and the map emptied before the next. The last case exercises the
 * flag alone, without any screen.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VessProvidersContext } from '../deploy/vessproviderchat/vessora_providers_context';
import { VessThemeProvider } from '../deploy/vessproviderchat/vessora_theme_provider';
import { VessUserProvider } from '../deploy/vessproviderchat/vessora_user_provider';
import { VessOpenFlag } from '../deploy/vessutilschat/navigation/vessora_open_screens';
import { VessNavigatorUtils } from '../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouteNames } from '../deploy/vessutilschat/navigation/vessora_route_names';
import type {
  VessPeerPageArgs,
  VessVideoCallPageArgs,
} from '../deploy/vessutilschat/people/vessora_peer_page_args';
import type { VessBuildContext } from '../platform/navigator/vessora_build_context';
import { VessNavigator } from '../platform/navigator/vessora_navigator';
import { VessNavigatorState } from '../platform/navigator/vessora_navigator_state';
import { VessManualTicker } from '../platform/navigator/vessora_ticker';
import { VessChatPage, VessChatPageRoute } from './vessorachat/vessora_chat_page';
import { VessVideoCallPage, VessVideoCallPageRoute } from './vessvideochat/vessora_video_call_page';

const peerArgs: VessPeerPageArgs = { userId: 42, info: null, fetch: false, heroTag: '42' };
/** Pushed without a call, the call route draws its empty screen, which holds the flag all the same. */
const noCall = null as unknown as VessVideoCallPageArgs;
/** What each screen of these cases is pushed with. */
const screenArgs = { [VessRouteNames.chatPage]: peerArgs, [VessRouteNames.videoCallPage]: noCall };

/**
 * The cast only satisfies the compiler: a name missing from `screenArgs` would be pushed with
 * undefined arguments.
 */
function pushScreen(context: VessBuildContext, name: string) {
  const screen = name as keyof typeof screenArgs;
  return VessNavigatorUtils.navigatorPushNamed(context, screen, screenArgs[screen], { add: true });
}

afterEach(cleanup);
beforeEach(() => VessNavigatorUtils.routeMap.clear());

function mount() {
  const ticker = new VessManualTicker();
  const navigator = new VessNavigatorState({
    routes: new Map([
      ['MainPage', () => <p>home</p>],
      [VessChatPage.sName, () => <VessChatPageRoute />],
      [VessVideoCallPage.sName, () => <VessVideoCallPageRoute />],
    ]),
    initialRoute: 'MainPage',
    ticker,
    dropFocus: () => {},
  });
  const providers = { userProvider: new VessUserProvider(), themeProvider: new VessThemeProvider() };
  render(
    <VessProvidersContext.Provider value={providers}>
      <VessNavigator state={navigator} />
    </VessProvidersContext.Provider>,
  );
  const push = (name: string) => act(() => pushScreen(navigator.rootContext, name));
  // Time passes only here, so a transition started by a push or a removal stays unfinished until
  // this is called.
  const settle = () => act(() => ticker.advance(1000));
  return { navigator, push, settle };
}

describe('open-screen flags', () => {
  type Replace = (navigator: VessNavigatorState, name: string) => void;
  const withAdd: Replace = (navigator, name) => act(() => pushScreen(navigator.rootContext, name));
  // Goes straight to the navigator instead of through `VessNavigatorUtils`, so the flag has to
  // follow the screens themselves and not one particular way of pushing.
  const asOnlyRoute: Replace = (navigator, name) =>
    act(() => void navigator.pushNamedAndRemoveAll(name, screenArgs[name as keyof typeof screenArgs]));
  const pages = [VessChatPage, VessVideoCallPage];

  // Two pages times two ways of replacing give four cases; the first two entries of each tuple
  // fill the title.
  it.each(
    pages.flatMap((page) => [
      [page.sName, 'pushed with add', page, withAdd] as const,
      [page.sName, 'opened as the only route', page, asOnlyRoute] as const,
    ]),
  )(
    '%s replaced by one of its name %s keeps the flag until the last one closes',
    (_name, _how, page, replace) => {
      const { navigator, push, settle } = mount();
      expect(page.sOpen).toBe(false);
      push(page.sName);
      settle();
      // The old and the new screen may overlap here. If the old one let go after the new one took
      // hold, a plain boolean would end up false although a screen is still shown.
      replace(navigator, page.sName);
      settle();
      expect(navigator.history.map((route) => route.settings.name)).toContain(page.sName);
      expect(page.sOpen).toBe(true);
      act(() => void navigator.pushNamedAndRemoveAll('MainPage'));
      settle();
      expect(page.sOpen).toBe(false);
    },
  );

  it('a chat screen does not set the call flag', () => {
    const { push, settle } = mount();
    push(VessChatPage.sName);
    settle();
    expect([VessChatPage.sOpen, VessVideoCallPage.sOpen]).toEqual([true, false]);
  });

  it('counts one release per holder, however often it is called', () => {
    const flag = new VessOpenFlag();
    const first = flag.hold();
    const second = flag.hold();
    // Two holds, and the first released twice: one holder is left, so the flag stays open. A bare
    // counter would go 2, 1, 0 and read closed here.
    first();
    first();
    expect(flag.isOpen).toBe(true);
    second();
    expect(flag.isOpen).toBe(false);
  });
});
