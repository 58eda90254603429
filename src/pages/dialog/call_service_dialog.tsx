// The call-service dialog: chips of the store's call types and a confirm button.
import { commonButton } from '../../common/common_button';
import { MyBehavior } from '../../common/scaffold_build_theme';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { showModal } from '../../common/navigator';
import { logPrint } from '../../utils/log';
import { onBlur } from '../../platform/keyboard_focus';
import { setFont, setWidth } from '../../utils/screen_util';
import { callTypeOf, DiscountState, type PromptBoxProps } from './call_service_dialog_state';

/** Shows the dialog over the screen and returns at once; a tap beside the card or the back key closes it. */
export function callServiceDialog(callTypes: readonly unknown[]): void {
  logPrint('打开呼叫服务弹窗');
  // The route is put up here and nothing is handed back, so a caller can't learn from this
  // function whether a call was made or the dialog was just dismissed.
  showModal({
    name: 'callServiceDialog',
    barrierColor: 'rgba(0,0,0,0.4)',
    // `close` is tied to this very route. The state calls it some time after a successful call,
    // when another route may lie on top, and that one must stay.
    builder: (route) => <PromptBox callTypes={callTypes} close={() => route.close()} />,
  });
}

/**
 * Draws the card from `DiscountState`, which holds the list and the chosen ids. The confirm button
 * stays tappable with nothing chosen: grey is only a colour, and `submitCallService` itself drops
 * the tap.
 */
export function PromptBox(props: PromptBoxProps) {
  // The passed list is shown first; the state then loads its own and replaces the whole list if
  // that succeeds.
  const state = useViewState(() => new DiscountState(), props);
  const s = S.of();
  return (
    <div
      role="dialog"
      aria-label={s.titleCallService}
      onClick={() => onBlur()}
      style={{
        width: setWidth(686),
        minHeight: setWidth(300),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: setWidth(24),
        padding: `${setWidth(40)}px ${setWidth(33)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ textAlign: 'center', color: '#1B1B1B', fontFamily: 'pf_b', fontWeight: 'bold', fontSize: setFont(34) }}>
        {s.titleCallService}
      </div>
      <div style={{ ...MyBehavior, height: setWidth(450), overflowY: 'auto', marginTop: setWidth(30) }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: setWidth(20) }}>
          {state.callTypes.map((record, i) => {
            // A record that is not a map still gets a chip, with an undefined id, instead of
            // breaking the whole list.
            const { id, title } = callTypeOf(record);
            // The choice is kept by id, not by position, so it survives a replaced list. Ids are
            // compared without conversion: 12 and "12" count as different.
            const chosen = state.isSelected(id);
            // `aria-pressed` and both colours come from the same flag, so what is announced can't
            // differ from what is seen.
            return (
              <button
                key={i}
                type="button"
                aria-pressed={chosen}
                onClick={() => state.toggle(id)}
                style={{
                  width: setWidth(300),
                  height: setWidth(90),
                  border: 'none',
                  borderRadius: setWidth(45),
                  background: chosen ? '#0090ff' : '#f5f5f5',
                  color: chosen ? '#ffffff' : '#000000',
                  fontFamily: 'pf_m',
                  fontSize: setFont(30),
                  padding: `0 ${setWidth(24)}px`,
                  cursor: 'pointer',
                }}
              >
                {/* A long type name takes a second line before it is cut. */}
                <span
                  style={{
                    display: '-webkit-box',
                    WebkitBoxOrient: 'vertical',
                    WebkitLineClamp: 2,
                    overflow: 'hidden',
                    lineHeight: `${setWidth(36)}px`,
                    overflowWrap: 'anywhere',
                  }}
                >
                  {title}
                </span>
              </button>
            );
          })}
        </div>
      </div>
      <div style={{ marginTop: setWidth(30) }}>
        {commonButton(setWidth(80), () => void state.submitCallService(), s.confirm, {
          beginColor: state.canSubmit ? '#0090ff' : '#cccccc',
          endColor: state.canSubmit ? '#0090ff' : '#cccccc',
          borderRadius: setWidth(40),
          fontSize: setFont(32),
          width: setWidth(620),
        })}
      </div>
    </div>
  );
}
