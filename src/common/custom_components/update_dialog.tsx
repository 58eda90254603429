// The update dialog: new and current version, package size and release notes,
// with the update button and, unless the update is forced, the later link.
import { S } from '../../generated/l10n';
import { showModal } from '../navigator';
import { setFont, setWidth } from '../../utils/screen_util';
import { useViewState } from '../use_view_state';
import { MyBehavior } from '../scaffold_build_theme';
import { timeProgressBar } from '../time_progress_bar';
import { realText, UpdateAppDialogContentState, type UpdateDetails } from './update_dialog_state';

/** Opens the update dialog; neither the barrier nor the back key closes it. */
export function updateAppDialog(details: UpdateDetails): void {
  // Both ways out are shut even when the update is not forced; the later link is then what closes
  // the dialog, and a forced update does not show it.
  showModal({
    name: 'updateAppDialog',
    barrierColor: 'rgba(0,0,0,0.2)',
    barrierDismissible: false,
    backDismissible: false,
    // The content gets a plain callback instead of the route, so it can also be rendered without
    // the navigator.
    builder: (route) => <UpdateAppDialogContent {...details} onLater={() => route.close()} />,
  });
}

export function UpdateAppDialogContent({ onLater, ...details }: UpdateDetails & { onLater: () => void }) {
  const state = useViewState(() => new UpdateAppDialogContentState(), details);
  const { currentVersion, newVersion, packageSize, upgradeText, isForced } = details;
  const s = S.of();
  const body = { fontFamily: 'pf_m', fontSize: setFont(26), color: '#333333' };
  return (
    <div
      role="dialog"
      data-dialog="update"
      style={{
        position: 'relative',
        flexShrink: 0,
        width: setWidth(593),
        height: setWidth(733),
        borderRadius: setWidth(16),
        overflow: 'hidden',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingTop: setWidth(260),
        paddingBottom: setWidth(40),
      }}
    >
      <img
        src="assets/images/update_bg.png"
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
      />
      <div style={{ position: 'relative', textAlign: 'center', color: '#333333' }}>
        <span style={{ fontFamily: 'pf_b', fontWeight: 'bold', fontSize: setFont(36) }}>{`${s.versionUpdate} `}</span>
        {newVersion !== '' && <span style={{ fontFamily: 'pf_m', fontSize: setFont(30) }}>{`v${newVersion}`}</span>}
      </div>
      <div
        data-testid="update-notes"
        style={{
          ...MyBehavior,
          ...body,
          position: 'relative',
          flex: 1,
          overflowY: 'auto',
          padding: `${setWidth(20)}px ${setWidth(40)}px`,
          whiteSpace: 'pre-wrap',
        }}
      >
        <div>{`${s.currentVersion}：v${currentVersion}`}</div>
        {packageSize !== '' && <div>{`${s.updateSize}：${packageSize}`}</div>}
        <div>{upgradeText}</div>
      </div>
      <div style={{ position: 'relative', padding: `0 ${setWidth(40)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {state.isDownloading ? (
          <>
            {timeProgressBar(() => {}, state.downloadProgress)}
            <div
              data-testid="update-progress"
              style={{ fontSize: setFont(24), color: '#333333' }}
            >{`${s.downloading}: ${realText(state.downloadProgress)}%`}</div>
          </>
        ) : (
          <>
            <button
              type="button"
              data-testid="update-now"
              onClick={() => state.onUpdatePressed()}
              style={{
                width: '100%',
                height: setWidth(70),
                border: 'none',
                borderRadius: setWidth(10),
                background: '#0090FF',
                color: '#ffffff',
                fontFamily: 'pf_m',
                fontSize: setFont(26),
                cursor: 'pointer',
              }}
            >
              {s.nowUpdating}
            </button>
            {!isForced && (
              <button
                type="button"
                data-testid="update-later"
                onClick={onLater}
                style={{
                  marginTop: setWidth(30),
                  border: 'none',
                  background: 'none',
                  color: '#666666',
                  fontFamily: 'pf_m',
                  fontSize: setFont(22),
                  cursor: 'pointer',
                }}
              >
                {s.nextAgain}
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
