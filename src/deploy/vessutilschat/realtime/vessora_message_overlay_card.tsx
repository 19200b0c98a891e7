/*
 * Draws one tappable card from its props and keeps no state of its own. The whole card is a
 * button, so a tap anywhere on it runs `onTap`; closing the card and opening the chat are left to
 * the caller.
 */
import type { CSSProperties } from 'react';
import { u } from '../../vessviewchat/vessora_screen_util';
import { VessCommonUtils } from '../vessora_common_utils';
import { argbToCss, darkPanelColor } from '../../vessviewchat/vessora_view_style';

export const appTitle = 'Quorelith';
const nextArrow = 'res/images/vessora_app_next.png';

/**
 * The ellipsis needs all three settings together. The column around the texts also sets `minWidth:
 * 0`, because a flex item otherwise refuses to shrink below its unwrapped text and a long message
 * would push the arrow out.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The card of a new message at the top of the screen: the sender's avatar, name and text; a tap opens the chat. */
export function VessMessageOverlayCard({
  nickname,
  avatar,
  text,
  heroTag,
  onTap,
}: {
  /**
   * Null falls back to `appTitle`; an empty string does not, since `??` replaces null and
   * undefined, not "".
   */
  nickname: string | null;
  avatar: string | null;
  text: string;
  heroTag: string;
  onTap: () => void;
}) {
  // The width leaves out `u(24)` for the two side margins of `u(12)`, so card and margins together
  // fill the row.
  return (
    <button
      type="button"
      data-testid="message-overlay"
      data-hero-tag={heroTag}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        boxSizing: 'border-box',
        width: `calc(100% - ${u(24)})`,
        margin: `${u(8)} ${u(12)}`,
        padding: `${u(10)} ${u(12)}`,
        border: 'none',
        borderRadius: u(16),
        background: '#FFFFFF',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.25)',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: u(44), height: u(44), flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>
        {VessCommonUtils.getLoadWidget(avatar, 200, { width: 44, height: 44, fit: 'cover' })}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <span style={{ ...oneLine, fontWeight: 'bold', fontSize: u(15), color: argbToCss(darkPanelColor) }}>
          {nickname ?? appTitle}
        </span>
        <span style={{ ...oneLine, fontSize: u(13), color: '#6B6E7E' }}>{text}</span>
      </span>
      <span style={{ width: u(20), height: u(20), flex: 'none' }}>
        {VessCommonUtils.getLoadWidget(nextArrow, 0, { width: 20, height: 20, fit: 'contain' })}
      </span>
    </button>
  );
}
