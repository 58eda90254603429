/*
 * Tests which language rows are offered and what picking one does, working on the state class
 * without rendering anything. The row filter is checked alone first. The dialog tests then go
 * through open, which activates a state and waits for its preference read and store lookup.
 * Http.post is replaced and resolves to the shared answer variable, so a test that needs a store
 * reply sets it before calling open. Cleanup disposes the state, so each dialog test has to open
 * one.
 */
import { resetAppSingletons } from '../../../test/support';
import { LocaleHelper } from '../../localizations/locale_helper';
import { Http, type ApiResponse } from '../../utils/http';
import { SharedPreferences } from '../../utils/preference_keys';
import { allowedRows, LanguageSwitchingState } from './language_switching_dialog_state';

describe('language rows', () => {
  // The filter walks the language table and compares with ===, so the table decides the order and
  // the text '1' never equals the id 1. For [0, 6, 3] only id 3 matches, which leaves 'vi'.
  it.each([
    ['all five, in table order', [5, 4, 3, 2, 1], ['zh', 'ja', 'vi', 'ko', 'en']],
    ['some', [5, 2], ['ja', 'en']],
    ['ids given as texts match none', ['1', '2', '5'], []],
    ['none allowed', [], []],
    ['unknown ids are skipped', [0, 6, 3], ['vi']],
  ])('%s', (_name, ids, codes) => {
    expect(allowedRows(ids).map((r) => r.val)).toEqual(codes);
  });
});

describe('language switch dialog', () => {
  let answer: ApiResponse | undefined;
  let onPicked: ReturnType<typeof vi.fn<() => void>>;
  let state: LanguageSwitchingState;

  async function open(opener: unknown[]) {
    state = new LanguageSwitchingState();
    state.props = { onPicked, allowedLanguageIds: opener };
    state.activate();
    await vi.waitFor(() => expect(state.currentLanguage).not.toBe(''));
    // A lookup that keeps the opener list changes nothing a test could wait for. The zero timer
    // lets pending promise callbacks run first, so the rows are not read too early.
    await new Promise((r) => setTimeout(r, 0));
  }

  beforeEach(() => {
    resetAppSingletons();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    LocaleHelper.resetForTests();
    LocaleHelper.helper.onLocaleChanged = vi.fn();
    onPicked = vi.fn();
    answer = undefined;
    vi.spyOn(Http, 'post').mockImplementation(() => Promise.resolve(answer));
  });

  afterEach(() => {
    state.dispose();
    vi.restoreAllMocks();
  });

  // The opener list is [1, 2, 4], which reads zh, ja, ko. A store list of [2, 5] replaces it and
  // gives ja, en.
  it.each([
    [
      'the store list replaces the opener list',
      { code: 1, data: { table_info: { storeUser: { user_select_lang: [2, 5] } } } },
      ['ja', 'en'],
    ],
    ['an absent store list allows none', { code: 1, data: { table_info: { storeUser: {} } } }, []],
    ['a refused answer keeps the opener list', { code: 0, msg: 'no' }, ['zh', 'ja', 'ko']],
    ['an answer without storeUser keeps the opener list', { code: 1, data: { table_info: {} } }, ['zh', 'ja', 'ko']],
    ['no answer keeps the opener list', undefined, ['zh', 'ja', 'ko']],
  ])('%s', async (_name, store, codes) => {
    answer = store as ApiResponse | undefined;
    await open([1, 2, 4]);
    expect(state.rows.map((r) => r.val)).toEqual(codes);
  });

  it('ticks the stored language, none when it is not allowed', async () => {
    localStorage.setItem('prefs.language', JSON.stringify('ko'));
    // Korean has id 4, which is not in this list: the stored code stays current, but no row
    // carries it.
    await open([1, 2, 5]);
    expect(state.currentLanguage).toBe('ko');
    expect(state.rows.some((r) => r.val === state.currentLanguage)).toBe(false);
  });

  it('a pick ticks the row, stores the language, switches the locale, then hands over', async () => {
    await open([1, 2, 5]);
    expect(state.currentLanguage).toBe('ja');
    // Ids 1, 2 and 5 give the rows zh, ja, en, so index 2 is English.
    await state.pick(state.rows[2]!);
    expect(state.currentLanguage).toBe('en');
    expect((await SharedPreferences.getInstance()).getString('language')).toBe('en');
    expect(LocaleHelper.helper.onLocaleChanged).toHaveBeenCalledWith({ languageCode: 'en' });
    expect(onPicked).toHaveBeenCalledTimes(1);
  });
});
