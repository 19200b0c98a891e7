import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';
import type { StandInState } from './vessora_state';

/** Length of the rewarded clip; a view is complete no sooner than this after its fill. */
export const rewardedClipMs = 3000;
export const rewardDiamonds = 10;
export const dailyRewardedViews = 3;
/** Unanswered fills kept at most, the oldest dropped first. */
const maxOpenFills = 10_000;

const clipDir = fileURLToPath(new URL('./media/ads/', import.meta.url));

interface Fill {
  userId: number;
  filledAt: number;
}

export type PostbackOutcome = 'credited' | 'unknown view' | 'too early' | 'daily limit';

/**
 * The development ad network: a fill names the user the app initialised the network with, and the
 * network's server-to-server callback of a finished view credits that user.
 */
export class StandInAdNetwork {
  private readonly fills = new Map<string, Fill>();

  fill(userId: number, now = Date.now()): string {
    const viewId = randomUUID();
    this.fills.set(viewId, { userId, filledAt: now });
    if (this.fills.size > maxOpenFills) this.fills.delete(this.fills.keys().next().value!);
    return viewId;
  }

  /** Credits a known, unused view once its clip could have played, while the user has views left today. */
  postback(state: StandInState, viewId: string, now = Date.now()): PostbackOutcome {
    const fill = this.fills.get(viewId);
    if (!fill) return 'unknown view';
    if (now - fill.filledAt < rewardedClipMs) return 'too early';
    this.fills.delete(viewId);
    const account = state.accounts.byId.get(fill.userId);
    if (!account) return 'unknown view';
    if (state.accountLog.viewsToday(account.id, now) >= dailyRewardedViews) return 'daily limit';
    account.amount += rewardDiamonds;
    state.accounts.changed(account);
    state.accountLog.recordView(account.id, now);
    return 'credited';
  }
}

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

export async function registerAdRoutes(app: FastifyInstance, state: StandInState): Promise<void> {
  // The view is for the account of the session the request carries (`token`), whatever `userId` the body names.
  app.post('/ads/fill', async (request, reply) => {
    const adUnitId = field(request.body, 'adUnitId');
    if (typeof adUnitId !== 'string' || !/^[0-9a-f]{16}$/.test(adUnitId)) {
      return reply.code(400).send({ reason: 'adUnitId is 16 lower-case hex digits' });
    }
    const token = request.headers.token;
    const account = state.accounts.accountOf(typeof token === 'string' ? token : undefined);
    if (!account) return reply.code(401).send({ reason: 'sign in first' });
    if (state.switches.noAdFill) return { viewId: null };
    return { viewId: state.adNetwork.fill(account.id) };
  });

  app.post('/ads/postback', async (request, reply) => {
    const viewId = field(request.body, 'viewId');
    if (typeof viewId !== 'string') return reply.code(400).send({ reason: 'viewId is text' });
    const outcome = state.adNetwork.postback(state, viewId);
    return outcome === 'credited' ? { credited: true } : reply.code(409).send({ reason: outcome });
  });

  await app.register(fastifyStatic, {
    root: clipDir,
    prefix: '/media/ads/',
    decorateReply: false,
    index: false,
    list: false,
    allowedPath: (path) => path === '/rewarded.webm',
    maxAge: 3_600_000,
  });
}
