/*
 * Draws what a page shows in place of its content: a thin moving bar while refreshing, turning
 * lines while loading, and a tappable picture with a text when the page is empty or failed.
 * `VessPageStatus` picks one by the status code. The empty and error views are one component with
 * different pictures and texts. No state is kept here, so the caller owns the status and renders
 * again with a new one to change the view.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { S } from '../../../generated/vessora_l10n';
import { u } from '../../vessviewchat/vessora_screen_util';
import { fallbackFonts } from '../../vessviewchat/vessora_text_measure';
import { assetUrl } from '../vessora_asset_url';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';
import { argbToCss, brandColor, greyTextColor } from '../../vessviewchat/vessora_view_style';

/** Page status codes shared by every screen. */
export const VessPageStatusCode = { content: 0, loading: 1, error: 2, empty: 3, refreshing: 4 } as const;
/**
 * The union 0 | 1 | 2 | 3 | 4, derived from the object above, so a code added there widens the
 * type too.
 */
export type VessPageStatusCode = (typeof VessPageStatusCode)[keyof typeof VessPageStatusCode];

/**
 * Also the fallback when another picture's path gives no URL.
 */
export const emptyPicture = 'res/images/empty/vessora_loading_data.png';
export const errorPicture = 'res/images/empty/vessora_loading_error.png';

/**
 * The -40% start equals the moving bar's 40% width, so it enters from just outside the left edge
 * and leaves fully on the right.
 */
const keyframes = `
@keyframes vess-spin { to { transform: rotate(360deg); } }
@keyframes vess-indeterminate { from { left: -40%; } to { left: 100%; } }
`;

export interface VessPageStatusOptions {
  /** The empty view's text (status 3); its default is "No news". */
  empty?: string | null;
  /** The empty view's picture path (status 3). */
  emptyIcon?: string | null;
  /** The error view's text (status 2); its default is "No network". */
  error?: string | null;
  /** Runs on a tap on the empty or error view, through the shared 400 ms debounce. */
  onTap?: (() => void) | null;
}

/**
 * The larger bottom padding lifts the centred content above the middle; border-box keeps that
 * padding inside the 100% size.
 */
const outer: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  padding: `0 ${u(50)} ${u(150)}`,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
};

const caption: CSSProperties = {
  color: argbToCss(greyTextColor),
  fontFamily: fallbackFonts,
  fontSize: u(14),
  fontWeight: 400,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
};

function RefreshBar() {
  return (
    <div
      role="progressbar"
      data-testid="page-status-refreshing"
      style={{ position: 'relative', height: u(2), overflow: 'hidden', background: argbToCss(greyTextColor) }}
    >
      <style>{keyframes}</style>
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: '40%',
          background: argbToCss(brandColor),
          animation: 'vess-indeterminate 1.2s linear infinite',
        }}
      />
    </div>
  );
}

/** Five lines round a centre, turning once every 3 s. */
function RotatingLines() {
  // Line i is turned by i * 72 degrees, so five lines close the circle, and opacity climbs from
  // 0.4 to 1 to make the rotation visible.
  return (
    <svg
      viewBox="0 0 100 100"
      width="100%"
      height="100%"
      style={{ animation: 'vess-spin 3s linear infinite' }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <line
          key={i}
          x1="50"
          y1="8"
          x2="50"
          y2="30"
          stroke={argbToCss(brandColor)}
          strokeWidth="4"
          strokeLinecap="round"
          opacity={0.4 + i * 0.15}
          transform={`rotate(${i * 72} 50 50)`}
        />
      ))}
    </svg>
  );
}

function LoadingView({ texts }: { texts: S }) {
  return (
    <div data-testid="page-status-loading" style={outer}>
      <style>{keyframes}</style>
      <div
        role="progressbar"
        style={{ boxSizing: 'border-box', width: u(100), height: u(100), padding: u(10) }}
      >
        <RotatingLines />
      </div>
      <span style={caption}>{texts.strLoading}</span>
    </div>
  );
}

function TappableView({
  testId,
  picture,
  text,
  onTap,
}: {
  testId: string;
  picture: string;
  text: string;
  onTap: (() => void) | null;
}) {
  // With no `onTap` the view still looks and acts like a button, but a tap does nothing.
  const tap = VessNavigatorUtils.debounce(() => onTap?.());
  return (
    <div
      data-testid={testId}
      role="button"
      tabIndex={0}
      onClick={tap}
      style={{ ...outer, cursor: 'pointer' }}
    >
      <img
        src={assetUrl(picture) ?? assetUrl(emptyPicture) ?? undefined}
        alt=""
        style={{ width: u(180), height: u(120) }}
      />
      <span style={caption}>{text}</span>
    </div>
  );
}

/** The view that stands in for a page's content while it loads, failed or is empty. */
export function VessPageStatus({
  texts,
  status,
  empty = null,
  emptyIcon = null,
  error = null,
  onTap = null,
}: VessPageStatusOptions & { texts: S; status: VessPageStatusCode }): ReactNode {
  // A refresh gets only the bar, which fills no page height, unlike the other views.
  if (status === VessPageStatusCode.refreshing) return <RefreshBar />;
  if (status === VessPageStatusCode.loading) return <LoadingView texts={texts} />;
  if (status === VessPageStatusCode.empty) {
    return (
      <TappableView
        testId="page-status-empty"
        picture={emptyIcon ?? emptyPicture}
        text={empty ?? texts.strPageEmpty}
        onTap={onTap}
      />
    );
  }
  // Reached for every remaining status, content included, so a caller has to show its content
  // itself instead of rendering this view for it.
  return (
    <TappableView
      testId="page-status-error"
      picture={errorPicture}
      text={error ?? texts.strPageError}
      onTap={onTap}
    />
  );
}
