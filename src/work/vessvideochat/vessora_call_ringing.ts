import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessMediaUtil } from '../../deploy/vessutilschat/realtime/vessora_media_util';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { platformName } from '../../platform/runtime/vessora_runtime';
import { callTimings } from './vessora_call_timings';
import { VessCallStatus } from './vessora_video_call_delegate';

/** The tips under the ringing status line, one drawn at random every two ring seconds. */
const callTips = [
  'Please civilized chat 😀',
  'When you meet someone you like, you can send a gift🎁 to express your mood ❤',
  'Have fun chatting 😀with everyone to pass the time⏰',
  'Both sides like each other to become friends👬',
] as const;

function randomTip(): string {
  return callTips[Math.floor(Math.random() * callTips.length)] ?? callTips[0];
}

/** What ringing needs of the call screen. */
export interface VessCallRingingHost {
  readonly context: VessBuildContext;
  /** The page closed, or is closing: the timer's ticks do nothing. */
  readonly popped: boolean;
  readonly hostMode: boolean;
  /** This side placed the call; the callee vibrates. */
  readonly call: boolean;
  readonly callStatus: VessCallStatus;
  redraw(): void;
}

/**
 * The ringing of a call screen: the ring tone and the callee's vibration, the one-second ring timer with its
 * seconds and the tip it shows, and the time-out it counts towards.
 */
export class VessCallRinging {
  seconds = 0;
  tip = '';
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly page: VessCallRingingHost,
    private readonly onTimeOut: () => void,
  ) {}

  /** Rings a full time-out from now, with a fresh tip. */
  start(): void {
    this.stop();
    this.seconds = 0;
    this.tip = randomTip();
    this.timer = setInterval(() => this.tick(), callTimings.ringTickMs);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Once the card shows, and only while the page is current: the ring tone (host mode), the callee vibrates. */
  async sound(): Promise<void> {
    const page = this.page;
    await VessCommonUtils.checkIsCurrent(page.context, () => {
      if (page.popped) return;
      if (page.hostMode) void VessMediaUtil.instance.startPlayAudio();
      if (!page.call) VessMediaUtil.instance.startVibration();
    });
  }

  private tick(): void {
    const page = this.page;
    if (page.popped) return;
    this.seconds += 1;
    if (!page.call && platformName() === 'ios' && page.callStatus !== VessCallStatus.inCall) {
      VessMediaUtil.instance.startVibration();
    }
    if (this.seconds % callTimings.tipEverySeconds === 0) this.tip = randomTip();
    if (this.seconds >= callTimings.ringTimeoutSeconds) this.onTimeOut();
    page.redraw();
  }
}
