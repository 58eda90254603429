// The staff table binding dialog: table field, password field, keypad,
// full-screen switch-off and confirm, device code and version.
import type { ReactNode } from 'react';
import { assetImage } from '../../common/asset_image';
import { commonButton } from '../../common/common_button';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { showModal } from '../../common/navigator';
import { logPrint } from '../../utils/log';
import { onBlur } from '../../platform/keyboard_focus';
import { setFont, setWidth } from '../../utils/screen_util';
import { KeypadButton } from '../common/keypad_button';
import { cancelBp } from './cancel_bp';
import { onDemand } from '../../common/on_demand';
import { SetTableNumberState, type BoundTable, type SetTableNumberProps } from './set_table_num_dialog_state';
import { bareIconButton } from '../../utils/style';

/** The table picker sheet, fetched when first opened. */
const openPicker: SetTableNumberProps['openPicker'] = (...args) =>
  onDemand(
    () => import('./select_table_dialog'),
    (m) => m.selectTablePopup(...args),
  );

/**
 * Shows the staff dialog and returns at once. Neither the back key nor a tap
 * beside the card closes it.
 */
export function setTableNumberDialog(onSuccess: (table: BoundTable) => void, deviceId: string): void {
  logPrint('设置桌号弹窗');
  // With both ways of dismissing turned off, the dialog closes only through the `close` callback:
  // from the close icon, or from the state after a successful binding.
  showModal({
    name: 'setTableNumberDialog',
    barrierColor: 'rgba(0,0,0,0.4)',
    barrierDismissible: false,
    backDismissible: false,
    // `close` is bound to this route, so it closes this dialog and not another one opened above
    // it, such as the picker.
    builder: (route) => <SetTableNumber onSuccess={onSuccess} deviceId={deviceId} openPicker={openPicker} close={() => route.close()} />,
  });
}

/** A read-only one-line field: the system keyboard never opens. */
function ReadOnlyField({
  label,
  text,
  hint,
  onTap,
  trailing,
}: {
  /**
   * Serves as the accessible name and also forms the test id of the text: "table" gives
   * `table-text`. Renaming it breaks lookups by either.
   */
  label: string;
  /**
   * An empty string means nothing has been entered: the hint is shown instead, in a lighter grey.
   */
  text: string;
  hint: string;
  /**
   * Its presence turns the field into a button with a pointer cursor. The table field has it; the
   * password field leaves it out, since its text changes only through the keypad and the clear
   * icon.
   */
  onTap?: () => void;
  /**
   * May be `false`, which React renders as nothing; the password field uses this to hide its clear
   * icon while empty.
   */
  trailing?: ReactNode;
}) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: setWidth(80),
        padding: `0 ${setWidth(24)}px`,
        marginTop: setWidth(20),
        background: '#F5F5F5',
        borderRadius: setWidth(8),
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span
        data-testid={`${label}-text`}
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontFamily: 'pf_m',
          fontSize: setFont(30),
          color: text === '' ? '#BBBBBB' : '#000000',
        }}
      >
        {text === '' ? hint : text}
      </span>
      {trailing}
    </div>
  );
}

/**
 * Shows the state and passes taps to it. Confirm starts `submitVerifyPassword`, which checks the
 * table, then the password, sends the move and loads the table state. After the success toast's
 * delay the state calls `onSuccess`, fires `SwitchTable` and closes the dialog, in that order. The
 * promise isn't awaited here, because the state reports outcomes through toasts and the loading
 * overlay.
 */
export function SetTableNumber(props: SetTableNumberProps) {
  // The typed password and chosen table live in this state, which wipes the password on dispose,
  // so the next opening starts empty.
  const state = useViewState(() => new SetTableNumberState(), props);
  const s = S.of();
  // Two buttons across the card's inner width (580 less 40 on each side), 30 apart.
  const button = { width: setWidth(235), borderRadius: setWidth(40), fontSize: setFont(30) };
  // Shared by the device code and version lines. `as const` keeps `textAlign` as the literal
  // "center"; widened to `string`, it wouldn't fit React's style type.
  const line = { marginTop: setWidth(16), color: '#999999', fontFamily: 'pf_m', fontSize: setFont(22), textAlign: 'center' as const };
  // Clicks bubble to the card and drop the focus, keypad taps included. The password field
  // receives only dots, one per character: the keys 1 and 00 make three. The version line shows
  // the state's initial 1.0.0 until the package details arrive. Each keypad key's type and value
  // joined must stay unique, as React identifies the buttons by them.
  return (
    <div
      role="dialog"
      aria-label="setTableNumberDialog"
      onClick={() => onBlur()}
      style={{
        position: 'relative',
        width: setWidth(580),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: setWidth(24),
        padding: `${setWidth(50)}px ${setWidth(40)}px ${setWidth(30)}px`,
      }}
    >
      <div style={{ position: 'absolute', top: setWidth(16), right: setWidth(16) }}>
        <button
          type="button"
          aria-label="close"
          onClick={props.close}
          style={{ minWidth: 44, minHeight: 44, border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
        >
          {assetImage(setWidth(36), 'assets/images/publics/closer_black.png', { width: setWidth(36) })}
        </button>
      </div>
      <ReadOnlyField
        label="table"
        text={state.tableName}
        hint={s.chooseTableNo}
        onTap={() => state.openTablePicker()}
        trailing={assetImage(setWidth(32), 'assets/images/down.png', { width: setWidth(32) })}
      />
      <ReadOnlyField
        label="password"
        text={'•'.repeat(state.password.length)}
        hint={s.enteOperationPassword}
        trailing={
          state.password !== '' && (
            <button
              type="button"
              aria-label="clear password"
              onClick={() => state.clearPassword()}
              style={{ ...bareIconButton, justifyContent: 'flex-end' }}
            >
              {assetImage(setWidth(32), 'assets/images/publics/del_round_icon.png', { width: setWidth(32) })}
            </button>
          )
        }
      />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: setWidth(20), marginTop: setWidth(30) }}>
        {state.keypadKeys.map((key) => (
          <KeypadButton
            key={key.type + key.value}
            keyboardKey={key}
            onTap={() => state.tapKey(key)}
            style={{ height: setWidth(72), borderRadius: setWidth(8), background: '#F9F9F9', fontSize: setFont(34) }}
          />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: setWidth(40) }}>
        {commonButton(setWidth(80), cancelBp, s.cancelBp, { ...button, beginColor: '#ff4d4d', endColor: '#ff4d4d' })}
        {commonButton(setWidth(80), () => void state.submitVerifyPassword(), s.confirm, {
          ...button,
          beginColor: '#0090FF',
          endColor: '#0090FF',
        })}
      </div>
      <div style={line}>{`${s.deviceCode}：${props.deviceId}`}</div>
      <div style={line}>{`${s.currentVersion}：v${state.appVersion}`}</div>
    </div>
  );
}
