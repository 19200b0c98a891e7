import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Our short videos (`scripts/vessora_make_videos.sh`), served with byte ranges as players ask for them. */
const videoDir = fileURLToPath(new URL('./media/video/', import.meta.url));

/** Our generated portraits (`npm run portraits`): one file per seeded picture, and a pool for every other id. */
const portraitDir = fileURLToPath(new URL('./media/avatar/', import.meta.url));
const portraits = new Map<string, Buffer | null>();
let poolSize: number | undefined;

function portraitFile(name: string): Buffer | undefined {
  if (!portraits.has(name)) {
    const path = join(portraitDir, name);
    portraits.set(name, existsSync(path) ? readFileSync(path) : null);
  }
  return portraits.get(name) ?? undefined;
}

/** The portrait of picture `id`: its own, else one of the pool (an account made since the seeding). */
function portrait(id: number): Buffer | undefined {
  poolSize ??= readdirSync(portraitDir).filter((name) => /^pool-\d+\.webp$/.test(name)).length;
  return (
    portraitFile(`${id}.webp`) ?? (poolSize > 0 ? portraitFile(`pool-${id % poolSize}.webp`) : undefined)
  );
}

export function registerMediaRoutes(app: FastifyInstance): void {
  // The addresses end in .svg, as the seeded world and the accounts kept since name them; the answer is WebP.
  app.get<{ Params: { id: string } }>('/media/avatar/:id', async (request, reply) => {
    const id = Number.parseInt(request.params.id, 10);
    const picture = Number.isSafeInteger(id) && id >= 0 ? portrait(id) : undefined;
    if (!picture) return reply.code(404).send();
    return reply.type('image/webp').header('cache-control', 'public, max-age=3600').send(picture);
  });
}

export async function registerVideoRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: videoDir,
    prefix: '/media/video/',
    decorateReply: false,
    index: false,
    list: false,
    // Just lower-case mp4 names directly in the folder are served. The `maxAge` below is in
    // milliseconds, so it equals the portraits' 3600 seconds.
    allowedPath: (path) => /^\/[a-z0-9-]+\.mp4$/.test(path),
    maxAge: 3_600_000,
  });
}
