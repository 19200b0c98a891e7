/*
 * Draws the new-user offer card and opens it as a dialog that an outside tap does not dismiss.
 * showNewDialog delegates to openNewDialog, which reads the texts, builds the card and wires its
 * two actions: the price reports the offer to the caller and leaves the dialog open, while the
 * refusal button closes it with null. Price texts come from offerPriceTexts, and a missing offer
 * or field falls back to a default, so the card can be drawn without an offer.
 */
import { S } from '../../../generated/vessora_l10n';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import type { VessRechargeEntity } from '../../vessentitychat/vessora_recharge_entity';
import { VessButtonWidget } from '../../vessviewchat/vessora_button_widget';
import { u } from '../../vessviewchat/vessora_screen_util';
import { VessTextWidget } from '../../vessviewchat/vessora_text_widget';
import {
  argbToCss,
  brandColor,
  darkPanelColor,
  insets,
  lightGreyColor,
  paleGreyColor,
  textStyleCss,
  whiteColor,
} from '../../vessviewchat/vessora_view_style';
import { assetUrl } from '../vessora_asset_url';
import { centred } from '../dialogs/vessora_dialog_look';
import type { VessDialogHandle } from '../dialogs/vessora_dialog_handle';
import type { VessDialogUtil } from '../dialogs/vessora_dialog_util';
import { offerPriceTexts } from './vessora_offer_prices';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';

export const offerPicture = 'res/images/vessora_new_tip.png';
/**
 * Here it feeds only the badge text. The struck-through price is the price plus a fixed amount, so
 * changing this percentage leaves the prices as they are.
 */
export const offerDiscountPercent = 25;

/** The new-user offer's card over "NO THANKS". */
export function VessNewDialog({
  texts,
  offer,
  onPrice,
  onNoThanks,
}: {
  texts: S;
  offer: VessRechargeEntity | null;
  onPrice: () => void;
  onNoThanks: () => void;
}) {
  // A truthiness test rather than `??`, so an empty description also gives way to the default
  // title.
  const title = offer?.description ? offer.description : texts.strNew;
  // A missing offer and an offer without a price both arrive as null, which yields "$4.0" struck
  // through and "$0". A price of 9.999 yields "$14.0" and "$10.0", as both amounts are rounded to
  // cents.
  const prices = offerPriceTexts(texts, offer?.price ?? null);
  const bold = (color: number, fontSize: number) => textStyleCss({ color, fontSize, fontWeight: 700 });
  // The picture is taken out of the layout and comes first, and the column after it is positioned
  // too, so the texts are painted over the picture. The stretching middle row takes the spare
  // height and keeps the price at the bottom of the card. The badge needs `pre-line`, because its
  // text holds a line break ("25%\nOFF") that would otherwise collapse into a space.
  return (
    <div style={{ ...centred, alignContent: 'center', gap: u(12) }}>
      <div
        data-vess-tap=""
        data-testid="new-dialog"
        style={{
          position: 'relative',
          width: u(375 - 40),
          height: u(420),
          boxSizing: 'border-box',
          padding: insets({ top: 18, right: 18, bottom: 36, left: 18 }),
          borderRadius: u(20),
          background: argbToCss(brandColor),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <img
          alt=""
          src={assetUrl(offerPicture) ?? undefined}
          style={{ position: 'absolute', left: 0, top: u(45), width: u(375 - 40), height: u(330) }}
        />
        <div
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <h2
            data-testid="new-dialog-title"
            style={{ margin: 0, ...bold(whiteColor, 24), textAlign: 'center' }}
          >
            {title}
          </h2>
          <div style={{ height: u(15), flex: 'none' }} />
          <VessTextWidget
            testId="new-dialog-gold"
            text={texts.strNewX(offer?.gold ?? 0)}
            style={{ color: whiteColor, fontSize: 40, fontWeight: 700 }}
            icon={<span style={{ fontSize: u(40) }}>{'\u{1F48E}'}</span>}
            iconPadding={2}
          />
          <div style={{ flex: '1 1 auto', alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
            <div
              style={{
                marginLeft: u(40),
                width: u(68),
                height: u(68),
                borderRadius: '50%',
                background: argbToCss(whiteColor),
                display: 'grid',
                placeItems: 'center',
                ...bold(brandColor, 24),
                lineHeight: 1.0,
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
              {texts.strNewOff(offerDiscountPercent)}
            </div>
          </div>
          <div
            role="button"
            tabIndex={0}
            data-testid="new-dialog-price"
            onClick={onPrice}
            style={{
              alignSelf: 'stretch',
              margin: `0 ${u(30)}`,
              padding: u(10),
              borderRadius: '20px',
              background: argbToCss(darkPanelColor),
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'baseline',
              gap: u(30),
              cursor: 'pointer',
            }}
          >
            <s
              data-testid="new-dialog-former"
              style={{ ...bold(lightGreyColor, 24), textDecorationColor: argbToCss(lightGreyColor) }}
            >
              {prices.former}
            </s>
            <span data-testid="new-dialog-now" style={bold(whiteColor, 30)}>
              {prices.price}
            </span>
          </div>
        </div>
      </div>
      <VessButtonWidget
        text={texts.strRechargeStoreNo}
        style={{ color: paleGreyColor, fontSize: 16, fontWeight: 700 }}
        onTap={onNoThanks}
        mainAxisSize="min"
        color={0x00000000}
      />
    </div>
  );
}

/**
 * Leaving `onBuy` out and passing null come to the same: the price can still be tapped, but
 * nothing is called and the dialog stays.
 */
export interface VessNewDialogOptions {
  /** Told the offer when its price is tapped; the dialog stays open. */
  onBuy?: ((offer: VessRechargeEntity | null) => void) | null;
}

/**
 * The new-user offer. Neither an outside tap nor anything but "NO THANKS" or the back button closes it;
 * a tap on the price hands the offer to `onBuy` when given, and the dialog stays open.
 */
export function showNewDialog(
  this: VessDialogUtil,
  context: VessBuildContext,
  offer: VessRechargeEntity | null,
  options: VessNewDialogOptions = {},
): Promise<null> {
  // Both functions work through `this`, so they have to be called on a VessDialogUtil; a detached
  // call would fail here. The promise settles when the dialog closes, with null as its only value,
  // so a purchase is learnt of through `onBuy` and not from the result.
  return this.openNewDialog(context, offer, options).result;
}

/** As `showNewDialog`, answering the dialog's handle. */
export function openNewDialog(
  this: VessDialogUtil,
  context: VessBuildContext,
  offer: VessRechargeEntity | null,
  { onBuy = null }: VessNewDialogOptions = {},
): VessDialogHandle<never> {
  // Read once per opening and captured by the builder, so the dialog keeps the same texts object
  // for as long as it is open.
  const texts = S.current;
  // The `never` type argument rules out closing with a value. With `dismiss: false` an outside tap
  // does nothing, so `close(null)` on the refusal button is the one way out wired here; the back
  // button is left to the navigator.
  return this.openDialog<never>(
    context,
    'showPopupImageDialog',
    (close) => (
      <VessNewDialog
        texts={texts}
        offer={offer}
        onPrice={VessNavigatorUtils.debounce(() => onBuy?.(offer))}
        onNoThanks={VessNavigatorUtils.debounce(() => close(null))}
      />
    ),
    { dismiss: false },
  );
}
