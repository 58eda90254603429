/*
 * Checks the rounding of the minutes as a plain function, then runs the countdown on fake timers
 * with a TimeReminderState that has no view. The countdown tests share one state, a `close` mock
 * and a counter of SwitchTable events, all renewed for each test. Time is moved by hand, and the
 * tests then look at the count, the message and what was fired or closed.
 */
import { resetAppSingletons } from '../../../test/support';
import { S } from '../../generated/l10n';
import { eventBus } from '../../utils/event_bus';
import { SwitchTable } from '../../utils/events';
import { JsonReader } from '../../utils/json_reader';
import { tableOrder } from '../../utils/table_order';
import { reminderMinutes, TimeReminderState, type RemainingCount, type TimeReminderProps } from './time_reminder_dialog_state';

describe('reminder minutes', () => {
  // Both values round up: 301 s with the last order at 300 leaves 1 s, shown as 1 minute, and 301
  // / 60 becomes 6. Past the last order the first value stops at 0, and below 1 s the result is
  // 'end' whatever the last-order time.
  it.each([
    [600, 300, { lastOrderMinutes: 5, seatMinutes: 10 }],
    [301, 300, { lastOrderMinutes: 1, seatMinutes: 6 }],
    [300, 300, { lastOrderMinutes: 0, seatMinutes: 5 }],
    [299, 300, { lastOrderMinutes: 0, seatMinutes: 5 }],
    [61, 0, { lastOrderMinutes: 2, seatMinutes: 2 }],
    [1, 0, { lastOrderMinutes: 1, seatMinutes: 1 }],
    [0, 300, 'end'],
    [-5, 0, 'end'],
  ])('%i s left, last order %i s before the end', (seconds, lastOrder, expected) => {
    expect(reminderMinutes(seconds, lastOrder)).toEqual(expected);
  });
});

describe('reminder countdown', () => {
  let switches: number;
  let close: ReturnType<typeof vi.fn<() => void>>;
  let state: TimeReminderState;

  // The props must be set before `activate`, because the start-up hook reads the count, the footer
  // and the order from them.
  function open(props: Partial<TimeReminderProps>) {
    state = new TimeReminderState();
    state.props = { remainSeconds: 600, storeUser: { buffet_after_price: 1 }, lastOrderSeconds: 300, close, ...props };
    state.activate();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    resetAppSingletons();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    switches = 0;
    close = vi.fn();
    eventBus.on(SwitchTable).listen(() => switches++);
  });

  // Disposing must also clear a start-up timeout or an interval that a test left running.
  afterEach(() => {
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts down by itself and shows the minutes', async () => {
    open({});
    expect(state.message).toBe(S.of().timeTips1('5', '10'));
    // 301 ticks bring 600 down to 299: the last order is past, so 0, and 299 / 60 rounds up to 5.
    await vi.advanceTimersByTimeAsync(301_000);
    expect(state.message).toBe(S.of().timeTips1('0', '5'));
  });

  it.each([
    ['ordering blocked: closes itself', { buffet_after_price: 1 }, 1],
    ['guests stay: the end message stays', { buffet_after_price: 2 }, 0],
    ['no store settings: the end message stays', null, 0],
  ])('opened with 0 s, %s one second later after one reload', async (_name, storeUser, closes) => {
    open({ remainSeconds: 0, storeUser });
    expect(state.message).toBe(S.of().timeTips2);
    // The count is already 0, so the first tick ends the countdown and cancels the interval; the
    // further 5 s must not fire a second reload.
    await vi.advanceTimersByTimeAsync(1000);
    expect(switches).toBe(1);
    expect(close).toHaveBeenCalledTimes(closes);
    await vi.advanceTimersByTimeAsync(5000);
    expect(switches).toBe(1);
    expect(state.message).toBe(S.of().timeTips2);
  });

  it('follows the footer count while its clock runs, and counts by itself when it stops', async () => {
    let footer: number | undefined = 600;
    const listeners = new Set<() => void>();
    const remaining: RemainingCount = { current: () => footer, subscribe: (l) => (listeners.add(l), () => listeners.delete(l)) };
    open({ remaining });
    // a time extension corrects the count at once
    footer = 1500;
    for (const l of listeners) l();
    expect(state.seconds).toBe(1500);
    footer = 1499;
    // No listener is called this time, so the new value is picked up by the tick itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.seconds).toBe(1499);
    footer = undefined;
    // Without a footer count each tick takes 1 off the last known value: 1499 - 2 = 1497.
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.seconds).toBe(1497);
  });

  it.each([
    ['the table cleared', () => tableOrder.show(undefined)],
    ['the table lost', () => tableOrder.showNone()],
    ['another order at the table', () => tableOrder.show(JsonReader.of({ order_id: 9003, type: 2 }))],
    ['the order no longer a buffet', () => tableOrder.show(JsonReader.of({ order_id: '9002', type: 1 }))],
  ])('closes with its count stopped once the table state shows %s', async (_name, shown) => {
    // With 5 s at the start, the 10 s waited at the end would run past 0 and fire a reload if the
    // count were still going.
    open({ orderId: '9002', remainSeconds: 5 });
    await vi.advanceTimersByTimeAsync(1000);
    // its own buffet goes on: the reminder stays
    tableOrder.show(JsonReader.of({ order_id: 9002, type: 2 }));
    // The numeric id 9002 matches the prop '9002', as ids are compared in text form.
    expect(close).not.toHaveBeenCalled();
    shown();
    expect(close).toHaveBeenCalledTimes(1);
    expect(state.countdownTimer).toBeUndefined();
    const seconds = state.seconds;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.seconds).toBe(seconds);
    expect(switches).toBe(0);
  });

  it('the button closes it and nothing is fired', async () => {
    open({ remainSeconds: 2 });
    // No time has passed, so the start-up timeout is still pending and goes only with the dispose
    // after the test.
    state.iSee();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
