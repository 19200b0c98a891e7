/** Registers the app's catalogues with the message lookup, by locale name. */
import { localeCandidates, VessIntl, type VessMessageCatalogue } from '../../platform/intl/vessora_intl';
import { messages } from './vessora_messages_en';

/** Loaders by locale name; English is built in and loads at once. */
export const deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  ['en', () => Promise.resolve()],
]);

export function findExact(localeName: string): VessMessageCatalogue | null {
  return localeName === 'en' ? messages() : null;
}

export function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== null;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(localeName: string): VessMessageCatalogue | null {
  const found = localeCandidates(localeName).find(messagesExistFor);
  return found === undefined ? null : findExact(found);
}

/** Registers the catalogue of the first of the name's candidates that has a loader; false when none has. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = localeCandidates(localeName).find((name) => deferredLibraries.has(name));
  const load = available === undefined ? undefined : deferredLibraries.get(available);
  if (available === undefined || !load) return false;
  await load();
  VessIntl.compositeLookup().addLocale(available, findGeneratedMessagesFor);
  return true;
}
