/*
 * Pins down which errors logged by the development server count as a page closing its socket: the
 * kind of message and the error's code decide together, so a reset of a plain request is still
 * reported.
 */
import { expect, it } from 'vitest';
import { isClosedSocketReport } from '../vite.config';

/**
 * Node's system errors carry their reason in `code`, which a plain Error lacks.
 */
const failure = (code: string) => Object.assign(new Error(code), { code });

it.each([
  ['a closed page reset its relay socket', 'ws proxy socket error:', failure('ECONNRESET'), true],
  ['a closed page broke its push socket', 'ws proxy error:', failure('EPIPE'), true],
  ['the stand-in is not there', 'ws proxy error:', failure('ECONNREFUSED'), false],
  ['a request reset', 'http proxy error: /livechat/user', failure('ECONNRESET'), false],
  ['a module that failed to transform', 'Internal server error', undefined, false],
])('%s', (_name, message, error, quiet) => {
  expect(isClosedSocketReport(message, error)).toBe(quiet);
});
