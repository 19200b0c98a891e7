import { WebSocket, type ClientOptions } from 'ws';
import type { RelayDirectory } from './vessora_relay_access';

export type RelayFrame = Record<string, unknown>;

/**
 * Test helper: a bare relay (or push) socket that records every frame it gets. `waitFor` resolves with the first
 * frame, seen or to come, that matches; `call` sends an operation and resolves with its answer.
 */
export async function openRelaySocket(url: string, options: ClientOptions = {}) {
  const socket = new WebSocket(url, options);
  const frames: RelayFrame[] = [];
  const waiting: Array<{ match: (frame: RelayFrame) => boolean; found: (frame: RelayFrame) => void }> = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as RelayFrame;
    frames.push(frame);
    for (const wait of waiting.filter((entry) => entry.match(frame))) {
      waiting.splice(waiting.indexOf(wait), 1);
      wait.found(frame);
    }
  });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const waitFor = (match: (frame: RelayFrame) => boolean) =>
    new Promise<RelayFrame>((found) => {
      const seen = frames.find(match);
      if (seen) found(seen);
      else waiting.push({ match, found });
    });
  let nextId = 1;
  const call = (op: string, args: RelayFrame = {}) => {
    const id = nextId++;
    socket.send(JSON.stringify({ ...args, id, op }));
    return waitFor((frame) => frame.re === id);
  };
  const event = (name: string) => waitFor((frame) => frame.ev === name);
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  return { socket, frames, call, event, waitFor, closed };
}

/** Test helper: a directory with nothing closed, deleted or blocked, in which every id is an account. */
export function openDirectory(epoch: string): RelayDirectory {
  return {
    epoch: () => epoch,
    hasAccount: () => true,
    wasDeleted: () => false,
    channelClosed: () => false,
    apart: () => false,
    invited: () => undefined,
    joinedEngine: () => undefined,
  };
}
