import { VessSettings } from '../../deploy/vessappchat/vessora_settings';
import { VessAppPrefs, VessPrefKeys } from '../../deploy/vessappchat/vessora_app_prefs';
import type { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import type { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessSqlManager } from '../../deploy/vessdbchat/vessora_sql_manager';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import type { VessSignInArgs } from '../../deploy/vessnetchat/vessora_main_dao_session';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { recordUncaught } from '../../deploy/vessutilschat/base/vessora_crash_guard';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import {
  VessRouteNames,
  type VessWebViewPageArgs,
} from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { S } from '../../generated/vessora_l10n';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { platformName } from '../../platform/runtime/vessora_runtime';
import {
  accountSignIn,
  type VessAccountSignIn,
  type VessSignInOutcome,
} from '../../platform/signin/vessora_account_sign_in';
import { shortPinyin } from './vessora_short_pinyin';
import { VessGender } from '../../deploy/vessentitychat/vessora_person_codes';

/** How a sign-in button signs in. */
export const VessSignInType = { account: 1, guest: 2 } as const;
export type VessSignInType = (typeof VessSignInType)[keyof typeof VessSignInType];

/** The interval in which a second tap on a sign-in button is dropped. */
export const signInTapInterval = 2000;

/** Whether a signed-in user still has to pass the onboarding. */
export function needsOnboarding(user: VessUserEntity): boolean {
  return (
    user.have !== 1 && ((user.age ?? 0) === 0 || (user.gender ?? VessGender.notGiven) === VessGender.notGiven)
  );
}

/**
 * The sign-in screen's work: it ends the stored session and closes the account's local database when it
 * opens, offers the provider's button once the provider is known to be there, asks for the agreement once,
 * and signs in with the provider or as a guest, then goes on to the onboarding or home. Answers that arrive after the screen closed are dropped.
 */
export class VessSplashPageState extends VessScreenState {
  /** The Apple or Google button is offered. */
  accountShown = false;
  private readonly layer: Promise<VessAccountSignIn>;
  private readonly apple: boolean;

  readonly tapAccount = VessNavigatorUtils.debounce(
    () => this.appAgree(VessSignInType.account),
    signInTapInterval,
  );
  readonly tapGuest = VessNavigatorUtils.debounce(
    () => this.appAgree(VessSignInType.guest),
    signInTapInterval,
  );

  constructor(
    private readonly userProvider: VessUserProvider,
    private readonly context: VessBuildContext,
  ) {
    super();
    this.apple = platformName() === 'ios';
    this.layer = accountSignIn.get()({
      chooserUrl: VessSettings.signInChooserUrl,
      googleWebClientId: VessSettings.googleWebClientId,
      googleIosClientId: VessSettings.googleIosClientId,
      appleClientId: VessSettings.appleClientId,
    });
  }

  /** At the first build: ends the stored session, then asks for the provider and takes a chooser's answer. */
  protected override onStart(): void {
    const prefs = VessAppPrefs.instance;
    prefs.setString(VessPrefKeys.thirdId, '');
    prefs.setBool(VessPrefKeys.login, false);
    prefs.setString(VessPrefKeys.token, '');
    VessMainDao.baseToken = '';
    void VessSqlManager.closeAccount();
    void this.withLayer(async (layer) => {
      void layer.disconnectIfSignedIn().catch(() => undefined);
      const redirected = layer.takeRedirectResult();
      if (redirected) void this.onAccount(redirected);
      await this.isAvailable(layer);
    });
  }

  /** A tap on the privacy policy or the terms. */
  readonly openDocument = (title: string, url: string) =>
    VessNavigatorUtils.debounce(() => {
      const args: VessWebViewPageArgs = { title, url };
      VessNavigatorUtils.navigatorPushNamed(this.context, VessRouteNames.webViewPage, args);
    });

  /** Asks for the agreement once per installation, then signs in. */
  async appAgree(type: VessSignInType): Promise<void> {
    const prefs = VessAppPrefs.instance;
    if (!prefs.getBool(VessPrefKeys.agree)) {
      const texts = S.current;
      const agreed = await VessDialogUtil.instance.showCustomDialog(this.context, texts.strSplashAgree, {
        right: texts.strAppAgree,
      });
      if (agreed !== true || this.disposed) return;
      prefs.setBool(VessPrefKeys.agree, true);
    }
    await this.goNavigator(type);
  }

  async goNavigator(type: VessSignInType): Promise<void> {
    if (type === VessSignInType.account) {
      await this.withLayer(async (layer) => this.onAccount(await layer.signIn()));
    } else if (type === VessSignInType.guest) {
      await this.postLoginGuest();
    }
  }

  async postLoginGuest(): Promise<void> {
    await this.login({});
  }

  async postThirdLogin(thirdId: string, nickname: string, header: string, idToken: string): Promise<void> {
    await this.login({ thirdId, nickname, header, idToken });
  }

  private async isAvailable(layer: VessAccountSignIn): Promise<void> {
    const available = await layer.isAvailable().catch(() => false);
    if (this.disposed) return;
    this.accountShown = available;
    this.rebuild();
  }

  /** What the provider answered: Apple's outcomes on iOS, Google's elsewhere. */
  private async onAccount(outcome: VessSignInOutcome): Promise<void> {
    if (this.disposed) return;
    const texts = S.current;
    if (this.apple) {
      if (outcome.kind === 'ok') {
        const { id, displayName, idToken } = outcome.account;
        return this.postThirdLogin(id, displayName, '', idToken);
      }
      if (outcome.kind === 'failed') recordUncaught(outcome.error);
      VessCommonUtils.showCustomToast(
        outcome.kind === 'cancelled' ? texts.strSplashAppleCancel : texts.strSplashAppleError,
      );
      return;
    }
    if (outcome.kind !== 'ok') {
      VessCommonUtils.showCustomToast(
        outcome.kind === 'cancelled' ? texts.strSplashGoogleCancel : texts.strSplashGoogleError,
      );
      return;
    }
    const { id, displayName, photoUrl, idToken } = outcome.account;
    const nickname = await shortPinyin(displayName);
    if (this.disposed) return;
    await this.postThirdLogin(id, nickname, photoUrl, idToken);
  }

  private async login(args: VessSignInArgs): Promise<void> {
    if (this.disposed) return;
    const loading = VessDialogUtil.instance.showLoadingDialog(this.context);
    let answer: VessDataResult<VessUserEntity> | null = null;
    try {
      answer = await VessMainDao.getUser(this.userProvider, args);
    } catch (error) {
      recordUncaught(error);
    }
    if (this.disposed) return;
    loading.close();
    if (!answer?.isSuccess()) {
      void VessCommonUtils.showErrorToast(answer);
      return;
    }
    if (needsOnboarding(answer.data)) {
      VessNavigatorUtils.navigatorPushNamed(this.context, VessRouteNames.namePage, null);
    } else {
      void VessNavigatorUtils.goHome(this.context);
    }
  }

  /** Runs the work once the provider's layer is loaded; a layer that cannot load is treated as absent. */
  private async withLayer(work: (layer: VessAccountSignIn) => Promise<void>): Promise<void> {
    let layer: VessAccountSignIn;
    try {
      layer = await this.layer;
    } catch (error) {
      recordUncaught(error);
      return;
    }
    if (!this.disposed) await work(layer);
  }
}
