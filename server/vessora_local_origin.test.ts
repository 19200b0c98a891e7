import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from './vessora_stand_in';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/** Whether a socket to `path` sent with `origin` opens. */
function opens(path: string, origin: string | null): Promise<boolean> {
  const socket = new WebSocket(`${standIn.url.replace(/^http/, 'ws')}${path}`, {
    headers: origin === null ? {} : { origin },
  });
  return new Promise((resolve) => {
    socket.once('open', () => {
      socket.close();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('socket origins', () => {
  it.each(['/relay', '/push'])(
    '%s takes local pages and native shells, and refuses other sites',
    async (path) => {
      expect(await opens(path, null)).toBe(true);
      expect(await opens(path, 'http://localhost:5173')).toBe(true);
      expect(await opens(path, 'capacitor://localhost')).toBe(true);
      expect(await opens(path, standIn.url)).toBe(true);
      expect(await opens(path, 'https://elsewhere.example')).toBe(false);
    },
  );
});
