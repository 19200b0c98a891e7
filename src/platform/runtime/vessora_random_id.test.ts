import { describe, expect, it } from 'vitest';
import { randomId } from './vessora_random_id';

describe('random ids', () => {
  it('are 32 hex digits and differ from call to call', () => {
    const ids = new Set(Array.from({ length: 100 }, randomId));
    expect(ids.size).toBe(100);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});
