import { roundedShape } from '../../vessviewchat/vessora_button_widget';
import { u } from '../../vessviewchat/vessora_screen_util';
import { type VessTextStyle, whiteColor } from '../../vessviewchat/vessora_view_style';

/** The label look of the dialogs' buttons. */
export const buttonLabel: VessTextStyle = { color: whiteColor, fontSize: 18, fontWeight: 700 };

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
