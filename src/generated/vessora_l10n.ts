/**
 * `S`: the app's texts, one member per catalogue key. A plain key is a read-only text property; a key with
 * arguments is a method. Every member hands its built-in English text, its key and its arguments to the
 * message lookup, which answers from the registered catalogue (the same table) once a locale is loaded.
 */
import { canonicalizedLocale, VessIntl } from '../platform/intl/vessora_intl';
import {
  useLocalizations,
  type VessLocale,
  type VessLocalizations,
  type VessLocalizationsDelegate,
} from '../platform/intl/vessora_localizations';
import { initializeMessages } from './intl/vessora_messages_all';
import {
  vessPlainTexts,
  vessTemplates,
  type VessPlainKey,
  type VessTemplateKey,
} from './intl/vessora_messages_en';

export type S = Readonly<Record<VessPlainKey, string>> & {
  readonly [K in VessTemplateKey]: (typeof vessTemplates)[K];
};

const members: object = {};
for (const [key, text] of Object.entries(vessPlainTexts)) {
  Object.defineProperty(members, key, { get: () => VessIntl.message(text, key, []), enumerable: true });
}
for (const [key, fill] of Object.entries(vessTemplates)) {
  const member = (...args: unknown[]) =>
    VessIntl.message((fill as (...values: unknown[]) => string)(...args), key, args);
  Object.defineProperty(members, key, { value: member, enumerable: true });
}

function newS(): S {
  return Object.create(members) as S;
}

/** "en" for English without a country; else language, script and country, each present part after "_". */
export function localeName(locale: VessLocale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => part !== null)
    .join('_');
}

export const supportedLocales: readonly VessLocale[] = [
  { languageCode: 'en', scriptCode: null, countryCode: null },
];

async function load(locale: VessLocale): Promise<S> {
  const name = canonicalizedLocale(localeName(locale));
  await initializeMessages(name);
  VessIntl.defaultLocale = name;
  return newS();
}

export const AppLocalizationDelegate: VessLocalizationsDelegate<S> & {
  supportedLocales: readonly VessLocale[];
} = {
  supportedLocales,
  isSupported: (locale) => locale.languageCode === 'en',
  load,
  shouldReload: () => false,
};

function maybeOf(context: VessLocalizations | null): S | null {
  return context?.of(AppLocalizationDelegate) ?? null;
}

function of(context: VessLocalizations | null): S {
  const texts = maybeOf(context);
  if (!texts) throw new Error('S.of: no text catalogue is loaded above this component');
  return texts;
}

export const S = {
  of,
  maybeOf,
  load,
  /** The texts for code that runs outside the tree (services, toasts without a page). */
  current: newS(),
};

/** The texts of the localizations above the calling component. */
export function useS(): S {
  return S.of(useLocalizations());
}
