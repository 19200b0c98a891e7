import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { playableVideoUrl } from '../../platform/video/vessora_video_address';
import { videoPlayers, type VessVideoPlayer } from '../../platform/video/vessora_video_player';

/** Host mode: the callee's bubble shows this long after the card is ready. */
export const callBubbleDelayMs = 2000;

/** What the host card needs of the in-call chat. */
export interface VessCallHostCardHost {
  /** The peer's card, once known. */
  card(): VessListInfoEntity | null;
  /** The call page closed, or is closing. */
  closed(): boolean;
}

/**
 * Host mode, behind the ringing view: the callee's bubble a moment after the peer card is ready, and one of the
 * card's videos, muted and looping, once it can play. The in-call chat disposes it with itself.
 */
export class VessCallHostCard extends VessScreenState {
  /** The callee's bubble above the accept button. */
  showBubble = false;
  videoController: VessVideoPlayer | null = null;
  /** The host video is ready to draw. */
  videoReady = false;

  constructor(private readonly host: VessCallHostCardHost) {
    super();
  }

  private get closed(): boolean {
    return this.disposed || this.host.closed();
  }

  /** The card is ready: the callee's bubble after its delay, and the host's video behind the ringing view. */
  ready(): void {
    if (!VessAppHost.mode) return;
    this.later(callBubbleDelayMs, () => {
      if (this.closed) return;
      this.showBubble = true;
      this.rebuild();
    });
    void this.checkVideoUrl();
  }

  /** One of the card's videos at random, muted and looping, once it can play. */
  async checkVideoUrl(): Promise<void> {
    const videos = (this.host.card()?.extraInfoList ?? []).filter((item) => item.type === 1);
    if (this.disposed || videos.length === 0 || this.videoController) return;
    const url = videos[Math.floor(Math.random() * videos.length)]?.url ?? '';
    if (url === '' || playableVideoUrl(url) === null || !/^https?:/i.test(url)) return;
    const player = videoPlayers.get()(url);
    this.videoController = player;
    this.own(() => {
      player.release();
      if (this.videoController === player) this.videoController = null;
    });
    player.setVolume(0);
    player.setLooping(true);
    const ready = await player.prepare();
    if (!ready || this.closed || this.videoController !== player) return;
    this.videoReady = true;
    this.rebuild();
    void player.play();
  }
}
