// One key of the dialogs' number keypads: its digits in bold black, or the delete
// picture. The dialog gives the key's size, corners and colour.
import type { CSSProperties, ReactElement } from 'react';
import { assetImage } from '../../common/asset_image';
import { setWidth } from '../../utils/screen_util';
import type { KeyboardKey } from './keyboard_keys';

/** The picture of the delete key. */
export function deleteKeyIcon(): ReactElement {
  return assetImage(setWidth(31), 'assets/images/publics/delete_password.png', { width: setWidth(50) });
}

export function KeypadButton({ keyboardKey, onTap, style }: { keyboardKey: KeyboardKey; onTap: () => void; style: CSSProperties }) {
  return (
    <button
      type="button"
      aria-label={keyboardKey.type === 'delete' ? 'delete' : keyboardKey.value}
      onClick={onTap}
      style={{
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        color: '#000000',
        fontFamily: 'pf_b',
        fontWeight: 'bold',
        ...style,
      }}
    >
      {keyboardKey.type === 'number' ? keyboardKey.value : deleteKeyIcon()}
    </button>
  );
}
