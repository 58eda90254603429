// The connection-lost view: dims and blocks the whole screen while the store
// event connection is down; its one button restarts the application.
import { CommonButton } from '../../common/common_button';
import { S } from '../../generated/l10n';
import { hostBridge } from '../../platform/host_bridge';
import { setFont, setWidth } from '../../utils/screen_util';

/**
 * Holds no state and offers no way to dismiss itself: it stays for as long as its parent renders
 * it.
 */
export function SocketError() {
  const s = S.of();
  // The fixed, full-viewport layer takes the taps meant for the screen beneath, and zIndex 900
  // puts it above lower layers of the same stacking context. The message area scrolls beyond its
  // maximum height, so a long text does not push the restart button out of the card. The host
  // bridge is looked up inside the tap handler, so drawing this view does not depend on it.
  return (
    <div
      data-testid="socket-error"
      role="alertdialog"
      aria-label={s.tips}
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        width: '100vw',
        height: '100vh',
        background: 'rgba(0,0,0,0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 900,
      }}
    >
      <div
        style={{
          width: setWidth(680),
          minHeight: setWidth(300),
          borderRadius: setWidth(16),
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
          boxSizing: 'border-box',
          paddingBottom: setWidth(40),
        }}
      >
        <div style={{ padding: `${setWidth(30)}px 0`, fontFamily: 'pf_b', fontWeight: 'bold', fontSize: setFont(34), color: '#1B1B1B' }}>
          {s.tips}
        </div>
        <div
          style={{
            maxHeight: setWidth(420),
            overflowY: 'auto',
            padding: `0 ${setWidth(40)}px ${setWidth(40)}px`,
            fontFamily: 'pf_m',
            fontSize: setFont(28),
            color: '#333333',
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
          }}
        >
          {s.network_error_tips}
        </div>
        <CommonButton
          width={setWidth(270)}
          height={setWidth(70)}
          color="#0090ff"
          title={s.reset_app}
          onTap={() => hostBridge().restartApp()}
        />
      </div>
    </div>
  );
}
