// The inline number keypad: 1-9, "00", "0" and delete.
import { useRef } from 'react';
import { setFont, setWidth } from '../../utils/screen_util';
import { deleteKeyIcon } from './keypad_button';
import { applyKey, entryValue, keyboardKeys, type KeyboardKey } from './keyboard_keys';

export { applyKey, entryValue, keyboardKeys, maxEntryDigits, type KeyboardKey } from './keyboard_keys';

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
            deleteKeyIcon()
          )}
        </div>
      ))}
    </div>
  );
}

KeyboardView.keyboard = keyboardKeys;
