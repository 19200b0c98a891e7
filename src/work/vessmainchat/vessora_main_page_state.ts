import { VessAppPrefs, VessPrefKeys } from '../../deploy/vessappchat/vessora_app_prefs';
import type { VessRechargeEntity } from '../../deploy/vessentitychat/vessora_recharge_entity';
import {
  VessMineEvent,
  VessMsgListEvent,
  VessRechargeEvent,
} from '../../deploy/vesseventchat/vessora_events';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import type { VessDialogHandle } from '../../deploy/vessutilschat/dialogs/vessora_dialog_handle';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import type { VessOnImPluginDelegate } from '../../deploy/vessutilschat/realtime/vessora_im_plugin_delegate';
import { localMessageChannel } from '../../deploy/vessutilschat/realtime/vessora_local_channel';
import { VessHomeTab } from '../../deploy/vessutilschat/navigation/vessora_home_tab';
import { VessImSession, type VessImClient } from '../../deploy/vessutilschat/realtime/vessora_im_session';
import { VessRouter } from '../../deploy/vessutilschat/navigation/vessora_router';
import { appBadge } from '../../platform/badge/vessora_app_badge';
import { appLifecycle, type VessAppLifecycleState } from '../../platform/lifecycle/vessora_app_lifecycle';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessRouteAware } from '../../platform/navigator/vessora_route_observer';
import {
  localNotifications,
  nextNotificationId,
} from '../../platform/notifications/vessora_local_notifications';
import { VessGender } from '../../deploy/vessentitychat/vessora_person_codes';

/** How long after the app went to the background the "come back" nudge shows. */
export const nudgeDelayMs = 8_000;
export const nudgeTitle = 'Quorelith';
export const nudgeTexts: readonly string[] = [
  'Someone is viewing your profile!',
  'Top models are online. Come to see?',
  "Don't hurry, I can wait your leisure",
  'Finding who you like needs more time',
  "Take more time and you'll be surprised",
  'Hey! New models are coming',
  'Someone just followed you. Check now!',
  'Come to find who is near you!',
  "Don't hesitate, just try it",
];

/** What the home screen asks of the messaging client besides its login. */
export interface VessHomeMessaging extends VessImClient {
  /** Read by the client to choose between a system notification and the in-app overlay. */
  appForeground: boolean;
  /** Adds a listener of received messages; the answer removes it. */
  addListener(listener: VessOnImPluginDelegate): () => void;
  /** Installs the handler of incoming call invitations again. */
  onReceivedByPeer(context: VessBuildContext): void;
}

/**
 * The home screen's work while the user is signed in: the messaging login, the new-user offer, the tab
 * selection, and what happens when the app goes to the background and comes back.
 */
export class VessMainPageState extends VessScreenState implements VessRouteAware {
  /** The current new-user offer, when the server has one. */
  offer: VessRechargeEntity | null = null;
  private offerDialog: VessDialogHandle | null = null;
  private nudgeId: number | null = null;
  /** Notification calls run one after the other, so a cancel never overtakes the schedule before it. */
  private notifications: Promise<void> = Promise.resolve();

  /** The home listens without showing messages or keeping a list. */
  readonly listener: VessOnImPluginDelegate = {
    onMessageReceived: () => false,
    onMessageUnReadCount: () => undefined,
  };

  constructor(
    private readonly context: VessBuildContext,
    private readonly userProvider: VessUserProvider,
    private readonly messaging: VessHomeMessaging,
    private readonly session: VessImSession = VessImSession.instance,
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  get curIndex(): number {
    return VessHomeTab.curIndex;
  }

  /** The floating offer icon: host mode, while an offer is known. */
  get offerIconShown(): boolean {
    return VessAppHost.mode && this.offer !== null;
  }

  /** The pictographs of the four tabs. */
  get tabIcons(): readonly string[] {
    const me = this.userProvider.userEntity?.gender === VessGender.female ? '\u{1F478}' : '\u{1F934}';
    return [VessAppHost.mode ? '\u{1F37B}' : '\u{1F399}', '\u{1F498}', '\u{1F48C}', me];
  }

  /**
   * The session flag, the listener, the offer, the messaging login, then the watches; at dispose they go in
   * that order (the listener before the logout), and a nudge still waiting last.
   */
  protected override onStart(): void {
    VessAppPrefs.instance.setBool(VessPrefKeys.login, true);
    this.own(this.messaging.addListener(this.listener));
    void this.getNewRecharge(true);
    const hold = this.session.hold(String(VessAppPrefs.instance.getInt(VessPrefKeys.userId)), this.messaging);
    this.own(() => hold.release());
    this.own(appLifecycle.get().subscribe((state) => this.lifecycleChanged(state)));
    this.own(eventBus.on(VessRechargeEvent, (event) => this.recharged(event.amount)));
    const route = this.context.route;
    if (route) {
      this.own(VessRouter.routeObserver.subscribe(this, route));
      this.own(route.addWillPop(() => VessCommonUtils.dialogExitApp()));
    }
  }

  /** A tap moved the pages to tab `index`. */
  selectTab(index: number): void {
    if (this.disposed) return;
    VessHomeTab.curIndex = index;
    if (index === 2 && !VessAppHost.mode) eventBus.fire(new VessMsgListEvent());
    if (index === 3) {
      void this.getUserInfo();
      eventBus.fire(new VessMineEvent());
    }
    this.rebuild();
  }

  /** Shows the offer in its dialog. */
  showNewRecharge(): void {
    if (this.disposed || this.offerDialog) return;
    const dialog = VessDialogUtil.instance.openNewDialog(this.context, this.offer);
    this.offerDialog = dialog;
    void dialog.result.then(() => {
      if (this.offerDialog === dialog) this.offerDialog = null;
    });
  }

  /** The page route above the home closed. */
  didPopNext(): void {
    void VessCommonUtils.checkIsCurrent(this.context, () => this.getUserInfo());
  }

  protected override onDispose(): void {
    // Like a timer of the screen, a nudge still waiting goes with it.
    const nudge = this.nudgeId;
    this.nudgeId = null;
    if (nudge !== null) this.notify((notifications) => notifications.cancel(nudge));
  }

  private async getNewRecharge(first: boolean): Promise<void> {
    const answer = await VessMainDao.listConfig(1);
    if (this.disposed) return;
    this.offer = answer.isSuccess() ? (answer.data[0] ?? null) : null;
    this.rebuild();
    if (first && this.offer !== null) this.showNewRecharge();
  }

  private async getUserInfo(): Promise<void> {
    await VessMainDao.getUser(this.userProvider);
  }

  private recharged(amount: number): void {
    if (this.disposed) return;
    this.userProvider.setMoney(amount);
    if (this.offer !== null) {
      this.offer = null;
      this.rebuild();
      void this.getNewRecharge(false);
    }
    const dialog = this.offerDialog;
    this.offerDialog = null;
    dialog?.close();
  }

  private lifecycleChanged(state: VessAppLifecycleState): void {
    if (this.disposed) return;
    if (state === 'paused') this.paused();
    else this.resumed();
  }

  /** Gone to the background: the nudge waits in the system, dropped again if the app comes back first. */
  private paused(): void {
    this.messaging.appForeground = false;
    const body = nudgeTexts[Math.floor(this.random() * nudgeTexts.length)] ?? nudgeTexts[0]!;
    const earlier = this.nudgeId;
    const id = nextNotificationId();
    this.nudgeId = id;
    const at = new Date(Date.now() + nudgeDelayMs);
    this.notify(async (notifications) => {
      if (earlier !== null) await notifications.cancel(earlier);
      await notifications.createChannel(localMessageChannel);
      await notifications.schedule(
        { id, title: nudgeTitle, body, channelId: localMessageChannel.id, smallIcon: 'ic_launcher' },
        at,
      );
    });
  }

  private resumed(): void {
    if (this.messaging.appForeground) return;
    this.messaging.appForeground = true;
    this.messaging.onReceivedByPeer(this.context);
    appBadge
      .get()
      .set(0)
      .catch(() => undefined);
    this.nudgeId = null;
    this.notify((notifications) => notifications.cancelAll());
    void VessCommonUtils.checkIsCurrent(this.context, () => {
      if (this.disposed) return;
      if (!VessAppHost.mode) eventBus.fire(new VessMsgListEvent());
      void this.getUserInfo();
    });
  }

  private notify(step: (notifications: ReturnType<typeof localNotifications.get>) => Promise<void>): void {
    this.notifications = this.notifications.then(() => step(localNotifications.get())).catch(() => undefined);
  }
}
