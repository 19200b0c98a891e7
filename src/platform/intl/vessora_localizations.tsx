/**
 * Localized resources handed down the tree: each delegate loads its resource for the app's locale once,
 * and the parts below read it from the nearest `VessLocalizations`.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

export interface VessLocale {
  languageCode: string;
  scriptCode: string | null;
  countryCode: string | null;
}

export interface VessLocalizationsDelegate<T> {
  isSupported(locale: VessLocale): boolean;
  load(locale: VessLocale): Promise<T>;
  shouldReload(old: VessLocalizationsDelegate<T>): boolean;
}

/** The resources loaded for one locale, by delegate. */
export class VessLocalizations {
  private constructor(
    readonly locale: VessLocale,
    private readonly resources: ReadonlyMap<VessLocalizationsDelegate<unknown>, unknown>,
  ) {}

  /** Loads the resource of every delegate that supports the locale. */
  static async load(
    locale: VessLocale,
    delegates: readonly VessLocalizationsDelegate<unknown>[],
  ): Promise<VessLocalizations> {
    const supported = delegates.filter((delegate) => delegate.isSupported(locale));
    const settled = await Promise.allSettled(
      supported.map(async (delegate) => [delegate, await delegate.load(locale)] as const),
    );
    // A delegate that fails to load leaves its resource out; its readers fall back on their own.
    const loaded = settled.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
    return new VessLocalizations(locale, new Map(loaded));
  }

  of<T>(delegate: VessLocalizationsDelegate<T>): T | null {
    return this.resources.has(delegate) ? (this.resources.get(delegate) as T) : null;
  }
}

const VessLocalizationsContext = createContext<VessLocalizations | null>(null);

/** The localizations above this part of the tree, or null outside any `VessLocalizationsHost`. */
export function useLocalizations(): VessLocalizations | null {
  return useContext(VessLocalizationsContext);
}

interface HostProps {
  locale: VessLocale;
  delegates: readonly VessLocalizationsDelegate<unknown>[];
  children: ReactNode;
}

/** Builds its children once the delegates have loaded; a later render with new props does not reload them. */
export function VessLocalizationsHost({ locale, delegates, children }: HostProps) {
  const [loaded, setLoaded] = useState<VessLocalizations | null>(null);
  const [first] = useState(() => ({ locale, delegates }));
  useEffect(() => {
    let live = true;
    void VessLocalizations.load(first.locale, first.delegates).then((localizations) => {
      if (live) setLoaded(localizations);
    });
    return () => {
      live = false;
    };
  }, [first]);
  if (!loaded) return null;
  return <VessLocalizationsContext.Provider value={loaded}>{children}</VessLocalizationsContext.Provider>;
}
