import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { relayErrorCode } from '../wire/vessora_relay_protocol';
import { VessRtmWebClient, rtmSendPace } from '../src/platform/rtm/vessora_rtm_web_client';
import { rtmTextMessage } from '../src/platform/rtm/vessora_rtm_types';
import type { VessSocketLike } from '../src/platform/relay/vessora_relay_socket';
import { keptBounds } from './vessora_bounds';
import { mintRtmToken } from './vessora_realtime_tokens';
import { startStandIn, type StandIn } from './vessora_stand_in';
import { openRelaySocket } from './vessora_test_relay';

/** Loopback addresses of the crowd's machine and of everyone else's (the stand-in tells them apart). */
const crowdAddress = '127.0.0.2';
const ownAddress = '127.0.0.3';
const crowdSize = 50;
const appId = '0123456789abcdef0123456789abcdef';
/** A picture of 2 MB, the largest an upload may be. */
const largestPicture = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(2 * 1024 * 1024 - 4),
]);
/** The crowd's texts: the longest there are, then shorter ones into what room is left. */
const crowdTexts = ['x'.repeat(32 * 1024), 'x'.repeat(1024), 'x'];
const offline = { enableOfflineMessaging: true, enableHistoricalMessaging: true };

interface Envelope<T = unknown> {
  success: boolean;
  msg: string;
  data: T;
}

let standIn: StandIn;
const clients: VessRtmWebClient[] = [];
const pace = { ...rtmSendPace };
beforeAll(async () => {
  // Each guest sends as fast as the relay takes it, beyond what the app's pacing would let through.
  Object.assign(rtmSendPace, { burst: 1000, perSecond: 1000 });
  // The crowd may make all its guests at once: the rate of new accounts per address is tested on its own.
  standIn = await startStandIn({ auditMode: 1, accountCreation: { burst: 1000, perHour: 0 } });
  // ...and the relay takes each socket's frames at once: the rate per socket is a bound of its own.
  standIn.state.relay.options.rateBurst = 100_000;
});
afterAll(async () => {
  Object.assign(rtmSendPace, pace);
  for (const client of clients) client.release();
  await standIn.close();
});

const relayUrl = () => `${standIn.url.replace(/^http/, 'ws')}/relay`;

/** A main-API request from one address. */
async function main<T = unknown>(address: string, url: string, token: string, payload: object = {}) {
  const answer = await standIn.app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    headers: { token },
    payload,
  });
  return answer.json() as Envelope<T>;
}

function signIn(address: string, installation: string) {
  return main<{ id: number; token: string }>(address, '/livechat/users/getUser', '', { appId: installation });
}

function upload(address: string, token: string) {
  const boundary = 'crowd-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    largestPicture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return standIn.app
    .inject({
      method: 'POST',
      url: '/livechat/files/upload',
      remoteAddress: address,
      headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    })
    .then((answer) => answer.json() as Envelope<string>);
}

/** The app's messaging client of an account, its sockets opened from `address`. */
async function messaging(address: string, uid: number) {
  const client = await VessRtmWebClient.create(appId, {
    relayUrl: relayUrl(),
    createSocket: (url) => new WebSocket(url, { localAddress: address }) as unknown as VessSocketLike,
  });
  clients.push(client);
  const received: string[] = [];
  client.onMessageReceived = (message) => {
    received.push(message.text);
  };
  await client.login(mintRtmToken(standIn.state.accounts.epoch, uid), String(uid));
  return { client, received };
}

/** Tries `step` until it fails or `limit` times; answers how many times it worked. */
async function untilRefused(limit: number, step: (index: number) => Promise<boolean>): Promise<number> {
  for (let index = 0; index < limit; index += 1) if (!(await step(index))) return index;
  return limit;
}

describe('a crowd of guests made from one address', () => {
  it(
    `cannot stop another person's messaging, room entry, session or uploads (${crowdSize} guests)`,
    { timeout: 60_000 },
    async () => {
      const { world } = standIn.state;
      const [friend, away] = [world.users[1]!.id, world.users[2]!.id];
      const everyone = [...world.users, ...world.hosts].map((person) => person.id);
      const me = (await signIn(ownAddress, 'my-phone')).data;

      const crowd = await Promise.all(
        Array.from({ length: crowdSize }, (_, index) => signIn(crowdAddress, `crowd-${index}`)),
      );
      expect(crowd.every((answer) => answer.success)).toBe(true);
      const guests = crowd.map((answer) => answer.data);

      // Every guest signs in again and again: each one's oldest sessions end, nobody else's.
      for (let index = 0; index < crowdSize * keptBounds.sessionsPerAccount * 2; index += 1) {
        const again = await signIn(crowdAddress, `crowd-${index % crowdSize}`);
        guests[index % crowdSize] = again.data;
      }

      // Each one fills what the relay keeps: offline mail for me and for others, channels and their attributes.
      let refusals = 0;
      for (const guest of guests) {
        const { client } = await messaging(crowdAddress, guest.id);
        // To me, to those I write to, and to everyone else, as much as the relay keeps, to its last unit.
        for (const text of crowdTexts) {
          for (const to of [me.id, away, friend, ...everyone]) {
            await client
              .sendMessageToPeer(String(to), rtmTextMessage(text), offline)
              .catch((error: { code?: number }) => {
                if (error.code !== relayErrorCode.storageFull) throw error;
              });
          }
        }
        await untilRefused(64, async (index) => {
          const channel = await client.createChannel(`crowd-${guest.id}-${index}`);
          const joined = await channel.join().then(
            () => true,
            () => false,
          );
          if (!joined) refusals += 1;
          if (joined)
            await client
              .setChannelAttributes(channel.channelId, [
                { key: 'k', value: 'v'.repeat(4000), userId: '', updateTs: 0 },
              ])
              .catch(() => undefined);
          return joined;
        });
        for (let room = 0; room < keptBounds.roomsPerAccount; room += 1) {
          await main(crowdAddress, '/livechat/rooms', guest.token, {
            name: `Crowd ${room}`,
            type: '#Game',
            imgUrl: '/media/avatar/800001.svg',
          });
        }
        await main(crowdAddress, '/livechat/users/feedback', guest.token, {
          content: 'x'.repeat(keptBounds.noteText),
        });
      }
      expect(refusals).toBeGreaterThan(0);
      const uploads = await untilRefused(
        60,
        async (index) => (await upload(crowdAddress, guests[index]!.token)).success,
      );
      expect(uploads).toBe(keptBounds.uploadBytesPerAddress / largestPicture.length);

      // My session still answers, and I sign in again; so does anyone else.
      expect(await main(ownAddress, '/livechat/token/rtm', me.token)).toMatchObject({ success: true });
      expect(await signIn(ownAddress, 'my-phone')).toMatchObject({ success: true });
      expect(await signIn(ownAddress, 'a-new-phone')).toMatchObject({ success: true });

      // My messages: online to a friend, offline to someone away, and offline mail for me from a friend.
      const mine = await messaging(ownAddress, me.id);
      const friends = await messaging(ownAddress, friend);
      expect(await mine.client.sendMessageToPeer(String(friend), rtmTextMessage('hello'))).toEqual({
        hasPeerReceived: true,
      });
      expect(await mine.client.sendMessageToPeer(String(away), rtmTextMessage('call me'), offline)).toEqual({
        hasPeerReceived: false,
      });
      await mine.client.logout();
      expect(
        await friends.client.sendMessageToPeer(String(me.id), rtmTextMessage('while away'), offline),
      ).toEqual({
        hasPeerReceived: false,
      });
      const later = await messaging(ownAddress, me.id);
      const awayClient = await messaging(ownAddress, away);
      await expect.poll(() => later.received.includes('while away')).toBe(true);
      await expect.poll(() => awayClient.received.includes('call me')).toBe(true);
      await expect.poll(() => friends.received.includes('hello')).toBe(true);

      // My room: made, entered, with its voice token and its size published.
      const room = (
        await main<{ roomNo: string }>(ownAddress, '/livechat/rooms', me.token, {
          name: 'Mine',
          type: '#Pet',
          imgUrl: '/media/avatar/800001.svg',
        })
      ).data;
      expect(room.roomNo).toMatch(/^room_/);
      const entered = await later.client.createChannel(room.roomNo);
      await entered.join();
      await later.client.setChannelAttributes(room.roomNo, [
        { key: 'size', value: '1', userId: '', updateTs: 0 },
      ]);
      const voice = await main<{ token: string }>(ownAddress, '/livechat/token/rtc', me.token, {
        userId: me.id,
        type: 2,
        channelName: room.roomNo,
      });
      expect(voice.success).toBe(true);
      const engine = await openRelaySocket(relayUrl(), { localAddress: ownAddress });
      expect(
        await engine.call('rtcJoin', { token: voice.data.token, channel: room.roomNo, uid: String(me.id) }),
      ).toMatchObject({
        ok: true,
      });

      // My pictures and notes.
      expect(await upload(ownAddress, me.token)).toMatchObject({ success: true });
      expect(
        await main(ownAddress, '/livechat/users/feedback', me.token, { content: 'all good' }),
      ).toMatchObject({
        success: true,
      });
    },
  );
});
