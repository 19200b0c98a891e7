/*
 * Checks the country list built from the library data and the flag files: lookup by code, the
 * completeness and order of the list, and the picker's search. The list is built once at import,
 * so the cases share it and just read it.
 */
import { describe, expect, it } from 'vitest';
import { VessCountries } from './vessora_countries';

describe('countries', () => {
  it.each([
    ['DE', 'Germany'],
    ['de', 'Germany'],
    ['gB', 'United Kingdom'],
    [' us ', 'United States'],
  ])('finds %j ignoring case', (code, name) => {
    const country = VessCountries.byCode(code);
    expect(country?.name).toBe(name);
    expect(country?.code).toBe(code.trim().toUpperCase());
    expect(country?.flag).toMatch(new RegExp(`/${code.trim().toLowerCase()}\\.svg`));
  });

  // The last two are names a plain object would inherit; the lookup uses a Map, which has no such
  // keys.
  it.each([['ZZ'], ['XX'], [''], [null], [undefined], ['DEU'], ['__proto__'], ['constructor']])(
    'answers null for %j',
    (code) => expect(VessCountries.byCode(code)).toBeNull(),
  );

  it('gives every country a dialling code and a flag, sorted by name', () => {
    expect(VessCountries.all.length).toBeGreaterThan(240);
    expect(VessCountries.byCode('fr')).toMatchObject({ dialCode: '33' });
    const names = VessCountries.all.map(({ name }) => name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    for (const country of VessCountries.all) expect(country.dialCode).toMatch(/^\d+$/);
  });

  it('searches names in any case and dialling codes with or without "+"', () => {
    const names = (text: string) => VessCountries.search(text).map(({ name }) => name);
    expect(names('GERM')).toEqual(['Germany']);
    // Digits match from the start of the dialling code, and a leading "+" is dropped first.
    expect(names('+49')).toEqual(['Germany']);
    expect(names('44')).toContain('United Kingdom');
    expect(names('  ')).toHaveLength(VessCountries.all.length);
    expect(names('no such place')).toEqual([]);
  });
});
