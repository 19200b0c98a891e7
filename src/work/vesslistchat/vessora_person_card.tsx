/*
 * Draws one person of a grid as a stack of layers: the picture at the back, a scrim over it, then
 * the online label, the text lines and the call button. The look chosen by the list sets the text
 * sizes and whether the remark appears, while the card entity supplies the content. Missing fields
 * shorten the card instead of failing: no region code means no country line, and no remark means
 * no remark line. Taps go out through two callbacks, so the card itself knows nothing of
 * navigation or calls.
 */
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessCallButton } from '../../deploy/vessutilschat/people/vessora_call_button';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessCountries } from '../../deploy/vessutilschat/countries/vessora_countries';
import { VessFlagPicture } from '../../deploy/vessutilschat/countries/vessora_flag_picture';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessWidgetUtils } from '../../deploy/vessutilschat/views/vessora_widget_utils';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { oneLine, textStyleCss, whiteColor } from '../../deploy/vessviewchat/vessora_view_style';
import { genderPicture } from '../../deploy/vessutilschat/people/vessora_gender_picture';
import { VessPictureScrim } from '../../deploy/vessviewchat/vessora_picture_scrim';

/** How a card of one list draws its text lines. */
export interface VessCardLook {
  nameSize: number;
  countrySize: number;
  /** Space between the name line and the country line. */
  countryGap: number;
  /**
   * When false, the remark is left out even if the person has one.
   */
  showRemark: boolean;
}

/**
 * Hosts get the larger text and their remark; the gap of 0 adds no space between name and country.
 */
export const hostCardLook: VessCardLook = { nameSize: 16, countrySize: 14, countryGap: 0, showRemark: true };
/**
 * Users get smaller text, 5 units above the country line and no remark.
 */
export const userCardLook: VessCardLook = { nameSize: 14, countrySize: 12, countryGap: 5, showRemark: false };

/** The name, then "," and the age when the age is 1 or more. */
export function nameAge(card: VessListInfoEntity): string {
  // A missing name becomes an empty string but the age is still written, so null with age 30 reads
  // ",30".
  const name = card.nickname ?? '';
  // An age of 0 counts as not given: "Mia" with 0 stays "Mia", with 24 it becomes "Mia,24".
  return card.age !== null && card.age >= 1 ? `${name},${card.age}` : name;
}

/** The flag (15 × 10 units) and the English name of a country code; no name for an unknown code. */
export function VessCountryLine({ code, size, gap }: { code: string; size: number; gap: number }) {
  // For an unknown code the line is still drawn, with an empty box of the flag's size and no name,
  // so its layout holds. Callers leave the whole line out when there is no code at all.
  const country = VessCountries.byCode(code);
  return (
    <div
      data-testid="card-country"
      style={{ display: 'flex', alignItems: 'center', marginTop: u(gap), minWidth: 0 }}
    >
      {country ? (
        <VessFlagPicture flag={country.flag} style={{ width: u(15), height: u(10), flex: 'none' }} />
      ) : (
        <span style={{ width: u(15), height: u(10), flex: 'none' }} />
      )}
      <span
        style={{
          ...oneLine,
          marginLeft: u(5),
          ...textStyleCss({ color: whiteColor, fontSize: size }),
        }}
      >
        {country?.name ?? ''}
      </span>
    </div>
  );
}

/** The name line (name and age) followed by the gender picture. */
export function VessNameLine({
  card,
  size,
  maxWidth,
}: {
  card: VessListInfoEntity;
  size: number;
  /**
   * A ready CSS length that bounds the name and the gender picture together; the card passes u(375
   * / 3), a width of 125 units.
   */
  maxWidth: string;
}) {
  // Genders 1, 2 and 3 have a picture; for 0 or null there is none and the image is left out.
  const gender = genderPicture(card.gender);
  return (
    <div style={{ display: 'flex', alignItems: 'center', maxWidth, minWidth: 0 }}>
      <span
        data-testid="card-name"
        style={{
          ...oneLine,
          ...textStyleCss({ color: whiteColor, fontSize: size, fontWeight: 700 }),
        }}
      >
        {nameAge(card)}
      </span>
      {gender && (
        <img
          alt=""
          data-testid="card-gender"
          src={assetUrl(gender) ?? undefined}
          style={{ width: u(15), height: u(15), flex: 'none' }}
        />
      )}
    </div>
  );
}

/** One person of a grid: picture, online label, name, country, remark and the call button. */
export function VessPersonCard({
  card,
  heroTag,
  look,
  onOpen,
  onCall,
}: {
  card: VessListInfoEntity;
  /**
   * Must be the same tag that is sent along when the profile opens, since it marks the picture as
   * the shared element. The grid view gets both from the state's heroTag with the same card and
   * index, for example '42list3'.
   */
  heroTag: string;
  look: VessCardLook;
  onOpen: () => void;
  onCall: () => void;
}) {
  // Both taps are debounced, so a quick double tap does not open the profile twice or start two
  // calls.
  const open = VessNavigatorUtils.debounce(onOpen);
  const call = VessNavigatorUtils.debounce(onCall);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="person-card"
      data-uid={card.uid ?? ''}
      onClick={open}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', cursor: 'pointer' }}
    >
      <div
        data-vess-hero={heroTag}
        style={{ position: 'absolute', inset: 0, borderRadius: u(10), overflow: 'hidden' }}
      >
        {VessCommonUtils.getLoadWidget(card.avatar, 400)}
      </div>
      <VessPictureScrim height={130} radius={10} />
      <div style={{ position: 'absolute', top: u(10), right: u(5) }}>
        {VessWidgetUtils.getOnlineText(null, card.chatStatus)}
      </div>
      <div
        style={{
          position: 'absolute',
          left: u(10),
          right: u(10),
          bottom: u(12),
          display: 'flex',
          flexDirection: 'column',
          minWidth: 0,
        }}
      >
        <VessNameLine card={card} size={look.nameSize} maxWidth={u(375 / 3)} />
        {card.regionCode ? (
          <VessCountryLine code={card.regionCode} size={look.countrySize} gap={look.countryGap} />
        ) : null}
        {look.showRemark && card.remark ? (
          <span
            data-testid="card-remark"
            style={{
              ...oneLine,
              marginRight: u(40),
              ...textStyleCss({ color: whiteColor, fontSize: 14 }),
            }}
          >
            {card.remark}
          </span>
        ) : null}
      </div>
      <VessCallButton
        size={36}
        testId="card-call"
        onTap={call}
        style={{ position: 'absolute', right: u(4), bottom: u(4) }}
      />
    </div>
  );
}
