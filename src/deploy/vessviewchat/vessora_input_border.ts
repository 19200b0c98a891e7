/*
 * Describes an input field's border as plain data and turns it into React inline styles. The
 * builders fill in default widths and radius, and the CSS function switches on `kind`.
 */
import type { CSSProperties } from 'react';
import { argbToCss, type VessArgb } from './vessora_view_style';

/** An input field's border: none, a full outline with rounded corners, or a line under the text. */
export type VessInputBorder =
  | { kind: 'none' }
  | { kind: 'outline'; color: VessArgb; width: number; radius: string }
  | { kind: 'underline'; color: VessArgb; width: number };

export const noInputBorder: VessInputBorder = { kind: 'none' };

/**
 * `radius` is a complete CSS length, while `width` is a bare number that gets its px in
 * `inputBorderCss`.
 */
export function outlineInputBorder(color: VessArgb, radius = '4px', width = 1): VessInputBorder {
  return { kind: 'outline', color, width, radius };
}

export function underlineInputBorder(color: VessArgb, width = 1): VessInputBorder {
  return { kind: 'underline', color, width };
}

export function inputBorderCss(border: VessInputBorder): CSSProperties {
  switch (border.kind) {
    case 'none':
      return { border: 'none', borderRadius: 0 };
    case 'outline':
      return { border: `${border.width}px solid ${argbToCss(border.color)}`, borderRadius: border.radius };
    case 'underline':
      // `borderBottom` has to follow `border`: the shorthand resets all four sides and would wipe
      // out the line if applied later.
      return {
        border: 'none',
        borderBottom: `${border.width}px solid ${argbToCss(border.color)}`,
        borderRadius: 0,
      };
  }
}
