import { S } from '../../../generated/vessora_l10n';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { rtmClientFactory } from './vessora_realtime_factories';
import {
  rtmTextMessage,
  VessRtmConnectionReason,
  VessRtmConnectionState,
  type VessRtmChannel,
  type VessRtmClient,
  type VessRtmMessage,
} from '../../../platform/rtm/vessora_rtm_types';
import { VessDevLog } from '../../vessappchat/vessora_developer_log';
import { eventBus } from '../../vesseventchat/vessora_index';
import { VessRtmLoginEvent } from '../../vesseventchat/vessora_events';
import { VessSettings } from '../../vessappchat/vessora_settings';
import { VessMsgInfoDbProvider } from '../../vessdbchat/provider/vessora_msginfo_db_provider';
import { VessMsgListDbProvider } from '../../vessdbchat/provider/vessora_msglist_db_provider';
import { userInfoStore } from '../../vessdbchat/provider/vessora_user_info_store';
import type { VessUserInfoDbProvider } from '../../vessdbchat/provider/vessora_userinfo_db_provider';
import { VessAppHost } from '../../vesshostchat/vessora_app_host';
import { VessMainDao } from '../../vessnetchat/vessora_main_dao';
import { VessSessionExpiry } from '../../vessnetchat/vessora_session_expiry';
import { liveContext } from '../navigation/vessora_live_context';
import { VessBlockedPeople } from '../people/vessora_blocked_people';
import { VessCallStart } from './vessora_call_start';
import { VessCommonUtils } from '../vessora_common_utils';
import type { VessOnImPluginDelegate } from './vessora_im_plugin_delegate';
import { announceMessage } from './vessora_message_announcer';
import { VessReceivedMessageWriter, type VessSenderProfile } from './vessora_received_message';

/** A sender id the service hands over: a user id in decimal digits that a number holds exactly. */
function senderUid(peerId: string): number | null {
  if (!/^[0-9]{1,16}$/.test(peerId)) return null;
  const uid = Number(peerId);
  return Number.isSafeInteger(uid) ? uid : null;
}

/**
 * The process-wide real-time messaging client: it logs the one connection in, keeps the login flags that
 * every user of the service reads, turns received peer texts into listener calls, stored rows and an
 * announcement, sends peer texts, joins a room's channel, and starts video calls.
 */
export class VessVideoUtils {
  private static shared: VessVideoUtils | null = null;

  static get instance(): VessVideoUtils {
    return (VessVideoUtils.shared ??= new VessVideoUtils());
  }

  /** A fresh instance and profile cache store, for tests. */
  static reset(): void {
    VessVideoUtils.shared = null;
    userInfoStore.reset();
  }

  /** The app is in the foreground; the home screen keeps it. */
  appForeground = true;
  /** Listening screens, told in the order they were added. */
  private readonly listening: VessOnImPluginDelegate[] = [];
  rtmClient: VessRtmClient | null = null;
  rtmChannel: VessRtmChannel | null = null;
  /** The signed-in user's id as decimal text, from the last `createRtmClient` that gave one. */
  userId: string | null = null;
  rtmLogin = false;
  /** The client was logged out or lost its connection for good, and must be made again. */
  rtmLoginOut = false;
  /** The party room whose channel is joined. */
  roomNo: string | null = null;
  msgInfoDbProvider: VessMsgInfoDbProvider | null = null;
  msgListDbProvider: VessMsgListDbProvider | null = null;
  /** Stores received messages, those that arrive together in one transaction. */
  private receivedWriter: VessReceivedMessageWriter | null = null;
  /** Profile lookups under way by sender: messages that arrive together from one sender share one. */
  private readonly profileLookups = new Map<number, Promise<VessSenderProfile | null>>();

  /** The client being made, so that overlapping creations make one. */
  private creating: Promise<void> | null = null;

  /** The listening screens, in the order they are told. */
  get listeners(): readonly VessOnImPluginDelegate[] {
    return this.listening;
  }

  /** Adds a listening screen, told after those added before it; the answer removes it (once). */
  addListener(listener: VessOnImPluginDelegate): () => void {
    this.listening.push(listener);
    let added = true;
    return () => {
      if (!added) return;
      added = false;
      const index = this.listening.indexOf(listener);
      if (index >= 0) this.listening.splice(index, 1);
    };
  }
  /** Logins and logouts, one after the other in call order. */
  private session: Promise<void> = Promise.resolve();
  /** The user the current client logged in as, while `rtmLogin` holds. */
  private loggedInAs: string | null = null;
  /** The context given to the creation, for the announcements of received messages. */
  private messageContext: VessBuildContext | null = null;
  private readonly calls = new VessCallStart(this);

  private constructor() {}

  /** The one store of the profile cache `UserInfo`. */
  get userDbProvider(): VessUserInfoDbProvider {
    return userInfoStore.get();
  }

  /**
   * Makes the client once (with its handlers and the invitation handler) and, given a user id, starts its
   * login. A failure leaves the client absent.
   */
  async createRtmClient(
    context: VessBuildContext,
    { userId = null }: { userId?: string | null } = {},
  ): Promise<void> {
    if (!VessAppHost.mode && !this.msgInfoDbProvider) {
      this.msgInfoDbProvider = new VessMsgInfoDbProvider();
      this.msgListDbProvider = new VessMsgListDbProvider();
      this.receivedWriter = new VessReceivedMessageWriter({
        infos: this.msgInfoDbProvider,
        conversations: this.msgListDbProvider,
      });
    }
    this.messageContext = context;
    if (!this.rtmClient) this.creating ??= this.makeClient(context).finally(() => (this.creating = null));
    if (userId) {
      this.userId = userId;
      void this.loginRtmClient(context, userId);
    }
    await this.creating;
  }

  /**
   * Logs in after every login and logout asked for before; a login as the user already logged in does nothing.
   * Without a token or a user the session counts as lost: back to sign-in, once however many paths notice it.
   */
  loginRtmClient(_context: VessBuildContext, userId: string | null): Promise<void> {
    return this.inOrder(() => this.login(userId));
  }

  /** Logs out after every login and logout asked for before. The client, `userId` and the stores remain. */
  logoutRtmClient(): Promise<void> {
    return this.inOrder(async () => {
      await this.creating;
      try {
        await this.rtmClient?.logout();
        this.rtmLogin = false;
        this.loggedInAs = null;
      } catch {
        // A failed logout leaves the flags to the connection events.
      }
    });
  }

  /** The messaging token from the main API, or "" when there is none. */
  async getRtmToken(): Promise<string> {
    const answer = await VessMainDao.rtmToken();
    return answer.isSuccess() ? (answer.data.token ?? '') : '';
  }

  /**
   * Sends the text (an empty one when none) to the user; answers true once the service took it, false with no
   * client or when the send fails. Never throws; callers that do not care may ignore the answer.
   */
  async sendMessage(uid: unknown, text: string | null): Promise<boolean> {
    const client = this.rtmClient;
    if (!client) return false;
    try {
      await client.sendMessageToPeer(String(uid), rtmTextMessage(text), {
        enableOfflineMessaging: true,
        enableHistoricalMessaging: true,
      });
      return true;
    } catch {
      return false;
    }
  }

  /** Makes and starts joining the room's channel while logged in; otherwise the not-started toast and false. */
  async createRtmChannel(context: VessBuildContext, roomNo: string): Promise<boolean> {
    if (!this.rtmLogin) {
      this.notStarted(context);
      return false;
    }
    try {
      const client = this.rtmClient;
      if (!client) return false;
      const channel = await client.createChannel(roomNo);
      this.rtmChannel = channel;
      channel.join().catch(() => undefined);
      this.roomNo = roomNo;
      return true;
    } catch {
      return false;
    }
  }

  /** Leaves the joined room's channel; nothing without one. A failure keeps `roomNo`. */
  async logoutRtmChannel(): Promise<void> {
    if (!this.roomNo) return;
    try {
      await this.rtmChannel?.leave();
      this.roomNo = null;
    } catch {
      // The channel stays recorded as joined.
    }
  }

  /**
   * Logs the flags, shows "IM service is not started, Please check network settings or restart!" and, when
   * the client must be made again, makes it again without logging it in.
   */
  notStarted(context: VessBuildContext): void {
    VessDevLog.write(`rtmLogin: ${this.rtmLogin}, rtmLoginOut: ${this.rtmLoginOut}`);
    VessCommonUtils.showCustomToast(S.current.strChatImNo);
    this.recreateIfLoggedOut(context);
  }

  /** Drops (and releases) a client that must be made again and makes a new one, not logged in. */
  recreateIfLoggedOut(context: VessBuildContext): void {
    if (!this.rtmLoginOut) return;
    this.rtmLoginOut = false;
    this.rtmLogin = false;
    this.loggedInAs = null;
    const dropped = this.rtmClient;
    this.rtmClient = null;
    try {
      dropped?.release();
    } catch {
      // A client that fails to close is dropped all the same.
    }
    void this.createRtmClient(context);
  }

  /** Installs the incoming-invitation handler on the client, when there is one, with this context. */
  onReceivedByPeer(context: VessBuildContext): void {
    this.calls.installInvitations(context);
  }

  /** Starts a video call: permissions, the login check, then the call screen (one at a time). */
  requestVideoPermission: VessCallStart['requestVideoPermission'] = (...args) =>
    this.calls.requestVideoPermission(...args);

  /** The open call screen hears cancellations of received invitations (true: its own call's) until the answer. */
  listenCancellations: VessCallStart['listenCancellations'] = (listener) =>
    this.calls.listenCancellations(listener);

  /** Whether that caller cancelled its invitation in that channel before a call screen listened; true once. */
  takeCancelledInvitation(callerId: number, channelId: string): boolean {
    return this.calls.takeCancelled(callerId, channelId);
  }

  /** Brings the app to the front on Android; answers the host's answer, or null when it failed. */
  openApp(): Promise<boolean | null> {
    return this.calls.openApp();
  }

  startVideoPage: VessCallStart['startVideoPage'] = (...args) => this.calls.startVideoPage(...args);

  /** Announces a received message: a notification in the background, the tip and the card in front. */
  receivedByPeerShow(
    context: VessBuildContext,
    uid: number,
    nickname: string | null,
    avatar: string | null,
    text: string,
  ): Promise<void> {
    return announceMessage({ context, uid, nickname, avatar, text, foreground: this.appForeground });
  }

  private inOrder(step: () => Promise<void>): Promise<void> {
    const next = this.session.then(step, step);
    this.session = next.catch(() => undefined);
    return next;
  }

  private async makeClient(context: VessBuildContext): Promise<void> {
    try {
      const client = await rtmClientFactory.get()(VessSettings.engineAppId);
      client.onConnectionStateChanged = (state, reason) => {
        if (this.rtmClient === client) this.onConnectionState(state, reason);
      };
      // The relay keeps each message until the promise settles: stored, or dropped for good.
      client.onMessageReceived = (message, peerId) =>
        this.rtmClient === client ? this.onPeerMessage(message, peerId) : undefined;
      client.onTokenExpired = () => {
        if (this.rtmClient === client) void this.renewToken(client);
      };
      this.rtmClient = client;
      this.onReceivedByPeer(context);
    } catch {
      // The client stays absent.
    }
  }

  private async login(userId: string | null): Promise<void> {
    await this.creating;
    const uid = userId || this.userId;
    if (this.rtmLogin && uid && this.loggedInAs === uid) return;
    const session = VessSessionExpiry.session;
    // The blacklist is read before the login, so that no text or call from a blocked sender slips in.
    const [token] = await Promise.all([
      this.getRtmToken(),
      uid ? VessBlockedPeople.instance.load(uid) : undefined,
    ]);
    if (!token || !uid) {
      VessSessionExpiry.report(S.current.strChatImNoLogin, session);
      return;
    }
    const client = this.rtmClient;
    if (!client) return;
    try {
      await client.login(token, uid);
      if (this.rtmClient !== client) return;
      this.loggedInAs = uid;
      this.setLogin(true);
    } catch {
      // A failed login changes nothing and shows nothing.
    }
  }

  private onConnectionState(state: number, reason: number): void {
    VessDevLog.write(`onConnectionStateChanged: ${state}, reason: ${reason}`);
    this.setLogin(
      state === VessRtmConnectionState.connected && reason === VessRtmConnectionReason.loginSuccess,
    );
    this.rtmLoginOut =
      reason === VessRtmConnectionReason.logout ||
      state === VessRtmConnectionState.aborted ||
      state === VessRtmConnectionState.disconnected;
  }

  /** Sets the login flag; its turn to true is announced on the event bus. */
  private setLogin(loggedIn: boolean): void {
    const was = this.rtmLogin;
    this.rtmLogin = loggedIn;
    if (loggedIn && !was) eventBus.fire(new VessRtmLoginEvent());
  }

  private async renewToken(client: VessRtmClient): Promise<void> {
    const token = await this.getRtmToken();
    if (token) client.renewToken(token).catch(() => undefined);
  }

  /**
   * A blocked sender's message is dropped unheard and unstored. Every listener hears the others; then, in audit
   * mode, they are stored and announced; then all recount.
   */
  private async onPeerMessage(message: VessRtmMessage, peerId: string): Promise<void> {
    VessDevLog.write(`RtmClient peerId: ${peerId}, msg: ${message.text}`);
    const uid = senderUid(peerId);
    if (uid === null || VessBlockedPeople.instance.has(uid)) return;
    // The listeners as they were when the message came: one added or removed meanwhile changes nothing here.
    const listeners = [...this.listening];
    let shown = false;
    for (const listener of listeners) {
      try {
        if (listener.onMessageReceived(uid, message)) shown = true;
      } catch {
        // One failing listener does not keep the message from the others.
      }
    }
    try {
      const profile = await this.senderProfile(uid);
      const writer = this.receivedWriter;
      if (!VessAppHost.mode && writer) {
        await writer.store({ uid, message, profile, shown });
        const context = this.messageContext;
        if (context) {
          void this.receivedByPeerShow(
            liveContext(context),
            uid,
            profile?.nickname ?? null,
            profile?.header ?? null,
            message.text,
          );
        }
      }
    } catch {
      // A store that fails loses this message's rows; the listeners still recount.
    }
    for (const listener of listeners) {
      try {
        listener.onMessageUnReadCount();
      } catch {
        // As above: the others still recount.
      }
    }
  }

  /** The sender's cached profile; else the main API's, cached; null when that request fails. */
  private senderProfile(uid: number): Promise<VessSenderProfile | null> {
    let lookup = this.profileLookups.get(uid);
    if (!lookup) {
      lookup = this.lookUpProfile(uid).finally(() => this.profileLookups.delete(uid));
      this.profileLookups.set(uid, lookup);
    }
    return lookup;
  }

  private async lookUpProfile(uid: number): Promise<VessSenderProfile | null> {
    const cached = await this.userDbProvider.getUserInfo(uid);
    if (cached) return cached;
    const answer = await VessMainDao.detail(uid);
    if (!answer.isSuccess()) return null;
    const card = answer.data;
    const profile: VessSenderProfile = { nickname: card.nickname, header: card.header };
    await this.userDbProvider.insert({
      id: uid,
      nickname: card.nickname,
      age: card.age,
      gender: card.gender,
      country: card.country,
      header: card.header,
    });
    return profile;
  }
}
