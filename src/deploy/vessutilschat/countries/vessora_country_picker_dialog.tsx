/*
 * Draws the card from one piece of state, the search text: each change of it recomputes the
 * matching countries, and the rows are mapped from that result. The card does not close itself; it
 * reports through its two callbacks, which `openCountryPicker` turns into the dialog's value. The
 * guard against repeated taps is split between the two: the opener wraps the pick, while the close
 * control is wrapped here.
 */
import { useMemo, useState } from 'react';
import { S } from '../../../generated/vessora_l10n';
import { VessEditTextWidget } from '../../vessviewchat/vessora_edit_text_widget';
import { outlineInputBorder } from '../../vessviewchat/vessora_input_border';
import { u } from '../../vessviewchat/vessora_screen_util';
import {
  argbToCss,
  dividerColor,
  greyTextColor,
  insets,
  panelColor,
  textStyleCss,
  whiteColor,
} from '../../vessviewchat/vessora_view_style';
import { VessCountries, type VessCountry } from './vessora_countries';
import { VessCountryItem } from './vessora_country_item';
import { VessCloseButton } from '../dialogs/vessora_close_button';
import { centred } from '../dialogs/vessora_dialog_look';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';

/**
 * The country picker's card: the title with a close control, a search field and one row a country; a row's tap
 * picks it, the close control closes the picker with nothing picked.
 */
export function VessCountryPickerDialog({
  onPick,
  onClose,
}: {
  /**
   * Gets the raw row tap: `openCountryPicker` debounces inside its own callback, so wrapping it
   * here as well would send one tap through the shared debounce twice, and the second pass could
   * be dropped.
   */
  onPick: (country: VessCountry) => void;
  onClose: () => void;
}) {
  const [search, setSearch] = useState('');
  // Searched again only when the text changes; other renders keep the same array. The codes in it
  // must be unique, since they are the row keys.
  const found = useMemo(() => VessCountries.search(search), [search]);
  // The height is 520 units but at most 85% of the surface. Within that column the list takes the
  // spare height, and its `minHeight: 0` lets it become smaller than its rows, so it scrolls while
  // the title and search field stay put.
  return (
    <div style={centred}>
      <div
        data-vess-tap=""
        data-testid="country-picker"
        style={{
          position: 'relative',
          width: u(375 - 40),
          height: u(520),
          maxHeight: '85%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          background: argbToCss(panelColor),
          borderRadius: u(20),
          padding: insets({ top: 20, horizontal: 15, bottom: 10 }),
        }}
      >
        <h2
          style={{
            margin: `0 ${u(36)} ${u(15)}`,
            ...textStyleCss({ color: whiteColor, fontSize: 24, fontWeight: 700 }),
            textAlign: 'center',
          }}
        >
          {S.current.strAboutCountryChoose}
        </h2>
        <VessCloseButton
          testId="country-picker-close"
          onTap={VessNavigatorUtils.debounce(onClose)}
          style={{ position: 'absolute', top: u(12), right: u(12) }}
        />
        <VessEditTextWidget
          testId="country-search"
          onChanged={setSearch}
          hintText={S.current.strAboutCountrySearch}
          hintStyle={{ color: greyTextColor, fontSize: 16 }}
          border={outlineInputBorder(dividerColor, u(10))}
          contentPadding={insets({ vertical: 8, horizontal: 12 })}
          maxLength={50}
          maxLines={1}
          style={{ color: whiteColor, fontSize: 16 }}
        />
        <div
          data-testid="country-list"
          style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', marginTop: u(10) }}
        >
          {found.map((country) => (
            <button
              key={country.code}
              type="button"
              data-code={country.code}
              onClick={() => onPick(country)}
              style={{
                display: 'block',
                width: '100%',
                padding: insets({ vertical: 10, horizontal: 5 }),
                background: 'none',
                border: 'none',
                textAlign: 'start',
                cursor: 'pointer',
              }}
            >
              <VessCountryItem country={country} />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
