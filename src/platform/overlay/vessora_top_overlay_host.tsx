import { useSyncExternalStore, type ReactNode } from 'react';
import type { VessTimedLayer } from './vessora_timed_layer';

const slideInMs = 300;

/** Slides an entry down from above its place once it is drawn. */
function slideIn(element: HTMLElement | null): void {
  if (!element || typeof element.animate !== 'function') return;
  element.animate([{ transform: 'translateY(-120%)' }, { transform: 'translateY(0)' }], {
    duration: slideInMs,
    easing: 'ease-out',
  });
}

/** Draws the layer's entries at the top of its positioned parent, below the status bar, over everything. */
export function VessTopOverlayHost({ layer }: { layer: VessTimedLayer<ReactNode> }) {
  const shown = useSyncExternalStore(layer.subscribe, layer.getShown, layer.getShown);
  if (shown.length === 0) return null;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 'env(safe-area-inset-top, 0px)',
        zIndex: 1001,
        pointerEvents: 'none',
      }}
    >
      {shown.map((entry) => (
        <div key={entry.id} ref={slideIn} style={{ pointerEvents: 'auto' }}>
          {entry.content}
        </div>
      ))}
    </div>
  );
}
