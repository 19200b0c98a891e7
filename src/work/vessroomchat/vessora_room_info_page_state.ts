import { S } from '../../generated/vessora_l10n';
import { VessDevLog } from '../../deploy/vessappchat/vessora_developer_log';
import type { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import type { VessRoomEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessRoomsEvent } from '../../deploy/vesseventchat/vessora_events';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessOpenScreens } from '../../deploy/vessutilschat/navigation/vessora_open_screens';
import {
  type VessChargeScreen,
  VessRechargeUtil,
} from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import { VessFocusNode } from '../../deploy/vessviewchat/vessora_focus_node';
import { VessTextController } from '../../deploy/vessviewchat/vessora_text_controller';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import {
  rtmTextMessage,
  type VessRtmChannel,
  type VessRtmMessage,
} from '../../platform/rtm/vessora_rtm_types';
import { keyboard } from '../../platform/keyboard/vessora_keyboard';
import { wakeLock } from '../../platform/wake_lock/vessora_wake_lock_service';
import type { VessBottomInputBarState } from '../vessorachat/vessora_bottom_input_bar_state';
import { openRoomCreatePage } from './vessora_room_create_sheet';
import {
  copyGift,
  decodeChannelText,
  giftChannelText,
  looksLikeGift,
  roomUser,
  typedChannelText,
  type VessRoomLine,
} from './vessora_room_lines';
import { VessRoomVoice } from './vessora_room_voice';

/** A room shows at most this many members, and "size" never says more. */
export const roomSeatLimit = 12;

/** A user id of the messaging service as a number: strict decimal within the safe range, else null. */
export function memberIdOf(text: string): number | null {
  // The pattern rejects signs, spaces and leading zeros, so "0" passes and "007" does not. This
  // keeps one number from matching several spellings of an id.
  if (!/^(0|[1-9]\d{0,15})$/.test(text)) return null;
  const id = Number(text);
  // Sixteen digits can still exceed what a number holds exactly: "9007199254740993" passes the
  // pattern but is rounded on conversion, and this check turns it into null instead of a
  // neighbouring id.
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * One party room while its screen is open: the messaging channel (members, lines, gifts), the voice (its own
 * class), the input bar, the menu, closing and leaving. Nothing changes after `dispose`.
 */
export class VessRoomInfoPageState extends VessScreenState {
  members: readonly VessListInfoEntity[] = [];
  /** Newest first. */
  lines: readonly VessRoomLine[] = [];
  inputShown = false;

  readonly textController = new VessTextController();
  readonly focusNode = new VessFocusNode();
  readonly voice = new VessRoomVoice({
    meId: () => this.meId,
    roomNo: () => this.roomNo,
    closed: () => this.disposed,
    voiceChanged: () => this.rebuild(),
    joined: () => this.addLine(S.current.strPartyRoomWel(this.myNickname), null, Date.now(), null),
    memberOffline: (uid) => {
      this.members = this.members.filter((member) => member.id !== uid);
    },
    closeRoom: () => this.closeOwnRoute(),
    roomClosed: () => this.onRoomClosed(),
  });

  private channel: VessRtmChannel | null = null;
  /** The members of the last member load that succeeded; null before one did. */
  private loadedMembers: readonly VessListInfoEntity[] | null = null;
  private memberLoads = 0;
  private nextLineKey = 1;
  /** Received texts are decoded one after the other, so that lines keep their order. */
  private receiving: Promise<void> = Promise.resolve();
  private bar: VessBottomInputBarState | null = null;
  private readonly chargeScreen: VessChargeScreen;

  constructor(
    readonly context: VessBuildContext,
    readonly room: VessRoomEntity,
    private readonly userProvider: VessUserProvider,
  ) {
    super();
    this.chargeScreen = {
      context,
      userProvider,
      closed: () => this.disposed,
      keep: (flow) => this.hold(flow),
    };
  }

  /**
   * Read from the provider on each use, so it follows a change of the user entity; null while
   * there is none.
   */
  get meId(): number | null {
    return this.userProvider.userEntity?.id ?? null;
  }

  private get myNickname(): string {
    return this.userProvider.userEntity?.nickname ?? '';
  }

  private get roomNo(): string {
    return this.room.roomNo ?? '';
  }

  /**
   * The null test matters: without it, a room with no creator and a missing user would compare
   * null with null and count as owned.
   */
  get isOwner(): boolean {
    return this.room.createdUserId !== null && this.room.createdUserId === this.meId;
  }

  protected override onStart(): void {
    this.own(VessOpenScreens.roomInfo.hold());
    this.own(() => this.leaveChannel());
    this.own(() => this.voice.release());
    const screenOn = wakeLock.get().acquire();
    this.own(() => screenOn.release());
    const source = keyboard.get();
    this.own(
      source.subscribe(() => {
        if (source.metrics.visible) this.bar?.onSetState(true);
      }),
    );
    const stopBack = this.context.route?.addWillPop(() => {
      this.onBack();
      return false;
    });
    if (stopBack) this.own(stopBack);
    void this.addIMHandler();
    void this.voice.start();
  }

  /** The input bar's state, given by the page once the bar is drawn. */
  attachBar(bar: VessBottomInputBarState | null): void {
    this.bar = bar;
  }

  // Messaging channel.

  async addIMHandler(): Promise<void> {
    const utils = VessVideoUtils.instance;
    const made = await utils.createRtmChannel(this.context, this.roomNo);
    if (this.disposed) return;
    const channel = made ? utils.rtmChannel : null;
    if (!channel) {
      VessCommonUtils.showCustomToast(S.current.strPartyJoinError);
      return;
    }
    // The channel is stored before its handlers are attached, since loadMembers returns at once
    // when the field is empty.
    this.channel = channel;
    channel.onMemberCountUpdated = () => void this.loadMembers();
    channel.onMessageReceived = (message, member) => this.onChannelMessage(message, member.userId);
  }

  /** Stops listening to the channel and leaves it. */
  private leaveChannel(): void {
    if (this.channel) {
      this.channel.onMessageReceived = null;
      this.channel.onMemberCountUpdated = null;
    }
    void VessVideoUtils.instance.logoutRtmChannel();
  }

  /** Loads the members the channel names; only the newest load applies. */
  async loadMembers(): Promise<void> {
    const channel = this.channel;
    if (!channel || this.disposed) return;
    // Taken before the first await so overlapping loads can be told apart. If load 1 is still
    // waiting when load 2 starts, the counter is 2 and load 1 drops its result, even if it
    // finishes last. A failed newest load leaves the current list as it was.
    const load = ++this.memberLoads;
    let ids: number[];
    try {
      ids = (await channel.getMembers())
        .map((member) => memberIdOf(member.userId))
        .filter((id): id is number => id !== null);
    } catch {
      return;
    }
    if (this.disposed || load !== this.memberLoads) return;
    const answer = await VessMainDao.list(1, { userIds: ids });
    if (this.disposed || load !== this.memberLoads || !answer.isSuccess()) return;
    // The cut comes before both the stored list and the published size. With 15 entries in the
    // answer, 12 are kept and "size" is sent as "12".
    const members = answer.data.slice(0, roomSeatLimit);
    this.members = members;
    // A separate reference to the same list. When a user goes offline, members gets a new filtered
    // array and this one keeps what the load returned, which lastOneOut relies on.
    this.loadedMembers = members;
    this.rebuild();
    VessVideoUtils.instance.rtmClient
      ?.setChannelAttributes(this.roomNo, [
        { key: 'size', value: String(members.length), userId: '', updateTs: 0 },
      ])
      .catch(() => undefined);
  }

  /**
   * Messages count only from senders in the current member list; an id that does not parse or is
   * not listed is dropped. The nickname is taken on arrival, so a member list that changes while
   * the message waits in the queue does not alter its line.
   */
  private onChannelMessage(message: VessRtmMessage, senderId: string): void {
    VessDevLog.write('RtmChannel fromMember: ', `${senderId} ${message.text}`);
    const id = memberIdOf(senderId);
    const sender = id === null ? undefined : this.members.find((member) => member.id === id);
    if (!sender) return;
    const name = sender.nickname ?? '';
    // Each message waits for the one before it. A gift that must first load the catalogue
    // therefore holds back a plain text that came later, instead of being overtaken by it.
    this.receiving = this.receiving.then(() => this.receive(name, message));
  }

  private async receive(name: string, message: VessRtmMessage): Promise<void> {
    // Only texts that look like a gift need the catalogue, so ordinary lines cause no request.
    const catalogue = looksLikeGift(message.text) ? await this.giftCatalogue() : null;
    if (this.disposed) return;
    const decoded = decodeChannelText(message.text, catalogue);
    if (decoded.kind === 'dropped') return;
    const gift = decoded.kind === 'gift' ? decoded.gift : null;
    this.addLine(name, decoded.kind === 'text' ? decoded.text : null, message.ts, gift);
    if (gift) VessRechargeUtil.instance.showGiftView(this.context, gift);
  }

  /** The gift panel's list, loaded when absent; null when it cannot be had. */
  private async giftCatalogue(): Promise<readonly VessGiftEntity[] | null> {
    const util = VessRechargeUtil.instance;
    if (util.giftList) return util.giftList;
    const answer = await VessMainDao.giftList();
    // The assignment keeps a list that something else stored while this request was running. After
    // a failed answer nothing is stored, so the next gift message tries again.
    if (answer.isSuccess()) util.giftList ??= answer.data;
    return util.giftList;
  }

  private addLine(name: string, text: string | null, time: number, gift: VessGiftEntity | null): void {
    const line: VessRoomLine = { key: this.nextLineKey++, entity: roomUser(name, text, time), gift };
    // A new array is built instead of inserting into the old one, so anyone holding the previous
    // lines still sees them unchanged.
    this.lines = [line, ...this.lines];
    this.rebuild();
  }

  // Sending.

  willInputSendText(text: string): void {
    this.addLine(this.myNickname, text, Date.now(), null);
    this.channel?.sendMessage(rtmTextMessage(typedChannelText(text))).catch(() => undefined);
    this.textController.clear();
  }

  /**
   * Losing the focus resets the bar; gaining it does nothing here, since the keyboard subscription
   * from start reports the opened state.
   */
  inputStatusDidChange(hasFocus: boolean): void {
    if (!hasFocus) this.bar?.onSetState(false);
  }

  didTapButton(): void {}

  /** The gift panel over the candidates (everyone but me), then the charge and the gift's delivery. */
  async showGiftButton(member: VessListInfoEntity | null = null): Promise<void> {
    const util = VessRechargeUtil.instance;
    const meId = this.meId;
    const candidates = this.members.filter((candidate) => candidate.id !== meId);
    const chosen = await util.showGiftButton(this.context, this.userProvider, {
      users: candidates.length > 0 ? candidates : null,
      user: member,
    }).result;
    if (!chosen || this.disposed) return;
    if (candidates.length === 0) {
      VessCommonUtils.showCustomToast(S.current.strPartySendEmpty);
      return;
    }
    const index = util.giftUserIndex;
    const recipient = candidates[index >= 0 && index < candidates.length ? index : 0]!;
    const loading = VessDialogUtil.instance.showLoadingDialog(this.context);
    const answer = await VessMainDao.deductionGift(chosen.id, recipient.id);
    loading.close();
    const outcome = util.settleCharge(answer, this.chargeScreen, S.current.strDiamondGiftTip);
    if (outcome !== 'charged' || this.disposed) return;
    const gift = copyGift(chosen);
    gift.to = S.current.strPartySendTo(recipient.nickname ?? '');
    this.addLine(this.myNickname, null, Date.now(), gift);
    void this.sendGiftLine(gift);
    util.showGiftView(this.context, gift);
  }

  /** A charged gift's line to the room: sent again once when it did not go, then the giver is told. */
  private async sendGiftLine(gift: VessGiftEntity): Promise<void> {
    const message = rtmTextMessage(giftChannelText(gift));
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const channel = this.channel;
      if (!channel) break;
      if (
        await channel.sendMessage(message).then(
          () => true,
          () => false,
        )
      )
        return;
    }
    if (!this.disposed) void VessCommonUtils.showErrorToast(null);
  }

  // Controls.

  showInput(): void {
    this.inputShown = true;
    this.rebuild();
    this.focusNode.requestFocus();
  }

  /** Drops the focus and hides the input bar (a tap outside the controls, a scroll of the lines). */
  readonly hideInput = (): void => {
    this.focusNode.unfocus();
    if (!this.inputShown) return;
    this.inputShown = false;
    this.rebuild();
  };

  /** The system back: hides the input bar when shown, else asks whether to close; never closes by itself. */
  onBack(): void {
    if (this.inputShown) this.hideInput();
    else void this.showExitDialog();
  }

  /** The header's menu: for the owner the list of the room's actions, for anyone else the report. */
  async showMenu(): Promise<void> {
    if (!this.isOwner) {
      void this.reportRoom();
      return;
    }
    // Built once, so the index returned by the list picks from the same array that supplied the
    // labels: 0 edits, 1 reports. Null means nothing was chosen.
    const actions = this.ownerActions();
    const index = await VessDialogUtil.instance.openItemBottomList(
      this.context,
      actions.map((action) => action.label),
    ).result;
    if (index === null || this.disposed) return;
    actions[index]?.run();
  }

  /** What the owner's menu lists, in order. */
  ownerActions(): { label: string; run: () => void }[] {
    const texts = S.current;
    return [
      { label: texts.strRoomEdit, run: () => void openRoomCreatePage(this.context, this.room) },
      { label: texts.strRoomReport, run: () => void this.reportRoom() },
    ];
  }

  private reportRoom(): Promise<string | null> {
    return VessDialogUtil.instance.showReportDialog(this.context, this.room.createdUserId, {
      title: S.current.strRoomReport,
    });
  }

  // Closing.

  async showExitDialog(): Promise<void> {
    const texts = S.current;
    const answer = await VessDialogUtil.instance.openCustomDialog(this.context, texts.strPartyLeaveTip, {
      right: texts.strAppYes,
    }).result;
    // Only an explicit yes goes on; dismissing the dialog in another way leaves the room open.
    if (answer !== true || this.disposed) return;
    if (this.lastOneOut()) {
      // The deletion is not awaited, so the page closes right away. The rooms event is sent once
      // the deletion succeeds, even though this room may be disposed by then.
      void VessMainDao.deleteRooms(this.room.id).then((result) => {
        if (result.isSuccess()) eventBus.fire(new VessRoomsEvent());
      });
    }
    this.closeOwnRoute();
  }

  /** The last member load that succeeded showed no one, or only me. */
  private lastOneOut(): boolean {
    const members = this.loadedMembers;
    // Without a successful load it is unknown who is present, so the room is not deleted. An empty
    // list or one holding only the own id gives true; a single other member gives false.
    if (members === null) return false;
    return members.length === 0 || (members.length === 1 && members[0]!.id === this.meId);
  }

  /**
   * The room was closed under me: what it opened goes, then the room itself, and the room list reloads. Nothing
   * is told once I am leaving it myself.
   */
  private onRoomClosed(): void {
    const route = this.context.route;
    if (!route?.isActive) return;
    VessCommonUtils.showCustomToast(S.current.strPartyRoomClosed);
    eventBus.fire(new VessRoomsEvent());
    this.context.navigator.popUntil((top) => top === route);
    this.closeOwnRoute();
  }

  /**
   * Only asks the route to close, and does nothing when the context has none; the resources are
   * released in dispose, not here.
   */
  private closeOwnRoute(): void {
    this.context.route?.close();
  }
}
