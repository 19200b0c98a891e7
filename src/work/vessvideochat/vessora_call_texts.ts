import type { S } from '../../generated/vessora_l10n';
import { VessCallEndReason, VessCallToast } from './vessora_video_call_delegate';

/** The toast and the call-record line of a connected call's end; null where it has none. */
export interface VessCallEndTexts {
  toast: string | null;
  line: string | null;
}

/**
 * The peer hanging up has its toast and no line; any other reason writes "Call ended", or "Call disconnected"
 * with its toast for a dropped or abnormal call. No coins has its toast once a second of the call was used.
 */
export function callEndTexts(
  type: VessCallEndReason,
  texts: S,
  { secondsUsed }: { secondsUsed: boolean },
): VessCallEndTexts {
  const broken = { toast: texts.strVideoErrorOut5, line: texts.strVideoError4 };
  const ends: Record<VessCallEndReason, VessCallEndTexts> = {
    [VessCallEndReason.left]: { toast: null, line: texts.strVideoError3 },
    [VessCallEndReason.peerQuit]: { toast: texts.strVideoErrorOut0, line: null },
    [VessCallEndReason.noCoins]: {
      toast: secondsUsed ? texts.strVideoErrorTo8 : null,
      line: texts.strVideoError3,
    },
    [VessCallEndReason.peerDropped]: broken,
    [VessCallEndReason.abnormal]: broken,
  };
  return ends[type];
}

/** The text of an engine component's toast code; null for the generic error toast, which has its own. */
export function callToastText(code: VessCallToast, texts: S): string | null {
  const toasts: Record<VessCallToast, string | null> = {
    [VessCallToast.networkLost]: texts.strVideoNetEr,
    [VessCallToast.banned]: texts.strVideoErrorTo5,
    [VessCallToast.engineError]: texts.strVideoErrorTo6,
    [VessCallToast.peerOffline]: texts.strVideoErrorOut7,
    [VessCallToast.cancelled]: texts.strVideoErrorTo1,
    [VessCallToast.generic]: null,
  };
  return toasts[code];
}
