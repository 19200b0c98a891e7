import { useState, type CSSProperties, type ReactNode } from 'react';
import { u } from './vessora_screen_util';
import {
  argbToCss,
  brandColor,
  justifyCss,
  oneLine,
  textStyleCss,
  withAlpha,
  type VessArgb,
  type VessMainAxisAlignment,
  type VessTextAlign,
  type VessTextStyle,
} from './vessora_view_style';

/** A button outline: corner radius and an optional border line (CSS). */
export interface VessShape {
  borderRadius: string;
  border?: string;
}

export const roundedShape = (radius: string): VessShape => ({ borderRadius: radius });
export const stadiumShape: VessShape = { borderRadius: '9999px' };
/** The outline a text button has when none is given. */
const defaultShape: VessShape = { borderRadius: '4px' };

export interface VessButtonColors {
  background: VessArgb;
  disabled: VessArgb;
  pressed: VessArgb;
}

/** Background, disabled background and pressed overlay for the given colours. */
export function buttonColors(
  color: VessArgb | null,
  colorAlpha: VessArgb | null,
  disabledBg: boolean,
): VessButtonColors {
  const background = color ?? 0x00000000;
  const disabled = colorAlpha ?? (disabledBg ? background : withAlpha(background, 150));
  const pressed = colorAlpha !== null ? withAlpha(background, 50) : withAlpha(brandColor, 50);
  return { background, disabled, pressed };
}

export interface VessButtonWidgetProps {
  /** The label; null shows an empty label. */
  text: string | null;
  style: VessTextStyle;
  /** Null makes the button disabled. */
  onTap: (() => void) | null;
  iconData?: ReactNode;
  /** Shown before the label only when `right` is true and `iconData` is given. */
  leftIconData?: ReactNode;
  /** Half the gap between `iconData` and the label, in design units. */
  iconPadding?: number;
  leftIconPadding?: number;
  mainAxisAlignment?: VessMainAxisAlignment;
  /** 'max' takes all the width offered; 'min' is as wide as the content. */
  mainAxisSize?: 'max' | 'min';
  /** -1: the label's natural width; otherwise its fixed width in design units. */
  textWidth?: number;
  textExpanded?: boolean;
  textAlign?: VessTextAlign;
  /** CSS padding; null gives 13 units above and below. */
  padding?: string | null;
  shape?: VessShape | null;
  color?: VessArgb | null;
  /** Background while disabled; also makes the pressed overlay the button's own colour. */
  colorAlpha?: VessArgb | null;
  right?: boolean;
  /** A disabled button keeps `color` as its background. */
  disabledBg?: boolean;
  testId?: string;
}

function Gap({ padding }: { padding: number }) {
  return <span style={{ flex: 'none', padding: u(padding) }} />;
}

/** The app's button: a one-line label with optional icons on a coloured, shaped background. */
export function VessButtonWidget({
  text,
  style,
  onTap,
  iconData = null,
  leftIconData = null,
  iconPadding = 0,
  leftIconPadding = 0,
  mainAxisAlignment = 'center',
  mainAxisSize = 'max',
  textWidth = -1,
  textExpanded = false,
  textAlign = 'start',
  padding = null,
  shape = null,
  color = null,
  colorAlpha = null,
  right = false,
  disabledBg = false,
  testId,
}: VessButtonWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = onTap !== null;
  const colors = buttonColors(color, colorAlpha, disabledBg);
  const outline = shape ?? defaultShape;

  const labelStyle: CSSProperties = {
    ...oneLine,
    ...textStyleCss(style),
    display: 'block',
    textAlign,
    flex: textExpanded ? '1 1 0' : '0 1 auto',
    width: textWidth === -1 ? undefined : u(textWidth),
  };
  if (textWidth !== -1 && !textExpanded) labelStyle.flex = 'none';
  const label = (
    <span data-vess-label="" style={labelStyle}>
      {text ?? ''}
    </span>
  );

  let row: ReactNode;
  if (iconData === null) row = label;
  else if (!right)
    row = (
      <>
        {iconData}
        <Gap padding={iconPadding} />
        {label}
      </>
    );
  else
    row = (
      <>
        {leftIconData ?? <span />}
        <Gap padding={leftIconPadding} />
        {label}
        <Gap padding={iconPadding} />
        {iconData}
      </>
    );

  const background = argbToCss(enabled ? colors.background : colors.disabled);
  const overlay = argbToCss(colors.pressed);
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? () => onTap() : undefined}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        display: mainAxisSize === 'max' ? 'flex' : 'inline-flex',
        width: mainAxisSize === 'max' ? '100%' : undefined,
        boxSizing: 'border-box',
        justifyContent: justifyCss(mainAxisAlignment),
        alignItems: 'center',
        minWidth: '64px',
        minHeight: '36px',
        margin: 0,
        padding: padding ?? `${u(13)} 0`,
        border: outline.border ?? 'none',
        borderRadius: outline.borderRadius,
        backgroundColor: background,
        backgroundImage: pressed && enabled ? `linear-gradient(${overlay}, ${overlay})` : undefined,
        color: argbToCss(brandColor),
        cursor: enabled ? 'pointer' : 'default',
        font: 'inherit',
        WebkitTapHighlightColor: 'transparent',
        overflow: 'hidden',
      }}
    >
      {row}
    </button>
  );
}
