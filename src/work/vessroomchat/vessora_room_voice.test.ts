/*
 * Drives the voice side of a party room through a fake engine and checks what it keeps and what it
 * tells its host. Tests raise engine events by calling the handler directly, then compare the
 * voice's lists, the operations the engine recorded, and the told array. Toasts and host calls
 * land in that one array, so their relative order is checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { rtcEngineFactory } from '../../deploy/vessutilschat/realtime/vessora_realtime_factories';
import { VessRtcFakeEngine } from '../../platform/rtc/vessora_rtc_fake_engine';
import { VessRtcErrorCode, VessRtcQuality } from '../../platform/rtc/vessora_rtc_types';
import { VessRoomVoice, type VessRoomVoiceHost } from './vessora_room_voice';
import { settle } from '../../../testkit/vessora_async_steps';

const me = 7;
const person = (id: number) => Object.assign(new VessListInfoEntity(), { id });

describe('party room voice', () => {
  let engine: VessRtcFakeEngine;
  let closed: boolean;
  let told: string[];
  let voice: VessRoomVoice;

  beforeEach(async () => {
    engine = new VessRtcFakeEngine();
    // Has to be set before start, which takes its engine from this factory.
    rtcEngineFactory.set(async () => engine);
    closed = false;
    told = [];
    const host: VessRoomVoiceHost = {
      meId: () => me,
      roomNo: () => 'room_5',
      // Reads the variable at call time, so a test can close the host midway by setting it.
      closed: () => closed,
      voiceChanged: () => void told.push('changed'),
      joined: () => void told.push('joined'),
      memberOffline: (uid) => void told.push(`offline ${uid}`),
      closeRoom: () => void told.push('close'),
      roomClosed: () => void told.push('room closed'),
    };
    vi.spyOn(VessCommonUtils, 'showCustomToast').mockImplementation((text) => void told.push(text));
    voice = new VessRoomVoice(host);
    await voice.start();
  });
  afterEach(() => vi.restoreAllMocks());

  // Volume and vad are fixed, so the cases differ only in who is listed and in the total.
  const volumes = (...uids: number[]) => uids.map((uid) => ({ uid, volume: 100, vad: 1 }));

  // Each case plays its reports in order, as pairs of uids and total volume. In the last one, [0,
  // 1] at 50 marks both sides as speaking; [0] at 0 then clears this side and leaves member 1
  // marked.
  it.each<[string, [number[], number][], number[], boolean]>([
    ['four speakers keep the last three', [[[1, 2, 3, 4], 50]], [2, 3, 4], false],
    ['this side is uid 0', [[[0, 2], 50]], [2], true],
    [
      'a remote total 0 clears',
      [
        [[1, 2], 50],
        [[3], 0],
      ],
      [],
      false,
    ],
    [
      'an empty list clears everyone, me too',
      [
        [[0, 1], 50],
        [[], 0],
      ],
      [],
      false,
    ],
    [
      'my total 0 stops only me',
      [
        [[0, 1], 50],
        [[0], 0],
      ],
      [1],
      false,
    ],
  ])('%s', (_name, reports, ids, meSpeaking) => {
    for (const [uids, total] of reports) engine.handler.onAudioVolumeIndication?.(volumes(...uids), total);
    expect(voice.speakingIds).toEqual(ids);
    expect(voice.meSpeaking).toBe(meSpeaking);
    // The engine reports this side as uid 0, yet asking by the own id 7 has to give the same
    // answer.
    expect(voice.isSpeaking(person(me))).toBe(meSpeaking);
  });

  it('marks a member muted by their own microphone or silenced by me', async () => {
    const members = [person(7), person(8), person(9)];
    // Two separate causes of muting: member 8 by the engine's report, member 9 by this user's
    // toggle. Only the toggle touches the playback volume, to 0 and later back to 100.
    engine.handler.onRemoteAudioStateChanged?.(8, 0, 5, 0);
    await voice.toggleLocalMute(members[2]!);
    expect(members.map((member) => voice.isMuted(member))).toEqual([false, true, true]);
    expect(engine.argsOf('adjustUserPlaybackSignalVolume')).toEqual([[9, 0]]);

    engine.handler.onRemoteAudioStateChanged?.(8, 2, 6, 0);
    await voice.toggleLocalMute(members[2]!);
    expect(members.map((member) => voice.isMuted(member))).toEqual([false, false, false]);
    expect(engine.argsOf('adjustUserPlaybackSignalVolume')).toEqual([
      [9, 0],
      [9, 100],
    ]);
  });

  it('the speaker and microphone controls drive the engine', () => {
    voice.toggleSpeaker();
    voice.toggleMicrophone();
    expect([voice.speakerOn, voice.microphoneOn]).toEqual([false, false]);
    // The speaker is turned off by volume 0, while the microphone takes two calls, one to stop the
    // capture and one to mute the stream.
    expect(engine.argsOf('adjustPlaybackSignalVolume')).toEqual([[0]]);
    expect(engine.argsOf('enableLocalAudio')).toEqual([[false]]);
    expect(engine.argsOf('muteLocalAudioStream')).toEqual([[true]]);
  });

  it('tells the host of a join once, of a member gone, and of a rating that cannot join once', () => {
    engine.handler.onJoinChannelSuccess?.('room_5', me, 0);
    engine.handler.onJoinChannelSuccess?.('room_5', me, 0);
    engine.handler.onUserOffline?.(8, 0);
    // The bad rating shows the toast first and then asks the host to close. The good one after it
    // must not lead to a join, even though this host only records the request and still counts as
    // open.
    engine.handler.onLastmileQuality?.(VessRtcQuality.down);
    engine.handler.onLastmileQuality?.(VessRtcQuality.good);
    expect(told).toEqual(['joined', 'offline 8', 'Join failed, please try again later!', 'close']);
    expect(engine.argsOf('joinChannel')).toEqual([]);
  });

  it('tells the host the room was closed when the relay puts the engine out of a closed channel, only then', () => {
    // These errors alone do not mean that the room is gone, so the host hears nothing.
    for (const code of [VessRtcErrorCode.connectionLost, VessRtcErrorCode.invalidToken]) {
      engine.handler.onError?.(code, 'out');
    }
    expect(told).toEqual([]);
    engine.handler.onError?.(VessRtcErrorCode.bannedByServer, 'the call has ended');
    // The ban and the leave that follows it must add up to one report, not two.
    engine.handler.onLeaveChannel?.({
      duration: 3,
      txBytes: 0,
      rxBytes: 0,
      txKBitRate: 0,
      rxKBitRate: 0,
      userCount: 1,
    });
    expect(told).toEqual(['room closed']);
    closed = true;
    engine.handler.onError?.(VessRtcErrorCode.bannedByServer, 'the call has ended');
    expect(told).toEqual(['room closed']);
  });

  it('once the host closed, events and a silence that answers late tell it nothing', async () => {
    // Not awaited yet, so that the host closes while the silencing is still under way; member 9
    // must then not be recorded as muted.
    const silencing = voice.toggleLocalMute(person(9));
    closed = true;
    await silencing;
    engine.handler.onJoinChannelSuccess?.('room_5', me, 0);
    engine.handler.onAudioVolumeIndication?.(volumes(0, 2), 50);
    engine.handler.onUserOffline?.(8, 0);
    expect([told, voice.localMutedIds, voice.speakingIds]).toEqual([[], [], []]);

    voice.release();
    await settle(8);
    // The order matters: the probe stops and the channel is left before the engine is destroyed.
    expect(engine.ops().slice(-3)).toEqual(['stopLastmileProbeTest', 'leaveChannel', 'destroy']);
  });
});
