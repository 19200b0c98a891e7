/*
 * Supplies the tappable pieces the room's cards and sheets are built from: a round button and an
 * image, both passing their handler through one shared tap wrapper.
 */
import type { MouseEvent } from 'react';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';

/** A control's tap: debounced, and kept from the screen behind it (whose tap hides the input bar). */
export function controlTap(handler: () => void): (event: MouseEvent) => void {
  const debounced = VessNavigatorUtils.debounce(handler);
  return (event) => {
    // Stands outside the debounced call, so a click is kept from the parents even when the
    // debounce swallows the handler.
    event.stopPropagation();
    debounced();
  };
}

/** A round pictograph control in a translucent white frame. */
export function RoundControl({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={controlTap(onTap)}
      style={{
        width: u(40),
        height: u(40),
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: 'rgba(255, 255, 255, 0.2)',
        fontSize: u(20),
        lineHeight: 1,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

export function Picture({
  path,
  size,
  testId,
  onTap,
}: {
  path: string;
  size: number;
  testId?: string;
  /**
   * Without a handler the image gets no click listener and no pointer cursor, so a tap on it
   * bubbles to whatever encloses it.
   */
  onTap?: () => void;
}) {
  // A null address becomes undefined, which makes React leave out the src attribute.
  return (
    <img
      alt=""
      data-testid={testId}
      src={assetUrl(path) ?? undefined}
      onClick={onTap ? controlTap(onTap) : undefined}
      style={{ display: 'block', width: u(size), height: u(size), cursor: onTap ? 'pointer' : undefined }}
    />
  );
}
