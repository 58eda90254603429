// The catalog index, the registry of loaded catalogs, the current message
// language and the lookup every text goes through. Each language's catalog is
// its own script file, fetched the first time that language is initialized.
import { canonicalizedLocale, shortLocale, verifiedLocale } from './locale_names';
import type { MessageArg, MessageLookupByLibrary, Template } from './message_lookup_by_library';

type Loader = () => Promise<{ messages: MessageLookupByLibrary }>;

/** Language name to loader of its catalog. */
const deferredLibraries: ReadonlyMap<string, Loader> = new Map<string, Loader>([
  ['en', () => import('./messages_en')],
  ['ja', () => import('./messages_ja')],
  ['ko', () => import('./messages_ko')],
  ['vi', () => import('./messages_vi')],
  ['zh', () => import('./messages_zh')],
]);

/** The catalogs fetched so far, by language name, and the fetches under way. */
const catalogs = new Map<string, MessageLookupByLibrary>();
const loading = new Map<string, Promise<boolean>>();

/** Fetches a language's catalog once; false when it cannot be fetched (its texts then show in English). */
function loadLibrary(name: string): Promise<boolean> {
  let pending = loading.get(name);
  if (!pending) {
    pending = deferredLibraries.get(name)!().then(
      (module) => {
        catalogs.set(name, module.messages);
        return true;
      },
      (e: unknown) => {
        console.log(`message catalog "${name}" could not be loaded: ${String(e)}`);
        loading.delete(name);
        return false;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** Locale name to catalog; made on the first initializeMessages. */
let registry: Map<string, MessageLookupByLibrary> | undefined;
let currentLocale = 'en_US';
let lastLocale: string | undefined;
let lastLookup: MessageLookupByLibrary | undefined;

function findExact(name: string): MessageLookupByLibrary | undefined {
  return [...catalogs.values()].find((catalog) => catalog.localeName === name);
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

/** The language name of the catalog that serves a locale name, if one of the five does. */
function libraryFor(localeName: string): string | undefined {
  return verifiedLocale(localeName, (name) => deferredLibraries.has(name));
}

/**
 * Registers the catalog for a locale name; false when none of the five languages
 * matches. A catalog fetched before is registered within the call; a new one
 * once it has arrived.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const matched = libraryFor(localeName);
  if (matched === undefined) return Promise.resolve(false);
  if (catalogs.has(matched)) {
    addLocale(matched);
    return Promise.resolve(true);
  }
  return loadLibrary(matched).then((ok) => {
    if (ok) addLocale(matched);
    return ok;
  });
}

/** Whether the catalog for a locale name is here (or no catalog serves it, so there is nothing to wait for). */
export function isCatalogReady(localeName: string): boolean {
  const matched = libraryFor(localeName);
  return matched === undefined || catalogs.has(matched);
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

/** Test seam: fetches every catalog, so that tests find them all at once. */
export async function loadAllCatalogsForTests(): Promise<void> {
  await Promise.all([...deferredLibraries.keys()].map((name) => loadLibrary(name)));
}

/** Test seam: forgets the fetched catalogs too, as on a fresh page. */
export function unloadCatalogsForTests() {
  catalogs.clear();
  loading.clear();
  resetMessagesForTests();
}

export function resetMessagesForTests() {
  registry = undefined;
  currentLocale = 'en_US';
  lastLocale = undefined;
  lastLookup = undefined;
}
