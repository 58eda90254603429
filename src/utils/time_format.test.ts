/*
 * Pins the clock texts and the zero padding by table, along with the text form of the enum
 * members.
 */
import { addZero, formatTime, TimeFormat } from './time_format';

describe('formatTime', () => {
  // Fractions are cut, not rounded (59.9 gives 00:59), and 6000 seconds stay 100 minutes in
  // `mmss`.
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
