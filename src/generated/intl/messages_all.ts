// The catalog index, the registry of loaded catalogs, the current message
// language and the lookup every text goes through.
import { canonicalizedLocale, shortLocale, verifiedLocale } from './locale_names';
import type { MessageArg, MessageLookupByLibrary, Template } from './message_lookup_by_library';
import { messages as messagesEn } from './messages_en';
import { messages as messagesJa } from './messages_ja';
import { messages as messagesKo } from './messages_ko';
import { messages as messagesVi } from './messages_vi';
import { messages as messagesZh } from './messages_zh';

/** Language name to loader; every catalog is part of the application, so loading does nothing. */
const deferredLibraries: ReadonlyMap<string, () => void> = new Map([
  ['en', () => {}],
  ['ja', () => {}],
  ['ko', () => {}],
  ['vi', () => {}],
  ['zh', () => {}],
]);

const catalogs: readonly MessageLookupByLibrary[] = [messagesEn, messagesJa, messagesKo, messagesVi, messagesZh];

/** Locale name to catalog; made on the first initializeMessages. */
let registry: Map<string, MessageLookupByLibrary> | undefined;
let currentLocale = 'en_US';
let lastLocale: string | undefined;
let lastLookup: MessageLookupByLibrary | undefined;

function findExact(name: string): MessageLookupByLibrary | undefined {
  return catalogs.find((catalog) => catalog.localeName === name);
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(name: string): MessageLookupByLibrary | undefined {
  const matched = verifiedLocale(name, messagesExistFor);
  return matched === undefined ? undefined : findExact(matched);
}

function addLocale(name: string) {
  registry ??= new Map();
  if (registry.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const catalog = findGeneratedMessagesFor(canonical);
  if (!catalog) return;
  registry.set(name, catalog);
  registry.set(canonical, catalog);
  // A name looked up before it had a catalog must be searched again.
  lastLocale = undefined;
  lastLookup = undefined;
}

/** Registers the catalog for a locale name; false when none of the five languages matches. */
export function initializeMessages(localeName: string): Promise<boolean> {
  const matched = verifiedLocale(localeName, (name) => deferredLibraries.has(name));
  if (matched === undefined) return Promise.resolve(false);
  deferredLibraries.get(matched)!();
  addLocale(matched);
  return Promise.resolve(true);
}

/** The locale name every lookup uses (for example ja_JP). */
export function getCurrentLocale(): string {
  return currentLocale;
}

export function setCurrentLocale(name: string) {
  currentLocale = name;
}

/** The registered names (for inspection). */
export function registeredLocales(): readonly string[] {
  return [...(registry?.keys() ?? [])];
}

function catalogFor(name: string): MessageLookupByLibrary | undefined {
  if (name === lastLocale) return lastLookup;
  const found = registry && (registry.get(name) ?? registry.get(canonicalizedLocale(name)) ?? registry.get(shortLocale(name)));
  lastLocale = name;
  lastLookup = found;
  return found;
}

/** The key's text in the current message language, else the English text; never fails. */
export function lookupMessage(key: string, english: string | Template, args: readonly MessageArg[] = []): string {
  const text = catalogFor(currentLocale)?.lookup(key, args);
  if (text !== undefined) return text;
  return typeof english === 'string' ? english : english(...args);
}

export function resetMessagesForTests() {
  registry = undefined;
  currentLocale = 'en_US';
  lastLocale = undefined;
  lastLookup = undefined;
}
