import type { CSSProperties } from 'react';
import { u } from '../../vessviewchat/vessora_screen_util';
import { argbToCss, brandColor } from '../../vessviewchat/vessora_view_style';

/** The brand-coloured "🤙" disc of a person's row or card; its tap does not reach the row under it. */
export function VessCallButton({
  size,
  testId,
  onTap,
  style = {},
}: {
  /** Diameter in design units. */
  size: number;
  testId: string;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label="Call"
      data-testid={testId}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        width: u(size),
        height: u(size),
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: argbToCss(brandColor),
        fontSize: u(24),
        lineHeight: 1,
        cursor: 'pointer',
        ...style,
      }}
    >
      {'\u{1F919}'}
    </button>
  );
}
