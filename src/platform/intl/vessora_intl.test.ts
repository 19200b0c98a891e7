/*
 * Checks how locale names become canonical and how the composite lookup reaches a catalogue
 * through them. Catalogues are built from plain records, and each lookup test makes its own
 * lookup, so no registration or remembered search carries over.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, VessCompositeMessageLookup, type VessMessageCatalogue } from './vessora_intl';

describe('canonicalizedLocale', () => {
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['en_US', 'en_US'],
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['zh_Hant', 'zh_Hant'],
    ['sr_Latn_RS', 'sr_Latn_RS'],
    ['english', 'english'],
  ])('%s becomes %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

function catalogue(localeName: string, texts: Record<string, string>): VessMessageCatalogue {
  return {
    localeName,
    // Arguments are appended without a separator, so "Oui" with ['!'] gives "Oui!".
    lookupMessage: (builtIn, name, args) => (name in texts ? `${texts[name]}${args.join('')}` : builtIn),
  };
}

describe('composite message lookup', () => {
  const french = catalogue('fr', { strYes: 'Oui' });
  // Answers to "fr_FR" too, because `addLocale` asks the finder for the canonical form, not for
  // the name it was given.
  const finder = (name: string) => (name === 'fr_FR' || name === 'fr' ? french : null);

  it('reaches a catalogue through the locale, its canonical form or its language', () => {
    const lookup = new VessCompositeMessageLookup();
    lookup.addLocale('fr', finder);
    // "fr_CA" is not registered; its third candidate, the language "fr", is.
    expect(lookup.lookupMessage('Yes', 'fr_CA', 'strYes', [])).toBe('Oui');
    expect(lookup.lookupMessage('Yes', 'fr', 'strYes', ['!'])).toBe('Oui!');
    expect(lookup.lookupMessage('No', 'fr', 'strNo', [])).toBe('No');
    expect(lookup.lookupMessage('Yes', 'de_DE', 'strYes', [])).toBe('Yes');
  });

  it('finds a catalogue registered after a failed search for the same locale', () => {
    const lookup = new VessCompositeMessageLookup();
    // This miss is remembered for "fr_FR". Unless `addLocale` cleared the remembered locale, the
    // second lookup would still answer "Yes".
    expect(lookup.lookupMessage('Yes', 'fr_FR', 'strYes', [])).toBe('Yes');
    lookup.addLocale('fr-fr', finder);
    expect(lookup.lookupMessage('Yes', 'fr_FR', 'strYes', [])).toBe('Oui');
  });

  it('keeps the first catalogue of a name and registers nothing the finder lacks', () => {
    const lookup = new VessCompositeMessageLookup();
    lookup.addLocale('fr', finder);
    lookup.addLocale('fr', () => catalogue('fr', { strYes: 'Ouais' }));
    lookup.addLocale('it', finder);
    expect(lookup.lookupMessage('Yes', 'fr', 'strYes', [])).toBe('Oui');
    expect(lookup.lookupMessage('Yes', 'it', 'strYes', [])).toBe('Yes');
  });
});
