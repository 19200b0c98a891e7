// Label look of a tab: the two styles and colours blended by an animation value, plus the selected scale.

export interface VessTabLabelStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
}

/** Colours are 0xAARRGGBB numbers. */
export type VessArgb = number;

export interface VessTabLook extends VessTabLabelStyle {
  color: VessArgb;
  scale: number;
}

/** The style text-only tabs are measured in: the larger of the two, ties to `labelStyle`. */
export function measuringStyle(
  labelStyle: VessTabLabelStyle,
  unselectedStyle: VessTabLabelStyle,
): VessTabLabelStyle {
  return labelStyle.fontSize >= unselectedStyle.fontSize ? labelStyle : unselectedStyle;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Weights blend on the 100..900 scale in whole hundreds. */
function lerpWeight(a: number, b: number, t: number): number {
  return Math.round(lerp(a / 100, b / 100, t)) * 100;
}

export function lerpStyle(a: VessTabLabelStyle, b: VessTabLabelStyle, t: number): VessTabLabelStyle {
  return {
    fontFamily: t < 0.5 ? a.fontFamily : b.fontFamily,
    fontSize: lerp(a.fontSize, b.fontSize, t),
    fontWeight: lerpWeight(a.fontWeight, b.fontWeight, t),
  };
}

export function lerpArgb(a: VessArgb, b: VessArgb, t: number): VessArgb {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    result += Math.min(255, Math.max(0, channel)) * 2 ** shift;
  }
  return result;
}

export function argbToCss(color: VessArgb): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/**
 * Look of a tab at animation value t (0 at rest): the selected tab goes from the selected style, colour and
 * scale (font-size ratio) towards the unselected ones as t rises; another tab the other way.
 */
export function tabLookAt(
  t: number,
  selected: boolean,
  labelStyle: VessTabLabelStyle,
  unselectedStyle: VessTabLabelStyle,
  labelColor: VessArgb,
  unselectedColor: VessArgb,
): VessTabLook {
  const ratio = labelStyle.fontSize / unselectedStyle.fontSize;
  const style = selected
    ? lerpStyle(labelStyle, unselectedStyle, t)
    : lerpStyle(unselectedStyle, labelStyle, t);
  return {
    ...style,
    color: selected ? lerpArgb(labelColor, unselectedColor, t) : lerpArgb(unselectedColor, labelColor, t),
    scale: selected ? lerp(ratio, 1, t) : lerp(1, ratio, t),
  };
}
