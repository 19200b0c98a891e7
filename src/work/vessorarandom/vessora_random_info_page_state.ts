import { VessAppConfig } from '../../deploy/vessappchat/vessora_app_config';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessScreenState, type VessRelease } from '../../deploy/vessproviderchat/vessora_screen_state';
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
export class VessRandomInfoPageState extends VessScreenState {
  secondsLeft: number;
  /** (Screen width − 40 units) ÷ the media box height. */
  readonly aspectRatio: number;
  readonly player: VessVideoPlayer | null;
  /** The video has its first frame and is shown instead of the avatar. */
  videoReady = false;
  /** Stops the countdown while it runs. */
  private countdown: VessRelease | null = null;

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

  protected override onStart(): void {
    const player = this.player;
    if (player) {
      player.setVolume(0);
      player.setLooping(true);
      void player.prepare().then((ready) => {
        if (!ready || this.disposed) return;
        this.videoReady = true;
        this.rebuild();
        void player.play();
      });
    }
    this.later(0, () => {
      this.countdown = this.every(1_000, () => this.tick());
    });
  }

  /** The player goes after the timers, also when the card never started. */
  protected override onDispose(): void {
    this.player?.release();
  }

  agree(): void {
    if (!this.disposed) this.closeCard(true);
  }

  dismiss(): void {
    if (!this.disposed) this.closeCard(null);
  }

  private tick(): void {
    this.secondsLeft -= 1;
    this.rebuild();
    if (this.secondsLeft > 0) return;
    this.countdown?.();
    this.countdown = null;
    this.closeCard(null);
  }
}
