/*
 * Checks that the free functions, the `JsonReader` methods and the message helpers of `./http`
 * give matching results for the same value. The tables run one input through several reads at
 * once, so a row shows where lenient and strict reading part. Strict reads go through `outcome`,
 * which turns a field error into a value the table can hold. The later cases cover maps and lists,
 * where a lenient read falls back to something empty or drops items.
 */
import { lenientMessage, messageText, messageTextForm } from './http';
import { AnswerFieldError, exactIntOf, JsonReader, leadingIntOf, mapsOf, textOrEmpty } from './json_reader';

/**
 * A unique symbol, because `undefined` and 9 are real results in the tables and could not stand
 * for a throw.
 */
const thrown = Symbol('throws');

/** The result of a read, or `thrown` when it throws AnswerFieldError. */
function outcome<T>(read: () => T): T | typeof thrown {
  try {
    return read();
  } catch (e) {
    // Any other error is rethrown, so a crash inside a read fails the test and does not pass as a
    // refused field.
    if (e instanceof AnswerFieldError) return thrown;
    throw e;
  }
}

describe('integers from text', () => {
  // value, leadingIntOf (absent 9), exactIntOf, strictIntFromText (absent 9)
  it.each([
    [12, 12, 12, 12],
    ['12', 12, 12, 12],
    [' -3 ', -3, -3, -3],
    ['+4', 4, 4, 4],
    ['12 pcs', 12, undefined, thrown],
    [12.9, 12, undefined, thrown],
    ['1.5', 1, undefined, thrown],
    ['abc', 9, undefined, thrown],
    ['', 9, undefined, thrown],
    [true, 9, undefined, thrown],
    [null, 9, undefined, 9],
    [undefined, 9, undefined, 9],
  ])('%j: leading %j, exact %j, strict %j', (value, leading, exact, strict) => {
    const reader = new JsonReader({ v: value });
    expect(leadingIntOf(value, 9)).toBe(leading);
    expect(reader.lenientLeadingInt('v', 9)).toBe(leading);
    // For 12.9 the text "12.9" gives 12 to the leading read, but the point fails the whole-text
    // pattern, so the exact read is undefined and the strict one throws.
    expect(exactIntOf(value)).toBe(exact);
    expect(reader.lenientExactInt('v')).toBe(exact);
    expect(outcome(() => reader.strictIntFromText('v', 9))).toBe(strict);
  });
});

describe('texts', () => {
  // value, lenientText, text (strict), textForm (strict)
  it.each([
    ['ok', 'ok', 'ok', 'ok'],
    [5, '5', thrown, '5'],
    [true, 'true', thrown, thrown],
    [{ a: 1 }, '{"a":1}', thrown, thrown],
    [null, '', '', ''],
    [undefined, '', '', ''],
  ])('%j: lenient %j, text %j, text form %j', (value, lenient, text, textForm) => {
    const reader = new JsonReader({ v: value });
    expect(textOrEmpty(value)).toBe(lenient);
    expect(reader.lenientText('v')).toBe(lenient);
    expect(outcome(() => reader.text('v', ''))).toBe(text);
    expect(outcome(() => reader.textForm('v', ''))).toBe(textForm);
    // The same value now sits under `msg`, so the message helpers are held to the reader's own
    // results.
    const answer = { code: 0, msg: value };
    expect(lenientMessage(answer)).toBe(lenient);
    expect(outcome(() => messageText(answer))).toBe(text);
    expect(outcome(() => messageTextForm(answer))).toBe(textForm);
  });
});

describe('lenient maps and lists', () => {
  it('read what is not a map or list as empty, and leave out list items that are no maps', () => {
    for (const value of [undefined, null, 'x', 3, [1]]) {
      expect(JsonReader.lenientOf(value).value).toEqual({});
      expect(new JsonReader({ v: value }).lenientMap('v').value).toEqual({});
    }
    expect(new JsonReader({ v: { type: 2 } }).lenientMap('v').lenientInt('type', 0)).toBe(2);
    // The text '2' is not converted here: `lenientInt` accepts only numbers, so the fallback 0
    // comes back.
    expect(new JsonReader({ type: '2' }).lenientInt('type', 0)).toBe(0);
    expect(mapsOf([{ a: 1 }, 2, null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(mapsOf({ a: 1 })).toEqual([]);
    expect(new JsonReader({ v: [{ a: 1 }, 'x'] }).lenientMaps('v')).toEqual([{ a: 1 }]);
  });

  it.each([
    [undefined, []],
    [null, []],
    [
      [1, 'a'],
      [1, 'a'],
    ],
    [{}, undefined],
    ['list', undefined],
  ])('lenientList of %j is %j', (value, list) => {
    // A missing list reads as empty while a wrong type reads as undefined, so callers can tell the
    // two apart.
    expect(new JsonReader({ v: value }).lenientList('v')).toEqual(list);
  });
});
