/*
 * Turns a person's chat status into one colour and one label, and draws that pair either as a
 * small dot or as a pill with text. Both components take their look from `onlineLook`, so a status
 * cannot show different colours in the two places.
 */
import type { S } from '../../../generated/vessora_l10n';
import { stadiumShape } from '../../vessviewchat/vessora_button_widget';
import { u } from '../../vessviewchat/vessora_screen_util';
import {
  argbToCss,
  insets,
  textStyleCss,
  type VessArgb,
  whiteColor,
} from '../../vessviewchat/vessora_view_style';
import { VessChatStatus } from '../../vessentitychat/vessora_person_codes';

/**
 * Colours are written alpha first: 0xff3bd410 is alpha ff (opaque), red 3b, green d4, blue 10.
 * `argbToCss` converts them where they are drawn.
 */
export const onlineColor: VessArgb = 0xff3bd410;
export const busyColor: VessArgb = 0xffff4600;
export const offlineColor: VessArgb = 0xffc9c9c9;

/** The colour and label of an online state: online, busy, anything else offline. */
export function onlineLook(texts: S, chatStatus: number | null): { color: VessArgb; label: string } {
  if (chatStatus === VessChatStatus.online) return { color: onlineColor, label: texts.strOnline };
  if (chatStatus === VessChatStatus.busy) return { color: busyColor, label: texts.strBusy };
  // Also reached for a null status and for any code other than online and busy, so callers need no
  // check of their own.
  return { color: offlineColor, label: texts.strOffline };
}

/** A round dot in the colour of the online state. */
export function VessOnlineTip({ texts, chatStatus }: { texts: S; chatStatus: number | null }) {
  // The dot shows no text, so the label serves as its accessible name.
  const { color, label } = onlineLook(texts, chatStatus);
  return (
    <span
      role="img"
      aria-label={label}
      data-testid="online-tip"
      style={{
        display: 'inline-block',
        width: u(14),
        height: u(14),
        borderRadius: '50%',
        background: argbToCss(color),
      }}
    />
  );
}

/** A pill in the colour of the online state holding its label. */
export function VessOnlineText({ texts, chatStatus }: { texts: S; chatStatus: number | null }) {
  const { color, label } = onlineLook(texts, chatStatus);
  return (
    <span
      data-testid="online-text"
      style={{
        display: 'inline-block',
        padding: insets({ vertical: 2, horizontal: 8 }),
        borderRadius: stadiumShape.borderRadius,
        background: argbToCss(color),
        ...textStyleCss({ color: whiteColor, fontSize: 12, fontWeight: 400 }),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}
