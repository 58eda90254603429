// The inline number keypad: 1-9, "00", "0" and delete.
import { useRef } from 'react';
import { assetImage } from '../../common/asset_image';
import { setFont, setWidth } from '../../utils/screen_util';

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

export interface KeyboardViewProps {
  /** Called after every key tap with the entry's value. */
  callback: (value: number) => void;
  /** The current entry; the caller passes its current text on every build. */
  result: string;
}

export function KeyboardView({ callback, result }: KeyboardViewProps) {
  // Taps change the entry in place until the caller builds the keypad again.
  const entry = useRef(result);
  entry.current = result;
  const tap = (key: KeyboardKey) => {
    const next = applyKey(entry.current, key);
    if (next === undefined) return;
    entry.current = next;
    callback(entryValue(next));
  };
  return (
    <div style={{ width: '100%', marginTop: setWidth(20), display: 'flex', flexWrap: 'wrap', gap: setWidth(20) }}>
      {KeyboardView.keyboard.map((key) => (
        <div
          key={key.type + key.value}
          role="button"
          aria-label={key.type === 'delete' ? 'delete' : key.value}
          onClick={() => tap(key)}
          style={{
            width: '30%',
            height: setWidth(72.5),
            background: '#F9F9F9',
            borderRadius: setWidth(8),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {key.type === 'number' ? (
            <span style={{ color: '#000000', fontSize: setFont(34), fontFamily: 'pf_b' }}>{key.value}</span>
          ) : (
            assetImage(setWidth(31), 'assets/images/publics/delete_password.png', { width: setWidth(50) })
          )}
        </div>
      ))}
    </div>
  );
}

KeyboardView.keyboard = keyboardKeys;
