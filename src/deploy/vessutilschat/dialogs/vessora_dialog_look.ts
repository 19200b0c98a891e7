import { roundedShape } from '../../vessviewchat/vessora_button_widget';
import { u } from '../../vessviewchat/vessora_screen_util';
import type { VessArgb, VessTextStyle } from '../../vessviewchat/vessora_view_style';

/** Colours and text looks the dialogs and sheets share. */
export const dialogCardColor: VessArgb = 0xff292e3e;
export const dialogDarkColor: VessArgb = 0xff181a2a;
export const declineColor: VessArgb = 0xffa4a4a4;
export const cancelTextColor: VessArgb = 0xffff3400;
export const dividerColor: VessArgb = 0xff707070;

export const white: VessArgb = 0xffffffff;
export const buttonLabel: VessTextStyle = { color: white, fontSize: 18, fontWeight: 700 };

/** Corners of the dialogs' buttons: 10 plain pixels. */
export const dialogButtonShape = roundedShape('10px');

/** Centres a dialog's card on its full-screen surface. */
export const centred = { display: 'grid', placeItems: 'center', height: '100%' } as const;

/** A sheet's panel, rounded at the top and kept above the bottom system inset. */
export function sheetPanel(color: string) {
  return {
    background: color,
    borderRadius: `${u(20)} ${u(20)} 0 0`,
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    overflow: 'hidden',
  } as const;
}
