/*
 * Renders one picture button that dialogs and sheets share, leaving the tap's effect and the
 * placement to its caller.
 */
import type { CSSProperties } from 'react';
import { u } from '../../vessviewchat/vessora_screen_util';
import { assetUrl } from '../vessora_asset_url';

export const closePicture = 'res/images/vessora_page_close.png';

/** The close control of dialogs and sheets: the close picture, 35 units. */
export function VessCloseButton({
  testId,
  onTap,
  style,
}: {
  testId: string;
  onTap: () => void;
  /**
   * Spread after the defaults, so a caller can place the button, as the country picker does with
   * `position: 'absolute'`, or override its size.
   */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label="Close"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: u(35),
        height: u(35),
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        ...style,
      }}
    >
      <img alt="" src={assetUrl(closePicture) ?? undefined} style={{ width: '100%', height: '100%' }} />
    </button>
  );
}
