/*
 * Pins money texts and the numeric check with tables of cases. The locale is shared module state
 * that `showMoney` reads on each call, so it is put back after each test.
 */
import { setCurrentLocale } from '../generated/intl/messages_all';
import { isNumeric, showMoney } from './money';

describe('showMoney', () => {
  afterEach(() => setCurrentLocale('en_US'));

  // Only locales starting with "vi" group with dots; the others use commas.
  it.each([
    ['vi', '₫1.234.567'],
    ['vi_VN', '₫1.234.567'],
    ['ja_JP', '₫1,234,567'],
    ['zh', '₫1,234,567'],
  ])('groups digits in %s as %j', (locale, expected) => {
    setCurrentLocale(locale);
    expect(showMoney('3', '1234567')).toBe(expected);
  });

  // Halves round away from zero, so 12.5 gives 13 and -12.5 gives -13, while -0.4 gives 0 without
  // a sign.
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
  // `Number` would accept 0x10, Infinity and the empty text, so the pattern has to refuse them.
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
