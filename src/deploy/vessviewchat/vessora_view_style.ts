import type { CSSProperties } from 'react';
import { u } from './vessora_screen_util';
import { argbToCss, type VessArgb } from './vessora_tab_label_style';
import { fontStack } from './vessora_text_measure';

export { argbToCss, type VessArgb };

/** The brand red: main buttons, own chat bubbles, selections, indicators. */
export const brandColor: VessArgb = 0xffa2252d;
/** The dark red the start-up pictures fade to below the brand red. */
export const brandShadeColor: VessArgb = 0xff320000;
export const whiteColor: VessArgb = 0xffffffff;
/** Secondary text: times, hints, unlit labels. */
export const greyTextColor: VessArgb = 0xff999999;
/** Muted labels and buttons: menu and form labels, former prices, declines. */
export const lightGreyColor: VessArgb = 0xffa4a4a4;
/** Pale text and input outlines. */
export const paleGreyColor: VessArgb = 0xffdddddd;
/** Thin lines between rows. */
export const dividerColor: VessArgb = 0xff707070;
/** The ground of a disabled button or an unchosen chip. */
export const disabledColor: VessArgb = 0xff333333;
/** Cards, menu panels, chips and the peer's chat bubbles. */
export const panelColor: VessArgb = 0xff292e3e;
/** Dark panels: dialogs' lower parts, the input bar, toasts, the theme's dialogs. */
export const darkPanelColor: VessArgb = 0xff181a2a;
/** The onboarding pills and the room sheet's fields. */
export const sheetFieldColor: VessArgb = 0xff2a2b3d;
/** Warnings, cancels and counting badges. */
export const alertColor: VessArgb = 0xffff3400;
export const defaultFontFamily = 'SegoeUI';

/** A text look: size in design units, weight on the 100..900 scale; absent parts take the surroundings'. */
export interface VessTextStyle {
  color?: VessArgb;
  fontSize?: number;
  fontWeight?: number;
  fontFamily?: string;
}

/** The colour with its alpha channel replaced (0..255). */
export function withAlpha(color: VessArgb, alpha: number): VessArgb {
  return (alpha & 0xff) * 0x1000000 + (color & 0xffffff);
}

export function textStyleCss(style: VessTextStyle): CSSProperties {
  return {
    color: style.color === undefined ? undefined : argbToCss(style.color),
    fontSize: style.fontSize === undefined ? undefined : u(style.fontSize),
    fontWeight: style.fontWeight,
    fontFamily: fontStack(style.fontFamily ?? defaultFontFamily),
  };
}

/** CSS padding in design units: vertical and horizontal, or each side. */
export function insets({
  top = 0,
  right = 0,
  bottom = 0,
  left = 0,
  vertical,
  horizontal,
  all,
}: {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
  vertical?: number;
  horizontal?: number;
  all?: number;
}): string {
  const t = all ?? vertical ?? top;
  const b = all ?? vertical ?? bottom;
  const l = all ?? horizontal ?? left;
  const r = all ?? horizontal ?? right;
  return [t, r, b, l].map((n) => u(n)).join(' ');
}

/** A background: a colour or a gradient, with optional rounded corners (CSS lengths) and border. */
export interface VessBoxDecoration {
  color?: VessArgb | null;
  /** CSS gradient drawn over `color`. */
  gradient?: string | null;
  borderRadius?: string | null;
  border?: string | null;
}

export function decorationCss(decoration: VessBoxDecoration | null | undefined): CSSProperties {
  if (!decoration) return {};
  return {
    backgroundColor: decoration.color == null ? undefined : argbToCss(decoration.color),
    backgroundImage: decoration.gradient ?? undefined,
    borderRadius: decoration.borderRadius ?? undefined,
    border: decoration.border ?? undefined,
  };
}

/** Flex alignments named as rows name them. */
export type VessMainAxisAlignment =
  'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export function justifyCss(alignment: VessMainAxisAlignment): CSSProperties['justifyContent'] {
  switch (alignment) {
    case 'start':
      return 'flex-start';
    case 'end':
      return 'flex-end';
    case 'center':
      return 'center';
    case 'spaceBetween':
      return 'space-between';
    case 'spaceAround':
      return 'space-around';
    case 'spaceEvenly':
      return 'space-evenly';
  }
}

export type VessTextAlign = 'start' | 'end' | 'left' | 'right' | 'center';

/** Label text on one line, cut with an ellipsis. */
export const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
