import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { plainAssetUrl } from '../runtime/vessora_asset_path';
import { vectorPlayer } from './vessora_vector_player';

/** The app's vector animations are asset files under this folder. */
export const vectorAnimationPrefix = 'res/lotties/';

/**
 * Plays one of the app's vector animations ("res/lotties/…/x.json") filling its box, looped by default. Any
 * other path, and a file that fails to load, leaves the box empty.
 */
export function VessVectorAnimationView({
  path,
  loop = true,
  style,
}: {
  path: string;
  loop?: boolean;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const url = plainAssetUrl(path, vectorAnimationPrefix);
  useEffect(() => {
    const holder = box.current;
    if (!holder || url === null) return;
    let stopped = false;
    let animation: { destroy(): void } | null = null;
    vectorPlayer
      .get()({ box: holder, url, loop })
      .then(
        (started) => {
          if (stopped) started.destroy();
          else animation = started;
        },
        () => {
          if (!stopped) setFailed(url);
        },
      );
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, [url, loop]);
  return (
    <div
      ref={box}
      data-testid="vector-animation"
      data-state={url === null || failed === url ? 'failed' : 'shown'}
      style={{ width: '100%', height: '100%', overflow: 'hidden', ...style }}
    />
  );
}
