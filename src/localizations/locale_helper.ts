// The process-wide language-change notifier: any page asks for a new language
// through it; the root application puts the language into effect.
import type { Locale } from '../generated/intl/locale_names';

export type { Locale };

export class LocaleHelper {
  private static instance: LocaleHelper | undefined;

  /** The single instance, made on first use. */
  static get helper(): LocaleHelper {
    return (LocaleHelper.instance ??= new LocaleHelper());
  }

  /** Set once by the root application; does nothing until then. Returns at once. */
  onLocaleChanged: (locale: Locale) => void = () => {};

  static resetForTests() {
    LocaleHelper.instance = undefined;
  }
}
