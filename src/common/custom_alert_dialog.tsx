// The modal confirm dialog: a title, a text, Cancel and Confirm.
import { S } from '../generated/l10n';
import { showModal, type ModalRoute } from './navigator';
import { checkIsNotEmpty } from '../utils/text';
import { setFont, setWidth } from '../utils/screen_util';
import { Pressable } from './pressable';

/** The toolkit's default dialog barrier. */
const defaultBarrierColor = 'rgba(0,0,0,0.54)';

/**
 * Props of the dialog card. `title` and `confirmText` may be missing: `checkIsNotEmpty` then drops
 * the title row, and the button falls back to the localized confirm label.
 */
export interface CustomAlertDialogProps {
  title: string | null | undefined;
  content: string;
  /**
   * Also sets the width of the confirm button: beside Cancel both buttons share the row with
   * `flex: 1`, while alone it takes the fixed `setWidth(320)`.
   */
  showCancel: boolean;
  confirmText: string | null | undefined;
  /**
   * Runs on the confirm button, after the dialog has been closed; Cancel does not call it.
   */
  confirm?: (() => void) | null;
  route: ModalRoute;
}

/**
 * Opens the confirm dialog and returns at once. The back key closes it without
 * the action; a tap beside the card does nothing.
 */
export function customAlertDialog(
  confirm: (() => void) | null | undefined,
  confirmText: string | null | undefined,
  content: string,
  title: string | null | undefined,
  { showClose = true }: { showClose?: boolean } = {},
): void {
  // The caller gets no result back: a confirmed dialog calls `confirm`, while Cancel and the back
  // key leave the caller without any signal.
  showModal({
    name: 'customAlertDialog',
    barrierColor: defaultBarrierColor,
    barrierDismissible: false,
    backDismissible: true,
    // The route is handed over when the navigator calls the builder, which is how the card gets
    // the handle it needs to close itself.
    builder: (route) => (
      <CustomAlertDialog title={title} content={content} showCancel={showClose} confirmText={confirmText} confirm={confirm} route={route} />
    ),
  });
}

export function CustomAlertDialog({ title, content, showCancel, confirmText, confirm, route }: CustomAlertDialogProps) {
  const s = S.of();
  const button = { height: setWidth(68), borderRadius: setWidth(34), fontSize: setFont(30) };
  const onConfirm = () => {
    route.close();
    if (checkIsNotEmpty(confirm)) confirm?.();
  };
  return (
    // The whole screen takes taps and does nothing with them.
    <div
      role="dialog"
      aria-modal="true"
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          background: '#ffffff',
          borderRadius: setWidth(24),
          width: window.innerWidth / 2.5,
          minHeight: setWidth(360),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {checkIsNotEmpty(title) && (
          <div style={{ marginTop: setWidth(40), color: '#1B1B1B', fontSize: setFont(34), fontWeight: 'bold', fontFamily: 'pf_b' }}>
            {title}
          </div>
        )}
        <div
          style={{
            flexGrow: 1,
            display: 'flex',
            alignItems: 'center',
            padding: `${setWidth(50)}px ${setWidth(60)}px`,
            color: '#000000',
            fontSize: setFont(28),
            lineHeight: 1.4,
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
          }}
        >
          {content}
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            gap: setWidth(50),
            padding: `0 ${setWidth(80)}px ${setWidth(60)}px`,
            alignSelf: 'stretch',
          }}
        >
          {showCancel && (
            <Pressable
              onPress={() => route.close()}
              style={{ ...button, flex: 1, color: '#333333', background: 'transparent', border: `${setWidth(1)}px solid #DDDDDD` }}
            >
              {s.cancel}
            </Pressable>
          )}
          <Pressable
            onPress={onConfirm}
            style={{ ...button, ...(showCancel ? { flex: 1 } : { width: setWidth(320) }), color: '#FFFFFF', background: '#0090FF' }}
          >
            {checkIsNotEmpty(confirmText) ? confirmText : s.confirm}
          </Pressable>
        </div>
      </div>
    </div>
  );
}
