/*
 * Runs the page state without a view: a test sets the props by hand, activates the state, calls
 * the pointer and tap handlers as the view would, and reads back `pullOffset`, `pages` and what
 * reached the callbacks. The number of dishes decides how many pages there are, and so which ends
 * a pull can cross. Timers are faked because a pull depends on time twice, through the lock after
 * a switch and through the timeout that ends the hold.
 */
import { resetAppSingletons } from '../../../test/support';
import type { JsonMap } from '../../utils/json_reader';
import { MealListModuleState } from './meal_list_module_state';

let switched: number[];
let taps: unknown[];

function dishesOf(n: number): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, is_gray: false, is_specs: 1 }));
}

function start(n: number, categoryId = 5): MealListModuleState {
  const state = new MealListModuleState();
  state.props = { categoryId, mealType: 1, dishes: dishesOf(n), onItemTap: (t) => taps.push(t), onSwitchCategory: (d) => switched.push(d) };
  state.activate();
  return state;
}

beforeEach(() => {
  resetAppSingletons();
  vi.useFakeTimers();
  switched = [];
  taps = [];
});
afterEach(() => vi.useRealTimers());

/** One pull: down at 500, a move to 500 + dx, up there; at fake time `at`. */
function pull(state: MealListModuleState, dx: number) {
  state.onPointerDown(500);
  state.onPointerMove(500 + dx);
  // Read before the release, which sets the offset back to 0 when the pull does not switch.
  const offset = state.pullOffset;
  state.onPointerUp(500 + dx, Date.now());
  return offset;
}

describe('edge pull', () => {
  // Columns: pages, page shown, dx, deltas sent, offset before release. The threshold is strict,
  // so 70 sends nothing and 71 does. 400 is clamped to 220 but still switches, as the release
  // judges the raw dx.
  it.each([
    ['right past 70 on one page: previous', 1, 0, 71, [-1], 71],
    ['left past 70 on one page: next', 1, 0, -71, [1], -71],
    ['70 springs back', 1, 0, 70, [], 70],
    ['a long pull is held at 220', 1, 0, 400, [-1], 220],
    ['left on the first of two pages: the pages move, not the area', 2, 0, -100, [], 0],
    ['left on the last page: next', 2, 1, -100, [1], -100],
    ['right on the last of two pages: the pages move', 2, 1, 100, [], 0],
  ])('%s', (_, pages, page, dx, expected, heldOffset) => {
    // In category 5 a first page holds 9 dishes, so 9 make one page and 15 make two (9 and 6).
    const state = start(pages === 1 ? 9 : 15);
    state.goToPage(page);
    expect(pull(state, dx)).toBe(heldOffset);
    expect(switched).toEqual(expected);
    state.dispose();
  });

  // The first pull switches at 0 ms. The release at 300 ms falls inside the lock and sends
  // nothing; the one at 600 ms is past 450 and switches again.
  it('holds a switched pull for 500 ms, and a release within 450 ms of a switch only springs back', () => {
    const state = start(3);
    pull(state, -100);
    expect(state.pullOffset).toBe(-100);
    vi.advanceTimersByTime(300);
    pull(state, -100);
    expect(switched).toEqual([1]);
    vi.advanceTimersByTime(200);
    expect(state.pullOffset).toBe(0);
    vi.advanceTimersByTime(100);
    pull(state, -100);
    expect(switched).toEqual([1, 1]);
    vi.advanceTimersByTime(500);
    expect(vi.getTimerCount()).toBe(0);
    state.dispose();
  });

  it('a cancelled pointer springs back', () => {
    const state = start(3);
    state.onPointerDown(500);
    state.onPointerMove(600);
    state.onPointerCancel();
    expect([state.pullOffset, state.dragStartX]).toEqual([0, undefined]);
    state.dispose();
  });
});

describe('card tap', () => {
  // The last column is the tap type sent, undefined for no tap at all. Stock plays no part here:
  // only `is_gray` being exactly false lets a tap through.
  it.each([
    ['available', { id: 1, is_gray: false, is_specs: 1 }, 5, 'addDish'],
    ['with specifications', { id: 1, is_gray: false, is_specs: 2 }, 5, 'chooseSpecs'],
    ['a set meal', { id: 1, is_gray: false, is_specs: 1 }, 0, 'chooseSpecs'],
    ['sold out but not grey', { id: 1, is_gray: false, stock: 0, is_specs: 1 }, 5, 'addDish'],
    ['grey', { id: 1, is_gray: true }, 5, undefined],
    ['without is_gray', { id: 1 }, 5, undefined],
    ['is_gray as a text', { id: 1, is_gray: 'false' }, 5, undefined],
  ])('%s', (_, record, categoryId, type) => {
    const state = start(1, categoryId);
    state.onCardTapDown({ dx: 3, dy: 4 });
    state.handleClickEvent(record);
    expect(taps).toEqual(type === undefined ? [] : [{ type, first: categoryId, item: record, tap_position: { dx: 3, dy: 4 } }]);
    state.dispose();
  });
});

describe('pages', () => {
  it('keeps the pages whose records all stay when the records change elsewhere', () => {
    const state = start(20);
    const [first, second, third] = state.pages;
    // A new array is needed: the getter keeps its cached pages as long as `dishes` is the same
    // object.
    const dishes = [...state.props.dishes];
    // The pages hold 9, 10 and 1 dishes, so index 12 is the fourth of the second page: column 1,
    // row 1.
    dishes[12] = { ...dishes[12]!, cart_num: 1 };
    state.props = { ...state.props, dishes };
    const after = state.pages;
    expect([after[0] === first, after[1] === second, after[2] === third]).toEqual([true, false, true]);
    expect(after[1]!.columns[1]![1]).toBe(dishes[12]);
  });
});
