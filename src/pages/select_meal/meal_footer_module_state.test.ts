/*
 * Runs the footer's state without a screen, on fake timers and a mocked `Http.post`. `start` sets
 * the order and the store, then activates the state, whose loads are answered by `answer`,
 * normally from the current `order`. The tests then move time or fire events and read the state
 * together with the recorded `switches`, `reminders` and `languageRoutes`. A `SwitchTable` the
 * footer fires comes back to it as a reload, so the answered time has to keep pace with the
 * footer's own count. The shared variables are set anew before each test.
 */
import { deferred, resetAppSingletons } from '../../../test/support';
import { eventBus } from '../../utils/event_bus';
import { AppLifecycleStateResumed, ChangeOrderInfo, SwitchTable } from '../../utils/events';
import { Http, type ApiResponse } from '../../utils/http';
import { SharedPreferences } from '../../utils/preference_keys';
import { MealFooterModuleState, type MealFooterDialogs, type OpenedRoute } from './meal_footer_module_state';
import type { RemainingCount } from './time_reminder_dialog_state';

/** The back end's open order; its `remain_time` follows the (fake) clock as the real one does. */
interface Order {
  type: 1 | 2;
  /**
   * Seconds at the moment of `setOrder`, not now; `remainNow` works out the current value.
   */
  remain: number;
  reservation_status?: number;
  /**
   * In minutes: 10 opens the reminder at 600 s. Text is allowed so that a malformed value can be
   * sent.
   */
  buffet_notice_time?: number | string;
  /**
   * In seconds, unlike the notice time.
   */
  buffet_last_order_time?: number | string;
}

let order: Order | null;
let orderSince: number;
let storeUser: Record<string, unknown>;
let answer: () => ApiResponse;
/**
 * Counts each `SwitchTable` on the bus, including one a test fires itself.
 */
let switches: number;
let reminders: { lastOrderSeconds: number; seconds: number; remaining: RemainingCount; route: OpenedRoute & { isActive: boolean } }[];
let languageRoutes: { onPicked: () => void; ids: readonly unknown[]; route: { isActive: boolean; close: ReturnType<typeof vi.fn> } }[];
let state: MealFooterModuleState;

/**
 * After 1 s a buffet of 601 answers 600 and an à la carte order of 3600 answers 3601. A buffet
 * stays at 0 once its time is used up.
 */
function remainNow(o: Order): number {
  const elapsed = Math.floor((Date.now() - orderSince) / 1000);
  return o.type === 2 ? Math.max(0, o.remain - elapsed) : o.remain + elapsed;
}

/**
 * Also restarts the elapsed time, so `remain` counts from this call.
 */
function setOrder(o: Order | null) {
  order = o;
  orderSince = Date.now();
}

function tableInfo(): ApiResponse {
  // Without an order this stays null, which the footer takes as no open table.
  const tableOpen = order && {
    order_id: 9001,
    type: order.type,
    remain_time: remainNow(order),
    reservation_status: order.reservation_status ?? 1,
    buffet_notice_time: order.buffet_notice_time,
    buffet_last_order_time: order.buffet_last_order_time,
  };
  return { code: 1, data: { table_info: { storeUser, tableOpen } } };
}

const dialogs: MealFooterDialogs = {
  languageSwitching: (onPicked, ids) => {
    // `close` is a spy so a test can count its calls, and it clears `isActive` as a closed route
    // would.
    const route = { isActive: true, close: vi.fn(() => (route.isActive = false)) };
    languageRoutes.push({ onPicked, ids, route });
    return route;
  },
  timeReminder: (lastOrderSeconds, seconds, _storeUser, remaining) => {
    const route = { isActive: true, close: () => (route.isActive = false) };
    // `remaining` is kept so a test can subscribe to the count as an open reminder does.
    reminders.push({ lastOrderSeconds, seconds, remaining, route });
    return route;
  },
};

async function seconds(n: number) {
  // The async form lets promises settle between timers, so a reload fired by a tick is applied
  // before the next tick.
  await vi.advanceTimersByTimeAsync(n * 1000);
}

async function start(o: Order | null, store: Record<string, unknown> = {}) {
  // Order and store must be in place before `activate`, which starts the first load.
  setOrder(o);
  storeUser = { user_select_lang: [1, 2, 5], buffet_after_price: 1, ...store };
  state = new MealFooterModuleState(dialogs);
  state.props = { onTabChanged: vi.fn() };
  state.activate();
  // Advancing by 0 settles that load without a clock tick.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  resetAppSingletons();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  answer = tableInfo;
  vi.spyOn(Http, 'post').mockImplementation(() => Promise.resolve(answer()));
  switches = 0;
  reminders = [];
  languageRoutes = [];
  eventBus.on(SwitchTable).listen(() => switches++);
});

afterEach(() => {
  state.dispose();
  // Many tests end with the clock running, so this fails if `dispose` leaves its interval behind.
  expect(vi.getTimerCount()).toBe(0);
  vi.restoreAllMocks();
});

/**
 * One second above the 600 s notice time: loading opens nothing, the first tick does.
 */
const buffet601: Order = { type: 2, remain: 601, buffet_notice_time: 10, buffet_last_order_time: 300 };

describe('dining clock', () => {
  it.each([
    ['à la carte counts up', { type: 1, remain: 3600 } as Order, 1, '01:00:01'],
    ['à la carte at 0 does not run', { type: 1, remain: 0 } as Order, 3, '00:00:00'],
    ['a buffet counts down', buffet601, 1, '00:10:00'],
    ['a reserved table shows no clock', { ...buffet601, reservation_status: 2 } as Order, 5, '00:10:01'],
  ])('%s', async (_name, o, after, text) => {
    await start(o);
    await seconds(after);
    expect(state.timeText).toBe(text);
    expect(state.clockTimer !== undefined).toBe(o.remain > 0 && o.reservation_status !== 2);
  });

  it.each([
    ['à la carte', { type: 1, remain: 3600 } as Order, 'Dining time: 01:00:00'],
    ['a buffet', { type: 2, remain: 600 } as Order, 'Remaining Time 00:10:00'],
    ['a reserved à la carte table', { type: 1, remain: 60, reservation_status: 2 } as Order, 'Table Reserved'],
    ['a reserved buffet', { type: 2, remain: 60, reservation_status: 2 } as Order, 'Table Reserved'],
    ['an unknown reservation state', { type: 1, remain: 60, reservation_status: 3 } as Order, ''],
    ['no open table', null, ''],
  ])('status text of %s', async (_name, o, text) => {
    await start(o);
    expect(state.statusText).toBe(text);
  });

  it('a buffet: the reminder at the notice time, a reload at the last order and one tick after 0, then it stops', async () => {
    await start(buffet601);
    await seconds(1);
    expect(reminders.map((r) => [r.seconds, r.lastOrderSeconds])).toEqual([[600, 300]]);
    expect(switches).toBe(0);
    // The count goes from 600 to 301, one second short of the last order.
    await seconds(299);
    expect(switches).toBe(0);
    await seconds(1);
    expect(state.timeText).toBe('00:05:00');
    expect(switches).toBe(1);
    await seconds(300);
    expect(state.timeText).toBe('00:00:00');
    expect(switches).toBe(1);
    // Reaching 0 does not end the clock. The next tick finds the count below 1, fires the second
    // reload and stops.
    await seconds(1);
    expect(switches).toBe(2);
    expect(state.clockTimer).toBeUndefined();
    await seconds(5);
    expect(switches).toBe(2);
    expect(reminders).toHaveLength(1);
  });

  it.each([
    ['ordering blocked (1): no end reminder', 1, false, [600]],
    ['guests stay (2), the notice reminder closed: the end reminder with 0 s', 2, true, [600, 0]],
    ['guests stay (2), the notice reminder still open: it stays the only one', 2, false, [600]],
  ])('the end with buffet_after_price %s', async (_name, afterPrice, closeNotice, opened) => {
    await start(buffet601, { buffet_after_price: afterPrice });
    await seconds(1);
    if (closeNotice) reminders[0]!.route.close();
    // 600 ticks bring the count from 600 to 0, and one more runs the end step.
    await seconds(601);
    expect(reminders.map((r) => r.seconds)).toEqual(opened);
  });

  it('a notice time of 0 opens the reminder in the tick that reaches 0', async () => {
    await start({ type: 2, remain: 3, buffet_notice_time: 0, buffet_last_order_time: 0 });
    await seconds(2);
    expect(reminders).toHaveLength(0);
    await seconds(1);
    expect(reminders.map((r) => r.seconds)).toEqual([0]);
  });

  it.each([
    ['a reload below both thresholds', 700, 250, [250], 1],
    ['a reload below the notice time only', 700, 500, [500], 0],
    ['a first load already below both', 250, undefined, [250], 1],
  ])('%s acts on each threshold once', async (_name, startAt, reloadAt, opened, switchesAfter) => {
    await start({ ...buffet601, remain: startAt });
    if (reloadAt !== undefined) {
      setOrder({ ...buffet601, remain: reloadAt });
      eventBus.fire(new AppLifecycleStateResumed());
      await vi.advanceTimersByTimeAsync(0);
    }
    // The reminder shows 250 rather than 249 because the thresholds are checked on loading, before
    // this tick.
    await seconds(1);
    expect(reminders.map((r) => r.seconds)).toEqual(opened);
    expect(switches).toBe(switchesAfter);
    // the reload the footer fired itself crosses nothing again
    await seconds(10);
    expect(reminders).toHaveLength(1);
    expect(switches).toBe(switchesAfter);
  });

  it.each([
    ['reserved', () => setOrder({ ...buffet601, reservation_status: 2 })],
    ['no open table', () => setOrder(null)],
  ])('a reload with the table %s stops the clock', async (_name, change) => {
    await start(buffet601);
    await seconds(2);
    change();
    eventBus.fire(new SwitchTable());
    await vi.advanceTimersByTimeAsync(0);
    // Read after the reload, because the reserved order sets the text back to 00:10:01.
    const text = state.timeText;
    await seconds(3);
    expect(state.clockTimer).toBeUndefined();
    expect(state.timeText).toBe(text);
  });

  it('an answer with a non-integer notice time changes nothing', async () => {
    await start({ ...buffet601, buffet_notice_time: '10.5' });
    // The meal type is set only after the clock values have been read, so it keeps its initial 0.
    expect(state.mealType).toBe(0);
    expect(state.clockTimer).toBeUndefined();
  });

  it('the open reminder follows the corrected count', async () => {
    await start(buffet601);
    await seconds(1);
    const { remaining } = reminders[0]!;
    const seen: (number | undefined)[] = [];
    remaining.subscribe(() => seen.push(remaining.current()));
    setOrder({ ...buffet601, remain: 1200 });
    eventBus.fire(new SwitchTable());
    await vi.advanceTimersByTimeAsync(0);
    await seconds(1);
    expect(seen).toEqual([1200, 1199]);
  });

  it('a time extension by staff moves the count before the old end comes', async () => {
    await start(buffet601);
    await seconds(10);
    // 10 s have passed, so 591 s are left. With 1800 added, 2391 less the next 600 gives 1791 s,
    // or 00:29:51.
    setOrder({ ...buffet601, remain: 591 + 1800 });
    eventBus.fire(new ChangeOrderInfo());
    await vi.advanceTimersByTimeAsync(0);
    await seconds(600);
    expect(state.timeText).toBe('00:29:51');
    expect(switches).toBe(0);
    expect(reminders).toHaveLength(1);
  });
});

describe('overlapping reloads', () => {
  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('only the latest answer counts: %s', async (_, order) => {
    await start({ type: 1, remain: 100 });
    const replies = [deferred<ApiResponse>(), deferred<ApiResponse>()];
    // Queued after `start`, so the first load is not affected. The first reply goes to
    // `ChangeOrderInfo`, the second to the resume event.
    vi.mocked(Http.post).mockReturnValueOnce(replies[0]!.promise).mockReturnValueOnce(replies[1]!.promise);
    eventBus.fire(new ChangeOrderInfo());
    eventBus.fire(new AppLifecycleStateResumed());
    await vi.advanceTimersByTimeAsync(0);
    // `tableInfo` takes a snapshot, so both answers are fixed before either is delivered. The
    // test's `order` parameter hides the shared variable here, but `setOrder` still writes the
    // shared one.
    setOrder({ type: 2, remain: 50 });
    const older = tableInfo();
    setOrder({ type: 1, remain: 500 });
    const newer = tableInfo();
    for (const at of order) {
      replies[at]!.resolve(at === 0 ? older : newer);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(state.mealType).toBe(1);
    expect(state.remainSeconds).toBe(500);
    expect(reminders).toEqual([]);
  });
});

describe('language button', () => {
  it('hands the store languages to the dialog; a pick closes that dialog, shows the new name and reloads once', async () => {
    localStorage.setItem('prefs.language', JSON.stringify('ja'));
    await start({ type: 1, remain: 10 });
    expect(state.languageTitle).toBe('日本語');
    state.openLanguageDialog();
    const { onPicked, ids, route } = languageRoutes[0]!;
    expect(ids).toEqual([1, 2, 5]);
    // the dialog has stored the pick before it calls back
    await (await SharedPreferences.getInstance()).setString('language', 'en');
    onPicked();
    await vi.advanceTimersByTimeAsync(0);
    expect(route.close).toHaveBeenCalledTimes(1);
    expect(state.languageTitle).toBe('English');
    expect(switches).toBe(1);
  });
});
