// Test support: the messaging client over fakes (client, backend, notifications, sound), a fresh store and session.
import { vi } from 'vitest';
import type { VessBuildContext } from '../../../../src/platform/navigator/vessora_build_context';
import {
  localNotifications,
  VessRecordingNotifications,
} from '../../../../src/platform/notifications/vessora_local_notifications';
import { rtmClientFactory } from '../../../../src/deploy/vessutilschat/realtime/vessora_realtime_factories';
import { VessRtmFakeClient } from '../../../../src/platform/rtm/vessora_rtm_fake_client';
import type { VessRtmMessage } from '../../../../src/platform/rtm/vessora_rtm_types';
import { soundPlayer } from '../../../../src/platform/sound/vessora_sound_player';
import { VessFakeSoundPlayer } from '../../../../src/platform/sound/vessora_fake_sound_player';
import { VessSqlManager } from '../../../../src/deploy/vessdbchat/vessora_sql_manager';
import { useFreshDatabaseFile } from '../../vessdbchat/vessora_sql_test_files';
import { VessListInfoEntity } from '../../../../src/deploy/vessentitychat/vessora_list_info_entity';
import { VessTokenEntity } from '../../../../src/deploy/vessentitychat/vessora_token_entity';
import { VessAppHost } from '../../../../src/deploy/vesshostchat/vessora_app_host';
import { VessDataResult } from '../../../../src/deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../../../src/deploy/vessnetchat/vessora_main_dao';
import { pageSize } from '../../../../src/deploy/vessnetchat/vessora_main_dao_requests';
import { VessUserEntity } from '../../../../src/deploy/vessentitychat/vessora_user_entity';
import { VessBlockedPeople } from '../../../../src/deploy/vessutilschat/people/vessora_blocked_people';
import { VessSessionExpiry } from '../../../../src/deploy/vessnetchat/vessora_session_expiry';
import type { VessOnImPluginDelegate } from '../../../../src/deploy/vessutilschat/realtime/vessora_im_plugin_delegate';
import { topOverlays } from '../../../../src/deploy/vessutilschat/realtime/vessora_top_overlays';
import { VessVideoUtils } from '../../../../src/deploy/vessutilschat/realtime/vessora_video_utils';

export interface VessMessagingKit {
  utils: VessVideoUtils;
  /** Every client the factory made, oldest first. */
  clients: VessRtmFakeClient[];
  notifications: VessRecordingNotifications;
  sound: VessFakeSoundPlayer;
  /** What the main API answers for a messaging token ("" fails the request). */
  token: { value: string };
  /** Profiles the main API answers by user id; an id missing here fails the request. */
  profiles: Map<number, { nickname: string; header: string }>;
  detail: ReturnType<typeof vi.spyOn>;
  /** The ids on the signed-in user's blacklist at the backend, in list order; `listBlacklist` pages them. */
  blacklist: number[];
}

export async function setUpMessaging({ hostMode = false } = {}): Promise<VessMessagingKit> {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- not a React hook
  await useFreshDatabaseFile();
  // Opened here, not at its first use inside a test: an open loads the SQLite module (compiled on the first one)
  // outside the event loop's turns, so the work of a test after it would end after an unknown number of turns.
  await VessSqlManager.init();
  VessVideoUtils.reset();
  VessBlockedPeople.reset();
  VessSessionExpiry.sessionStarted();
  VessAppHost.mode = hostMode;
  for (const shown of topOverlays.getShown()) shown.close();
  const clients: VessRtmFakeClient[] = [];
  rtmClientFactory.set(async () => {
    const client = new VessRtmFakeClient();
    clients.push(client);
    return client;
  });
  const notifications = new VessRecordingNotifications();
  localNotifications.set(notifications);
  const sound = new VessFakeSoundPlayer();
  soundPlayer.set(sound);
  const token = { value: 'rtm-token' };
  vi.spyOn(VessMainDao, 'rtmToken').mockImplementation(async () =>
    token.value
      ? VessDataResult.success(Object.assign(new VessTokenEntity(), { token: token.value }))
      : VessDataResult.failure(null),
  );
  const profiles = new Map<number, { nickname: string; header: string }>();
  const detail = vi.spyOn(VessMainDao, 'detail').mockImplementation(async (userId) => {
    const profile = profiles.get(userId ?? 0);
    if (!profile) return VessDataResult.failure(null);
    return VessDataResult.success(Object.assign(new VessListInfoEntity(), { id: userId, ...profile }));
  });
  const blacklist: number[] = [];
  vi.spyOn(VessMainDao, 'listBlacklist').mockImplementation(async (page) =>
    VessDataResult.success(
      blacklist
        .slice((page - 1) * pageSize, page * pageSize)
        .map((id) => Object.assign(new VessUserEntity(), { id })),
    ),
  );
  return {
    utils: VessVideoUtils.instance,
    clients,
    notifications,
    sound,
    token,
    profiles,
    detail,
    blacklist,
  };
}

/** The client made and logged in as `userId`. */
export async function loggedIn(
  kit: VessMessagingKit,
  context: VessBuildContext,
  userId = '7',
): Promise<VessRtmFakeClient> {
  await kit.utils.createRtmClient(context, { userId });
  await kit.utils.loginRtmClient(context, userId);
  return kit.clients.at(-1)!;
}

/** A listener that answers `shows` and records what it heard; `recounted` completes at its next recount. */
export function recordingListener(shows = false, fails = false) {
  const heard: number[] = [];
  let recounts = 0;
  let waiting: (() => void) | null = null;
  const listener: VessOnImPluginDelegate = {
    onMessageReceived(uid) {
      heard.push(uid);
      if (fails) throw new Error('listener failed');
      return shows;
    },
    onMessageUnReadCount() {
      recounts += 1;
      waiting?.();
      if (fails) throw new Error('listener failed');
    },
  };
  return {
    listener,
    heard,
    get recounts() {
      return recounts;
    },
    recounted: () => new Promise<void>((resolve) => (waiting = resolve)),
  };
}

export function textMessage(text: string, ts: number): VessRtmMessage {
  return { text, ts, offline: false };
}
