/*
 * Drives `SelectMealPageState` without rendering: tests fire events on the shared bus or call its
 * methods, then read its fields. `Http.post` is stubbed and the clock is fake, so both the order
 * of answers and the timer steps are under the test's control. Each test starts with the first
 * table load already finished. A test that needs another answer replaces `answer` before it fires
 * the event that reloads.
 */
import { deferred, resetAppSingletons } from '../../../test/support';
import { eventBus } from '../../utils/event_bus';
import { CartFlyRequested, SwitchSubPage, SwitchTable } from '../../utils/events';
import { Http, type ApiResponse } from '../../utils/http';
import { ScreenUtil } from '../../utils/screen_util';
import { cartFlyDurationMs, endDrawerSlideMs, SelectMealPageState } from './select_meal_page_state';

/**
 * Called anew at each post, so a test can swap it between loads; undefined plays a post that
 * brings no answer.
 */
let answer: () => ApiResponse | undefined;
/**
 * The load at activation already counts here, so compare with a value taken beforehand, not with
 * 0.
 */
let posts: number;
let state: SelectMealPageState;

/**
 * `storeUser` is spread last, so a test can override the picture as well as add settings. A null
 * `tableOpen` is a successful answer for a table that is not open.
 */
function info(tableOpen: unknown, storeUser: Record<string, unknown> = {}): ApiResponse {
  return { code: 1, data: { table_info: { storeUser: { prohibit_dish_banner: 'http://store/end.png', ...storeUser }, tableOpen } } };
}

/**
 * Advancing by 0 ms lets pending promise chains finish without reaching the 250 ms drawer timer or
 * the 900 ms fly timer.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  vi.useFakeTimers();
  resetAppSingletons();
  // At this width `setWidth` leaves design units unchanged, which the fly-to-cart numbers below
  // rely on.
  ScreenUtil.update(1730);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  posts = 0;
  answer = () => info({ type: 1, remain_time: 10 });
  // Must be in place before `activate()`, which starts a load at once.
  vi.spyOn(Http, 'post').mockImplementation(() => {
    posts++;
    return Promise.resolve(answer());
  });
  state = new SelectMealPageState(() => ({ width: 1730, height: 960 }));
  state.activate();
  await settle();
});

afterEach(() => {
  state.dispose();
  // Counted after `dispose()`, so any timer that outlives the state fails the test.
  expect(vi.getTimerCount()).toBe(0);
  vi.restoreAllMocks();
});

describe('buffet-end layer', () => {
  // Columns: name, `type`, `remain_time`, `buffet_after_price`, layer shown. Each row after the
  // first changes one value of it, and that alone keeps the layer away; numbers given as text do
  // not match.
  it.each([
    ['a buffet with no time left, ordering blocked', 2, 0, 1, true],
    ['the store lets guests stay', 2, 0, 2, false],
    ['à la carte at 0', 1, 0, 1, false],
    ['time left', 2, 5, 1, false],
    ['a type given as text', '2', 0, 1, false],
    ['a remaining time given as text', 2, '0', 1, false],
    ['a store setting given as text', 2, 0, '1', false],
    ['a store setting absent', 2, 0, undefined, false],
  ])('%s', async (_name, type, remain, afterPrice, shown) => {
    answer = () => info({ type, remain_time: remain }, { buffet_after_price: afterPrice });
    eventBus.fire(new SwitchTable());
    await settle();
    expect(state.showBuffetEnd).toBe(shown);
    // The picture is stored in every row, whether or not the layer shows.
    expect(state.buffetEndPicture).toBe('http://store/end.png');
  });

  it('stays through an answer without an open table and a failed load; an open table clears it', async () => {
    answer = () => info({ type: 2, remain_time: 0 }, { buffet_after_price: 1 });
    eventBus.fire(new SwitchTable());
    await settle();
    // In turn: success without an open table, a refused request, no answer. None of them
    // recomputes `showBuffetEnd`, so the earlier true remains.
    for (const next of [() => info(null), () => ({ code: 0 }), () => undefined]) {
      answer = next;
      eventBus.fire(new SwitchTable());
      await settle();
      expect(state.showBuffetEnd).toBe(true);
    }
    // Set by the first of the three answers; the two failed loads return before touching it.
    expect(state.tableOpen).toBeNull();
    answer = () => info({ type: 2, remain_time: 30 }, { buffet_after_price: 1 });
    eventBus.fire(new SwitchTable());
    await settle();
    expect(state.showBuffetEnd).toBe(false);
  });
});

// `onTabChanged` sets the index itself, then fires the event that the state also listens to; that
// listener starts the one extra load.
it('a sub-page switch shows the page and reloads the table state', async () => {
  const before = posts;
  const fired: number[] = [];
  eventBus.on(SwitchSubPage).listen((e) => fired.push(e.index));
  state.onTabChanged({ index: 1 });
  expect(state.subPageIndex).toBe(1);
  await settle();
  expect(fired).toEqual([1]);
  expect(posts).toBe(before + 1);
});

it.each([
  ['the newer answer first', [1, 0]],
  ['the older answer first', [0, 1]],
])('of overlapping table state loads only the latest answer counts: %s', async (_, order) => {
  const replies = [deferred<ApiResponse>(), deferred<ApiResponse>()];
  // These two replies are used up before the counting stub, in call order: the first load waits on
  // `replies[0]`, the second on `replies[1]`.
  vi.mocked(Http.post).mockReturnValueOnce(replies[0]!.promise).mockReturnValueOnce(replies[1]!.promise);
  eventBus.fire(new SwitchTable());
  eventBus.fire(new SwitchSubPage(0));
  await settle();
  // The older answer would show the layer (0 left), the newer would not (60 left), so applying the
  // wrong one fails both checks below.
  const answers = [
    info({ type: 2, remain_time: 0 }, { buffet_after_price: 1 }),
    info({ type: 2, remain_time: 60 }, { buffet_after_price: 1 }),
  ];
  for (const at of order) {
    replies[at]!.resolve(answers[at]!);
    await settle();
  }
  expect(state.showBuffetEnd).toBe(false);
  expect(state.tableOpen).toMatchObject({ remain_time: 60 });
});

describe('cart drawer', () => {
  it('opens and closes through the toggle; each opening makes its content afresh', async () => {
    state.toggleEndDrawer();
    expect([state.endDrawerOpen, state.endDrawerContent, state.endDrawerOpening]).toEqual([true, true, 1]);
    state.toggleEndDrawer();
    // The content outlives the closing so that the drawer does not slide shut empty.
    expect([state.endDrawerOpen, state.endDrawerContent]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(endDrawerSlideMs);
    expect(state.endDrawerContent).toBe(false);
    state.openEndDrawer();
    expect(state.endDrawerOpening).toBe(2);
    state.closeEndDrawer();
    // Reopening cancels the pending close timer; otherwise it would remove the content of the open
    // drawer 250 ms after the close.
    state.openEndDrawer();
    await vi.advanceTimersByTimeAsync(endDrawerSlideMs);
    // reopened while sliding shut: new content all the same, which loads the cart again
    expect([state.endDrawerOpen, state.endDrawerContent, state.endDrawerOpening]).toEqual([true, true, 3]);
  });
});

describe('fly to cart', () => {
  it('runs overlap, each from its tap (or the centre) to the cart, for 900 ms', async () => {
    eventBus.fire(new CartFlyRequested('a.png', { dx: 100, dy: 200 }));
    await vi.advanceTimersByTimeAsync(400);
    eventBus.fire(new CartFlyRequested('b.png', undefined));
    await settle();
    // The target is 1730 - 60 = 1670 across and 960 - 95 = 865 down. Without a tap position the
    // run starts at half of each side: 865 and 480.
    expect(state.cartFlies.map((f) => [f.imageUrl, f.from, f.to, f.startSide, f.endSide])).toEqual([
      ['a.png', { dx: 100, dy: 200 }, { dx: 1670, dy: 865 }, 96, 28],
      ['b.png', { dx: 865, dy: 480 }, { dx: 1670, dy: 865 }, 96, 28],
    ]);
    // Now at 900 ms: the first run ends, while the second, begun at 400 ms, lasts until 1300 ms.
    await vi.advanceTimersByTimeAsync(cartFlyDurationMs - 400);
    expect(state.cartFlies.map((f) => f.imageUrl)).toEqual(['b.png']);
    await vi.advanceTimersByTimeAsync(400);
    expect(state.cartFlies).toEqual([]);
  });

  it('tells the fly layer of each run starting and ending, and not the screen', async () => {
    const screen = vi.fn();
    const layer = vi.fn();
    state.subscribe(screen);
    state.subscribeFlies(layer);
    eventBus.fire(new CartFlyRequested('a.png', { dx: 100, dy: 200 }));
    await vi.advanceTimersByTimeAsync(cartFlyDurationMs);
    // One call when the run is added and one when its timer removes it.
    expect(layer).toHaveBeenCalledTimes(2);
    expect(screen).not.toHaveBeenCalled();
  });

  it('draws nothing after the screen is gone', async () => {
    // `afterEach` disposes the state again, so `dispose()` has to bear a second call.
    state.dispose();
    eventBus.fire(new CartFlyRequested('a.png', { dx: 1, dy: 1 }));
    await settle();
    expect(state.cartFlies).toEqual([]);
    expect(eventBus.listenerCount()).toBe(0);
  });
});
