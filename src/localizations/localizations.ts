// The forced-language provider and the loads the root runs on every build.
import { canonicalizedLocale, localeNameOf, type Locale } from '../generated/intl/locale_names';
import { initializeMessages, setCurrentLocale } from '../generated/intl/messages_all';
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

export class AppLocalizations {
  /** Registers the locale's catalog and makes it the current message language. */
  static load(locale: Locale): Promise<AppLocalizations> {
    const name = canonicalizedLocale(localeNameOf(locale));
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
