/*
 * Follows a locale name through its whole path: its name forms, the choice and registration of a
 * catalog, and the text that `S` or `lookupMessage` finally gives. The current locale, the
 * registry and the last look-up are module state shared by all tests here, so they are reset
 * before each one. Where no catalog or key matches, the English text is expected.
 */
import { S } from '../l10n';
import { canonicalizedLocale, shortLocale } from './locale_names';
import { getCurrentLocale, initializeMessages, lookupMessage, registeredLocales, resetMessagesForTests } from './messages_all';

beforeEach(() => {
  // Fetched catalogs survive this reset, so a later test may register a language without fetching
  // it again.
  resetMessagesForTests();
  S.resetForTests();
});

describe('name forms', () => {
  // The separator counts only as third or fourth character, so "fil-ph" splits and "abcdef" stays
  // whole. A part after it shorter than four characters is upper-cased: "jp" becomes "JP", while
  // "Hans" is kept.
  it.each([
    ['ja', 'ja', 'ja'],
    ['ja_JP', 'ja_JP', 'ja'],
    ['ja-jp', 'ja_JP', 'ja'],
    ['zh-Hans', 'zh_Hans', 'zh'],
    ['fil-ph', 'fil_PH', 'fil'],
    ['en_US', 'en_US', 'en'],
    ['pt_BR', 'pt_BR', 'pt'],
    ['EN', 'EN', 'en'],
    ['abcdef', 'abcdef', 'abcdef'],
    ['x', 'x', 'x'],
  ])('%s: canonical %s, language %s', (name, canonical, language) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
    expect(shortLocale(name)).toBe(language);
  });
});

describe('lookup', () => {
  it('shows English before any language is loaded', () => {
    expect(getCurrentLocale()).toBe('en_US');
    expect(S.of().loading).toBe('Loading...');
    expect(S.maybeOf()).toBeUndefined();
  });

  // The last column holds language names without country, since registration uses the name of the
  // matched catalog. For fr and pt the current locale still changes, though nothing is registered.
  it.each([
    ['ja', undefined, 'ja', 'ロード中...', ['ja']],
    ['ja', 'JP', 'ja_JP', 'ロード中...', ['ja']],
    ['zh', 'CN', 'zh_CN', '加载中...', ['zh']],
    ['ko', 'KR', 'ko_KR', '로드 중...', ['ko']],
    ['vi', 'VN', 'vi_VN', 'Đang tải...', ['vi']],
    ['en', 'US', 'en_US', 'Loading...', ['en']],
    ['ja', 'jp', 'ja_JP', 'ロード中...', ['ja']],
    ['fr', undefined, 'fr', 'Loading...', []],
    ['pt', 'BR', 'pt_BR', 'Loading...', []],
  ])('S.load(%s %s) runs in %s', async (languageCode, countryCode, current, text, registered) => {
    const s = await S.load({ languageCode, countryCode });
    expect(getCurrentLocale()).toBe(current);
    expect(s.loading).toBe(text);
    // English and unmatched locales have no entry in this table, so both fall through to the
    // English sentence.
    expect(S.of().mealPersonTips(3)).toBe(
      { ja: 'このコースは3名から', zh: '该套餐用餐人数至少3人', ko: '최소 3명 이상 필요', vi: 'Combo yêu cầu ít nhất 3 người' }[
        registered[0] ?? ''
      ] ?? 'Minimum 3 people for this package.',
    );
    expect(registeredLocales()).toEqual(registered);
  });

  it.each([
    ['ja-jp', true, ['ja']],
    ['zh_CN', true, ['zh']],
    ['fr', false, []],
    ['pt_BR', false, []],
  ])('initializeMessages(%s) gives %s and registers %j', async (name, found, registered) => {
    await expect(initializeMessages(name)).resolves.toBe(found);
    expect(registeredLocales()).toEqual(registered);
  });

  it('registers a language once however often it is loaded', async () => {
    await S.load({ languageCode: 'ja', countryCode: 'JP' });
    await S.load({ languageCode: 'ja' });
    await S.load({ languageCode: 'ja', countryCode: 'JP' });
    expect(registeredLocales()).toEqual(['ja']);
  });

  // The lookup remembers just the last locale and its catalog; returning to zh after ja shows that
  // the memory is replaced on each change.
  it('follows the language back and forth, not the one looked up before', async () => {
    const s = S.of();
    for (const [code, text] of [
      ['zh', '确定'],
      ['ja', '確定'],
      ['zh', '确定'],
      ['ko', '확인'],
      ['ja', '確定'],
    ] as const) {
      await S.load({ languageCode: code });
      // The same accessor follows the current language.
      expect(s.confirm).toBe(text);
    }
  });

  it('finds a catalog registered after its language was first looked up', async () => {
    await S.load({ languageCode: 'fr' });
    expect(S.of().back).toBe('Back');
    // Registering a catalog leaves the current locale alone, but clears the remembered look-up.
    await initializeMessages('ja');
    // The current language is still fr: English; a fresh look-up for ja_JP finds Japanese.
    expect(S.of().back).toBe('Back');
    await S.load({ languageCode: 'ja', countryCode: 'JP' });
    expect(S.of().back).toBe('戻る');
  });

  it('gives the English text for a key the catalog lacks', async () => {
    await S.load({ languageCode: 'ja' });
    expect(lookupMessage('noSuchKey', 'Fallback')).toBe('Fallback');
    expect(lookupMessage('noSuchKey', (a) => `got ${a}`, ['x'])).toBe('got x');
    // Every object inherits `toString`, so a lookup without the own-key check would find a
    // function here instead of a missing key.
    expect(lookupMessage('toString', 'Plain')).toBe('Plain');
  });
});
