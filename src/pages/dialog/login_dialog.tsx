// The member login dialog: phone number keypad, login and binding to the table.
import { assetImage } from '../../common/asset_image';
import { commonButton } from '../../common/common_button';
import { customAlertDialog } from '../../common/custom_alert_dialog';
import { showModal } from '../../common/navigator';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { onBlur } from '../../platform/keyboard_focus';
import { logPrint } from '../../utils/log';
import { setFont, setWidth } from '../../utils/screen_util';
import { KeypadButton } from '../common/keypad_button';
import { PromptBoxState, type PromptBoxDialogs } from './login_dialog_state';
import { bareIconButton } from '../../utils/style';

/** Opens the member login dialog and returns at once. A tap beside the card closes it; the back key does not. */
export function loginDialog(): void {
  logPrint('打开登录弹窗');
  // The opener gets no result from this dialog. A successful login is announced on the event bus
  // as UpdateUserInfo, and the dialog then closes itself through its route.
  showModal({
    name: 'loginDialog',
    barrierColor: 'rgba(0,0,0,0.4)',
    barrierDismissible: true,
    backDismissible: false,
    // The close goes through this dialog's own route, so the state can call it later from its
    // timer without knowing the navigator.
    builder: (route) => <PromptBox close={() => route.close()} />,
  });
}

/**
 * Asks whether to create a member for a number the login answered with code 5. PromptBoxState
 * receives this function through its dialogs object, so it can ask without importing any view. The
 * callback it passes in submits again with is_sure 2.
 */
function confirmCreateMember(confirm: () => void): void {
  const s = S.of();
  // Only the confirm button gets a callback. Declining sends nothing and leaves the login dialog
  // open with its number.
  customAlertDialog(confirm, s.confirm, s.loginTips, s.tips);
}

export function PromptBox({ close }: { close: () => void }) {
  const state = useViewState(() => {
    const dialogs: PromptBoxDialogs = { close, confirmCreateMember };
    return new PromptBoxState(dialogs);
  }, {});
  const s = S.of();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={s.loginNumber}
      data-testid="member-login"
      onClick={() => onBlur()}
      style={{
        width: setWidth(520),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: setWidth(24),
        padding: `${setWidth(40)}px ${setWidth(7)}px ${setWidth(40)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: setWidth(486),
          height: setWidth(68),
          boxSizing: 'border-box',
          background: '#F5F5F5',
          borderRadius: setWidth(8),
          padding: `0 ${setWidth(20)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: setWidth(10),
        }}
      >
        <input
          type="text"
          readOnly
          tabIndex={-1}
          inputMode="none"
          aria-label={s.placeholderInputMobile}
          placeholder={s.placeholderInputMobile}
          value={state.phoneText}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: '#000000',
            fontFamily: 'pf_m',
            fontSize: setFont(30),
            pointerEvents: 'none',
          }}
        />
        {state.phoneText !== '' && (
          <button type="button" aria-label="clear" onClick={() => state.clear()} style={bareIconButton}>
            {assetImage(setWidth(28), 'assets/images/publics/del_round_icon.png', { width: setWidth(28) })}
          </button>
        )}
      </div>
      <div style={{ alignSelf: 'stretch', height: 1, background: '#EEEEEE', margin: `${setWidth(30)}px 0` }} />
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${setWidth(162)}px)`, columnGap: setWidth(10), rowGap: setWidth(20) }}>
        {state.keypadKeys.map((key) => (
          <KeypadButton
            key={key.type + key.value}
            keyboardKey={key}
            onTap={() => state.tapKey(key)}
            style={{
              width: setWidth(162),
              height: setWidth(60),
              borderRadius: setWidth(10),
              background: '#f1f1f1',
              fontSize: setFont(30),
              touchAction: 'manipulation',
            }}
          />
        ))}
      </div>
      <div style={{ marginTop: setWidth(40) }}>
        {commonButton(setWidth(60), () => void state.submitVerifyAccount(), s.confirm, {
          beginColor: '#0090FF',
          endColor: '#0090FF',
          borderRadius: setWidth(30),
          fontSize: setFont(28),
          width: setWidth(435),
        })}
      </div>
    </div>
  );
}
