import { VessAppConfig } from '../../deploy/vessappchat/vessora_app_config';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessChangeNotifier } from '../../deploy/vessproviderchat/vessora_change_notifier';
import type { VessMountable } from '../../deploy/vessviewchat/vessora_use_mounted_state';
import { VessScreenUtil } from '../../deploy/vessviewchat/vessora_screen_util';
import { videoPlayers } from '../../platform/video/vessora_video_player';
import type { VessVideoPlayer, VessVideoPlayerFactory } from '../../platform/video/vessora_video_player';

/** Height of the card's media box, in design units. */
export const mediaBoxHeight = 400;

/**
 * Scale of a video of aspect ratio `video` (width / height) fitted into the media box, against the reference
 * ratio `reference`: a landscape video is shown whole; a taller one is enlarged until it fills the box.
 */
export function videoScale(video: number, reference: number): number {
  if (video > 1) return 1;
  return video >= reference ? video / reference : reference / video;
}

/** How the card ends: with true on "Agree", with nothing otherwise. */
export type VessRandomCardClose = (accepted: true | null) => void;

/**
 * The match card: one host with a countdown from the matching time-out. It closes itself with nothing when
 * the countdown reaches 0; its muted looping video (when it has one) plays once it is ready.
 */
export class VessRandomInfoPageState extends VessChangeNotifier implements VessMountable {
  secondsLeft: number;
  /** (Screen width − 40 units) ÷ the media box height. */
  readonly aspectRatio: number;
  readonly player: VessVideoPlayer | null;
  /** The video has its first frame and is shown instead of the avatar. */
  videoReady = false;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    readonly card: VessListInfoEntity,
    video: string | null,
    private readonly closeCard: VessRandomCardClose,
    players: VessVideoPlayerFactory = videoPlayers.get(),
    readonly seconds: number = VessAppConfig.matchingTimeout,
  ) {
    super();
    this.secondsLeft = seconds;
    const screenWidth = VessScreenUtil.frameSize.width / VessScreenUtil.unitPx;
    this.aspectRatio = (screenWidth - 40) / mediaBoxHeight;
    this.player = video ? players(video) : null;
  }

  /** The video's scale in the media box, once its size is known. */
  get scale(): number {
    const snapshot = this.player?.snapshot;
    if (!snapshot?.width || !snapshot.height) return 1;
    return videoScale(snapshot.width / snapshot.height, this.aspectRatio);
  }

  mount(): void {
    if (this.disposed) return;
    const player = this.player;
    if (player) {
      player.setVolume(0);
      player.setLooping(true);
      void player.prepare().then((ready) => {
        if (!ready || this.disposed) return;
        this.videoReady = true;
        this.notifyListeners();
        void player.play();
      });
    }
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.countdown = setInterval(() => this.tick(), 1_000);
    }, 0);
  }

  unmount(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    if (this.countdown !== null) clearInterval(this.countdown);
    this.player?.release();
  }

  agree(): void {
    if (!this.disposed) this.closeCard(true);
  }

  dismiss(): void {
    if (!this.disposed) this.closeCard(null);
  }

  private tick(): void {
    if (this.disposed) return;
    this.secondsLeft -= 1;
    this.notifyListeners();
    if (this.secondsLeft > 0) return;
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
    this.closeCard(null);
  }
}
