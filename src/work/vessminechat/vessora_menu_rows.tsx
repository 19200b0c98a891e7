/*
 * Draws a menu from plain row data: the caller supplies icon, label and tap handler, and the
 * component adds the layout, the arrow and the dividers. It keeps no state and passes each tap
 * straight to the row's handler.
 */
import { Fragment, type ReactNode } from 'react';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  argbToCss,
  dividerColor,
  greyTextColor,
  textStyleCss,
  type VessArgb,
} from '../../deploy/vessviewchat/vessora_view_style';

export const nextArrowPicture = 'res/images/vessora_app_next.png';

export interface VessMenuRow {
  icon: string;
  /**
   * Also the React key, so labels must differ within one menu, in translations too.
   */
  label: string;
  /** A grey value over the row, at its right. */
  value?: ReactNode;
  /**
   * Without it the row gets the shared id 'menu-row'.
   */
  testId?: string;
  /** Already debounced by the caller. */
  onTap: () => void;
}

/** Full-width rows of icon, label and arrow, with a divider between two rows. */
export function VessMenuRows({
  rows,
  indent,
  labelColor,
  labelSize,
}: {
  rows: readonly VessMenuRow[];
  /** How far the divider stays from either side, in units. */
  indent: number;
  labelColor: VessArgb;
  labelSize: number;
}) {
  // The divider is drawn before every row except the first, so four rows have three. The value is
  // taken out of the flex flow and doesn't narrow the label, so a long label can run under it. Its
  // right offset of 60 units clears the arrow, which ends 15 + 22 = 37 units from the edge. Only
  // undefined hides the value; 0 or an empty string still creates the element.
  return (
    <div>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 && (
            <div style={{ height: 1, margin: `0 ${u(indent)}`, background: argbToCss(dividerColor) }} />
          )}
          <button
            type="button"
            data-testid={row.testId ?? 'menu-row'}
            onClick={row.onTap}
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              gap: u(10),
              width: '100%',
              padding: u(15),
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: u(20) }}>{row.icon}</span>
            <span
              style={{
                flex: '1 1 auto',
                textAlign: 'left',
                ...textStyleCss({ color: labelColor, fontSize: labelSize, fontWeight: 700 }),
              }}
            >
              {row.label}
            </span>
            {row.value !== undefined && (
              <span
                data-testid="menu-row-value"
                style={{
                  position: 'absolute',
                  right: u(60),
                  ...textStyleCss({ color: greyTextColor, fontSize: 14 }),
                }}
              >
                {row.value}
              </span>
            )}
            <img
              alt=""
              src={assetUrl(nextArrowPicture) ?? undefined}
              style={{ width: u(22), height: u(22) }}
            />
          </button>
        </Fragment>
      ))}
    </div>
  );
}
