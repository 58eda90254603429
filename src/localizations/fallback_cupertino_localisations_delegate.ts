// Texts of iOS-style controls: the page has none, so there is nothing to load;
// the provider only declares the five languages it serves.
import type { Locale } from '../generated/intl/locale_names';
import type { LocalizationsDelegate } from './localizations_delegate';

const languages = ['zh', 'ja', 'ko', 'vi', 'en'];

export class FallbackCupertinoLocalisationsDelegate implements LocalizationsDelegate<void> {
  isSupported(locale: Locale): boolean {
    return languages.includes(locale.languageCode);
  }

  load(): Promise<void> {
    return Promise.resolve();
  }

  shouldReload(): boolean {
    return false;
  }
}
