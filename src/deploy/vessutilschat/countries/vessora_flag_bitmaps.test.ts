/*
 * Checks with mock draw functions that a flag is drawn once per address, whether the drawing
 * succeeds or fails, and that later callers get the kept outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { VessFlagBitmaps } from './vessora_flag_bitmaps';
import { deferred } from '../../../../testkit/vessora_async_steps';

describe('flag bitmaps', () => {
  it('draws each flag once however many ask, and has it ready from then on', async () => {
    // Held open so that both requests arrive while the drawing is still under way; `ready` must
    // answer null until it ends.
    const drawn = deferred<string>();
    const draw = vi.fn(() => drawn.promise);
    const flags = new VessFlagBitmaps(draw);
    const asked = [flags.bitmap('/mx.svg'), flags.bitmap('/mx.svg')];
    expect(flags.ready('/mx.svg')).toBeNull();
    drawn.resolve('blob:mx');
    expect(await Promise.all(asked)).toEqual(['blob:mx', 'blob:mx']);
    expect([flags.ready('/mx.svg'), draw.mock.calls]).toEqual(['blob:mx', [['/mx.svg']]]);
  });

  it('shows the SVG itself where the flag cannot be drawn, without trying again', async () => {
    const draw = vi.fn(async () => Promise.reject(new Error('no canvas')));
    const flags = new VessFlagBitmaps(draw);
    expect(await flags.bitmap('/br.svg')).toBe('/br.svg');
    // The rejection was turned into the SVG address and kept, so the draw count stays at 1.
    expect(await flags.bitmap('/br.svg')).toBe('/br.svg');
    expect([flags.ready('/br.svg'), draw.mock.calls.length]).toEqual(['/br.svg', 1]);
  });
});
