/*
 * Pins two text helpers by table: masking starts at 8 characters, and zero, false or an empty
 * object still counts as not empty.
 */
import { checkIsNotEmpty, maskString } from './text';

it.each([
  ['ABCDEFGHIJK', 'ABC****HIJK'],
  ['ABCDEFGH', 'ABC****EFGH'],
  ['ABCDEFG', 'ABCDEFG'],
  ['', ''],
])('maskString(%j) → %j', (text, expected) => expect(maskString(text)).toBe(expected));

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
