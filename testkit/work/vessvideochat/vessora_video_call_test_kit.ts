// Test support: one call screen's two states wired together over fakes (engine, messaging client, backend,
// dialogs, lifecycle, wake lock, ring tone) on a fake clock.
import { vi } from 'vitest';
import { VessAppConfig } from '../../../src/deploy/vessappchat/vessora_app_config';
import { VessDeductionEntity } from '../../../src/deploy/vessentitychat/vessora_deduction_entity';
import { VessListInfoEntity } from '../../../src/deploy/vessentitychat/vessora_list_info_entity';
import { VessTokenEntity } from '../../../src/deploy/vessentitychat/vessora_token_entity';
import { VessUserEntity } from '../../../src/deploy/vessentitychat/vessora_user_entity';
import { VessAppHost } from '../../../src/deploy/vesshostchat/vessora_app_host';
import { VessDataResult } from '../../../src/deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../../src/deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../../src/deploy/vessnetchat/vessora_main_dao';
import { VessUserProvider } from '../../../src/deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../../src/deploy/vessutilschat/vessora_common_utils';
import type { VessDialogHandle } from '../../../src/deploy/vessutilschat/dialogs/vessora_dialog_handle';
import { VessDialogUtil } from '../../../src/deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessMediaUtil } from '../../../src/deploy/vessutilschat/realtime/vessora_media_util';
import { VessOverlayFlow } from '../../../src/deploy/vessutilschat/dialogs/vessora_overlay_flow';
import type { VessVideoCallPageArgs } from '../../../src/deploy/vessutilschat/people/vessora_peer_page_args';
import { rtcEngineFactory } from '../../../src/deploy/vessutilschat/realtime/vessora_realtime_factories';
import { VessRechargeUtil } from '../../../src/deploy/vessutilschat/coins/vessora_recharge_util';
import { VessVideoUtils } from '../../../src/deploy/vessutilschat/realtime/vessora_video_utils';
import { appLifecycle } from '../../../src/platform/lifecycle/vessora_app_lifecycle';
import { VessFakeAppLifecycle } from '../../../src/platform/lifecycle/vessora_fake_app_lifecycle';
import type { VessBuildContext } from '../../../src/platform/navigator/vessora_build_context';
import { VessRtcFakeEngine } from '../../../src/platform/rtc/vessora_rtc_fake_engine';
import { VessRtcQuality, VessRtcRemoteVideoState } from '../../../src/platform/rtc/vessora_rtc_types';
import { VessRtmFakeClient } from '../../../src/platform/rtm/vessora_rtm_fake_client';
import { VessFakeScreenAwake } from '../../../src/platform/wake_lock/vessora_fake_screen_awake';
import { VessWakeLock } from '../../../src/platform/wake_lock/vessora_wake_lock';
import { wakeLock } from '../../../src/platform/wake_lock/vessora_wake_lock_service';
import { VessVideoCallPageState } from '../../../src/work/vessvideochat/vessora_video_call_page_state';
import { VessVideoCallWidgetState } from '../../../src/work/vessvideochat/vessora_video_call_widget_state';

/**
 * Replaces the process-wide factories, services and backend calls a call screen uses with fakes,
 * then builds the real page state and the real engine component state on top. A test makes a kit
 * with `callKit`, brings it to a ready engine with `started`, moves it into a running call with
 * `connect`, and steers it through `answers`, `dialogs` and the fake clock. The ids below are
 * shared by the route arguments, tokens and invitations, so the pieces agree on one call. Much of
 * this state is global, so `disposeCallKits` has to run before the next kit is built.
 */
export const me = 200001;
export const peer = 100001;
export const channel = 'call_7_test';
export const talkingId = 7;

/** A dialog the test closes: `answer(value)` closes it with that value. */
export interface VessTestDialog extends VessDialogHandle {
  answer(value: unknown): void;
  closed: boolean;
}

/**
 * The promise executor runs synchronously, so `settle` is already the real resolver when the
 * dialog is returned; the empty function only gives the variable a first value.
 */
function testDialog(): VessTestDialog {
  let settle: (value: unknown) => void = () => {};
  const result = new Promise<unknown>((resolve) => (settle = resolve));
  const dialog: VessTestDialog = {
    closed: false,
    result: result as Promise<never>,
    // Closing goes through `answer`, so a dialog closed by the code under test completes with null
    // and is marked closed like an answered one.
    close: () => dialog.answer(null),
    answer: (value) => {
      // The first close wins: after `answer(true)`, a later `close()` changes nothing and `result`
      // stays true.
      if (dialog.closed) return;
      dialog.closed = true;
      settle(value);
    },
  };
  return dialog;
}

export interface VessCallKit {
  page: VessVideoCallPageState;
  /** The engine component's state; made by `mountWidget` (as the layout does once the card is known). */
  widget: () => VessVideoCallWidgetState;
  /**
   * Throws while the page has no `widgetConfig`. Each call makes a new state, which `widget()`
   * returns from then on.
   */
  mountWidget(): VessVideoCallWidgetState;
  engine: VessRtcFakeEngine;
  client: VessRtmFakeClient;
  user: VessUserEntity;
  closeRoute: ReturnType<typeof vi.fn>;
  /** Every confirm dialog and recharge prompt opened, oldest first. */
  dialogs: VessTestDialog[];
  prompts: VessTestDialog[];
  toasts: string[];
  /** The main API's answers the test may change. */
  answers: {
    token: VessDataResult<VessTokenEntity>;
    /**
     * Called anew for each request, so a test can vary the answer or return a promise it keeps
     * open. `token` is a plain value, read when the request is made.
     */
    deduction: () => VessDataResult<VessDeductionEntity> | Promise<VessDataResult<VessDeductionEntity>>;
  };
  spies: {
    rtcToken: ReturnType<typeof vi.spyOn>;
    deductionVideo: ReturnType<typeof vi.spyOn>;
    callEnd: ReturnType<typeof vi.spyOn>;
    callReport: ReturnType<typeof vi.spyOn>;
    videoCall: ReturnType<typeof vi.spyOn>;
    videoClose: ReturnType<typeof vi.spyOn>;
    sendMessage: ReturnType<typeof vi.spyOn>;
  };
  lifecycle: VessFakeAppLifecycle;
  screen: VessFakeScreenAwake;
  /** Lets the fake clock and the answers run. */
  run(ms?: number): Promise<void>;
  /** The engine's events up to the first remote frame (and the clock's start). */
  connect(): Promise<void>;
  /** One statistics event of the engine, and the second tick a second later. */
  stats(): Promise<void>;
}

/**
 * The flag comes before the amount: `deduction(1, 321)` answers `enough` 1 and `amount` 321.
 */
export function deduction(enough: number, amount: number): VessDataResult<VessDeductionEntity> {
  return VessDataResult.success(Object.assign(new VessDeductionEntity(), { userId: me, amount, enough }));
}

/**
 * Leaving the argument out gives talking id 7, while an explicit null is kept, since a default
 * applies only to undefined.
 */
export function tokenOf(talking: number | null = talkingId): VessDataResult<VessTokenEntity> {
  return VessDataResult.success(
    Object.assign(new VessTokenEntity(), { talkingId: talking, channelName: channel, token: 'engine-token' }),
  );
}

const openKits: VessCallKit[] = [];

/** Disposes every kit's states, so that the process-wide open-call flag is free again. */
export function disposeCallKits(): void {
  // `splice(0)` empties the list before anything is disposed, so no kit is disposed twice by a
  // later call.
  for (const kit of openKits.splice(0)) {
    kit.page.dispose();
    // `widget()` throws for a kit whose engine component was never mounted, which is normal for a
    // test that stops earlier.
    try {
      kit.widget().dispose();
    } catch {
      // No engine component was made.
    }
  }
}

/** The call screen of the signed-in user `me` with `peer`; the caller unless `call` is false. */
export function callKit({
  call = true,
  hostMode = true,
  amount = 500,
  info = 'card',
  matchingId = null,
}: {
  call?: boolean;
  hostMode?: boolean;
  amount?: number;
  /**
   * With null the page starts without the card, and `mountWidget` cannot be used until the page
   * has a `widgetConfig`.
   */
  info?: 'card' | null;
  matchingId?: number | null;
} = {}): VessCallKit {
  VessAppHost.mode = hostMode;
  // Set for every kit, so a test does not depend on values an earlier one left in the shared
  // config.
  VessAppConfig.talkingCost = 179;
  VessAppConfig.talkingSeconds = 60;
  VessVideoUtils.reset();
  // Read after the reset, so that the client and login flag below are put on the instance in use
  // from here on.
  const utils = VessVideoUtils.instance;
  const client = new VessRtmFakeClient();
  // Messaging ids are strings, unlike the numeric user ids, hence the conversion.
  client.onlinePeers.add(String(peer));
  utils.rtmClient = client;
  utils.rtmLogin = true;
  const engine = new VessRtcFakeEngine();
  // Every request for an engine gets this same object, so events fired through `kit.engine` reach
  // the code under test.
  rtcEngineFactory.set(async () => engine);
  const lifecycle = new VessFakeAppLifecycle();
  appLifecycle.set(lifecycle);
  const screen = new VessFakeScreenAwake();
  // Only the screen is fake; the real wake lock runs over it, and `kit.screen` shows its effect.
  wakeLock.set(new VessWakeLock(screen));
  vi.spyOn(VessMediaUtil.instance, 'startPlayAudio').mockResolvedValue();
  vi.spyOn(VessMediaUtil.instance, 'stopPlayAudio').mockImplementation(() => undefined);
  vi.spyOn(VessMediaUtil.instance, 'startVibration').mockImplementation(() => undefined);

  const toasts: string[] = [];
  vi.spyOn(VessCommonUtils, 'showCustomToast').mockImplementation((text) => void toasts.push(text));
  // The arguments are ignored, so any error toast appears in `toasts` as this fixed text.
  vi.spyOn(VessCommonUtils, 'showErrorToast').mockImplementation(async () => void toasts.push('error toast'));
  const dialogs: VessTestDialog[] = [];
  // Each opening gets its own dialog, which stays open until it is answered or closed.
  vi.spyOn(VessDialogUtil.instance, 'openCustomDialog').mockImplementation(() => {
    const dialog = testDialog();
    dialogs.push(dialog);
    return dialog as VessDialogHandle<true>;
  });
  const prompts: VessTestDialog[] = [];
  vi.spyOn(VessRechargeUtil.instance, 'showRechargeDialog').mockImplementation(() => {
    const prompt = testDialog();
    prompts.push(prompt);
    // The prompt sits inside a real overlay flow, so callers get the type they expect. The flow
    // completes with whatever the test passes to `prompt.answer`, or null when the prompt is
    // closed.
    return new VessOverlayFlow(async (flow) => {
      flow.hold(prompt);
      return (await prompt.result) as number | true | null;
    });
  });

  const answers: VessCallKit['answers'] = {
    token: tokenOf(),
    deduction: () => deduction(1, 321),
  };
  const spies = {
    rtcToken: vi.spyOn(VessMainDao, 'rtcToken').mockImplementation(async () => answers.token),
    deductionVideo: vi
      .spyOn(VessMainDao, 'deductionVideo')
      .mockImplementation(async () => answers.deduction()),
    callEnd: vi.spyOn(VessMainDao, 'callEnd').mockResolvedValue(VessDataResult.success(true as const)),
    callReport: vi.spyOn(VessMainDao, 'callReport').mockResolvedValue(VessDataResult.success(true as const)),
    videoCall: vi.spyOn(VessLiveDao, 'videoCall').mockResolvedValue(VessDataResult.success(true) as never),
    videoClose: vi.spyOn(VessLiveDao, 'videoClose').mockResolvedValue(VessDataResult.success(true) as never),
    sendMessage: vi.spyOn(utils, 'sendMessage').mockResolvedValue(true),
  };
  // Not among `spies` or `answers`: a match charge gets this fixed answer unless the test mocks
  // the method again.
  vi.spyOn(VessMainDao, 'deductionMatch').mockResolvedValue(deduction(1, 500));

  const userProvider = new VessUserProvider();
  const user = Object.assign(new VessUserEntity(), { id: me, nickname: 'Me', header: 'me.png', amount });
  userProvider.setUserEntityNotify(user);
  const closeRoute = vi.fn();
  const route = {
    close: closeRoute,
    isCurrent: true,
    isActive: true,
    isPageRoute: false,
    // The callback is dropped and the returned remover does nothing, so this route never asks the
    // page whether it may close.
    addWillPop: () => () => undefined,
  };
  // Only `route` and `mounted` exist here; the cast hides that any other member of the context is
  // undefined.
  const context = { route, mounted: true } as unknown as VessBuildContext;
  const card = Object.assign(new VessListInfoEntity(), {
    id: peer,
    uid: peer,
    nickname: 'Aria',
    avatar: 'a.png',
  });
  // A callee is given the call id and channel up front. For a caller both are null, and the token
  // answer carries 7 and the same channel instead.
  const args: VessVideoCallPageArgs = {
    userId: peer,
    info: info === 'card' ? card : null,
    call,
    callId: call ? null : talkingId,
    channelId: call ? null : channel,
    matchingId,
  };
  // Built after the fakes, spies and signed-in user are in place, so nothing it reads can come
  // from the real services.
  const page = new VessVideoCallPageState(args, context, userProvider);
  let widget: VessVideoCallWidgetState | null = null;
  const mountWidget = () => {
    const config = page.widgetConfig;
    if (!config) throw new Error('the card is not known yet');
    widget = new VessVideoCallWidgetState(config);
    // Joined to the page before it starts, so whatever `start` sets off finds the two states
    // already connected.
    page.attachWidget(widget);
    widget.start();
    return widget;
  };
  // Needs vitest's fake timers, which the test must have switched on. `run()` with 0 still fires
  // timers that are due and lets settled promises continue.
  const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms).then(() => undefined);
  const kit: VessCallKit = {
    page,
    widget: () => {
      if (!widget) throw new Error('no engine component');
      return widget;
    },
    mountWidget,
    engine,
    client,
    user,
    closeRoute,
    dialogs,
    prompts,
    toasts,
    answers,
    spies,
    lifecycle,
    screen,
    run,
    // The quality report comes first, then the answer, then the first decoded frame, with a `run`
    // after each so its async work finishes before the next. How the call is answered depends on
    // the kit: a caller outside host mode gets the peer's acceptance from the messaging client, a
    // callee accepts on the page, and a caller in host mode, the default, goes straight to the
    // frame.
    connect: async () => {
      engine.handler.onLastmileQuality?.(VessRtcQuality.excellent);
      await run();
      if (call && !hostMode) client.onLocalInvitationAccepted?.(invitationOf(), '');
      if (!call) kit.page.accept();
      await run();
      engine.handler.onRemoteVideoStateChanged?.(peer, VessRtcRemoteVideoState.decoding, 0, 10);
      await run();
    },
    stats: async () => {
      // Apart from the two users in the channel, the figures are zero.
      engine.handler.onRtcStats?.({
        duration: 0,
        txBytes: 0,
        rxBytes: 0,
        txKBitRate: 0,
        rxKBitRate: 0,
        userCount: 2,
      });
      await run(1000);
    },
  };
  // Registered only once complete, so `disposeCallKits` can rely on every member.
  openKits.push(kit);
  return kit;
}

/** The caller's own invitation as the client reports it back. */
export function invitationOf(overrides: { calleeId?: string; channelId?: string } = {}) {
  // Overrides are spread last: `invitationOf({ channelId: 'other' })` changes the channel and
  // keeps the peer as callee, for an invitation that belongs to a different call.
  return {
    calleeId: String(peer),
    channelId: channel,
    content: '',
    response: '',
    state: 0,
    ...overrides,
  };
}

/** Starts the page and its engine component up to a ready engine (probe started). */
export async function started(kit: VessCallKit): Promise<void> {
  // The page must run before the component is mounted, because `mountWidget` throws until the page
  // has its card. The second `run` lets the engine be created and set up.
  kit.page.start();
  await kit.run();
  kit.mountWidget();
  await kit.run();
}
