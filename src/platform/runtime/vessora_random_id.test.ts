/*
 * Checks that ids have the 32-digit form, do not repeat within a small sample, and can be made
 * with `getRandomValues` alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomId } from './vessora_random_id';

describe('random ids', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('are 32 hex digits and differ from call to call', () => {
    const ids = new Set(Array.from({ length: 100 }, randomId));
    expect(ids.size).toBe(100);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });

  it('are made in a page that is not a secure context, which has no randomUUID', () => {
    const secure = globalThis.crypto;
    vi.stubGlobal('isSecureContext', false);
    // Bound to the real crypto object, because `getRandomValues` throws when called with another
    // object as `this`.
    vi.stubGlobal('crypto', { getRandomValues: secure.getRandomValues.bind(secure) });
    expect(crypto.randomUUID).toBeUndefined();
    const ids = new Set([randomId(), randomId()]);
    expect(ids.size).toBe(2);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});
