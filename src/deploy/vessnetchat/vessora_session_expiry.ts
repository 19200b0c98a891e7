import type { VessBaseEntity } from '../vessentitychat/vessora_base_entity';
import { VessCommonUtils } from '../vessutilschat/vessora_common_utils';
import { VessNavigatorUtils } from '../vessutilschat/vessora_navigator_utils';

/**
 * An expired session (main-API status 413): the error toast and the return to sign-in start once, however
 * many answers report it, until the next session starts. Callers never wait for them.
 */
export class VessSessionExpiry {
  static showErrorToast: (envelope: VessBaseEntity) => Promise<void> = (envelope) =>
    VessCommonUtils.showErrorToast(envelope);
  static goSplash2: () => Promise<unknown> = () => VessNavigatorUtils.goSplash2();

  private static redirecting = false;

  static report(envelope: VessBaseEntity): void {
    if (VessSessionExpiry.redirecting) return;
    VessSessionExpiry.redirecting = true;
    VessSessionExpiry.showErrorToast(envelope).catch(() => undefined);
    // Without a mounted navigator there is nothing to reset: the next expired answer tries again.
    VessSessionExpiry.goSplash2().catch(() => {
      VessSessionExpiry.redirecting = false;
    });
  }

  /** A new session is open: its expiry will redirect again. */
  static sessionStarted(): void {
    VessSessionExpiry.redirecting = false;
  }
}
