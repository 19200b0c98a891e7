// The party room screen over fake messaging and voice, for the bench's drawing figure: twelve members on the
// seats, `?lines=N` chat lines, then speaking changes timed from the engine's report to the drawn screen.
import { createRoot } from 'react-dom/client';
import { GalleryStage } from '../../../gallery/vessora_gallery_stage';
import { VessListInfoEntity } from '../../../src/deploy/vessentitychat/vessora_list_info_entity';
import { VessRoomEntity } from '../../../src/deploy/vessentitychat/vessora_room_entity';
import { VessUserEntity } from '../../../src/deploy/vessentitychat/vessora_user_entity';
import { VessDataResult } from '../../../src/deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../../src/deploy/vessnetchat/vessora_main_dao';
import { VessProvidersContext } from '../../../src/deploy/vessproviderchat/vessora_providers_context';
import { VessThemeProvider } from '../../../src/deploy/vessproviderchat/vessora_theme_provider';
import { VessUserProvider } from '../../../src/deploy/vessproviderchat/vessora_user_provider';
import { rtcEngineFactory } from '../../../src/deploy/vessutilschat/realtime/vessora_realtime_factories';
import { VessVideoUtils } from '../../../src/deploy/vessutilschat/realtime/vessora_video_utils';
import { VessRtcFakeEngine } from '../../../src/platform/rtc/vessora_rtc_fake_engine';
import { VessRtmFakeClient } from '../../../src/platform/rtm/vessora_rtm_fake_client';
import { VessRoomInfoPage } from '../../../src/work/vessroomchat/vessora_room_info_page';

declare global {
  interface Window {
    /** Draws the lines, then answers the milliseconds the speaking changes took to draw, summed. */
    vessRoomBench?: (lines: number, changes: number) => Promise<number>;
  }
}

/**
 * Index 3 gives id 103, "Guest 4" and gender 2, so the ids run from 100 to 111 and the genders
 * alternate between 1 and 2.
 */
const members = Array.from({ length: 12 }, (_, index) =>
  Object.assign(new VessListInfoEntity(), {
    id: 100 + index,
    nickname: `Guest ${index + 1}`,
    gender: 1 + (index % 2),
  }),
);
const client = new VessRtmFakeClient();
const engine = new VessRtcFakeEngine();
// The fake client, the engine factory and the member list are all put in place before the render
// at the foot, so no component can run ahead of them.
VessVideoUtils.instance.rtmClient = client;
VessVideoUtils.instance.rtmLogin = true;
rtcEngineFactory.set(async () => engine);
// Replaces the static method for the whole page: whatever is asked for, the answer is this same
// array of twelve.
VessMainDao.list = async () => VessDataResult.success(members);
const userProvider = new VessUserProvider();
// Id 100 is also the first member's, so the signed-in user is one of the twelve.
userProvider.setUserEntityNotify(Object.assign(new VessUserEntity(), { id: 100, nickname: 'Guest 1' }));
const room = Object.assign(new VessRoomEntity(), {
  id: 1,
  roomNo: 'bench',
  name: 'Bench room',
  type: '#Sing',
});

/**
 * A timer, not a resolved promise: it ends the current task, so drawing work that is already
 * queued gets a chance to run before the next check.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Checks once per task and has no time limit of its own, so it ends only when the condition holds.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await turn();
}
const count = (testId: string) => document.querySelectorAll(`[data-testid="${testId}"]`).length;

window.vessRoomBench = async (lines, changes) => {
  // The channel is keyed by the room's number. Both handlers are called with `?.` below, so
  // starting before the screen has joined and subscribed would lose the reports silently.
  await until(() => client.channels.has('bench') && engine.handler.onAudioVolumeIndication !== undefined);
  const channel = client.channels.get('bench')!;
  // The ids are set before the count is reported, so a handler that reads them finds all twelve.
  channel.memberIds = members.map((member) => String(member.id));
  channel.onMemberCountUpdated?.(members.length);
  await until(() => count('room-seat') === members.length);
  for (let index = 0; index < lines; index += 1) {
    const from = String(members[1 + (index % 11)]!.id);
    channel.onMessageReceived?.(
      { text: `line ${index}`, ts: index, offline: false },
      { userId: from, channelId: 'bench' },
    );
  }
  // The whole chat has to be in the document before the clock starts, or drawing it would be
  // counted with the speaking changes.
  await until(() => count('room-line') === lines);
  let spent = 0;
  for (let change = 0; change < changes; change += 1) {
    const speaker = members[1 + (change % 11)]!.id!;
    const started = performance.now();
    // Changes 0, 1 and 2 pass 80 as the second argument and change 3 passes 0, then the pattern
    // repeats, while the reported speaker moves on by one member each time.
    engine.handler.onAudioVolumeIndication?.(
      [{ uid: speaker, volume: 100, vad: 1 }],
      change % 4 === 3 ? 0 : 80,
    );
    await turn();
    // Reading the height forces style and layout to finish now, so their cost falls inside this
    // sample instead of the next one.
    void document.body.offsetHeight;
    spent += performance.now() - started;
  }
  return spent;
};

const providers = { userProvider, themeProvider: new VessThemeProvider() };
createRoot(document.getElementById('root')!).render(
  <VessProvidersContext.Provider value={providers}>
    <GalleryStage Home={() => <VessRoomInfoPage room={room} />} />
  </VessProvidersContext.Provider>,
);
