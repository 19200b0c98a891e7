import type { FastifyInstance } from 'fastify';
import type { Params } from './vessora_params';

/** Test switches of the stand-in; a reset turns them all back to these values. */
export interface StandInSwitches {
  /** How many seeded people the host, user and matching lists hold; null: all of them. */
  pool: number | null;
  /** Pictures (avatars, photos, gifts, uploads) answer 503. */
  failPictures: boolean;
  /** Videos answer 503. */
  failVideos: boolean;
  /** Hosts answer users' texts. */
  hostReplies: boolean;
  /** The ad network has no rewarded video to fill. */
  noAdFill: boolean;
}

export function defaultSwitches(): StandInSwitches {
  return { pool: null, failPictures: false, failVideos: false, hostReplies: true, noAdFill: false };
}

/** The switches with the changes a request asks for, or the reason they are refused. */
export function changedSwitches(current: StandInSwitches, params: Params): StandInSwitches | string {
  const next = { ...current };
  for (const [key, value] of Object.entries(params)) {
    if (key === 'pool') {
      if (value !== null && !(Number.isSafeInteger(value) && (value as number) >= 0)) {
        return 'pool is a count from 0, or null for everyone';
      }
      next.pool = value as number | null;
    } else if (
      key === 'failPictures' ||
      key === 'failVideos' ||
      key === 'hostReplies' ||
      key === 'noAdFill'
    ) {
      if (typeof value !== 'boolean') return `${key} is true or false`;
      next[key] = value;
    } else {
      return `unknown switch ${key}`;
    }
  }
  return next;
}

/** The first `pool` of a list, or all of it. */
export function inPool<T>(items: readonly T[], switches: StandInSwitches): T[] {
  return switches.pool === null ? [...items] : items.slice(0, switches.pool);
}

const picturePaths = /^\/(media\/avatar|media\/gift|files)\//;
const videoPaths = /^\/media\/video\//;

/** Media requests fail while their switch is on, before their route runs. */
export function failMediaWhenSwitched(app: FastifyInstance, switches: () => StandInSwitches): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const { failPictures, failVideos } = switches();
    const failing =
      (failPictures && picturePaths.test(request.url)) || (failVideos && videoPaths.test(request.url));
    if (failing) await reply.code(503).send({ error: 'media switched off for this test' });
  });
}
