/** What a video player shows now. Sizes in px, times in seconds. */
export interface VessVideoSnapshot {
  /** The first frame and the size are known; play and pause act only from here on. */
  readonly ready: boolean;
  readonly playing: boolean;
  /** The address is not playable or the video could not be loaded. */
  readonly failed: boolean;
  readonly width: number;
  readonly height: number;
  readonly position: number;
  readonly duration: number;
  /** How far the video is loaded ahead of the start, for the progress line. */
  readonly buffered: number;
}

export const unpreparedVideo: VessVideoSnapshot = {
  ready: false,
  playing: false,
  failed: false,
  width: 0,
  height: 0,
  position: 0,
  duration: 0,
  buffered: 0,
};

/** One video: prepared once, played, paused and looped, then released. */
export interface VessVideoPlayer {
  readonly address: string;
  readonly snapshot: VessVideoSnapshot;
  /** Starts loading; true once ready, false when it cannot play or was released first. */
  prepare(): Promise<boolean>;
  /** Plays when ready; false when the platform refused (the player then stays paused). */
  play(): Promise<boolean>;
  pause(): void;
  setLooping(loop: boolean): void;
  /** 0 (silent) to 1; kept from before `prepare`. */
  setVolume(volume: number): void;
  /** Stops loading and playing for good; later calls do nothing. */
  release(): void;
  /** Told on every change of the snapshot; returns the removal. */
  subscribe(listener: () => void): () => void;
  /** The element that draws it, for `VessVideoView`; null for players that draw nothing. */
  readonly element: HTMLVideoElement | null;
}

export type VessVideoPlayerFactory = (address: string) => VessVideoPlayer;
