import type { CSSProperties } from 'react';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessCountries } from '../../deploy/vessutilschat/countries/vessora_countries';
import { VessCountryFlag } from '../../deploy/vessutilschat/countries/vessora_country_item';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { genderPicture } from '../../deploy/vessutilschat/people/vessora_gender_picture';

/** The card's name and, from 1 on, its age. */
export function nameLine(card: VessListInfoEntity | null): string {
  const name = card?.nickname ?? '';
  return (card?.age ?? 0) >= 1 ? `${name},${card?.age}` : name;
}

/** The name line with the gender icon after it, at most half the screen wide. */
export function CallNameLine({ card, style }: { card: VessListInfoEntity | null; style?: CSSProperties }) {
  const icon = genderPicture(card?.gender);
  return (
    <div
      data-testid="call-name-line"
      style={{ display: 'flex', alignItems: 'center', gap: u(4), maxWidth: '50%', color: '#fff', ...style }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {nameLine(card)}
      </span>
      {icon && (
        <img
          data-testid="call-gender"
          src={assetUrl(icon) ?? undefined}
          alt=""
          style={{ width: u(16), height: u(16), flex: 'none' }}
        />
      )}
    </div>
  );
}

/** The flag and the country's name of the card's region; nothing for an empty or unknown code. */
export function CallCountryLine({ card, style }: { card: VessListInfoEntity | null; style?: CSSProperties }) {
  const country = card?.regionCode ? VessCountries.byCode(card.regionCode) : null;
  if (!country) return null;
  return (
    <div
      data-testid="call-country"
      style={{ display: 'flex', alignItems: 'center', gap: u(5), color: '#fff', fontSize: u(12), ...style }}
    >
      <VessCountryFlag country={country} width={22} height={15} />
      <span>{country.name}</span>
    </div>
  );
}
