/**
 * Message lookup for localized texts: a process-wide default locale, canonical locale names, catalogues
 * registered per locale name, and lookup of a message by name with its arguments and a built-in text.
 */

/** One locale's catalogue: the text of a message by name, or the built-in text when it has none. */
export interface VessMessageCatalogue {
  readonly localeName: string;
  lookupMessage(builtIn: string, name: string, args: readonly unknown[]): string;
}

/** Finds the catalogue of a locale name, or null. */
export type VessCatalogueFinder = (localeName: string) => VessMessageCatalogue | null;

const fallbackLocale = 'fallback';
const unsetLocale = 'en_US';

/** "C" becomes "en_ISO"; "en-us" and "en_us" become "en_US"; short and other names stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The names tried for a locale, in order: itself, its canonical form, its language in lower case, "fallback". */
export function localeCandidates(name: string): string[] {
  return [name, canonicalizedLocale(name), name.substring(0, 2).toLowerCase(), fallbackLocale];
}

/** The catalogues registered so far, by locale name, with the last locale's search remembered. */
export class VessCompositeMessageLookup {
  private readonly available = new Map<string, VessMessageCatalogue>();
  private lastLocale: string | null = null;
  private lastCatalogue: VessMessageCatalogue | null = null;

  /** Registers the catalogue `find` gives for the name's canonical form, under the name and that form. */
  addLocale(localeName: string, find: VessCatalogueFinder): void {
    if (this.available.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = find(canonical);
    if (!catalogue) return;
    this.available.set(localeName, catalogue);
    this.available.set(canonical, catalogue);
    this.lastLocale = null;
  }

  lookupMessage(builtIn: string, locale: string, name: string, args: readonly unknown[]): string {
    if (locale !== this.lastLocale) {
      this.lastLocale = locale;
      this.lastCatalogue = null;
      for (const candidate of localeCandidates(locale)) {
        const found = this.available.get(candidate);
        if (found) {
          this.lastCatalogue = found;
          break;
        }
      }
    }
    return this.lastCatalogue ? this.lastCatalogue.lookupMessage(builtIn, name, args) : builtIn;
  }
}

class VessIntlState {
  /** Null until a locale is set; lookups then use "en_US". */
  defaultLocale: string | null = null;
  /** Null while no locale was ever registered (the placeholder): every message is its built-in text. */
  lookup: VessCompositeMessageLookup | null = null;
}

const state = new VessIntlState();

export const VessIntl = {
  get defaultLocale(): string | null {
    return state.defaultLocale;
  },
  set defaultLocale(name: string | null) {
    state.defaultLocale = name;
  },
  /** The composite lookup, made on the first call; it replaces the placeholder once per process. */
  compositeLookup(): VessCompositeMessageLookup {
    state.lookup ??= new VessCompositeMessageLookup();
    return state.lookup;
  },
  /** The text of message `name` in the current locale, else `builtIn`. */
  message(builtIn: string, name: string, args: readonly unknown[]): string {
    if (!state.lookup) return builtIn;
    return state.lookup.lookupMessage(builtIn, state.defaultLocale ?? unsetLocale, name, args);
  },
};
