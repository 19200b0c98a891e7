import type { FastifyInstance } from 'fastify';
import type { StandInState } from './vessora_state';

/** A failure the translation endpoint is told to answer with instead of translating. */
export interface TranslateFailure {
  status: number;
  body: string;
}

const required = ['client', 'sl', 'tl', 'hl', 'dt', 'ie', 'oe', 'otf', 'ssel', 'tsel', 'kc', 'tk', 'q'];

/** Sentences with their trailing blanks, so that the segments join back into the text. */
function sentences(text: string): string[] {
  return text.match(/[^.!?]+[.!?]*\s*|[.!?]+\s*/g) ?? [text];
}

/**
 * `GET /translate_a/single`: the public translation endpoint's answer shape with a toy translation
 * ("[tl] " before the text), one segment per sentence, and the detected source language in element 2.
 */
export function registerTranslateRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/translate_a/single', async (request, reply) => {
    const failure = state.translateFailure;
    if (failure) return reply.code(failure.status).type('text/plain').send(failure.body);
    const query = request.query as Record<string, unknown>;
    const missing = required.filter((key) => typeof query[key] !== 'string');
    if (missing.length > 0)
      return reply
        .code(400)
        .type('text/plain')
        .send(`missing ${missing.join(', ')}`);
    const text = query.q as string;
    const target = query.tl as string;
    const source = query.sl === 'auto' ? 'en' : (query.sl as string);
    const segments = sentences(text).map((piece, index) => [
      index === 0 ? `[${target}] ${piece}` : piece,
      piece,
      null,
      null,
      3,
    ]);
    return [segments, null, source];
  });
}
