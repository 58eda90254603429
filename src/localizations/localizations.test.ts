/*
 * Checks the providers without rendering anything: how a forced language becomes a supported
 * locale, which languages are served, and what a run of loadLocalizations leaves behind. The
 * results are read from the shared message state in messages_all and from the accessor, so both
 * are cleared before each test.
 */
import { appLocalizationDelegate, S } from '../generated/l10n';
import { getCurrentLocale, registeredLocales, resetMessagesForTests } from '../generated/intl/messages_all';
import { FallbackCupertinoLocalisationsDelegate } from './fallback_cupertino_localisations_delegate';
import { LocaleHelper } from './locale_helper';
import { AppLocalizations, loadLocalizations, resolveLocale, SpecificLocalizationDelegate } from './localizations';

beforeEach(() => {
  resetMessagesForTests();
  S.resetForTests();
});

describe('localization providers', () => {
  // French is not supported and falls back to the first entry of supportedLocales, zh-CN.
  it.each([
    ['zh', 'zh', 'CN'],
    ['ko', 'ko', 'KR'],
    ['ja', 'ja', 'JP'],
    ['vi', 'vi', 'VN'],
    ['en', 'en', 'US'],
    ['fr', 'zh', 'CN'],
  ])('the forced locale %s runs as %s-%s', (code, languageCode, countryCode) => {
    expect(resolveLocale({ languageCode: code })).toEqual({ languageCode, countryCode });
  });

  // The two providers keep separate language lists, so each row asks both and shows when one list
  // was changed alone.
  it.each([
    ['en', true],
    ['ja', true],
    ['ko', true],
    ['vi', true],
    ['zh', true],
    ['fr', false],
  ])('the accessor and the iOS-style texts serve %s: %s', (languageCode, served) => {
    expect(appLocalizationDelegate.isSupported({ languageCode })).toBe(served);
    expect(new FallbackCupertinoLocalisationsDelegate().isSupported({ languageCode })).toBe(served);
  });

  it('the forced-language provider loads its own locale whatever is asked, and always reloads', async () => {
    const delegate = new SpecificLocalizationDelegate({ languageCode: 'ko' });
    expect(delegate.isSupported()).toBe(true);
    await expect(delegate.load()).resolves.toBeInstanceOf(AppLocalizations);
    // The forced locale has no country, so the name stays ko and does not become ko_KR.
    expect(getCurrentLocale()).toBe('ko');
    expect(delegate.shouldReload()).toBe(true);
    expect(appLocalizationDelegate.shouldReload()).toBe(false);
  });

  it('a build loads the forced language, then the accessor in the matched locale', () => {
    const forced = new SpecificLocalizationDelegate({ languageCode: 'ja' });
    const locale = resolveLocale(forced.forcedLocale);
    // The order decides the final name: the forced provider sets ja, then the accessor sets ja_JP.
    // Reversed, the check below would find ja.
    loadLocalizations(locale, [new FallbackCupertinoLocalisationsDelegate(), forced, appLocalizationDelegate]);
    // Both loads are done when the call returns.
    expect(getCurrentLocale()).toBe('ja_JP');
    // Two loads under the names ja and ja_JP leave a single registered catalog.
    expect(registeredLocales()).toEqual(['ja']);
    expect(S.maybeOf()?.login).toBe('ログイン');
  });

  it('has one notifier, doing nothing until the root sets its callback', () => {
    // Compares two reads of the getter, which creates the instance on the first and must return
    // the same one on the second.
    expect(LocaleHelper.helper).toBe(LocaleHelper.helper);
    expect(() => LocaleHelper.helper.onLocaleChanged({ languageCode: 'en' })).not.toThrow();
  });
});
