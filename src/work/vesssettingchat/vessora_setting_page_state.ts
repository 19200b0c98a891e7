/*
 * Keeps the data behind the settings page and carries out its actions. Starting it measures the
 * temporary directory and, on Android, asks the store for an update; each answer arrives later, is
 * dropped if the page has closed, and otherwise triggers a rebuild. The version row is derived
 * anew on every read, and a tap uses that same derivation, so the text and the reaction follow the
 * same flags.
 */
import { S } from '../../generated/vessora_l10n';
import { VessSettings } from '../../deploy/vessappchat/vessora_settings';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessMediaUtil } from '../../deploy/vessutilschat/realtime/vessora_media_util';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { loadVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils_loader';
import { tempFiles } from '../../platform/files/vessora_temp_files';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { platformName } from '../../platform/runtime/vessora_runtime';
import { appStore } from '../../platform/store/vessora_app_store';
import { deleteTree, renderSize, tempRoot, totalSize } from './vessora_cache_size';

/** What the version row shows and what its tap does, by variant and update state. */
export function versionRow(
  hostMode: boolean,
  updateAvailable: boolean,
  installed: string,
): { text: string; isNew: boolean; tap: 'nothing' | 'update' | 'latest' } {
  // An update counts only in host mode: with hostMode false and updateAvailable true, the row
  // keeps the installed version and its tap is 'nothing'.
  const isNew = hostMode && updateAvailable;
  return {
    text: isNew ? S.current.strVersionNew : installed,
    isNew,
    tap: !hostMode ? 'nothing' : updateAvailable ? 'update' : 'latest',
  };
}

/** The settings page: the cache's size and its clearing, the version and its update, rating, sign-out. */
export class VessSettingPageState extends VessScreenState {
  /**
   * Null until the first measurement ends, which differs from an empty directory's "0.00B".
   */
  cacheSize: string | null = null;
  /**
   * Stays false off Android and when the store's check fails.
   */
  updateAvailable = false;

  constructor(private readonly context: VessBuildContext) {
    super();
  }

  get installedVersion(): string {
    // Package info that cannot be read gives an empty text instead of breaking the row.
    try {
      const info = VessMediaUtil.instance.packageInfo;
      return `${info.version} (${info.buildNumber})`;
    } catch {
      return '';
    }
  }

  get versionRow() {
    return versionRow(VessAppHost.mode, this.updateAvailable, this.installedVersion);
  }

  protected override onStart(): void {
    void this.loadCache();
    if (platformName() !== 'android') return;
    appStore
      .get()
      .updateAvailable()
      .then((available) => {
        if (this.disposed) return;
        this.updateAvailable = available;
        this.rebuild();
      })
      .catch(() => undefined);
  }

  async loadCache(): Promise<void> {
    if (this.disposed) return;
    const size = await totalSize(tempFiles.get(), tempRoot);
    // The page may have closed while the tree was being measured, so the check before the await is
    // not enough.
    if (this.disposed) return;
    this.cacheSize = renderSize(size);
    this.rebuild();
  }

  /** Empties the temporary directory, which stays for later writers, then measures it again. */
  async clearCache(): Promise<void> {
    // Taken once before the awaits, so the closing toast uses the texts that were current at the
    // tap.
    const texts = S.current;
    const loading = VessDialogUtil.instance.showLoadingDialog(this.context);
    try {
      const files = tempFiles.get();
      // The result is ignored; the call is there to throw. Deletion passes over entries it cannot
      // remove, so without this an unreadable directory would end in the success toast.
      await files.list(tempRoot.path);
      await deleteTree(files, tempRoot, true);
      await this.loadCache();
      if (!this.disposed) VessCommonUtils.showCustomToast(texts.strAppComplete(texts.strCache));
    } catch {
      if (!this.disposed) VessCommonUtils.showCustomToast(texts.strCacheErr);
    } finally {
      // Runs after success, failure and a closed page alike, so the loading dialog does not
      // outlast the work.
      loading.close();
    }
  }

  tapVersion(): void {
    const { tap } = this.versionRow;
    if (tap === 'update')
      void appStore
        .get()
        .startFlexibleUpdate()
        .catch(() => undefined);
    else if (tap === 'latest') VessCommonUtils.showCustomToast(S.current.strVersionNo);
  }

  rate(): void {
    void appStore
      .get()
      .openReviewPage({ androidAppId: VessSettings.androidAppId, appStoreId: VessSettings.appStoreId })
      .catch(() => undefined);
  }

  /** Asks first; then logs the messaging client out and leaves for the sign-in screen. */
  async signOut(): Promise<void> {
    const texts = S.current;
    const answer = await VessDialogUtil.instance.showCustomDialog(this.context, texts.strOutTitle, {
      right: texts.strOut,
    });
    // Any answer other than true keeps the user signed in.
    if (answer !== true || this.disposed) return;
    // Not awaited: a slow or failed load or logout does not hold up leaving the page.
    void loadVideoUtils()
      .then((utils) => utils.logoutRtmClient())
      .catch(() => undefined);
    void VessNavigatorUtils.goSplash(this.context);
  }
}
