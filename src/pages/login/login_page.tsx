// The staff login page: account and password on a white card.
import { assetImage } from '../../common/asset_image';
import { ScaffoldBuildTheme } from '../../common/scaffold_build_theme';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { setFont, setWidth } from '../../utils/screen_util';
import { navigator } from '../../common/navigator';
import { onBlur } from '../../platform/keyboard_focus';
import { afterLoginRoute, LoginPageState, type LoginPageNavigation } from './login_page_state';
import { bareIconButton } from '../../utils/style';

/**
 * Built once at module level and shared by every mount of the page. The void drops the
 * navigation's promise, since the state calls this from a timer and does not wait for the route
 * change.
 */
const navigation: LoginPageNavigation = { showAfterLogin: () => void navigator.pushNamedAndRemoveUntilEmpty(afterLoginRoute) };

function InputRow({
  icon,
  hint,
  value,
  hidden,
  showClear,
  onChange,
}: {
  icon: string;
  hint: string;
  value: string;
  hidden?: boolean;
  showClear: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <div
      style={{
        height: setWidth(100),
        background: '#F5F5F5',
        borderRadius: setWidth(24),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${setWidth(30)}px`,
        marginBottom: setWidth(30),
      }}
    >
      {assetImage(setWidth(40), icon, { width: setWidth(40) })}
      <input
        type={hidden ? 'password' : 'text'}
        aria-label={hint}
        placeholder={hint}
        value={value}
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          margin: `0 ${setWidth(20)}px`,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#000000',
          fontFamily: 'pf_m',
          fontSize: setFont(30),
        }}
      />
      {showClear && (
        <button type="button" aria-label="clear" onClick={() => onChange('')} style={bareIconButton}>
          {assetImage(setWidth(28), 'assets/images/del_round_icon.png', { width: setWidth(28) })}
        </button>
      )}
    </div>
  );
}

export function LoginPage() {
  const state = useViewState(() => new LoginPageState(navigation), {});
  const s = S.of();
  return (
    <ScaffoldBuildTheme background="#F2F8FD">
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          className="login-page"
          style={{
            width: setWidth(1000),
            height: setWidth(600),
            boxSizing: 'border-box',
            background: '#FFFFFF',
            borderRadius: setWidth(24),
            padding: `0 ${setWidth(100)}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <InputRow
            icon="assets/images/account.png"
            hint={s.pleaseEnterAccount}
            value={state.account}
            showClear={state.showAccountClear}
            onChange={(t) => state.setAccount(t)}
          />
          <InputRow
            icon="assets/images/password.png"
            hint={s.pleaseEnterPassword}
            value={state.password}
            hidden
            showClear={state.showPasswordClear}
            onChange={(t) => state.setPassword(t)}
          />
          <button
            type="button"
            onClick={() => {
              onBlur();
              state.onLoginTap();
            }}
            style={{
              width: '100%',
              height: setWidth(90),
              marginTop: setWidth(30),
              border: 'none',
              borderRadius: setWidth(8),
              background: '#F64E70',
              color: '#FFFFFF',
              fontFamily: 'pf_m',
              fontSize: setFont(34),
              cursor: 'pointer',
            }}
          >
            {s.login}
          </button>
        </div>
      </div>
    </ScaffoldBuildTheme>
  );
}
