import { S } from '../../generated/vessora_l10n';
import { VessMsgInfoDbProvider } from '../../deploy/vessdbchat/provider/vessora_msginfo_db_provider';
import type { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessMessageType } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessVideoPlayEvent } from '../../deploy/vesseventchat/vessora_events';
import type { VessEventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import {
  type VessChargeScreen,
  VessRechargeUtil,
} from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import type { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import { analytics } from '../../platform/analytics/vessora_analytics';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessVideoPlayer, VessVideoPlayerFactory } from '../../platform/video/vessora_video_player';
import { careFor } from './vessora_info_care';

export const videoCallEventName = '小视频拨号次数';

/** What a play page uses of the real-time service. */
export type VessPlayPageMessaging = Pick<
  VessVideoUtils,
  | 'rtmLogin'
  | 'notStarted'
  | 'sendMessage'
  | 'msgInfoDbProvider'
  | 'msgListDbProvider'
  | 'requestVideoPermission'
>;

/** A video address from the server is played only when it is http or https. */
export function isServerVideo(address: string): boolean {
  if (!URL.canParse(address)) return false;
  const { protocol } = new URL(address);
  return protocol === 'http:' || protocol === 'https:';
}

/**
 * How much a video drawn whole in the page is enlarged about its centre: a landscape one not at all,
 * any other one until it fills the page (`videoRatio` and `screenRatio` are width / height).
 */
export function videoScale(videoRatio: number, screenRatio: number): number {
  if (!(videoRatio > 0) || !(screenRatio > 0) || videoRatio > 1) return 1;
  return videoRatio >= screenRatio ? videoRatio / screenRatio : screenRatio / videoRatio;
}

function startAll(steps: ReadonlyArray<() => Promise<unknown> | undefined>): void {
  for (const step of steps) {
    try {
      void step()?.catch(() => undefined);
    } catch {
      // Each step stands alone: one that fails keeps none of the others from starting.
    }
  }
}

/**
 * One video page of the pager: its player (made when the page is built, looping), play and pause by the
 * pager's events and by taps, and the report, follow, gift and call actions on the shared card.
 */
export class VessVideoPlayPageState extends VessScreenState {
  player: VessVideoPlayer | null = null;
  private preparing = false;
  /** The index the last event named; null before any event. */
  private lastEvent: number | null = null;
  private giftInFlight = false;
  private readonly chargeScreen: VessChargeScreen;

  constructor(
    readonly index: number,
    readonly card: VessListInfoEntity,
    readonly address: string,
    private readonly autoplay: boolean,
    private readonly context: VessBuildContext,
    private readonly userProvider: VessUserProvider,
    private readonly bus: VessEventBus,
    private readonly players: VessVideoPlayerFactory,
    private readonly messaging: () => Promise<VessPlayPageMessaging>,
  ) {
    super();
    this.chargeScreen = {
      context,
      userProvider,
      closed: () => this.disposed,
      keep: (flow) => this.hold(flow),
    };
  }

  get ready(): boolean {
    return this.player?.snapshot.ready ?? false;
  }

  get playing(): boolean {
    return this.player?.snapshot.playing ?? false;
  }

  protected override onStart(): void {
    this.own(this.bus.on(VessVideoPlayEvent, (event) => this.onPlayEvent(event.index)));
    this.setVideoPlay(this.address, this.autoplay);
  }

  /** Makes the player and prepares it; once ready it plays when asked to and still named to play. */
  setVideoPlay(address: string, play: boolean): void {
    if (this.disposed || this.player || !isServerVideo(address)) return;
    const player = this.players(address);
    this.player = player;
    player.setLooping(true);
    this.own(player.subscribe(() => this.rebuild()));
    this.own(() => player.release());
    this.preparing = true;
    void player.prepare().then((ready) => {
      this.preparing = false;
      if (this.disposed) return;
      this.rebuild();
      if (ready && play && (this.lastEvent === null || this.lastEvent === this.index)) void player.play();
    });
  }

  onPlayEvent(index: number): void {
    if (this.disposed) return;
    this.lastEvent = index;
    if (index !== this.index) {
      this.player?.pause();
      this.rebuild();
      return;
    }
    if (!this.player) return this.setVideoPlay(this.address, true);
    if (this.preparing || !this.ready) return;
    void this.player.play();
    this.rebuild();
  }

  /** A tap on the page: pause while playing, otherwise play; nothing before the video is ready. */
  tap(): void {
    const player = this.player;
    if (this.disposed || !player || !player.snapshot.ready) return;
    if (player.snapshot.playing) player.pause();
    else void player.play();
    this.rebuild();
  }

  back(): void {
    this.player?.pause();
    this.context.route?.close();
  }

  report(): void {
    void VessDialogUtil.instance.showReportDialog(this.context, this.card.uid, {
      title: S.current.strReportVideo,
    });
  }

  follow(): void {
    careFor(this.context, this.card, (following) => {
      this.card.following = following;
      this.rebuild();
    });
  }

  call(): void {
    void this.messaging().then((utils) =>
      utils.requestVideoPermission(this.context, this.card.uid, this.card),
    );
    analytics
      .get()
      .logEvent(videoCallEventName)
      .catch(() => undefined);
  }

  /** The gift panel, then the chosen gift charged and sent; one gift at a time. */
  async gift(): Promise<void> {
    if (this.disposed || this.giftInFlight) return;
    this.giftInFlight = true;
    try {
      const gift = await VessRechargeUtil.instance.showGiftButton(this.context, this.userProvider).result;
      if (gift && !this.disposed) await this.willSendGift(gift);
    } finally {
      this.giftInFlight = false;
    }
  }

  /**
   * Charges the gift and, once charged, delivers it even when the page has closed meanwhile; only the
   * animation, the prompt and the toasts need the page.
   */
  async willSendGift(gift: VessGiftEntity): Promise<void> {
    const utils = await this.messaging();
    if (this.disposed) return;
    if (!VessAppHost.mode && !utils.rtmLogin) return utils.notStarted(this.context);
    const loading = VessDialogUtil.instance.showLoadingDialog(this.context);
    const answer = await VessMainDao.deductionGift(gift.id, this.card.uid).finally(() => loading.close());
    const recharge = VessRechargeUtil.instance;
    if (recharge.settleCharge(answer, this.chargeScreen, S.current.strDiamondGiftTip) !== 'charged') return;
    void this.sendImageMessage(gift.imgUrl ?? '', utils);
    if (!this.disposed) void recharge.showGiftView(this.context, gift).result;
  }

  /** The gift's picture as a message to the person: through the second API, or the relay and the local tables. */
  async sendImageMessage(address: string, utils: VessPlayPageMessaging): Promise<void> {
    const uid = this.card.uid;
    if (VessAppHost.mode) {
      const sent = await VessLiveDao.sendMsg(uid, address, VessMessageType.picture);
      if (!sent.isSuccess() && !this.disposed) void VessCommonUtils.showErrorToast(sent);
      return;
    }
    if (uid === null) return;
    const id = VessMsgInfoDbProvider.newMessageId();
    const fromUid = this.userProvider.userEntity?.id ?? 0;
    const type = VessMessageType.gift;
    startAll([
      () =>
        utils.msgInfoDbProvider?.insert({
          id,
          userId: uid,
          fromUid,
          message: address,
          messageType: type,
          timestamp: id,
        }),
      () =>
        utils.msgListDbProvider?.insert({
          relateUid: uid,
          nickname: this.card.nickname ?? '',
          avatar: this.card.avatar ?? '',
          lastMessage: address,
          messageType: type,
          unReadCount: 1,
          timestamp: id,
        }),
      () => utils.sendMessage(uid, address),
    ]);
  }
}
