import { WebSocket } from 'ws';
import type { VessSocketLike } from '../../../src/platform/relay/vessora_relay_socket';
import { VessRtmWebClient } from '../../../src/platform/rtm/vessora_rtm_web_client';
import type { VessRtmMessage } from '../../../src/platform/rtm/vessora_rtm_types';

export const testAppId = '0123456789abcdef0123456789abcdef';

/** Turns the raw `ws` socket a client opens into the socket it gets (a test may filter its frames). */
export type SocketWrap = (socket: WebSocket) => VessSocketLike;

/**
 * A messaging client of the relay at `relayUrl` with a record of what reached it, and a handle on its raw socket
 * to cut it. `mint` makes the login token (tests mint it as the main API would).
 */
export async function rtmTestClient(
  relayUrl: () => string,
  uid: string,
  mint: (uid: string) => string,
  wrap: SocketWrap = (socket) => socket as unknown as VessSocketLike,
) {
  const sockets: WebSocket[] = [];
  const rtm = await VessRtmWebClient.create(testAppId, {
    relayUrl: relayUrl(),
    createSocket: (url) => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      return wrap(socket);
    },
  });
  const states: Array<[number, number]> = [];
  const messages: Array<{ from: string } & VessRtmMessage> = [];
  const events: string[] = [];
  rtm.onConnectionStateChanged = (state, reason) => states.push([state, reason]);
  /** While set, each message is handled only once this promise settles (as the app's store does). */
  let handling: Promise<void> | null = null;
  rtm.onMessageReceived = (message, from) => {
    messages.push({ from, ...message });
    return handling ?? undefined;
  };
  const holdHandling = (until: Promise<void> | null) => {
    handling = until;
  };
  rtm.onLocalInvitationReceivedByPeer = (i) => events.push(`receivedByPeer ${i.calleeId} ${i.channelId}`);
  rtm.onLocalInvitationAccepted = (i, response) =>
    events.push(`accepted ${i.calleeId} ${i.channelId} ${response}`);
  rtm.onLocalInvitationRefused = (i) => events.push(`refused ${i.calleeId} ${i.channelId}`);
  rtm.onRemoteInvitationReceived = (i) => events.push(`received ${i.callerId} ${i.channelId} ${i.content}`);
  rtm.onRemoteInvitationCanceled = (i) => events.push(`canceled ${i.callerId} ${i.channelId}`);
  const login = () => rtm.login(mint(uid), uid);
  const cut = () => sockets.at(-1)?.terminate();
  return { rtm, states, messages, events, login, cut, holdHandling };
}

export type RtmTestClient = Awaited<ReturnType<typeof rtmTestClient>>;

/** Waits until `check` holds, looking again on every turn of the event loop after a short wait. */
export async function until(check: () => boolean, what: string, limitMs = 3000): Promise<void> {
  for (let waited = 0; waited < limitMs; waited += 10) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}
