/*
 * Checks that stored picture paths become addresses on the request's own origin, while full https
 * addresses and empty text come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyRequest } from 'fastify';
import { absoluteUrlOf } from './vessora_absolute_url';

/**
 * The cast is enough because `absoluteUrlOf` reads only the protocol and host.
 */
const absolute = absoluteUrlOf({ protocol: 'http', host: '127.0.0.1:8787' } as FastifyRequest);

describe('absolute picture addresses', () => {
  it.each([
    ['/media/avatar/1.svg', 'http://127.0.0.1:8787/media/avatar/1.svg'],
    ['files/a.png', 'http://127.0.0.1:8787/files/a.png'],
    ['@elsewhere.example/x.png', 'http://127.0.0.1:8787/@elsewhere.example/x.png'],
    ['//elsewhere.example/x.png', 'http://127.0.0.1:8787/elsewhere.example/x.png'],
    ['\\\\elsewhere.example\\x.png', 'http://127.0.0.1:8787/elsewhere.example/x.png'],
    ['javascript:alert(1)', 'http://127.0.0.1:8787/javascript:alert(1)'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['', ''],
  ])('%s -> %s', (path, address) => {
    expect(absolute(path)).toBe(address);
    // Skips the two unchanged cases: empty text can't be parsed as a URL, and the https address
    // keeps its own host.
    if (address !== '' && !path.startsWith('https:'))
      expect(new URL(absolute(path)).host).toBe('127.0.0.1:8787');
  });
});
