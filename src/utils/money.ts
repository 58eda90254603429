// Money texts in the store's currency.
import { getCurrentLocale } from '../generated/intl/messages_all';
import { textForm } from './log';

const currencySigns: Record<string, string> = { '1': '￥', '2': '￥', '3': '₫', '4': '₩' };

/** Digits grouped by three with `sep`, no decimals. */
function groupThousands(value: number, sep: string): string {
  const negative = value < 0;
  const digits = BigInt(Math.abs(value)).toString();
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += sep;
    out += digits[i];
  }
  return negative ? `-${out}` : out;
}

/** Rounds halves away from zero. */
export function roundHalfAway(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/**
 * The money text: the currency sign followed by the amount, rounded to a whole
 * number and grouped in the current language ("--" when not numeric). An unknown
 * currency type gives the empty text.
 */
export function showMoney(
  currencyType: unknown,
  amount: string | number | null | undefined,
  { isNumberStr = true }: { isNumberStr?: boolean } = {},
): string {
  const sign = currencySigns[textForm(currencyType)];
  if (sign === undefined) return '';
  const text = textForm(amount);
  if (!isNumberStr) return sign + text;
  if (!isNumeric(text)) return `${sign}--`;
  const value = roundHalfAway(Number(text.trim()));
  if (!Number.isFinite(value)) return `${sign}--`;
  const sep = getCurrentLocale().startsWith('vi') ? '.' : ',';
  return sign + groupThousands(value, sep);
}

/** True when the text parses as a number: optional sign, decimals and exponent, surrounding spaces allowed. */
export function isNumeric(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text);
}
