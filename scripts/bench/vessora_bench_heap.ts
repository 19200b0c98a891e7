import type { Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../../server/vessora_stand_in';
import {
  benchBrowserContext,
  compiledCodeBytes,
  heapAfterGc,
  signInOnSplash,
  tap,
} from './vessora_bench_app';
import { benchSize, printFigure, type BenchContext } from './vessora_bench_context';

const rounds = benchSize(20, 2);
const megabytes = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;

interface People {
  caller: Page;
  callee: Page;
  calleeId: number;
  roomNo: string;
}

/** The chat with the callee from its profile, and back to the profile. */
async function chatRound(caller: Page): Promise<void> {
  await tap(caller.getByTestId('info-page').getByTestId('info-say-hi'));
  await caller.getByTestId('chat-page').waitFor();
  await tap(caller.getByTestId('chat-back'));
  await caller.getByTestId('chat-page').waitFor({ state: 'detached' });
}

/** A video call from the callee's profile, accepted, up until the caller sees video, then left. */
async function callRound({ caller, callee }: People): Promise<void> {
  await tap(caller.getByTestId('info-page').getByTestId('info-video-chat'));
  await tap(callee.getByTestId('call-accept'));
  await caller.waitForFunction(
    () => document.querySelector<HTMLVideoElement>('[data-testid^="rtc-remote-view-"]')?.videoWidth,
  );
  await tap(caller.getByTestId('call-close'));
  await tap(caller.getByRole('button', { name: 'Leave' }));
  await Promise.all(
    [caller, callee].map((page) => page.getByTestId('video-call-page').waitFor({ state: 'detached' })),
  );
}

/** The party room, which others keep open, from the Live tab, and out of it. */
async function roomRound(caller: Page, roomNo: string): Promise<void> {
  await tap(caller.getByTestId('home-tab').nth(0));
  await tap(caller.locator(`[data-testid="room-cell"][data-room-no="${roomNo}"]`));
  await caller.getByTestId('room-info-page').waitFor();
  await tap(caller.getByTestId('room-close'));
  await tap(caller.getByTestId('custom-dialog').getByRole('button', { name: 'Yes' }));
  await caller.getByTestId('room-info-page').waitFor({ state: 'detached' });
}

/** From home: the callee's profile, its chat and a call with it, back home, then the party room. */
async function round(people: People): Promise<void> {
  const { caller, calleeId } = people;
  await tap(caller.getByTestId('home-tab').nth(1));
  await tap(caller.locator(`[data-testid="person-card"][data-uid="${calleeId}"]`));
  await chatRound(caller);
  await callRound(people);
  await tap(caller.getByTestId('info-page').getByTestId('page-back'));
  await caller.getByTestId('info-page').waitFor({ state: 'detached' });
  await roomRound(caller, people.roomNo);
}

/** Signs in on a stand-in in audit mode, where one person reaches a chat, a call and a party room. */
async function signedIn(
  standIn: StandIn,
  context: Awaited<ReturnType<typeof benchBrowserContext>>,
  id: number,
) {
  const page = await context.newPage();
  await signInOnSplash(page, standIn.url, id);
  while (!standIn.state.relay.isOnline(id)) await page.waitForTimeout(50);
  return page;
}

/**
 * The caller's heap after 20 rounds of opening and closing the chat, call and room screens, against its heap
 * after the first round; both after a full garbage collection.
 */
export async function benchScreenHeap({ browser, distDir }: BenchContext): Promise<void> {
  const standIn = await startStandIn({ staticDir: distDir, auditMode: 1 });
  const { world, rooms, relay } = standIn.state;
  const [callerId, calleeId] = [world.users[16]!.id, world.users[17]!.id];
  // Two others stay in the room, so that it outlives each visit.
  const room = rooms.listed('')[0]!;
  relay.setChannelGuests(room.roomNo, [String(world.users[20]!.id), String(world.users[21]!.id)]);
  const contexts = await Promise.all(
    [0, 1].map(() => benchBrowserContext(browser, { permissions: ['camera', 'microphone'] })),
  );
  try {
    const [caller, callee] = await Promise.all([
      signedIn(standIn, contexts[0]!, callerId),
      signedIn(standIn, contexts[1]!, calleeId),
    ]);
    const people = { caller, callee, calleeId, roomNo: room.roomNo };
    await round(people);
    const first = await heapAfterGc(caller);
    const firstCode = await compiledCodeBytes(caller);
    for (let done = 1; done < rounds; done += 1) await round(people);
    const last = await heapAfterGc(caller);
    const lastCode = await compiledCodeBytes(caller);
    console.log(`the caller's page after a full garbage collection, audit mode; ${rounds} rounds`);
    printFigure('heap after the first round', megabytes(first), '-');
    printFigure(`heap after ${rounds} rounds`, megabytes(last), '-');
    printFigure(`heap after ${rounds} rounds / after the first`, `${(last / first).toFixed(2)}x`, '1.2x');
    // The engine compiles and optimises the functions that run often: that code grows with the rounds until
    // they are all optimised, and is no object the screens keep.
    printFigure('of the growth, compiled code', megabytes(lastCode - firstCode), '-');
    printFigure(
      `heap without compiled code, after ${rounds} rounds / after the first`,
      `${((last - lastCode) / (first - firstCode)).toFixed(2)}x`,
      '-',
    );
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
    await standIn.close();
  }
}
