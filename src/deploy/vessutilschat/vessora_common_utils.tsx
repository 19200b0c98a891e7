import type { ReactNode } from 'react';
import { S } from '../../generated/vessora_l10n';
import { clipboardService } from '../../platform/clipboard/vessora_clipboard';
import { urlLauncherService } from '../../platform/launcher/vessora_url_launcher';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessConnectivityService } from '../../platform/network/vessora_connectivity';
import { VessToastOverlay } from '../../platform/toast/vessora_toast_overlay';
import { errorToastText, type VessFailedCall } from './vessora_error_toast_text';
import {
  VessLoadImage,
  type VessLoadImageOptions,
  type VessPictureAddress,
} from './views/vessora_load_image';
import {
  VessPageStatus,
  type VessPageStatusCode,
  type VessPageStatusOptions,
} from './lists/vessora_page_status';

/** Addresses `launchOutURL` hands to the platform; any other scheme gets the failure toast. */
const openableSchemes: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:']);

function schemeOf(link: string): string | null {
  return URL.canParse(link) ? new URL(link).protocol : null;
}

/** Toasts, page states, pictures, the clipboard, outside links and the top-route guard of every screen. */
export class VessCommonUtils {
  /** The app's toasts; the root draws them with `VessToastHost`. */
  static readonly toasts = new VessToastOverlay();

  static showCustomToast(text: string): void {
    try {
      VessCommonUtils.toasts.show(text);
    } catch {
      // A toast that cannot be shown is not worth failing the caller for.
    }
  }

  /** The toast of a failed backend call; offline, the network-error text whatever it is given. */
  static async showErrorToast(failed?: VessFailedCall | null): Promise<void> {
    try {
      const connected = await VessConnectivityService.instance.isConnected();
      const text = errorToastText(S.current, connected, failed);
      if (text !== null) VessCommonUtils.showCustomToast(text);
    } catch {
      // Never raises: a failure here only costs the toast.
    }
  }

  /** The loading (1), error (2 and any other), empty (3) or refreshing (4) view of a page. */
  static checkPageStatus(
    texts: S,
    status: VessPageStatusCode,
    options: VessPageStatusOptions = {},
  ): ReactNode {
    return <VessPageStatus texts={texts} status={status} {...options} />;
  }

  static getLoadWidget(
    address: VessPictureAddress,
    resizeWidth: number,
    options: VessLoadImageOptions = {},
  ): ReactNode {
    return <VessLoadImage address={address} resizeWidth={resizeWidth} {...options} />;
  }

  /** Copies the text; the success toast only once the clipboard took it, else the failure toast. */
  static async copy(texts: S, text: string): Promise<void> {
    try {
      await clipboardService.get().writeText(text);
    } catch {
      VessCommonUtils.showCustomToast(texts.strOptionShareCopyError);
      return;
    }
    VessCommonUtils.showCustomToast(texts.strOptionShareCopySuccess);
  }

  /**
   * Opens an https, http or mailto link outside the app. Any other link, or one the platform cannot open,
   * toasts "Url exception" and the link; a failure while opening fails the returned promise.
   */
  static async launchOutURL(texts: S, link: string): Promise<void> {
    const scheme = schemeOf(link);
    const launcher = urlLauncherService.get();
    if (scheme !== null && openableSchemes.has(scheme) && (await launcher.canOpen(link))) {
      await launcher.open(link);
      return;
    }
    VessCommonUtils.showCustomToast(`${texts.strOptionWebLauncherError}${link}`);
  }

  /** The home screen's back-button handler: on Android the app goes to the background; the route stays. */
  static async dialogExitApp(): Promise<boolean> {
    try {
      await urlLauncherService.get().moveToBackground();
    } catch {
      // Staying in the foreground is the only outcome left.
    }
    return false;
  }

  /** In a later turn, runs `callback` only while the context's route is the top route; else null. */
  static async checkIsCurrent<T>(
    context: VessBuildContext,
    callback: () => T | Promise<T>,
  ): Promise<T | null> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (!context.route?.isCurrent) return null;
    return await callback();
  }
}
