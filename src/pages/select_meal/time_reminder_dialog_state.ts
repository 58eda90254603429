// The buffet time reminder: minutes to the last order and to the end of the seat
// time, counted down once a second; the end message at the end, then a reload of
// everything and, unless the store lets guests stay, the reminder closes itself.
import { ViewState, type TimerHandle } from '../../common/view_state';
import { S } from '../../generated/l10n';
import { eventBus } from '../../utils/event_bus';
import { SwitchTable } from '../../utils/events';
import type { JsonMap } from '../../utils/json_reader';
import { logPrint } from '../../utils/log';
import { buffetAfterPrice } from '../../utils/table_info';
import { tableOrder, type ShownOrder } from '../../utils/table_order';

/**
 * The dining clock's count of seconds left, which an open reminder follows: `current`
 * is undefined while that clock does not run (then the reminder counts by itself).
 */
export interface RemainingCount {
  current(): number | undefined;
  /** Calls `listener` whenever the count changes (a tick or a corrected reload); returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface TimeReminderProps {
  /** Seconds left in the buffet when the reminder opens. */
  remainSeconds: number;
  /** The store settings of the table state; only `buffet_after_price` is read. */
  storeUser: JsonMap | null;
  /** The last-order time, in seconds before the end. */
  lastOrderSeconds: number;
  /** The footer's count, followed while its clock runs. */
  remaining?: RemainingCount;
  /** The buffet's order (id in text form): once the table state shows it is over, the reminder closes. */
  orderId?: string;
  /** Closes this reminder's own route. */
  close: () => void;
}

/** The minutes shown for `seconds` left, or 'end' for the end message. */
export function reminderMinutes(seconds: number, lastOrderSeconds: number): { lastOrderMinutes: number; seatMinutes: number } | 'end' {
  if (seconds < 1) return 'end';
  const toLastOrder = seconds - lastOrderSeconds;
  return {
    lastOrderMinutes: toLastOrder < 0 ? 0 : Math.ceil(toLastOrder / 60),
    seatMinutes: Math.ceil(seconds / 60),
  };
}

export class TimeReminderState extends ViewState<TimeReminderProps> {
  seconds: number;
  lastOrderMinutes = 0;
  seatMinutes = 0;
  countdownTimer: TimerHandle | undefined;
  /** The countdown has ended (the tick after 0): the end message stays. */
  ended = false;

  /** `remainSeconds`: the count shows from the first frame, before the start-up hook runs. */
  constructor(remainSeconds = 0) {
    super();
    this.seconds = remainSeconds;
  }

  override initState(): void {
    this.seconds = this.props.remainSeconds;
    const remaining = this.props.remaining;
    if (remaining) this.onDispose(remaining.subscribe(() => this.followCount()));
    this.onDispose(tableOrder.listen((order) => this.followOrder(order)));
    // After the first frame.
    this.timeout(() => {
      logPrint('页面渲染完成了!');
      this.startCountDownTimer();
    }, 0);
  }

  /** The text on the card, computed on every build. */
  get message(): string {
    const minutes = this.ended ? 'end' : reminderMinutes(this.seconds, this.props.lastOrderSeconds);
    if (minutes === 'end') return S.of().timeTips2;
    this.lastOrderMinutes = minutes.lastOrderMinutes;
    this.seatMinutes = minutes.seatMinutes;
    return S.of().timeTips1(String(minutes.lastOrderMinutes), String(minutes.seatMinutes));
  }

  startCountDownTimer(): void {
    this.countdownTimer = this.interval(() => this.tick(), 1000);
  }

  /** Takes the footer's corrected count while its clock runs. */
  private followCount(): void {
    if (this.ended) return;
    const count = this.props.remaining?.current();
    if (count !== undefined && count !== this.seconds) this.setState(() => (this.seconds = Math.max(0, count)));
  }

  tick(): void {
    const followed = this.props.remaining?.current();
    if (this.seconds >= 1 || (followed !== undefined && followed >= 1)) {
      this.setState(() => (this.seconds = followed !== undefined ? Math.max(0, followed) : this.seconds - 1));
      return;
    }
    logPrint('切换桌子成功');
    eventBus.fire(new SwitchTable());
    this.cancelTimer(this.countdownTimer);
    this.countdownTimer = undefined;
    this.setState(() => (this.ended = true));
    const storeUser = this.props.storeUser;
    if (storeUser === null) return;
    if (buffetAfterPrice(storeUser) === 2) return;
    this.props.close();
  }

  /**
   * A table state without this buffet (the table cleared, another order, not a buffet): the
   * reminder is not the next guests' and closes, its count stopped, firing nothing.
   */
  private followOrder(order: ShownOrder | null): void {
    const orderId = this.props.orderId ?? '';
    if (order !== null && order.mealType === 2 && order.orderId === orderId) return;
    this.cancelTimer(this.countdownTimer);
    this.countdownTimer = undefined;
    this.props.close();
  }

  /** The button: closes the reminder at any time; nothing is fired. */
  iSee(): void {
    this.props.close();
  }
}
