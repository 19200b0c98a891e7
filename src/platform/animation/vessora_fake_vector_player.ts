import type { VessVectorPlayer } from './vessora_vector_player';

/** Records what it was asked to play, for tests; draws nothing. */
export class VessFakeVectorPlayer {
  readonly playing = new Set<string>();
  readonly play: VessVectorPlayer = async ({ url }) => {
    this.playing.add(url);
    return { destroy: () => this.playing.delete(url) };
  };
}
