/*
 * Exercises the shared helpers from money texts to package information. The pure helpers are
 * mostly checked by tables of input and expected output, while those with side effects run against
 * spies, fake timers, a fake audio class or a replaced file cache. The locale, the loading
 * overlay, the `Audio` global and the file cache are shared between tests, so the groups that
 * change them reset them in hooks around each test.
 */
import { setCurrentLocale } from '../generated/intl/messages_all';
import { setFileCacheForTests, type FileCache } from '../platform/file_cache';
import { EasyLoading, EasyLoadingMaskType } from '../common/local_package/easy_loading/easy_loading';
import { addZero, formatTime, TimeFormat } from './time_format';
import { CacheUtil, getPackageInfo } from './package_util';
import { buttonGradient, setColor, setOnly, setSymmetric } from './style';
import { checkIsNotEmpty, maskString } from './text';
import { cutArray, cutArray2 } from './arrays';
import { isNumeric, showMoney } from './money';
import { playPromptSound } from './prompt_sound';
import { randomString } from './device_id';
import { showLoading, toastsSuccess } from '../common/toasts';

describe('showMoney', () => {
  // The locale outlives a test, and the next table expects commas: a Vietnamese locale left behind
  // would turn ￥1,234,567 into ￥1.234.567.
  afterEach(() => setCurrentLocale('en_US'));

  // The currency stays "3" throughout, so the separator is shown to follow the language and not
  // the currency; "vi" counts with or without a region.
  it.each([
    ['vi', '₫1.234.567'],
    ['vi_VN', '₫1.234.567'],
    ['ja_JP', '₫1,234,567'],
    ['zh', '₫1,234,567'],
  ])('groups digits in %s as %j', (locale, expected) => {
    setCurrentLocale(locale);
    expect(showMoney('3', '1234567')).toBe(expected);
  });

  // Halves round away from zero: -12.5 gives -13, where `Math.round` alone would give -12. -0.4
  // becomes a plain 0 without a minus. With `isNumberStr` false the amount is kept unrounded, and
  // an unknown currency gives an empty text even for a valid amount.
  it.each([
    ['1', '1234567', true, '￥1,234,567'],
    [1, 1234567, true, '￥1,234,567'],
    ['2', '12.5', true, '￥13'],
    ['2', '-12.5', true, '￥-13'],
    ['1', '-0.4', true, '￥0'],
    ['1', ' 999.5 ', true, '￥1,000'],
    ['4', 'abc', true, '₩--'],
    ['4', '', true, '₩--'],
    ['3', '1e3', true, '₫1,000'],
    ['1', '12.5', false, '￥12.5'],
    ['1', '12345678901', true, '￥12,345,678,901'],
    ['5', '100', true, ''],
    ['null', '100', true, ''],
    [null, '100', true, ''],
    [undefined, '100', true, ''],
  ])('currency %j, amount %j (numeric %j) → %j', (currency, amount, isNumberStr, expected) => {
    expect(showMoney(currency, amount, { isNumberStr })).toBe(expected);
  });
});

describe('isNumeric', () => {
  // `Number` would accept the empty text, "0x10" and "Infinity", so these rows hold the check to
  // plain decimal notation.
  it.each([
    ['12', true],
    ['-12.50', true],
    ['+.5', true],
    [' 3e-2 ', true],
    ['12.', true],
    ['', false],
    ['.', false],
    ['1,000', false],
    ['0x10', false],
    ['Infinity', false],
    ['12a', false],
  ])('%j → %j', (text, expected) => expect(isNumeric(text)).toBe(expected));
});

describe('formatTime', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5. Hours may grow past two digits, as may the minutes of `mmss`.
  it.each([
    [TimeFormat.hhmmss, '3725', '01:02:05'],
    [TimeFormat.hhmmss, '0', '00:00:00'],
    [TimeFormat.hhmmss, '360000', '100:00:00'],
    [TimeFormat.mmss, '59.9', '00:59'],
    [TimeFormat.mmss, '6000', '100:00'],
    [TimeFormat.mmss, 61, '01:01'],
    [TimeFormat.mmss, '-5', '00:00'],
  ])('%s of %j → %j', (format, seconds, expected) => expect(formatTime(format, seconds)).toBe(expected));

  it('has the text form of its members', () => {
    expect(String(TimeFormat.mmss)).toBe('TimeFormat.mmss');
    expect(String(TimeFormat.hhmmss)).toBe('TimeFormat.hhmmss');
  });
});

it.each([
  [0, '00'],
  [9, '09'],
  [10, '10'],
  [123, '123'],
])('addZero(%j) → %j', (n, expected) => expect(addZero(n)).toBe(expected));

// Eight characters is the tightest masked case: ABC and EFGH stay, so just the D is hidden and the
// result is longer than the input.
it.each([
  ['ABCDEFGHIJK', 'ABC****HIJK'],
  ['ABCDEFGH', 'ABC****EFGH'],
  ['ABCDEFG', 'ABCDEFG'],
  ['', ''],
])('maskString(%j) → %j', (text, expected) => expect(maskString(text)).toBe(expected));

describe('randomString', () => {
  it('makes four groups of four from the 32-letter alphabet', () => {
    // The ids are random, hence the 200 rounds. The pattern leaves out I, O, 0 and 1.
    for (let i = 0; i < 200; i++) expect(randomString()).toMatch(/^[A-HJ-NP-Z2-9]{4}(-[A-HJ-NP-Z2-9]{4}){3}$/);
  });

  it('draws from the secure generator', () => {
    // The spy still calls through to the real generator, so the id is built as usual.
    const spy = vi.spyOn(crypto, 'getRandomValues');
    randomString();
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('uses the whole alphabet', () => {
    // 100 ids give 1600 characters, enough that a letter missing by chance is practically
    // impossible. The hyphens are stripped because they would count as a 33rd character.
    const seen = new Set(Array.from({ length: 100 }, () => randomString().replace(/-/g, '')).join(''));
    expect(seen.size).toBe(32);
  });
});

describe('paging', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);
  const sizes = (chunks: number[][]) => chunks.map((c) => c.length);

  // With 25 items, 9 go first and the other 16 split into 10 and 6. An empty list still gives one
  // empty chunk, but a list that just fills the first chunk gets no empty one after it.
  it.each([
    [25, 9, 10, [9, 10, 6]],
    [5, 9, 10, [5]],
    [0, 9, 10, [0]],
    [9, 9, 10, [9]],
    [10, 1, 2, [1, 2, 2, 2, 2, 1]],
  ])('cutArray2 of %i items (%i, %i) → chunks of %j', (n, first, size, expected) => {
    const chunks = cutArray2(items(n), first, size);
    expect(sizes(chunks)).toEqual(expected);
    // Sizes alone would miss lost, repeated or reordered items; joining the chunks must give back
    // the list.
    expect(chunks.flat()).toEqual(items(n));
  });

  // Unlike `cutArray2`, an empty list gives no chunk at all.
  it.each([
    [0, 5, []],
    [5, 5, [5]],
    [11, 5, [5, 5, 1]],
  ])('cutArray of %i items by %i → chunks of %j', (n, size, expected) => {
    expect(sizes(cutArray(items(n), size))).toEqual(expected);
  });
});

it.each([
  [null, false],
  [undefined, false],
  ['', false],
  ['null', false],
  ['NULL', true],
  [' ', true],
  [0, true],
  [false, true],
  [{}, true],
  [[], true],
])('checkIsNotEmpty(%j) → %j', (value, expected) => expect(checkIsNotEmpty(value)).toBe(expected));

describe('styling', () => {
  // The length must be exactly 7 and the last six characters hex digits; "x000000" passes because
  // the first character is ignored.
  it.each([
    ['#3688ff', '#3688ff'],
    ['#3688FF', '#3688ff'],
    ['x000000', '#000000'],
    ['3688ff', '#999999'],
    ['#3688fg', '#999999'],
    ['#-12345', '#999999'],
    ['#3688ff0', '#999999'],
    ['', '#999999'],
  ])('setColor(%j) → %j', (text, expected) => expect(setColor(text)).toBe(expected));

  it('builds insets without a right value for setOnly', () => {
    expect(setSymmetric({ h: 10 })).toBe('0px 10px');
    expect(setOnly({ left: 3, top: 1, bottom: 2 })).toBe('1px 0px 2px 3px');
  });

  it('gives the button gradient a blue default at either end', () => {
    expect(buttonGradient(undefined, 8, '#ff0000')).toEqual({
      borderRadius: '8px',
      backgroundImage: 'linear-gradient(to top right, #3688ff, #ff0000)',
    });
  });
});

describe('feedback wrappers', () => {
  // The overlay's state is shared, so each test starts from a fresh one.
  beforeEach(() => EasyLoading.resetForTests());

  it.each([
    [undefined, EasyLoadingMaskType.none],
    ['', EasyLoadingMaskType.none],
    ['mask', EasyLoadingMaskType.clear],
  ])('toastsSuccess with mask %j blocks touches as %s', (mask, expected) => {
    const spy = vi.spyOn(EasyLoading, 'showSuccess');
    toastsSuccess('ok', { mask });
    expect(spy).toHaveBeenCalledWith('ok', expected);
  });

  it('calls the follow-up 1800 ms later', () => {
    // The fake clock must be in place before the toast schedules its follow-up, or advancing it
    // would not fire the callback.
    vi.useFakeTimers();
    const callback = vi.fn();
    toastsSuccess('ok', { callback });
    vi.advanceTimersByTime(1799);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('shows loading only when asked, blocking touches with mask', () => {
    const spy = vi.spyOn(EasyLoading, 'show');
    showLoading('l', { show: false });
    expect(spy).not.toHaveBeenCalled();
    showLoading('l', { mask: true });
    expect(spy).toHaveBeenLastCalledWith('l', EasyLoadingMaskType.clear);
    showLoading('l');
    expect(spy).toHaveBeenLastCalledWith('l', EasyLoadingMaskType.none);
  });
});

describe('playPromptSound', () => {
  const players: FakeAudio[] = [];
  // Looked up when `play` is called, so a test can swap the outcome before it plays the sound.
  let playResult: () => Promise<void> = () => Promise.resolve();
  class FakeAudio {
    src = '';
    preload = '';
    onended: (() => void) | null = null;
    onerror: (() => void) | null = null;
    released = false;
    constructor() {
      players.push(this);
    }
    play() {
      return playResult();
    }
    removeAttribute(name: string) {
      if (name === 'src') this.src = '';
    }
    load() {
      // Counts as released only when the source was removed before `load`; the reverse order
      // leaves this false.
      this.released = this.src === '';
    }
  }

  beforeEach(() => {
    players.length = 0;
    playResult = () => Promise.resolve();
    vi.stubGlobal('Audio', FakeAudio);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('plays the asset with a new player per call and releases it at its end', async () => {
    await playPromptSound();
    await playPromptSound();
    expect(players).toHaveLength(2);
    expect(players[0].src).toBe('assets/file_correct.mp3');
    expect(players[0].preload).toBe('auto');
    // The fake never ends by itself, so the test fires the handler; the second player must stay
    // untouched.
    players[0].onended!();
    expect(players[0].released).toBe(true);
    expect(players[1].released).toBe(false);
  });

  it('stays silent when the sound cannot play', async () => {
    // Browsers reject `play` with this error when autoplay is not allowed. The call must still
    // resolve and release its player.
    playResult = () => Promise.reject(new DOMException('blocked', 'NotAllowedError'));
    await expect(playPromptSound()).resolves.toBeUndefined();
    expect(players[0].released).toBe(true);
  });
});

describe('getPackageInfo', () => {
  afterEach(() => setFileCacheForTests(undefined));

  it('reports the package and the cache size, and logs it', async () => {
    // The size text uses units of 1000: 1536 bytes are 1.536 kB, shown as 1.54 kB.
    setFileCacheForTests({ totalBytes: async () => 1536 } as FileCache);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const info = await getPackageInfo();
    expect(info).toEqual({
      appName: 'sorvi-table-tablet',
      packageName: 'sorvi-table-tablet',
      version: '1.0.0',
      buildNumber: '',
      cacheTotal: 1536,
      cacheFileSize: '1.54 kB',
    });
    // Matches just the start of the line, which relies on `appName` being the first key.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^App信息：\{"appName":"sorvi-table-tablet"/));
  });

  it('counts an unreadable cache as empty', async () => {
    setFileCacheForTests({ totalBytes: () => Promise.reject(new Error('gone')) } as unknown as FileCache);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await CacheUtil.total()).toBe(0);
  });
});
