// The buffet time reminder card. Only its button closes it (and, at the end, the
// reminder itself): neither the back key nor a tap beside the card does.
import { showModal, type ModalRoute } from '../../common/navigator';
import { Pressable } from '../../common/pressable';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import type { JsonMap } from '../../utils/json_reader';
import { setFont, setWidth } from '../../utils/screen_util';
import { TimeReminderState, type RemainingCount, type TimeReminderProps } from './time_reminder_dialog_state';

/** Shows the reminder over every route and returns its route at once. */
export function timeReminderDialog(
  lastOrderSeconds: number,
  remainSeconds: number,
  storeUser: JsonMap | null,
  remaining?: RemainingCount,
  orderId = '',
): ModalRoute {
  return showModal({
    name: 'timeReminder',
    barrierColor: 'rgba(0,0,0,0.54)',
    barrierDismissible: false,
    backDismissible: false,
    // The values passed here stay as they were when the dialog opened. Later corrections reach the
    // card only through `remaining`; without it the state counts down from `remainSeconds` by
    // itself.
    builder: (route) => (
      <TimeReminder
        remainSeconds={remainSeconds}
        storeUser={storeUser}
        lastOrderSeconds={lastOrderSeconds}
        remaining={remaining}
        orderId={orderId}
        close={() => route.close()}
      />
    ),
  });
}

/**
 * Draws what a TimeReminderState holds and keeps no count of its own. The button and the state
 * both close the card through the `close` prop: the state does so when the countdown ends, unless
 * guests may stay or there are no store settings, and when the table state no longer shows this
 * order.
 */
export function TimeReminder(props: TimeReminderProps) {
  // the count is there from the first frame
  const state = useViewState(() => new TimeReminderState(props.remainSeconds), props);
  // The getter also stores the minutes in the state, so it is read once per build and the same
  // text serves as label and content.
  const message = state.message;
  // An empty message draws no card, but the route stays open, since nothing here calls `close`.
  if (message === '') return null;
  return (
    <div
      role="dialog"
      aria-label={message}
      data-testid="time-reminder"
      style={{
        width: setWidth(1000),
        minHeight: setWidth(200),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: setWidth(24),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        data-testid="time-reminder-message"
        style={{
          padding: `${setWidth(60)}px ${setWidth(60)}px ${setWidth(40)}px`,
          color: '#000000',
          fontFamily: 'pf_m',
          fontSize: setFont(30),
          lineHeight: 1.4,
          textAlign: 'center',
        }}
      >
        {message}
      </div>
      <div style={{ padding: `0 ${setWidth(80)}px ${setWidth(40)}px` }}>
        <Pressable
          onPress={() => state.iSee()}
          style={{
            width: setWidth(320),
            height: setWidth(68),
            borderRadius: setWidth(34),
            background: '#0090FF',
            color: '#FFFFFF',
            fontFamily: 'pf_m',
            fontSize: setFont(30),
          }}
        >
          {S.of().ISee}
        </Pressable>
      </div>
    </div>
  );
}
