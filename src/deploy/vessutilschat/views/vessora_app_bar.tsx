import type { ReactNode } from 'react';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { u } from '../../vessviewchat/vessora_screen_util';
import { oneLine, textStyleCss, whiteColor } from '../../vessviewchat/vessora_view_style';
import { assetUrl } from '../vessora_asset_url';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';

export const backPicture = 'res/images/vessora_top_back.png';

export interface VessAppBarProps {
  context: VessBuildContext;
  title: string;
  /** Shows the back button (default true). */
  back?: boolean;
  /** What the back button does; by default it closes the bar's own route. */
  pop?: (() => void) | null;
  rightChild?: ReactNode;
  /** Keeps the status bar's height free above the bar (default false). */
  top?: boolean;
}

/** The title bar of a secondary screen: a centred title, a back button on the left, a slot on the right. */
export function VessAppBar({
  context,
  title,
  back = true,
  pop = null,
  rightChild = null,
  top = false,
}: VessAppBarProps) {
  const goBack = VessNavigatorUtils.debounce(() => (pop ? pop() : context.route?.close()));
  const side = { position: 'absolute', top: 0, bottom: 0, display: 'flex', alignItems: 'center' } as const;
  return (
    <header
      data-testid="app-bar"
      style={{ background: 'transparent', paddingTop: top ? 'env(safe-area-inset-top, 0px)' : 0 }}
    >
      <div style={{ position: 'relative', width: '100%', height: u(56) }}>
        <h1
          style={{
            margin: 0,
            position: 'absolute',
            inset: `0 ${u(40)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              ...oneLine,
              ...textStyleCss({ color: whiteColor, fontSize: 18, fontWeight: 700 }),
              textAlign: 'center',
            }}
          >
            {title}
          </span>
        </h1>
        {back && (
          <button
            type="button"
            aria-label="Back"
            data-testid="app-bar-back"
            onClick={goBack}
            style={{
              ...side,
              left: u(4),
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <img alt="" src={assetUrl(backPicture) ?? undefined} style={{ width: u(22), height: u(22) }} />
          </button>
        )}
        <div style={{ ...side, right: u(4) }}>{rightChild}</div>
      </div>
    </header>
  );
}
