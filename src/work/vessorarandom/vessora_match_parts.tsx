import type { CSSProperties } from 'react';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';

/** The full-screen animation behind the start page and the waiting page. */
export const matchBackground = 'res/lotties/match_bg/match_bg.json';
/** The tap animation in the middle of the start page. */
export const matchClick = 'res/lotties/match_click/match_click.json';

/** A layer over the whole page whose children stand in one column in its middle. */
export const centredColumn: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A square button that is one of the app's pictures, `size` units wide. */
export function VessPictureButton({
  picture,
  size,
  label,
  testId,
  onTap,
  style,
}: {
  picture: string;
  size: number;
  label: string;
  testId: string;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 'none',
        width: u(size),
        height: u(size),
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        ...style,
      }}
    >
      <img alt="" src={assetUrl(picture) ?? undefined} style={{ display: 'block', width: '100%' }} />
    </button>
  );
}
