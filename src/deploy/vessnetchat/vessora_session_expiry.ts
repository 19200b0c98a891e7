import type { VessBaseEntity } from '../vessentitychat/vessora_base_entity';
import { VessCommonUtils } from '../vessutilschat/vessora_common_utils';
import { VessNavigatorUtils } from '../vessutilschat/navigation/vessora_navigator_utils';

/** What the toast of a lost session shows: the main API's envelope (through the error toast), or a text. */
export type VessSessionLoss = VessBaseEntity | string;

/**
 * The one way back to sign-in when the session is lost: an answer with main-API status 413, or a messaging
 * login without token or user. The toast and the reset to sign-in run once per session, however many
 * requests and paths notice the loss; a loss noticed by work of a session that a new sign-in has replaced
 * changes nothing. Callers never wait for them.
 */
export class VessSessionExpiry {
  static showToast: (loss: VessSessionLoss) => Promise<void> = async (loss) => {
    if (typeof loss === 'string') VessCommonUtils.showCustomToast(loss);
    else await VessCommonUtils.showErrorToast(loss);
  };
  static goSplash2: () => Promise<unknown> = () => VessNavigatorUtils.goSplash2();

  /** Counts the sessions started in this process. */
  private static current = 0;
  /** The session whose loss has been handled, or null. */
  private static handled: number | null = null;

  /** The current session: work hands it back with a loss it notices, so a late notice is told apart. */
  static get session(): number {
    return VessSessionExpiry.current;
  }

  static report(loss: VessSessionLoss, session = VessSessionExpiry.current): void {
    if (session !== VessSessionExpiry.current || VessSessionExpiry.handled === session) return;
    VessSessionExpiry.handled = session;
    VessSessionExpiry.showToast(loss).catch(() => undefined);
    // Without a mounted navigator there is nothing to reset: the next notice tries again.
    VessSessionExpiry.goSplash2().catch(() => {
      if (VessSessionExpiry.handled === session) VessSessionExpiry.handled = null;
    });
  }

  /** A new session is open: its loss will reset again. */
  static sessionStarted(): void {
    VessSessionExpiry.current += 1;
  }
}
