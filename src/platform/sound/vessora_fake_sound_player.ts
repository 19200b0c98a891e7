import type { VessSound, VessSoundPlayer } from './vessora_sound_player';

/** Records what was played; sounds stop when asked unless `failStops` says how many stops fail first. */
export class VessFakeSoundPlayer implements VessSoundPlayer {
  readonly played: Array<{ asset: string; loop: boolean }> = [];
  failStops = 0;
  stops = 0;

  async play(asset: string, options: { loop: boolean }): Promise<VessSound> {
    this.played.push({ asset, loop: options.loop });
    let playing = true;
    return {
      get playing() {
        return playing;
      },
      resume: async () => {
        playing = true;
      },
      stop: async () => {
        this.stops += 1;
        if (this.failStops > 0) {
          this.failStops -= 1;
          return false;
        }
        playing = false;
        return true;
      },
    };
  }
}
