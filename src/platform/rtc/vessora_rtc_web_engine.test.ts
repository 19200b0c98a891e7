import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from '../../../server/vessora_stand_in';
import { mintRtcToken } from '../../../server/vessora_realtime_tokens';
import { VessRealtimeErrorCode } from '../relay/vessora_realtime_error';
import { relayTimings, type VessSocketLike } from '../relay/vessora_relay_socket';
import { VessRtcWebEngine } from './vessora_rtc_web_engine';
import { VessRtcErrorCode, VessRtcUserOfflineReason } from './vessora_rtc_types';

const appId = '0123456789abcdef0123456789abcdef';

type JoinAnswer = { ok: true; data: unknown } | { ok: false; code: number; error: string };

/** A relay socket that opens at once (or never, when told), answers joins from a script and the rest with ok. */
class ScriptedSocket implements VessSocketLike {
  /**
   * The numbers follow the WebSocket standard: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code: number; reason: string }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly ops: string[] = [];

  constructor(
    private readonly joinAnswers: JoinAnswer[],
    reachable: boolean,
  ) {
    // The timer lets the caller assign its handlers after the constructor returns; an immediate
    // call would find them null. An unreachable socket reports a close without ever having opened.
    setTimeout(() => {
      if (reachable) {
        this.readyState = 1;
        this.onopen?.({});
      } else this.drop();
    }, 0);
  }

  send(data: string): void {
    const frame = JSON.parse(data) as { id?: number; op: string };
    this.ops.push(frame.op);
    // A frame without an id expects no answer, so it is only recorded in `ops`.
    if (frame.id === undefined) return;
    // The script is shared by the sockets of one engine: the first join takes the first answer,
    // and a rejoin on a later socket takes the next.
    const answer = frame.op === 'rtcJoin' ? this.joinAnswers.shift() : { ok: true, data: null };
    setTimeout(() => this.onmessage?.({ data: JSON.stringify({ re: frame.id, ...answer }) }), 0);
  }

  /**
   * A deliberate close only changes the state and raises no event, unlike `drop`, which tells the
   * engine that the connection was lost.
   */
  close(): void {
    this.readyState = 3;
  }

  /** The network drops the socket. */
  drop(): void {
    // 1006 is the WebSocket code for a connection that ended without a closing handshake.
    this.readyState = 3;
    this.onclose?.({ code: 1006, reason: '' });
  }
}

/**
 * Uids are strings here, as in the frames the relay sends; the engine turns them into numbers.
 */
const welcome = (...uids: string[]): JoinAnswer => ({
  ok: true,
  data: { members: uids.map((uid) => ({ uid, audioMuted: false })) },
});
const refusal = (code: number): JoinAnswer => ({ ok: false, code, error: 'refused' });

/** Browser media stand-ins: one microphone track per capture, and peer connections that only record a close. */
function stubMedia() {
  const microphones: Array<{ enabled: boolean; stop: ReturnType<typeof vi.fn> }> = [];
  const connections: Array<{ close: ReturnType<typeof vi.fn> }> = [];
  vi.stubGlobal('navigator', {
    mediaDevices: {
      // A new track per capture lets a test tell one stay's microphone from the next by its index.
      getUserMedia: async () => {
        const track = { kind: 'audio', enabled: true, stop: vi.fn() };
        microphones.push(track);
        return { getAudioTracks: () => [track], getVideoTracks: () => [] };
      },
    },
  });
  vi.stubGlobal(
    'MediaStream',
    class {
      private readonly tracks: unknown[] = [];
      getTracks = () => this.tracks;
      getAudioTracks = () => [];
      getVideoTracks = () => [];
      addTrack = (track: unknown) => this.tracks.push(track);
    },
  );
  vi.stubGlobal(
    'RTCPeerConnection',
    class {
      onicecandidate = null;
      ontrack = null;
      localDescription = null;
      connectionState = 'new';
      close = vi.fn();
      constructor() {
        // Closed and replaced connections stay in the list, so its length counts the links ever
        // opened, not those open now.
        connections.push(this);
      }
      addTransceiver = () => undefined;
      createOffer = async () => ({ type: 'offer', sdp: '' });
      setLocalDescription = async () => undefined;
      getStats = async () => new Map();
    },
  );
  return { microphones, connections };
}

/** An engine on scripted sockets (one per connection, reachable unless listed), with a record of its events. */
async function engineOn(joinAnswers: JoinAnswer[], unreachable = new Set<number>()) {
  const sockets: ScriptedSocket[] = [];
  const engine = await VessRtcWebEngine.create(appId, {
    relayUrl: 'ws://relay.test/relay',
    createSocket: () => {
      // The length before the push is the index of the new socket, so `new Set([1])` makes the
      // second connection, which is the first retry, fail.
      const socket = new ScriptedSocket(joinAnswers, !unreachable.has(sockets.length));
      sockets.push(socket);
      return socket;
    },
  });
  const events: string[] = [];
  engine.setEventHandler({
    onJoinChannelSuccess: (channel, uid) => events.push(`joined ${channel} ${uid}`),
    onLeaveChannel: () => events.push('left'),
    onUserJoined: (uid) => events.push(`userJoined ${uid}`),
    onError: (code, message) => events.push(`error ${code} ${message}`),
    onUserOffline: (uid, reason) => events.push(`userOffline ${uid} ${reason}`),
  });
  return { engine, sockets, events };
}

/**
 * Polls every 5 ms, up to a nominal 3 seconds, because reconnection runs on timers that the test
 * has no promise for.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let waited = 0; waited < 3000; waited += 5) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('reconnection to the relay', () => {
  // `relayTimings` is shared and mutable, so the original wait is kept here and put back after
  // each test.
  const firstWait = relayTimings.reconnectFirstMs;
  beforeEach(() => (relayTimings.reconnectFirstMs = 5));
  afterEach(() => {
    relayTimings.reconnectFirstMs = firstWait;
    vi.unstubAllGlobals();
  });

  it.each([
    ['an invalid token', VessRealtimeErrorCode.invalidToken, VessRtcErrorCode.invalidToken],
    ['an expired token', VessRealtimeErrorCode.tokenExpired, VessRtcErrorCode.tokenExpired],
    ['any other refusal', VessRealtimeErrorCode.invalidArgument, VessRtcErrorCode.joinRejected],
  ])(
    'refused for %s leaves the channel: error, leave, peers and media closed, and a later join works',
    async (_name, relayCode, engineCode) => {
      const { microphones, connections } = stubMedia();
      const { engine, sockets, events } = await engineOn([
        welcome('7'),
        refusal(relayCode),
        welcome('7', '8'),
      ]);
      await engine.joinChannel('token', 'room', null, 5);
      expect(connections).toHaveLength(1);

      sockets[0]!.drop();
      await until(() => events.includes('left'), 'the leave');
      // The drop itself raises nothing; only the refused rejoin does, with the error ahead of the
      // leave.
      expect(events).toEqual(['joined room 5', 'userJoined 7', `error ${engineCode} rejoin refused`, 'left']);
      expect(connections[0]!.close).toHaveBeenCalled();
      expect(microphones[0]!.stop).toHaveBeenCalled();
      expect(engine.views.localStream()).toBeNull();

      // The engine is already out, so this leave finds no channel and must not raise a second
      // `left`.
      await engine.leaveChannel();
      expect(events.at(-1)).toBe('left');
      expect(events.filter((event) => event === 'left')).toHaveLength(1);

      // This join takes the third scripted answer, which also shows that the refusal did not leave
      // the engine marked as joined.
      await engine.joinChannel('token', 'room', null, 5);
      expect(events.slice(4)).toEqual(['joined room 5', 'userJoined 7', 'userJoined 8']);
      expect(sockets).toHaveLength(3);
      // The first connection belonged to the ended stay; the two after it, for 7 and 8, must still
      // be open.
      expect(connections.slice(1).map((connection) => connection.close.mock.calls.length)).toEqual([0, 0]);
      await engine.destroy();
    },
  );

  it('reports a member that left while this side was away as dropped, and keeps the others', async () => {
    const { connections } = stubMedia();
    // The two answers are the rosters before and after the drop: 7 is missing from the second.
    const { engine, sockets, events } = await engineOn([welcome('7', '8'), welcome('8')]);
    await engine.joinChannel('token', 'room', null, 5);
    sockets[0]!.drop();
    await until(() => events.length === 5, 'the rejoin');
    // 8 is announced twice because a rejoin greets its whole roster just as the first join does.
    expect(events).toEqual([
      'joined room 5',
      'userJoined 7',
      'userJoined 8',
      `userOffline 7 ${VessRtcUserOfflineReason.dropped}`,
      'userJoined 8',
    ]);
    expect(connections[0]!.close).toHaveBeenCalled();
    await engine.destroy();
  });

  it('that cannot reach the relay keeps trying and stays in the channel with its peers', async () => {
    const { connections } = stubMedia();
    // The second socket drops before it opens and takes no join answer, so the two welcomes serve
    // the first and the third.
    const { engine, sockets, events } = await engineOn([welcome('7'), welcome('7')], new Set([1]));
    await engine.joinChannel('token', 'room', null, 5);
    sockets[0]!.drop();
    await until(() => sockets[2]?.ops.includes('rtcJoin') === true && events.length === 3, 'the rejoin');
    expect(events).toEqual(['joined room 5', 'userJoined 7', 'userJoined 7']);
    // The engine counts as joined through the whole reconnection, so a second join is still
    // refused.
    await expect(engine.joinChannel('token', 'room', null, 5)).rejects.toMatchObject({
      code: VessRtcErrorCode.joinRejected,
    });
    // One link comes from the join and one from the rejoin; neither the failed attempt nor the
    // refused join opened any.
    expect(connections).toHaveLength(2);
    await engine.destroy();
  });
});

describe('offers', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('are answered only from members the relay named: the roster, later joiners, not those gone', async () => {
    const { connections } = stubMedia();
    const { engine, sockets } = await engineOn([welcome('7')]);
    await engine.joinChannel('token', 'room', null, 5);
    const relay = sockets[0]!;
    // Hands a frame to the engine as if the relay had sent it. The counts are read straight
    // afterwards, so a link must be opened in the same turn as its offer arrives.
    const event = (frame: object) => relay.onmessage?.({ data: JSON.stringify(frame) });
    const offerFrom = (uid: string) =>
      event({
        ev: 'rtcSignal',
        from: uid,
        data: { kind: 'description', description: { type: 'offer', sdp: '' } },
      });
    // The link to 7, offered at the join.
    expect(connections).toHaveLength(1);
    // 9 is in no roster and has not been announced, so its offer must open no link.
    offerFrom('9');
    expect(connections).toHaveLength(1);
    event({ ev: 'rtcJoined', uid: '9' });
    offerFrom('9');
    expect(connections).toHaveLength(2);
    event({ ev: 'rtcLeft', uid: '9', reason: 'quit' });
    offerFrom('9');
    offerFrom('7');
    // The offer from 9 after it left is ignored, while the one from 7 replaces the link to 7: two
    // connections become three.
    expect(connections).toHaveLength(3);
    await engine.destroy();
  });
});

describe('on the real relay', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());
  afterEach(() => {
    // One server serves the whole suite, so its relay state and the shortened warning time have to
    // be put back between tests.
    standIn.state.relay.reset();
    standIn.state.relay.options.tokenWarningMs = 30_000;
    vi.unstubAllGlobals();
  });

  /** An engine on real relay sockets, with a record of its events; `renew` answers a token at the warning. */
  async function relayEngine(renew: (() => string) | null = null) {
    const engine = await VessRtcWebEngine.create(appId, {
      relayUrl: `${standIn.url.replace(/^http/, 'ws')}/relay`,
      createSocket: (url) => new WebSocket(url) as unknown as VessSocketLike,
    });
    const events: string[] = [];
    engine.setEventHandler({
      onJoinChannelSuccess: (channel, uid) => events.push(`joined ${channel} ${uid}`),
      onLeaveChannel: () => events.push('left'),
      onUserJoined: (uid) => events.push(`userJoined ${uid}`),
      onUserOffline: (uid) => events.push(`userOffline ${uid}`),
      onError: (code) => events.push(`error ${code}`),
      onTokenPrivilegeWillExpire: () => {
        events.push('tokenWillExpire');
        if (renew) void engine.renewToken(renew());
      },
    });
    return { engine, events };
  }

  it('keeps an engine that renews at the warning, and puts one out that does not: error, then leave', async () => {
    stubMedia();
    const lifetimeMs = 600;
    // The option becomes 600 - 100 = 500 ms, and the short lifetime lets the whole lapse happen
    // within the 3 seconds that `until` waits.
    standIn.state.relay.options.tokenWarningMs = lifetimeMs - 100;
    const channel = 'call-renew';
    // No lifetime is passed for the replacement token, so it gets the default one instead of 600
    // ms.
    const renewing = await relayEngine(() => mintRtcToken(standIn.state.accounts.epoch, 5, channel));
    const lapsing = await relayEngine();
    await renewing.engine.joinChannel(
      mintRtcToken(standIn.state.accounts.epoch, 5, channel, lifetimeMs),
      channel,
      null,
      5,
    );
    await lapsing.engine.joinChannel(
      mintRtcToken(standIn.state.accounts.epoch, 6, channel, lifetimeMs),
      channel,
      null,
      6,
    );
    // The lapsing token was minted later, so the renewing engine's first token ran out before it.
    await until(() => lapsing.events.includes('left'), 'the lapsing engine put out');
    // 5 joined first, so the lapsing engine learns of it from the roster, right after its own
    // join.
    expect(lapsing.events).toEqual([
      `joined ${channel} 6`,
      'userJoined 5',
      'tokenWillExpire',
      `error ${VessRtcErrorCode.tokenExpired}`,
      'left',
    ]);
    await until(() => renewing.events.includes('userOffline 6'), 'the other seen gone');
    expect(renewing.events).not.toContain('left');
    // A renewal outside the warning must be accepted too, even after the first token's lifetime
    // has passed.
    await renewing.engine.renewToken(mintRtcToken(standIn.state.accounts.epoch, 5, channel));

    await lapsing.engine.joinChannel(
      mintRtcToken(standIn.state.accounts.epoch, 6, channel),
      channel,
      null,
      6,
    );
    // The first five events belong to the ended stay; a fresh token lets the same engine object
    // join again.
    expect(lapsing.events.slice(5)).toEqual([`joined ${channel} 6`, 'userJoined 5']);
    await Promise.all([renewing.engine.destroy(), lapsing.engine.destroy()]);
  });

  it('puts both parties out when the call ends, and refuses a rejoin', async () => {
    stubMedia();
    const talk = standIn.state.calls.startTalk(7)!;
    const channel = talk.channelName;
    const [caller, callee] = await Promise.all([relayEngine(), relayEngine()]);
    await caller.engine.joinChannel(mintRtcToken(standIn.state.accounts.epoch, 7, channel), channel, null, 7);
    await callee.engine.joinChannel(mintRtcToken(standIn.state.accounts.epoch, 8, channel), channel, null, 8);
    // As the main API ends a call: its record ends, then the relay puts its parties out.
    talk.end = { type: 0, rate: 0 };
    standIn.state.relay.endCall(channel);
    await until(() => caller.events.includes('left') && callee.events.includes('left'), 'both put out');
    for (const { events } of [caller, callee]) {
      // Only the last two events are compared, since the earlier ones differ: each side sees the
      // other one's uid.
      expect(events.slice(-2)).toEqual([`error ${VessRtcErrorCode.bannedByServer}`, 'left']);
    }
    // The refusal now comes from the join request, yet it must carry the same engine code as the
    // removal did.
    await expect(
      caller.engine.joinChannel(mintRtcToken(standIn.state.accounts.epoch, 7, channel), channel, null, 7),
    ).rejects.toMatchObject({
      code: VessRtcErrorCode.bannedByServer,
    });
    await Promise.all([caller.engine.destroy(), callee.engine.destroy()]);
  });
});
