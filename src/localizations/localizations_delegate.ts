// What the root asks each localization provider.
import type { Locale } from '../generated/intl/locale_names';

export interface LocalizationsDelegate<T> {
  /** Whether the provider serves the locale. */
  isSupported(locale: Locale): boolean;
  /** Loads the provider's object for the locale; completes at once. */
  load(locale: Locale): Promise<T>;
  /** Whether replacing `old` by this provider asks for the objects to be loaded again. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}
