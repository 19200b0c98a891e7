import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { VessVideoPlayer } from './vessora_video_player_types';

/** Draws a player's video in a box that it fills; the player outlives the view and is released by its owner. */
export function VessVideoView({
  player,
  fit = 'cover',
  style,
}: {
  player: VessVideoPlayer;
  fit?: 'cover' | 'contain';
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const element = player.element;
  useLayoutEffect(() => {
    const holder = box.current;
    if (!holder || !element) return;
    holder.appendChild(element);
    return () => {
      if (element.parentNode === holder) holder.removeChild(element);
    };
  }, [element]);
  return (
    <div
      ref={box}
      style={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        ...style,
        ['--vess-video-fit' as string]: fit,
      }}
    />
  );
}
