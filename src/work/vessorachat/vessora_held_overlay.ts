import type { VessRelease } from '../../deploy/vessproviderchat/vessora_screen_state';
import type { VessDialogHandle } from '../../deploy/vessutilschat/dialogs/vessora_dialog_handle';

/**
 * Holds an overlay a screen opened until it is gone: `own` (the screen's) takes its closing, which the answer
 * runs early. Once the overlay completed its closing is dropped, not run: a finished flow may still hold what it
 * led to (the store page of a gift panel), which outlives it.
 */
export function holdOverlay(own: (release: VessRelease) => VessRelease, flow: VessDialogHandle): VessRelease {
  let gone = false;
  const close = own(() => {
    if (!gone) flow.close();
  });
  void flow.result.finally(() => {
    gone = true;
    close();
  });
  return close;
}
