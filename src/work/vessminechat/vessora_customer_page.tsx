/*
 * Shows the support mailbox with two ways to use it: a tap on the address copies it, and the
 * button below opens a mail application. Both take the mailbox from the same setting, so the
 * address shown, copied and mailed is the same. Opening mail is a function of its own, exported
 * and free of hooks, so code outside this page can call it too.
 */
import { S, useS } from '../../generated/vessora_l10n';
import { VessSettings } from '../../deploy/vessappchat/vessora_settings';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  argbToCss,
  brandColor,
  lightGreyColor,
  panelColor,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { VessSubPage } from '../../deploy/vessutilschat/views/vessora_sub_page';

/** Opens the mail application on the support mailbox; a failure to open it is told, never left silent. */
export async function contactSupport(): Promise<void> {
  // Read from `S.current` because this runs in an event handler, where the `useS` hook may not be
  // called.
  const texts = S.current;
  const link = `mailto:${VessSettings.supportMailbox}`;
  try {
    // The `await` matters: without it a rejected launch would leave the `try` block unnoticed and
    // the toast would not appear.
    await VessCommonUtils.launchOutURL(texts, link);
  } catch {
    // The toast ends with the whole link, `mailto:` included, so the user can still read the
    // address and write by other means. The error is not thrown on, so callers need no handling of
    // their own.
    VessCommonUtils.showCustomToast(`${texts.strOptionWebLauncherError}${link}`);
  }
}

/** The support mailbox: copied by a tap, mailed by "Contact". */
export function VessCustomerPage() {
  const texts = useS();
  const mailbox = VessSettings.supportMailbox;
  // Copies the bare mailbox as it is shown, without the `mailto:` that `contactSupport` puts
  // before it.
  const copy = VessNavigatorUtils.debounce(() => VessCommonUtils.copy(texts, mailbox));
  // The promise needs no catch here, since `contactSupport` turns a failed launch into a toast.
  const contact = VessNavigatorUtils.debounce(() => contactSupport());
  return (
    <VessSubPage testId="customer-page" title={texts.strMineCustomer}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: u(20) }}>
        <div style={{ fontSize: u(75) }}>👩‍💻</div>
        <button
          type="button"
          data-testid="customer-mailbox"
          onClick={copy}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: u(8),
            marginTop: u(20),
            padding: `${u(10)} ${u(20)}`,
            border: 'none',
            borderRadius: 9999,
            background: argbToCss(panelColor),
            cursor: 'pointer',
            ...textStyleCss({ color: whiteColor, fontSize: 14, fontWeight: 600 }),
          }}
        >
          {mailbox}
          <img
            alt=""
            src={assetUrl('res/images/vessora_customer_copy.png') ?? undefined}
            style={{ width: u(18), height: u(18) }}
          />
        </button>
        <p
          style={{
            textAlign: 'center',
            marginTop: u(20),
            ...textStyleCss({ color: lightGreyColor, fontSize: 14 }),
          }}
        >
          {texts.strMineCustomerTip}
        </p>
      </div>
      <div style={{ padding: `0 ${u(56)}` }}>
        <button
          type="button"
          data-testid="customer-contact"
          onClick={contact}
          style={{
            width: '100%',
            height: u(50),
            border: 'none',
            borderRadius: u(20),
            background: argbToCss(brandColor),
            cursor: 'pointer',
            ...textStyleCss({ color: whiteColor, fontSize: 18, fontWeight: 700 }),
          }}
        >
          {texts.strMineCustomerContact}
        </button>
      </div>
    </VessSubPage>
  );
}

// Takes the name from the shared route names, so the page and those who push it cannot drift apart
// on the spelling.
VessCustomerPage.sName = VessRouteNames.customerPage;
