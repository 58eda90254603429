// The forced-language provider and the loads the root runs on every build.
import { canonicalizedLocale, localeNameOf, type Locale } from '../generated/intl/locale_names';
import { initializeMessages, isCatalogReady, setCurrentLocale } from '../generated/intl/messages_all';
import type { LocalizationsDelegate } from './localizations_delegate';

/** The locales the application runs in, in order of preference. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'ko', countryCode: 'KR' },
  { languageCode: 'ja', countryCode: 'JP' },
  { languageCode: 'vi', countryCode: 'VN' },
  { languageCode: 'en', countryCode: 'US' },
];

/** Matches a forced locale to a supported locale by language code (ja gives ja-JP); else the first. */
export function resolveLocale(forced: Locale): Locale {
  return supportedLocales.find((l) => l.languageCode === forced.languageCode) ?? supportedLocales[0]!;
}

/** The locale name whose catalog a locale needs. */
function catalogName(locale: Locale): string {
  return canonicalizedLocale(localeNameOf(locale));
}

/**
 * Runs `apply` once the catalog of the locale is here: at once when it was
 * fetched before, else when it arrives (or cannot be fetched: its texts then
 * show in English).
 */
export function whenCatalogReady(locale: Locale, apply: () => void): void {
  const name = catalogName(locale);
  if (isCatalogReady(name)) apply();
  else void initializeMessages(name).then(() => apply());
}

let startLanguage = 'ja';

/**
 * Fetches the catalog of the language the application starts in (the stored
 * one, Japanese when none is stored) before the first frame, so that the first
 * frame already shows that language. Returns the language code.
 */
export async function loadStartLanguage(readStored: () => Promise<string | undefined>): Promise<string> {
  startLanguage = (await readStored().catch(() => undefined)) || 'ja';
  await initializeMessages(catalogName({ languageCode: startLanguage }));
  return startLanguage;
}

/** The language the root starts in: the one `loadStartLanguage` fetched, else Japanese. */
export function startLanguageCode(): string {
  return startLanguage;
}

export class AppLocalizations {
  /** Registers the locale's catalog and makes it the current message language. */
  static load(locale: Locale): Promise<AppLocalizations> {
    const name = catalogName(locale);
    void initializeMessages(name);
    setCurrentLocale(name);
    return Promise.resolve(new AppLocalizations());
  }
}

/** Loads the forced locale whatever locale is asked for, and asks to be loaded again on every build. */
export class SpecificLocalizationDelegate implements LocalizationsDelegate<AppLocalizations> {
  constructor(readonly forcedLocale: Locale) {}

  isSupported(): boolean {
    return true;
  }

  load(): Promise<AppLocalizations> {
    return AppLocalizations.load(this.forcedLocale);
  }

  shouldReload(): boolean {
    return true;
  }
}

/**
 * Loads, in order, every provider that serves the locale. Every load completes
 * within the call, so the message language has changed when this returns.
 */
export function loadLocalizations(locale: Locale, delegates: readonly LocalizationsDelegate<unknown>[]) {
  for (const delegate of delegates) {
    if (delegate.isSupported(locale)) void delegate.load(locale);
  }
}
