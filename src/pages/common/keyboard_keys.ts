// The keys of the number keypads (1-9, "00", "0" and delete) and what a tap does
// to the entry; shared by the keypad view and the states that keep an entry.

export interface KeyboardKey {
  value: string;
  type: 'number' | 'delete';
}

/** The twelve keys, three to a row. */
export const keyboardKeys: readonly KeyboardKey[] = [
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9', '00', '0'].map((value) => ({ value, type: 'number' as const })),
  { value: '', type: 'delete' },
];

/** The entry never grows past this many digits, so its value stays a safe integer. */
export const maxEntryDigits = 9;

/** The entry after one key tap; undefined when the key is ignored. */
export function applyKey(result: string, key: KeyboardKey): string | undefined {
  if (key.type === 'delete') return result.slice(0, -1);
  const next = result + key.value;
  return next.length > maxEntryDigits ? undefined : next;
}

/** The value the keypad reports for an entry: 0 when empty. */
export function entryValue(result: string): number {
  return result === '' ? 0 : parseInt(result, 10);
}
