import { useSyncExternalStore } from 'react';
import type { VessToastOverlay } from './vessora_toast_overlay';

/** Design units of the phone frame (its width / 375), published by the frame as `--vess-unit`. */
const unit = (n: number) => `calc(var(--vess-unit, 1px) * ${n})`;

/** Draws the overlay's toasts over everything in its positioned parent, as plain text. */
export function VessToastHost({ overlay }: { overlay: VessToastOverlay }) {
  const toasts = useSyncExternalStore(overlay.subscribe, overlay.getToasts, overlay.getToasts);
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: '12%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: unit(8),
        pointerEvents: 'none',
        zIndex: 1000,
      }}
    >
      {toasts.map((toast) => (
        <div
          key={toast.id}
          data-testid="toast"
          style={{
            maxWidth: '80%',
            padding: `${unit(8)} ${unit(16)}`,
            borderRadius: unit(20),
            background: '#181A2A',
            color: '#FFFFFF',
            fontSize: unit(14),
            lineHeight: 1.4,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {toast.text}
        </div>
      ))}
    </div>
  );
}
