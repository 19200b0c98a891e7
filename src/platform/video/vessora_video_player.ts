import { serviceSlot } from '../runtime/vessora_service_slot';
import { VessHtmlVideoPlayer } from './vessora_html_video_player';
import type { VessVideoPlayerFactory } from './vessora_video_player_types';

export type {
  VessVideoPlayer,
  VessVideoPlayerFactory,
  VessVideoSnapshot,
} from './vessora_video_player_types';

/** Makes the players: the HTML one in a browser and in the phone's web view; tests put fakes in. */
export const videoPlayers = serviceSlot<VessVideoPlayerFactory>(
  () => (address) => new VessHtmlVideoPlayer(address),
);
