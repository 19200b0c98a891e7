import { countries } from 'countries-list';

/** A country: ISO 3166-1 two-letter code (upper case), English name, dialling code and flag picture. */
export interface VessCountry {
  code: string;
  name: string;
  /** Dialling code without the "+". */
  dialCode: string;
  /** Address of the flag picture (4:3). */
  flag: string;
}

// Every flag is a file of its own, fetched when it is shown; none is inlined into the script. The pattern is
// relative to this file, so the app and the gallery (another root) find the same files.
const flagFiles = import.meta.glob<string>('../../../../node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

/** Flag addresses by lower-case country code. */
const flags = new Map(
  Object.entries(flagFiles).map(([path, url]) => [
    path.slice(path.lastIndexOf('/') + 1, -'.svg'.length),
    url,
  ]),
);

/** The countries with a flag picture, by English name. */
const all: readonly VessCountry[] = Object.entries(countries)
  .flatMap(([code, country]) => {
    const flag = flags.get(code.toLowerCase());
    const dialCode = country.phone[0];
    return flag === undefined || dialCode === undefined
      ? []
      : [{ code, name: country.name, dialCode: String(dialCode), flag }];
  })
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

const byCode = new Map(all.map((country) => [country.code, country]));

/** The country list: lookup by ISO code and the picker's search. */
export class VessCountries {
  static readonly all = all;

  /** The country of an ISO two-letter code in any case; null for an absent or unknown code. */
  static byCode(code: string | null | undefined): VessCountry | null {
    return (code && byCode.get(code.trim().toUpperCase())) || null;
  }

  /**
   * The countries a search text finds: the name containing it (any case), or a dialling code beginning with
   * its digits ("+44", "44"). An empty text finds them all.
   */
  static search(text: string): readonly VessCountry[] {
    const query = text.trim().toLowerCase();
    if (query === '') return all;
    const digits = /^\+?\d+$/.test(query) ? query.replace('+', '') : null;
    return all.filter((country) =>
      digits !== null ? country.dialCode.startsWith(digits) : country.name.toLowerCase().includes(query),
    );
  }
}
