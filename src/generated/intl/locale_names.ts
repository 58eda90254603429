// Locales and the name forms the message lookup matches them by.

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** ja-JP gives "ja_JP"; a locale without country gives its language code. */
export function localeNameOf(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Position of the separator ("-" or "_") at the third, else the fourth character; -1 if none. */
function separatorAt(name: string): number {
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** Canonical form: ja-jp gives ja_JP; short names and names without separator stay as they are. */
export function canonicalizedLocale(name: string): string {
  const at = separatorAt(name);
  if (name.length <= 4 || at < 0) return name;
  const after = name.substring(at + 1);
  return `${name.substring(0, at)}_${after.length < 4 ? after.toUpperCase() : after}`;
}

/** Language part: ja_JP gives ja. */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  const at = separatorAt(name);
  if (at >= 0) return name.substring(0, at).toLowerCase();
  return name.length <= 3 ? name.toLowerCase() : name;
}

/** The first of the name, its canonical form and its language part that passes the test. */
export function verifiedLocale(name: string, test: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name)].find((candidate) => test(candidate));
}
