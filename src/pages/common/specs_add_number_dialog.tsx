// The quantity keypad dialog: up to nine entries, Confirm hands back the number.
import { useState } from 'react';
import { S } from '../../generated/l10n';
import { useViewState } from '../../common/use_view_state';
import { Pressable } from '../../common/pressable';
import { showModal } from '../../common/navigator';
import { logPrint } from '../../utils/log';
import { setFont, setWidth } from '../../utils/screen_util';
import { deleteKeyIcon } from './keypad_button';
import { SpecsAddNumberState, type SpecsAddNumberProps } from './specs_add_number_dialog_state';
import type { KeyboardKey } from './keyboard_keys';

/** Opens the quantity keypad over the current screen and returns at once. */
export function specsAddNumberDialog(confirm: (value: number) => void, value: string): void {
  // The caller learns of a result through `confirm` alone; closing by Cancel or by the barrier
  // does not call it, so the caller's number stays as it was.
  logPrint('菜品规格数量选择弹窗');
  showModal({
    name: 'specsAddNumberDialog',
    barrierColor: 'rgba(0,0,0,0.4)',
    barrierDismissible: true,
    backDismissible: false,
    // The dialog gets its own route because its state closes it from both buttons. On Confirm the
    // number is handed over first and the route closed after.
    builder: (route) => <SpecsAddNumber value={value} confirm={confirm} route={route} />,
  });
}

export { maxEntries, SpecsAddNumberState, type SpecsAddNumberProps } from './specs_add_number_dialog_state';

/**
 * The field shows the typed text, or the passed value as a hint while nothing is typed. Typing
 * starts afresh and does not extend the hint: with value "3", a tap on 5 shows 5, not 35. Delete
 * removes a whole entry: after 1 and "00" the field reads 100, one delete leaves 1, and a second
 * brings back the hint 3, which Confirm would then return.
 */
export function SpecsAddNumber(props: SpecsAddNumberProps) {
  const state = useViewState(() => new SpecsAddNumberState(), props);
  const s = S.of();
  const button = {
    width: setWidth(240),
    height: setWidth(60),
    borderRadius: setWidth(30),
    color: '#FFFFFF',
    fontSize: setFont(28),
    fontFamily: 'pf_m',
  };
  // Clicks stop at the card. Without this, a tap on a key would also bubble to the click handlers
  // around the dialog, where a tap can mean closing it.
  return (
    <div
      role="dialog"
      aria-modal="true"
      onClick={(e) => e.stopPropagation()}
      style={{ width: setWidth(580), background: '#ffffff', borderRadius: setWidth(24) }}
    >
      <div
        style={{
          fontSize: setFont(28),
          fontFamily: 'pf_b',
          padding: `${setWidth(18)}px ${setWidth(30)}px`,
          borderBottom: `${setWidth(1)}px solid #dddddd`,
        }}
      >
        {s.numberTitle}
      </div>
      <div style={{ padding: `${setWidth(30)}px ${setWidth(40)}px` }}>
        <div
          data-testid="number-field"
          style={{
            height: setWidth(80),
            background: '#F5F5F5',
            borderRadius: setWidth(8),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#000000',
            fontSize: setFont(34),
            fontFamily: state.text === '' ? undefined : 'pf_b',
          }}
        >
          {state.text === '' ? props.value : state.text}
        </div>
      </div>
      <div
        style={{
          borderTop: `${setWidth(1)}px solid #EEEEEE`,
          padding: `${setWidth(20)}px ${setWidth(30)}px`,
          display: 'flex',
          flexWrap: 'wrap',
          gap: setWidth(20),
        }}
      >
        {state.keyboard.map((key) => (
          <KeypadKey key={key.type + key.value} keyDef={key} onTap={() => state.onKey(key)} />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${setWidth(12)}px ${setWidth(40)}px ${setWidth(45)}px` }}>
        <Pressable onPress={() => state.onCancel()} style={{ ...button, background: '#cccccc' }}>
          {s.cancel}
        </Pressable>
        <Pressable onPress={() => state.onConfirm()} style={{ ...button, background: '#0090FF' }}>
          {s.confirm}
        </Pressable>
      </div>
    </div>
  );
}

/** One key; number keys show a light highlight while pressed. */
function KeypadKey({ keyDef, onTap }: { keyDef: KeyboardKey; onTap: () => void }) {
  // Affects the look only; the key's action hangs on the click, not on this flag.
  const [pressed, setPressed] = useState(false);
  // Also decides the highlight: pointer down sets `pressed` to this value, so the delete key stays
  // transparent.
  const isNumber = keyDef.type === 'number';
  // Shared by pointer up, leave and cancel. With up alone, a pointer that slides off the key
  // before lifting, or a touch the browser takes over for scrolling, could leave the key
  // highlighted.
  const release = () => setPressed(false);
  return (
    <div
      role="button"
      aria-label={isNumber ? keyDef.value : 'delete'}
      onClick={onTap}
      onPointerDown={() => setPressed(isNumber)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        width: setWidth(152),
        height: setWidth(60),
        borderRadius: setWidth(20),
        background: pressed ? '#f1f1f1' : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {isNumber ? <span style={{ color: '#000000', fontSize: setFont(30), fontFamily: 'pf_b' }}>{keyDef.value}</span> : deleteKeyIcon()}
    </div>
  );
}
