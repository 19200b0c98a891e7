/*
 * Drives the messaging utility from both ends of a call: `requestVideoPermission` for calls this
 * user places, and the client's invitation handler for calls received. Permissions, the host
 * application and the messaging client are fakes, and the result is read from the stage's route
 * names, the arguments of the top route and the calls the fake client recorded. Both directions
 * share the `VessOpenScreens` gates, which allow one call screen at a time, so each test has to
 * leave them released. The last group covers the card shown for a new message.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostApp } from '../../../platform/host_app/vessora_host_app';
import { VessFakeHostApp } from '../../../platform/host_app/vessora_fake_host_app';
import { permissions } from '../../../platform/permissions/vessora_permissions';
import { VessFakePermissions } from '../../../platform/permissions/vessora_fake_permissions';
import type { VessRtmFakeClient } from '../../../platform/rtm/vessora_rtm_fake_client';
import type { VessRtmRemoteInvitation } from '../../../platform/rtm/vessora_rtm_types';
import { VessRtmConnectionReason, VessRtmConnectionState } from '../../../platform/rtm/vessora_rtm_types';
import { VessListInfoEntity } from '../../vessentitychat/vessora_list_info_entity';
import { afterOpenAppMs, openAppWaitMs } from './vessora_call_start';
import { VessDataResult } from '../../vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../vessnetchat/vessora_main_dao';
import { VessBlockedPeople } from '../people/vessora_blocked_people';
import {
  flush,
  setUpStage,
  tap,
  type VessDialogStage,
} from '../../../../testkit/deploy/vessutilschat/dialogs/vessora_dialog_test_stage';
import {
  loggedIn,
  setUpMessaging,
  type VessMessagingKit,
} from '../../../../testkit/deploy/vessutilschat/realtime/vessora_messaging_test_kit';
import { VessOpenScreens } from '../navigation/vessora_open_screens';
import type { VessPeerPageArgs, VessVideoCallPageArgs } from '../people/vessora_peer_page_args';
import { topOverlays } from './vessora_top_overlays';
import { VessTopOverlayHost } from '../../../platform/overlay/vessora_top_overlay_host';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory reads must be hoisted too. It
 * is mutable so that a test can switch platform without mocking the module again.
 */
const platform = vi.hoisted(() => ({ name: 'web' as 'android' | 'ios' | 'web' }));
vi.mock('../../../platform/runtime/vessora_runtime', () => ({
  platformName: () => platform.name,
  isNative: () => false,
}));

let stage: VessDialogStage;
let kit: VessMessagingKit;
let device: VessFakePermissions;
let host: VessFakeHostApp;
let client: VessRtmFakeClient;

/**
 * `status` is what the device reports before asking, `answer` what the user replies when asked.
 * With one argument both are the same.
 */
function grant(status: 'granted' | 'denied', answer: 'granted' | 'denied' = status): void {
  for (const permission of ['camera', 'microphone'] as const) {
    device.statuses.set(permission, status);
    device.answers.set(permission, answer);
  }
}

/**
 * Reads whichever route is on top; the cast checks nothing, so call it only once the call screen
 * is expected there.
 */
const callArgs = () => stage.navigator.top!.settings.arguments as VessVideoCallPageArgs;

beforeEach(async () => {
  platform.name = 'web';
  kit = await setUpMessaging();
  stage = setUpStage();
  device = new VessFakePermissions();
  permissions.set(device);
  grant('granted');
  host = new VessFakeHostApp();
  hostApp.set(host);
  // Logging in comes last, since it needs the kit and the stage's context.
  client = await loggedIn(kit, stage.context);
});

afterEach(() => {
  // The first two routes, MainPage and InfoPage, belong to the stage. Closing the rest also frees
  // the call screen's gate, which would otherwise block the next test.
  for (const route of stage.navigator.history.slice(2)) act(() => route.close());
  stage.settle();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function card(uid: number): VessListInfoEntity {
  return Object.assign(new VessListInfoEntity(), { uid, nickname: 'Kai' });
}

/**
 * The default card replaces only an omitted `info`; an explicit null is passed on as null.
 */
async function start(uid = 42, info: VessListInfoEntity | null = card(uid)): Promise<void> {
  await act(() => kit.utils.requestVideoPermission(stage.context, uid, info, { matchingId: 5 }));
  stage.settle();
}

describe('requestVideoPermission', () => {
  it.each([
    {
      what: 'granted: the call screen opens at once',
      status: 'granted',
      answer: 'granted',
      asked: 0,
      opens: true,
    },
    {
      what: 'asked and granted: it starts over and opens',
      status: 'denied',
      answer: 'granted',
      asked: 1,
      opens: true,
    },
    { what: 'asked and refused: nothing opens', status: 'denied', answer: 'denied', asked: 1, opens: false },
  ] as const)('$what', async ({ status, answer, asked, opens }) => {
    grant(status, answer);
    await start();
    await flush();
    stage.settle();
    // Camera and microphone both start out denied, yet a single request is expected, and starting
    // over after the grant must not ask again.
    expect(device.requested).toHaveLength(asked);
    expect(stage.names().at(-1)).toBe(opens ? 'VideoCallPage' : 'InfoPage');
    if (opens) {
      expect(callArgs()).toMatchObject({
        userId: 42,
        call: true,
        callId: null,
        channelId: null,
        matchingId: 5,
      });
    }
  });

  it.each([
    { what: 'reconnecting: only the toast', state: VessRtmConnectionState.reconnecting, made: 1 },
    {
      what: 'logged out for good: the toast and the client made again',
      state: VessRtmConnectionState.aborted,
      made: 2,
    },
  ])('not logged in, $what', async ({ state, made }) => {
    // The reason is the same in both cases, so the state alone decides whether the client is made
    // again.
    client.onConnectionStateChanged?.(state, VessRtmConnectionReason.interrupted);
    await start();
    await flush();
    expect(stage.toasts).toEqual(['IM service is not started, Please check network settings or restart!']);
    expect(stage.names().at(-1)).toBe('InfoPage');
    // The count includes the client logged in during set-up: 1 means none was added, 2 that one
    // replaced it.
    expect(kit.clients).toHaveLength(made);
  });

  it('opens one call screen at a time: a second start does nothing until the first is closed', async () => {
    await start(42);
    await start(43);
    expect(stage.names().filter((name) => name === 'VideoCallPage')).toHaveLength(1);
    // The second start was dropped rather than queued or swapped in: the page still belongs to 42.
    expect(callArgs().userId).toBe(42);
    act(() => stage.navigator.top!.close());
    stage.settle();
    await flush();
    expect(VessOpenScreens.videoCall.isOpen).toBe(false);
    await start(43, null);
    expect(callArgs()).toMatchObject({ userId: 43, info: null });
  });

  // An answer and a failure both end the wait for the host at once, leaving only `afterOpenAppMs`.
  // A host that never answers first uses up `openAppWaitMs`, so the two times add up.
  it.each([
    { what: 'answering', answer: () => Promise.resolve(true), waits: afterOpenAppMs },
    { what: 'failing', answer: () => Promise.reject(new Error('no host')), waits: afterOpenAppMs },
    {
      what: 'hanging',
      answer: () => new Promise<null>(() => undefined),
      waits: openAppWaitMs + afterOpenAppMs,
    },
  ])(
    'Android in the background, the host application $what: the call screen follows',
    async ({ answer, waits }) => {
      platform.name = 'android';
      kit.utils.appForeground = false;
      host.answer = answer;
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      // Not awaited here, because it can finish only once the faked clock is moved on below.
      const started = kit.utils.requestVideoPermission(stage.context, 42, card(42));
      // Stops one millisecond short, so the test fails if the screen opens early as well as if it
      // opens late.
      await act(() => vi.advanceTimersByTimeAsync(waits - 1));
      expect(host.calls).toBe(1);
      expect(stage.names().at(-1)).toBe('InfoPage');
      // The gate is taken before the screen exists, which keeps a second call from slipping in
      // during the wait.
      expect(VessOpenScreens.videoCall.isOpen).toBe(true);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await act(() => started);
      expect(stage.names().at(-1)).toBe('VideoCallPage');
    },
  );

  it('in the background elsewhere than Android, or in front: no host call, the screen at once', async () => {
    platform.name = 'ios';
    kit.utils.appForeground = false;
    await start();
    expect(host.calls).toBe(0);
    expect(stage.names().at(-1)).toBe('VideoCallPage');
  });
});

describe('incoming invitations', () => {
  // The call id travels as a string, as does the caller id; the page must get both as numbers.
  const content = JSON.stringify({ callId: '9001', userName: 'Lin', userImage: 'https://pics.test/lin.png' });
  const invitation = (over: Partial<VessRtmRemoteInvitation> = {}): VessRtmRemoteInvitation => ({
    callerId: '31',
    content,
    response: '',
    channelId: 'call_9001_ab12cd34',
    state: 1,
    ...over,
  });

  /** Hands the invitation over; what is refused or ignored is so at once. */
  async function receive(over: Partial<VessRtmRemoteInvitation> = {}): Promise<void> {
    act(() => client.onRemoteInvitationReceived?.(invitation(over)));
    await flush();
  }

  async function callScreenOpened(): Promise<void> {
    // The screen opens some asynchronous steps after the invitation arrives, so its route is
    // polled for instead of being expected after one flush.
    await vi.waitFor(() => expect(stage.names().at(-1)).toBe('VideoCallPage'));
    stage.settle();
  }

  it('a checked invitation opens the call screen as callee, with ints and the channel', async () => {
    await receive();
    await callScreenOpened();
    expect(callArgs()).toMatchObject({
      userId: 31,
      call: false,
      callId: 9001,
      channelId: 'call_9001_ab12cd34',
      matchingId: null,
      info: { uid: 31, nickname: 'Lin', avatar: 'https://pics.test/lin.png' },
    });
  });

  it("takes the caller's name and picture from the cached profile", async () => {
    // The cached name differs from the "Lin" in the invitation's content, which shows that the
    // cache wins over what the caller sent.
    await kit.utils.userDbProvider.insert({
      id: 31,
      nickname: 'Lin Cached',
      header: 'https://pics.test/c.png',
    });
    await receive();
    await callScreenOpened();
    expect(callArgs().info).toMatchObject({ nickname: 'Lin Cached', avatar: 'https://pics.test/c.png' });
  });

  it.each([
    { what: 'a call screen is open', busy: () => VessOpenScreens.videoCall.hold() },
    { what: 'a room is open', busy: () => VessOpenScreens.roomInfo.hold() },
  ])('refused with the caller id while $what', async ({ busy }) => {
    // `hold` takes the gate as an open page would and returns its release. The release sits in
    // `finally` because the gates outlive the test, even a failing one.
    const release = busy();
    try {
      await receive();
    } finally {
      release();
    }
    expect(client.argsOf('refuseRemoteInvitation')).toEqual([[{ callerId: '31' }]]);
    expect(stage.names().at(-1)).toBe('InfoPage');
  });

  it("a blacklisted caller's invitation is refused; once unblocked, it opens the call screen", async () => {
    kit.blacklist.push(31);
    // The blacklist is read at login, so 31 is added first and another user then logs in, on a new
    // client.
    client = await loggedIn(kit, stage.context, '8');
    await receive();
    expect(client.argsOf('refuseRemoteInvitation')).toEqual([[{ callerId: '31' }]]);
    expect(stage.names().at(-1)).toBe('InfoPage');
    vi.spyOn(VessMainDao, 'cancelBlacklist').mockResolvedValue(VessDataResult.success(null));
    // No new login follows: the unblock alone must take 31 out of the list held in memory.
    await VessBlockedPeople.instance.unblock(31);
    await receive();
    await callScreenOpened();
    expect(callArgs().userId).toBe(31);
  });

  it('refused while the first call screen is still opening, and after it opened', async () => {
    platform.name = 'android';
    kit.utils.appForeground = false;
    // A host that never answers keeps the first call waiting, so caller 32 arrives while the gate
    // is held but no call screen is on the stack. Caller 33 comes once the screen is open.
    host.answer = () => new Promise<null>(() => undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    client.onRemoteInvitationReceived?.(invitation());
    await vi.waitFor(() => expect(host.calls).toBe(1));
    await receive({ callerId: '32' });
    await act(() => vi.advanceTimersByTimeAsync(openAppWaitMs + afterOpenAppMs));
    await callScreenOpened();
    await receive({ callerId: '33' });
    expect(client.argsOf('refuseRemoteInvitation')).toEqual([[{ callerId: '32' }], [{ callerId: '33' }]]);
    expect(stage.names().filter((name) => name === 'VideoCallPage')).toHaveLength(1);
    expect(callArgs().userId).toBe(31);
  });

  // Each row breaks one rule of `checkInvitation`. For example, 9007199254740993 is 2^53 + 1,
  // which a number cannot hold exactly, and 65 characters is one more than a channel name may
  // have.
  it.each([
    ['content that is no JSON', { content: 'call me' }],
    ['content that is a JSON list', { content: '[1]' }],
    ['content without a call id', { content: JSON.stringify({ userName: 'Lin' }) }],
    ['a call id that is no number', { content: JSON.stringify({ callId: 'abc' }) }],
    ['a call id of 0', { content: JSON.stringify({ callId: 0 }) }],
    ['a call id beyond 2^53', { content: JSON.stringify({ callId: '9007199254740993' }) }],
    ['a caller id that is no number', { callerId: 'x31' }],
    ['a negative caller id', { callerId: '-31' }],
    ['an empty channel', { channelId: '' }],
    ['a channel with a blank', { channelId: 'call 9001' }],
    ['a channel of 65 characters', { channelId: 'c'.repeat(65) }],
  ])('%s: ignored, unanswered', async (_, over) => {
    // With a room open, a well-formed invitation would be refused. No refusal here shows that the
    // checks run before the busy test, so a malformed one gets no answer at all.
    const release = VessOpenScreens.roomInfo.hold();
    try {
      await receive(over);
    } finally {
      release();
    }
    // Sent again with nothing open, when a well-formed invitation would open the call screen.
    await receive(over);
    expect(client.argsOf('refuseRemoteInvitation')).toEqual([]);
    expect(stage.names().at(-1)).toBe('InfoPage');
  });

  it('the handler of a dropped client does nothing', async () => {
    const old = client;
    old.onConnectionStateChanged?.(VessRtmConnectionState.aborted, VessRtmConnectionReason.remoteLogin);
    kit.utils.recreateIfLoggedOut(stage.context);
    await vi.waitFor(() => expect(kit.clients).toHaveLength(2));
    // An open room would make a live handler refuse the call, so an empty list of refusals shows
    // that the old client's handler stopped before that.
    const release = VessOpenScreens.roomInfo.hold();
    try {
      act(() => old.onRemoteInvitationReceived?.(invitation()));
      await flush();
    } finally {
      release();
    }
    expect(old.argsOf('refuseRemoteInvitation')).toEqual([]);
  });
});

describe('new-message card', () => {
  it('a tap closes it and opens the chat with the sender, one chat page at a time', async () => {
    // The card is drawn by this host from the shared overlay layer, not by a route of the stage.
    render(<VessTopOverlayHost layer={topOverlays} />);
    for (const text of ['first', 'second']) {
      await act(() =>
        kit.utils.receivedByPeerShow(stage.context, 21, 'Ana', 'https://pics.test/a.png', text),
      );
      expect(screen.getByTestId('message-overlay').textContent).toBe(`Ana${text}`);
      tap(screen.getByTestId('message-overlay'));
      stage.settle();
      expect(screen.queryByTestId('message-overlay')).toBeNull();
    }
    // Two cards were tapped, yet the stack holds one ChatPage.
    expect(stage.names()).toEqual(['MainPage', 'InfoPage', 'ChatPage']);
    const args = stage.navigator.top!.settings.arguments as VessPeerPageArgs;
    expect(args).toMatchObject({ userId: 21, fetch: true, info: { uid: 21, nickname: 'Ana' } });
    // The tag starts with the sender's id, 21, and ends in digits that the test leaves open.
    expect(args.heroTag).toMatch(/^21notification\d+$/);
  });
});
