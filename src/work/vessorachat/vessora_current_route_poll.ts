import type { VessRelease } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';

/**
 * A periodic tick that runs, in a later turn, only while the screen's route is the current one (no page, dialog
 * or sheet above it); the answer stops it.
 */
export function pollWhileCurrent(context: VessBuildContext, everyMs: number, tick: () => void): VessRelease {
  const timer = setInterval(() => void VessCommonUtils.checkIsCurrent(context, tick), everyMs);
  return () => clearInterval(timer);
}
