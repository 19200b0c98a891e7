import type { ReactNode } from 'react';
import { useHeldText } from './vessora_held_text';
import { u } from './vessora_screen_util';
import {
  decorationCss,
  oneLine,
  textStyleCss,
  type VessBoxDecoration,
  type VessTextStyle,
} from './vessora_view_style';

export interface VessTextWidgetProps {
  text: string | null;
  style: VessTextStyle;
  /** Shown before the text, or after it when `right` is true. */
  icon?: ReactNode;
  /** Half the gap between icon and text, in design units. */
  iconPadding?: number;
  /** The text's greatest width in design units; null: unlimited. */
  maxWidth?: number | null;
  right?: boolean;
  decoration?: VessBoxDecoration | null;
  /** CSS padding between the background's edge and the row. */
  padding?: string | null;
  maxLines?: number;
  testId?: string;
}

/** A label with an optional icon, on an optional background; keeps its text when rebuilt with an empty one. */
export function VessTextWidget({
  text,
  style,
  icon = null,
  iconPadding = 0,
  maxWidth = null,
  right = false,
  decoration = null,
  padding = null,
  maxLines = 1,
  testId,
}: VessTextWidgetProps) {
  const held = useHeldText(text);
  const lines =
    maxLines === 1
      ? oneLine
      : {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical' as const,
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          minWidth: 0,
        };
  const label = (
    <span
      data-vess-label=""
      style={{
        display: 'block',
        ...lines,
        ...textStyleCss(style),
        maxWidth: maxWidth === null ? undefined : u(maxWidth),
      }}
    >
      {held ?? ''}
    </span>
  );
  const gap = <span style={{ flex: 'none', padding: u(iconPadding) }} />;
  return (
    <div
      data-testid={testId}
      style={{
        display: 'inline-flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: padding ?? undefined,
        ...decorationCss(decoration),
      }}
    >
      {icon === null ? (
        label
      ) : right ? (
        <>
          {label}
          {gap}
          {icon}
        </>
      ) : (
        <>
          {icon}
          {gap}
          {label}
        </>
      )}
    </div>
  );
}
