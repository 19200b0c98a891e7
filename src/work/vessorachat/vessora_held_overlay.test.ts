/*
 * Checks who closes an overlay held by `holdOverlay`: the disposed screen, an early call of the
 * answer, or nobody once the overlay has completed. A small screen state lends its `own`, and a
 * fake overlay counts its closings, so a double or missing close shows up as a number.
 */
import { describe, expect, it } from 'vitest';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import type { VessDialogHandle } from '../../deploy/vessutilschat/dialogs/vessora_dialog_handle';
import { VessOverlayFlow } from '../../deploy/vessutilschat/dialogs/vessora_overlay_flow';
import { settle } from '../../../testkit/vessora_async_steps';
import { holdOverlay } from './vessora_held_overlay';

class Screen extends VessScreenState {
  hold(flow: VessDialogHandle) {
    return holdOverlay((release) => this.own(release), flow);
  }
}

/** An overlay that counts how often it was closed. */
function overlay() {
  let done: (value: null) => void = () => undefined;
  // The promise runs its function at once, so `done` is the real resolver before the overlay is
  // handed out.
  const result = new Promise<null>((resolve) => (done = resolve));
  const shown = {
    closes: 0,
    result,
    close() {
      shown.closes += 1;
      done(null);
    },
  };
  return shown;
}

describe('holdOverlay', () => {
  it('closes an overlay still open when the screen goes, or at once when it went already', () => {
    const screen = new Screen();
    const open = overlay();
    screen.hold(open);
    screen.dispose();
    // Held after the dispose, so `own` has to run the closing straight away.
    const late = overlay();
    screen.hold(late);
    expect([open.closes, late.closes]).toEqual([1, 1]);
  });

  it('lets a finished flow keep the page it led to, when the screen goes', async () => {
    const screen = new Screen();
    const store = overlay();
    const panel = new VessOverlayFlow<string>(async (flow) => {
      flow.hold(store);
      return 'recharge';
    });
    screen.hold(panel);
    expect(await panel.result).toBe('recharge');
    // Gives the `finally` of the held flow time to mark it gone; a dispose before that would still
    // call the panel's `close`.
    await settle();
    screen.dispose();
    expect(store.closes).toBe(0);
  });

  it('answers an early close, which the screen does not run again', () => {
    const screen = new Screen();
    const open = overlay();
    const close = screen.hold(open);
    // No turn passes between this call and the dispose, so `gone` is still false in `holdOverlay`.
    // What keeps the count at one is that `own` forgets a release already run.
    close();
    screen.dispose();
    expect(open.closes).toBe(1);
  });
});
