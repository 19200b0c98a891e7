import { serviceSlot } from '../runtime/vessora_service_slot';

/** One playing sound asset. */
export interface VessSound {
  readonly playing: boolean;
  resume(): Promise<void>;
  /** Stops it; answers whether the stop took effect. */
  stop(): Promise<boolean>;
}

export interface VessSoundPlayer {
  /** Plays an asset of the app's asset folder, once or looped. */
  play(asset: string, options: { loop: boolean }): Promise<VessSound>;
}

const assetFolder = 'assets/';

class VessHtmlSound implements VessSound {
  constructor(private readonly audio: HTMLAudioElement) {}

  get playing(): boolean {
    return !this.audio.paused;
  }

  resume(): Promise<void> {
    return this.audio.play();
  }

  async stop(): Promise<boolean> {
    this.audio.pause();
    this.audio.currentTime = 0;
    return this.audio.paused;
  }
}

/** Plays assets with an audio element; the same code serves the web view on native. */
class VessHtmlSoundPlayer implements VessSoundPlayer {
  async play(asset: string, options: { loop: boolean }): Promise<VessSound> {
    const audio = new Audio(`${import.meta.env.BASE_URL}${assetFolder}${asset}`);
    audio.loop = options.loop;
    const sound = new VessHtmlSound(audio);
    await audio.play();
    return sound;
  }
}

export const soundPlayer = serviceSlot<VessSoundPlayer>(() => new VessHtmlSoundPlayer());
