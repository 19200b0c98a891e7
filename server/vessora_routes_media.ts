/*
 * Serves the pictures and videos that other answers point to. Portraits are drawn as SVG from the
 * id in the path, so no picture files are stored, while videos come from a folder through the
 * static plugin.
 */
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';

/** Our short videos (`scripts/vessora_make_videos.sh`), served with byte ranges as players ask for them. */
const videoDir = fileURLToPath(new URL('./media/video/', import.meta.url));

const palette = ['#A2252D', '#3B6FD8', '#2E9E6A', '#C9732A', '#7C4BC9', '#C23B7A'];

/** A generated portrait for every seeded id: a coloured disc with the id's last digits. */
export function avatarSvg(id: number): string {
  // For id 200001 the remainder by 6 is 3, giving the fourth colour, and the label is 001.
  const colour = palette[id % palette.length];
  const label = String(id % 1000).padStart(3, '0');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="${colour}"/>` +
    `<circle cx="120" cy="96" r="46" fill="#ffffff" fill-opacity="0.85"/>` +
    `<rect x="52" y="156" width="136" height="84" rx="42" fill="#ffffff" fill-opacity="0.85"/>` +
    `<text x="120" y="228" font-family="sans-serif" font-size="28" text-anchor="middle" fill="${colour}">${label}</text>` +
    `</svg>`
  );
}

export function registerMediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>('/media/avatar/:id', async (request, reply) => {
    // Parsing stops at the first non-digit, so `200001.svg` gives 200001; text without leading
    // digits gives NaN and the 404 below.
    const id = Number.parseInt(request.params.id, 10);
    if (!Number.isSafeInteger(id) || id < 0) return reply.code(404).send();
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(avatarSvg(id));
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
