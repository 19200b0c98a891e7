/*
 * Exercises the shared widgets of VessWidgetUtils and the actions behind them: online labels, the
 * user row, the follow dialogs and the title bar, plus the random tag colour. Most tests put a
 * widget or dialog on a stage with a recording navigator, act on it, let the stage settle, then
 * compare the stack of route names, the toasts and the reported states. Server calls are spied on,
 * so each test decides when and how an answer arrives.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/vessora_l10n';
import { analytics } from '../../../platform/analytics/vessora_analytics';
import { VessRecordingAnalytics } from '../../../platform/analytics/vessora_recording_analytics';
import { VessUserEntity } from '../../vessentitychat/vessora_user_entity';
import { VessMainDao } from '../../vessnetchat/vessora_main_dao';
import { VessConstantColors } from '../../vessstringchat/vessora_constant_colors';
import type { VessCareArgs } from '../people/vessora_care_action';
import {
  failedWith,
  flush,
  open,
  pendingCall,
  setUpStage,
  succeeded,
  tap,
  tapButton,
  type VessDialogStage,
} from '../../../../testkit/deploy/vessutilschat/dialogs/vessora_dialog_test_stage';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';
import type { VessPeerPageArgs } from '../people/vessora_peer_page_args';
import { VessVideoUtils } from '../realtime/vessora_video_utils';
import { VessWidgetUtils } from './vessora_widget_utils';

const texts = S.current;

let stage: VessDialogStage;
beforeEach(() => {
  // The route map is static and outlives a test, so entries left by one could change which pages
  // the next may open.
  VessNavigatorUtils.routeMap.clear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('online state', () => {
  // Only 1 and 2 have labels of their own; 0, an unknown value such as 3, and null all fall back
  // to Offline.
  it.each([
    [1, 'Online', 'rgba(59, 212, 16, 1)'],
    [2, 'Busy', 'rgba(255, 70, 0, 1)'],
    [0, 'Offline', 'rgba(201, 201, 201, 1)'],
    [3, 'Offline', 'rgba(201, 201, 201, 1)'],
    [null, 'Offline', 'rgba(201, 201, 201, 1)'],
  ])('chatStatus %s shows "%s" in %s', (chatStatus, label, color) => {
    render(
      <>
        {VessWidgetUtils.getOnlineText(null, chatStatus)}
        {VessWidgetUtils.getOnlineTip(chatStatus)}
      </>,
    );
    const pill = screen.getByTestId('online-text');
    expect(pill.textContent).toBe(label);
    expect(pill.style.background).toBe(color);
    expect(screen.getByRole('img', { name: label }).style.background).toBe(color);
  });
});

describe('user row', () => {
  function user(chatStatus: number | null, followTime: number | null = null): VessUserEntity {
    const entity = new VessUserEntity();
    entity.id = 42;
    entity.nickname = 'Rita';
    entity.header = 'https://pics/42.png';
    entity.chatStatus = chatStatus;
    entity.followTime = followTime;
    entity.age = 30;
    return entity;
  }

  const pushedArgs = () => stage.navigator.top?.settings.arguments as VessPeerPageArgs;

  function showRow(shown: VessUserEntity) {
    // Without the profile the stack starts at MainPage alone, so a page opened by the row is the
    // second name.
    stage = setUpStage({ withProfile: false });
    render(<>{VessWidgetUtils.getListChildWidget(stage.context, shown, '42following0')}</>);
  }

  it('opens the profile with a card of id, name and avatar only, one live page at a time', () => {
    showRow(user(1));
    tap(screen.getByTestId('user-row'));
    stage.settle();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage']);
    expect(pushedArgs()).toMatchObject({ userId: 42, fetch: true, heroTag: '42following0' });
    // The entity has age 30 but the card carries null, which shows that the row does not pass on
    // everything it knows.
    const { uid, nickname, avatar, age } = pushedArgs().info!;
    expect({ uid, nickname, avatar, age }).toEqual({
      uid: 42,
      nickname: 'Rita',
      avatar: 'https://pics/42.png',
      age: null,
    });
    // The row is still rendered after the first tap, so it can be tapped again; the stack must not
    // gain a second InfoPage.
    tap(screen.getByTestId('user-row'));
    stage.settle();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage']);
  });

  it.each([[2], [0], [null]])(
    'with chatStatus %s the call button opens the chat, not a call',
    (chatStatus) => {
      // The spy sits on the shared instance, so it sees only calls made through
      // VessVideoUtils.instance.
      const call = vi.spyOn(VessVideoUtils.instance, 'requestVideoPermission');
      showRow(user(chatStatus));
      tap(screen.getByTestId('user-row-call'));
      stage.settle();
      expect(stage.names()).toEqual(['MainPage', 'ChatPage']);
      expect(pushedArgs()).toMatchObject({ userId: 42, fetch: true, heroTag: '42following0' });
      expect(call).not.toHaveBeenCalled();
    },
  );

  it('with an online user the call button starts a video call', async () => {
    // The mocked result keeps the real permission check and page push from running, which is why
    // the stack stays at MainPage below.
    const call = vi.spyOn(VessVideoUtils.instance, 'requestVideoPermission').mockResolvedValue();
    showRow(user(1));
    tap(screen.getByTestId('user-row-call'));
    await vi.waitFor(() => expect(call).toHaveBeenCalled());
    expect(call).toHaveBeenCalledWith(
      stage.context,
      42,
      expect.objectContaining({ uid: 42, nickname: 'Rita' }),
    );
    expect(stage.names()).toEqual(['MainPage']);
  });

  // A time of 0 counts as no follow time, not as a date in 1970. The last case is computed when
  // the table is built, so the row sees an age slightly above 7,200,000 ms, which still reads as 2
  // hours.
  it.each([
    ['no follow time', null, ''],
    ['a follow time of 0', 0, ''],
    ['a follow time two hours ago', Date.now() - 2 * 3_600_000, '2 hours ago'],
  ])('shows %s as "%s"', (_what, followTime, shown) => {
    showRow(user(2, followTime));
    expect(screen.getByTestId('user-row-time').textContent).toBe(shown);
  });
});

describe('follow and unfollow', () => {
  let events: VessRecordingAnalytics;
  let changes: number[];

  // The following value picks the path: 0 sends a follow at once, 1 asks for confirmation before
  // unfollowing.
  function care(following: number | null): VessCareArgs {
    return {
      following,
      userId: 42,
      onChange: (state) => void changes.push(state),
      age: 30,
      country: 'BR',
      description: 'Hi',
      gender: 2,
      header: 'https://pics/42.png',
      pageName: '详细页',
      nickname: 'Rita',
    };
  }

  beforeEach(() => {
    stage = setUpStage();
    events = new VessRecordingAnalytics();
    analytics.set(events);
    changes = [];
  });

  it('follows at once behind the loading dialog, logs the event and reports state 1', async () => {
    // The answer is held back so that the loading dialog can be seen on the stack while the
    // request is under way.
    const call = pendingCall();
    const follow = vi.spyOn(VessMainDao, 'following').mockReturnValue(call.promise);
    open(() => VessWidgetUtils.showCareDialog(stage.context, care(0)));
    stage.settle();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage', 'showLoadingDialog']);
    expect(follow).toHaveBeenCalledWith(
      42,
      expect.objectContaining({
        age: 30,
        country: 'BR',
        description: 'Hi',
        gender: 2,
        header: 'https://pics/42.png',
        nickname: 'Rita',
      }),
    );
    // The logged text starts with the pageName given in care, and it is already there before the
    // server answers.
    expect(events.events).toEqual(['详细页点击关注']);
    call.answer(succeeded());
    await flush();
    stage.settle();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage']);
    expect(changes).toEqual([1]);
    expect(stage.toasts).toEqual(['Follow successfully!']);
  });

  it('unfollows only after the confirmation, and reports state 0', async () => {
    const unfollow = vi.spyOn(VessMainDao, 'cancelFollowing').mockResolvedValue(succeeded());
    open(() => VessWidgetUtils.showCareDialog(stage.context, care(1)));
    stage.settle();
    expect(screen.getByText(texts.strFollowTip)).toBeTruthy();
    // Checked before the button is tapped, since afterwards a request sent too early would look
    // the same as a confirmed one.
    expect(unfollow).not.toHaveBeenCalled();
    tapButton(texts.strAppDone);
    await flush();
    stage.settle();
    expect(unfollow).toHaveBeenCalledWith(42);
    expect(events.events).toEqual(['详细页点击取消关注']);
    expect(changes).toEqual([0]);
    expect(stage.toasts).toEqual(['Cancel successfully!']);
  });

  it('answering Cancel to the confirmation sends nothing and logs nothing', async () => {
    const unfollow = vi.spyOn(VessMainDao, 'cancelFollowing');
    const done = open(() => VessWidgetUtils.showCareDialog(stage.context, care(1)));
    stage.settle();
    tapButton(texts.strAppCancel);
    await flush();
    expect(done.value).toBeUndefined();
    expect(unfollow).not.toHaveBeenCalled();
    expect(events.events).toEqual([]);
    expect(changes).toEqual([]);
  });

  // A failed answer shows the server's own message, while a thrown error shows the general text
  // and not "socket closed". The answers are functions so that the rejected promise is created
  // only when the request is made; one created in the table would be reported as unhandled.
  it.each([
    [
      'an answer with the server message',
      () => Promise.resolve(failedWith('Follow limit reached')),
      'Follow limit reached',
    ],
    ['a request that throws', () => Promise.reject(new Error('socket closed')), texts.strAppHttpErr],
  ])(
    'a failed follow, %s, closes the loading dialog, toasts and keeps the state',
    async (_what, answer, toast) => {
      vi.spyOn(VessMainDao, 'following').mockImplementation(answer);
      open(() => VessWidgetUtils.showCareDialog(stage.context, care(0)));
      await flush();
      stage.settle();
      expect(stage.toasts).toEqual([toast]);
      expect(changes).toEqual([]);
      expect(stage.names()).toEqual(['MainPage', 'InfoPage']);
    },
  );

  it('closes its own loading dialog when a page was pushed over it, and drops the answer of a closed page', async () => {
    const call = pendingCall();
    vi.spyOn(VessMainDao, 'following').mockReturnValue(call.promise);
    open(() => VessWidgetUtils.showCareDialog(stage.context, care(0)));
    // ChatPage now lies above the loading dialog, and the next step closes InfoPage beneath both.
    // Once the answer comes, the dialog has to be removed as its own route: popping the top one
    // would take ChatPage and leave the dialog, instead of the expected MainPage and ChatPage.
    act(() => void stage.navigator.pushNamed('ChatPage'));
    stage.settle();
    act(() => stage.context.route!.close());
    stage.settle();
    call.answer(succeeded());
    await flush();
    stage.settle();
    expect(stage.names()).toEqual(['MainPage', 'ChatPage']);
    // The page that asked is gone, so even a successful answer reports no state and shows no
    // toast.
    expect(changes).toEqual([]);
    expect(stage.toasts).toEqual([]);
  });
});

describe('title bar', () => {
  beforeEach(() => {
    stage = setUpStage();
  });

  it('without back shows the title and no back button', () => {
    render(<>{VessWidgetUtils.getAppBarWidget(stage.context, 'Settings', { back: false })}</>);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('back closes the route that holds the bar, or runs the given pop instead', () => {
    const pop = vi.fn();
    const { unmount } = render(<>{VessWidgetUtils.getAppBarWidget(stage.context, 'Edit', { pop })}</>);
    tap(screen.getByTestId('app-bar-back'));
    stage.settle();
    expect(pop).toHaveBeenCalledOnce();
    // The given pop replaces the closing, so InfoPage stays; without one, the second half sees it
    // leave the stack.
    expect(stage.names()).toEqual(['MainPage', 'InfoPage']);
    // The first bar has to go before the second is rendered, because getByTestId throws when two
    // back buttons match.
    unmount();
    render(<>{VessWidgetUtils.getAppBarWidget(stage.context, 'Edit')}</>);
    tap(screen.getByTestId('app-bar-back'));
    stage.settle();
    expect(stage.names()).toEqual(['MainPage']);
  });
});

it('getRandomColor draws each of the ten tag colours', () => {
  // With ten equally likely colours, the chance that 500 draws miss a given one is 0.9 to the
  // power 500, about 1 in 10^23, so the test does not fail by chance in practice.
  const seen = new Set(Array.from({ length: 500 }, () => VessConstantColors.getRandomColor()));
  // Both sides are sorted because the set keeps the order in which colours were first drawn; the
  // copies leave tagColors itself unsorted.
  expect([...seen].sort()).toEqual([...VessConstantColors.tagColors].sort());
});
