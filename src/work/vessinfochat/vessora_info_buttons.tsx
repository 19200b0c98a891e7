/*
 * Draws the buttons that lie over the full-screen pages: square picture buttons placed absolutely,
 * and round symbol buttons that stay in their parent's layout. The back button is a picture button
 * with its picture, label and corner already set. Sizes are plain numbers that go through `u` to
 * become CSS lengths. Picture buttons debounce their own taps, while the round button calls its
 * handler directly, so a caller that needs debouncing wraps the handler first.
 */
import type { CSSProperties, ReactNode } from 'react';
import { backPicture } from '../../deploy/vessutilschat/views/vessora_app_bar';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { argbToCss, type VessArgb } from '../../deploy/vessviewchat/vessora_view_style';

export const morePicture = 'res/images/vessora_info_more.png';

/** Where the corner buttons of the full-screen pages sit: below the status bar, 4 units down. */
export const cornerTop = `calc(env(safe-area-inset-top, 0px) + ${u(4)})`;

/** A picture button of 30 units (back, more), debounced. */
export function VessPictureButton({
  picture,
  label,
  testId,
  onTap,
  style,
}: {
  picture: string;
  /**
   * The image has an empty `alt`, so this label is the button's only accessible name.
   */
  label: string;
  testId: string;
  onTap: () => void;
  style: CSSProperties;
}) {
  // The caller's style is spread last, so it supplies the position and can replace any of the
  // defaults above it.
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={VessNavigatorUtils.debounce(onTap)}
      style={{
        position: 'absolute',
        width: u(30),
        height: u(30),
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        zIndex: 2,
        ...style,
      }}
    >
      <img src={assetUrl(picture) ?? undefined} alt="" style={{ width: '100%', height: '100%' }} />
    </button>
  );
}

/** The back button at the top left. */
export function VessCornerBack({ onTap, testId = 'page-back' }: { onTap: () => void; testId?: string }) {
  // The button covers 12 to 42 units from the left edge, as it is 30 units wide.
  return (
    <VessPictureButton
      picture={backPicture}
      label="Back"
      testId={testId}
      onTap={onTap}
      style={{ left: u(12), top: cornerTop }}
    />
  );
}

/**
 * A round pictograph button; while `covered` a black disc at 50 % lies over it (a follow already made).
 * Without a handler it is disabled.
 */
export function VessDiscButton({
  symbol,
  size,
  fontSize,
  color = 0x33ffffff,
  covered = false,
  label,
  testId,
  onTap,
  children = null,
}: {
  symbol: string;
  size: number;
  fontSize: number;
  /**
   * The default has alpha 0x33, which is 51 of 255: white at 20 %.
   */
  color?: VessArgb;
  /**
   * This changes only the look: a covered button still takes taps unless `onTap` is null.
   */
  covered?: boolean;
  label: string;
  testId: string;
  onTap: (() => void) | null;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      data-covered={covered ? '' : undefined}
      disabled={onTap === null}
      onClick={(event) => {
        // A tap here must not also reach a tappable parent that the button lies on.
        event.stopPropagation();
        onTap?.();
      }}
      style={{
        position: 'relative',
        width: u(size),
        height: u(size),
        flex: 'none',
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: argbToCss(color),
        fontSize: u(fontSize),
        lineHeight: 1,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {symbol}
      {covered && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            background: 'rgba(0, 0, 0, 0.5)',
          }}
        />
      )}
      {children}
    </button>
  );
}
