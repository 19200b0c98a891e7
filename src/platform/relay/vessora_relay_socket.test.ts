/*
 * Checks that malformed frames neither throw nor disturb a request that is still waiting for its
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { VessRelaySocket, type VessSocketLike } from './vessora_relay_socket';

/** A socket the test opens and feeds frames by hand. */
function handFedSocket() {
  const sent: string[] = [];
  const socket: VessSocketLike = {
    readyState: 0,
    send: (data) => sent.push(data),
    close: () => undefined,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
  return { socket, sent };
}

describe('relay socket frames', () => {
  it('ignores frames that are not JSON objects and keeps answering requests', async () => {
    const { socket, sent } = handFedSocket();
    const events: unknown[] = [];
    const relay = new VessRelaySocket(
      'ws://relay.test',
      () => socket,
      (event) => events.push(event),
      () => {},
    );
    const opened = relay.open();
    // The state must be 1 before `request` is called, which otherwise rejects as not connected;
    // `Object.assign` gets past the readonly property.
    Object.assign(socket, { readyState: 1 });
    socket.onopen?.({});
    await opened;
    const answer = relay.request('online', { peers: ['1'] });
    for (const data of ['null', '7', '"text"', 'true', '[1]', 'not json']) {
      expect(() => socket.onmessage?.({ data })).not.toThrow();
    }
    // Answers are matched by number, so the test takes the id from the frame that was sent.
    const { id } = JSON.parse(sent[0]!) as { id: number };
    socket.onmessage?.({ data: JSON.stringify({ re: id, ok: true, data: ['answer'] }) });
    expect(await answer).toEqual(['answer']);
    expect(events).toEqual([]);
    // Stops the ping interval that opening the socket started.
    relay.close();
  });
});
