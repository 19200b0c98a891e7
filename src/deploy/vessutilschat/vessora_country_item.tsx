import { u } from '../vessviewchat/vessora_screen_util';
import { oneLine, textStyleCss } from '../vessviewchat/vessora_view_style';

/** A country as the country picker lists it. */
export interface VessCountry {
  name: string;
  /** Dialling code without the "+". */
  dialCode: string;
  /** The flag as a pictograph. */
  flag: string;
}

const rowText = textStyleCss({ color: 0xffffffff, fontSize: 16 });

/** A row of the country picker: flag, dialling code and name. */
export function VessCountryItem({ country }: { country: VessCountry }) {
  return (
    <div data-testid="country-item" style={{ display: 'flex', alignItems: 'center', gap: u(8), minWidth: 0 }}>
      <span aria-hidden style={{ fontSize: u(20), flex: 'none' }}>
        {country.flag}
      </span>
      <span style={{ ...rowText, flex: 'none' }}>+{country.dialCode}</span>
      <span style={{ ...rowText, ...oneLine, flex: '1 1 auto' }}>{country.name}</span>
    </div>
  );
}
