/*
 * Runs `MealClassifyModuleState` against mocked HTTP handlers and checks what it loads, which
 * answers it applies and how it reacts to taps and bus events. Before each test the fixtures,
 * handlers and dialog mocks are rebuilt; `start()` then activates a state and `settle()` waits for
 * its first loads. From there a test changes a fixture or handler, fires an event or calls a tap
 * method, and reads the state's fields or the recorded request bodies. Races are staged with
 * `deferred()` promises that hold an answer back until the test releases it.
 */
import { http, HttpResponse } from 'msw';
import type { MockInstance } from 'vitest';
import { captureOverlay, deferred, resetAppSingletons, setupMswServer } from '../../../test/support';
import { apiHost } from '../../config';
import { Api, type ApiKey } from '../../utils/api';
import { eventBus } from '../../utils/event_bus';
import { Http } from '../../utils/http';
import { AddCartSuccess, CartFlyRequested, ReceiveSocketAction, SwitchSubPage, SwitchTable } from '../../utils/events';
import type { JsonMap } from '../../utils/json_reader';
import { MealClassifyModuleState, type MealClassifyDialogs } from './meal_classify_module_state';

const server = setupMswServer();

/** Bodies posted, by API key, in order. */
let posted: [ApiKey, Record<string, unknown>][];
/**
 * The default handlers read this and the two variables below when a request arrives, so a test can
 * replace or edit them before `start()` or between two loads.
 */
let categoryData: JsonMap;
let packages: Record<string, JsonMap[]>;
let cartLines: JsonMap[];
let dialogs: { [K in keyof MealClassifyDialogs]: ReturnType<typeof vi.fn> };
/** Every request the state posts; `answered` waits for all of them. */
let posts: MockInstance<typeof Http.post>;

function route(key: ApiKey, reply: (body: Record<string, unknown>) => object | Promise<object>) {
  return http.post(apiHost + Api.apiServiceUrl[key], async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    // Recorded before the reply is awaited, so `bodiesOf` also counts a request whose answer is
    // still held.
    posted.push([key, body]);
    return HttpResponse.json(await reply(body));
  });
}

const bodiesOf = (key: ApiKey) => posted.filter(([k]) => k === key).map(([, b]) => b);

/** Sushi (nigiri, rolls), Ramen; two set-meal categories of which only 101 has a shown set meal. */
function menuFixture(): JsonMap {
  // The value 2 marks an entry as shown: `user_show: 1` drops category 9 and `is_show: 1` drops
  // set-meal category 102. The id '101' is text on purpose: the request and the cache use the
  // number 101, while the category record keeps the text.
  return {
    show_recommend: 2,
    show_package: 2,
    list: [
      {
        id: 1,
        title_text: 'Sushi',
        is_show: 2,
        user_show: 2,
        children: [
          { id: 11, is_show: 2, user_show: 2 },
          { id: 12, is_show: 2, user_show: 2 },
          { id: 13, is_show: 1 },
        ],
      },
      { id: 3, title_text: 'Ramen', is_show: 2, user_show: 2 },
      { id: 9, title_text: 'Staff', is_show: 2, user_show: 1 },
    ],
    package_list: [
      { id: 100, is_show: 2, user_show: 2 },
      { id: '101', is_show: 2, user_show: 2 },
      { id: 102, is_show: 1 },
    ],
  };
}

beforeEach(() => {
  resetAppSingletons();
  captureOverlay();
  // `getStorageInfo` reads both preferences before the first request, which is why the expected
  // bodies below carry the order id '9001'.
  localStorage.setItem('prefs.orderId', JSON.stringify('9001'));
  localStorage.setItem('prefs.mealType', JSON.stringify(1));
  posted = [];
  categoryData = menuFixture();
  // Only `client_show` 2, as number or text, counts as shown. Category 100 therefore ends up empty
  // and is left out, and category 101 keeps just set meal 501.
  packages = {
    '100': [{ id: 500, client_show: 1 }],
    '101': [
      { id: 501, client_show: '2' },
      { id: 502, client_show: 1 },
    ],
  };
  cartLines = [];
  dialogs = { dishSpec: vi.fn(), packageSpec: vi.fn(), weighedNotice: vi.fn() };
  // No replacement is given, so the real `Http.post` still runs; the spy only keeps the calls and
  // their promises. It has to be in place before `start()`, or `answered()` would miss the first
  // requests.
  posts = vi.spyOn(Http, 'post');
  // `getCommodity` derives the dish id from the requested category: 11 gives 11 * 100 + 1 = 1101,
  // and the empty id of Recommended gives 1.
  server.use(
    route('category', () => ({ code: 1, data: categoryData })),
    route('commodityPackage', (b) => ({ code: 1, data: { list: packages[String(b.category_id)] ?? [] } })),
    route('getCommodity', (b) => ({
      code: 1,
      data: { list: [{ id: Number(b.id || 0) * 100 + 1, is_gray: false, is_specs: 1, images: 'http://x/p.png' }] },
    })),
    route('cartLists', () => ({ code: 1, data: cartLines })),
    route('orderDetail', () => ({ code: 1, data: { order: { type: 1 } } })),
    route('addCart', () => ({ code: 1, msg: 'Added' })),
  );
});

let states: MealClassifyModuleState[] = [];
afterEach(() => {
  for (const s of states) s.dispose();
  states = [];
  // Puts the real method back, so that the next test starts with an empty call record.
  posts.mockRestore();
  vi.useRealTimers();
});

/**
 * Returns before anything is loaded, since the state first awaits its preferences; follow it with
 * `settle()` or a `vi.waitFor`.
 */
function start(): MealClassifyModuleState {
  const state = new MealClassifyModuleState(dialogs as unknown as MealClassifyDialogs);
  state.activate();
  states.push(state);
  return state;
}

/**
 * Waits until every request posted so far, and every one posted while handling
 * their answers, has been answered and handled: the handling runs in the
 * microtasks after an answer, all of which end before the next task.
 */
async function answered() {
  let seen: number;
  do {
    // Counted before waiting: a post made while an answer is handled raises the count, and the
    // loop goes round again.
    seen = posts.mock.results.length;
    // A request still held by a `deferred()` blocks here, so release it before calling
    // `answered()`.
    await Promise.all(posts.mock.results.map((r) => r.value));
    await new Promise((r) => setTimeout(r, 0));
  } while (posts.mock.results.length !== seen);
}

/** Waits until the start-up loads have been answered and handled. */
async function settle(state: MealClassifyModuleState) {
  // Both conditions are needed, because the cart request leaves only after the dish list is in and
  // a frame has been painted. An empty menu never asks for the cart, so its test waits for
  // `isLoaded` alone.
  await vi.waitFor(() => expect(state.isLoaded && bodiesOf('cartLists').length > 0).toBe(true));
  await answered();
}

describe('category load', () => {
  it('asks for the set meals of every set-meal category and keeps only categories with a shown set meal', async () => {
    const state = start();
    await settle(state);
    expect(bodiesOf('category')).toEqual([{ order_id: '9001' }]);
    // The order in which requests reach the server is left open here; the next test checks the
    // order in which they are sent.
    expect(bodiesOf('commodityPackage').slice(0, 2)).toEqual(
      expect.arrayContaining([
        { category_id: 100, order_id: '9001' },
        { category_id: 101, order_id: '9001' },
      ]),
    );
    expect(state.categories.map((c) => c.id)).toEqual([-1, 0, 1, 3]);
    expect((state.categories[1]!.children as JsonMap[]).map((c) => c.id)).toEqual(['101']);
    expect(state.packageCache.get(101)).toEqual([{ id: 501, client_show: '2' }]);
    // The first entry is selected: Recommended, with getCommodity for the recommended dishes.
    expect(state.categoryId).toBe(-1);
    // Exactly one request, although the dishes are asked for early while the set meals load:
    // `getDishesList` takes that prefetched answer because its key and parameters match. A
    // mismatch would show up here as a second body.
    expect(bodiesOf('getCommodity')).toEqual([{ id: '', is_recommend: '2', order_id: '9001' }]);
  });

  it('asks for the set meals together, in the server order, and keeps that order whatever order the answers come in', async () => {
    packages['100'] = [{ id: 500, client_show: 2 }];
    const late = deferred();
    server.use(
      route('commodityPackage', async (b) => {
        if (b.category_id === 100) await late.promise;
        return { code: 1, data: { list: packages[String(b.category_id)] ?? [] } };
      }),
    );
    const state = start();
    // Reads the spy rather than `posted`, which gives the order of sending and not of arrival.
    const asked = () => posts.mock.calls.filter(([key]) => key === 'commodityPackage').map(([, params]) => params?.category_id);
    // the second request leaves while the answer to the first is held
    await vi.waitFor(() => expect(asked()).toEqual([100, 101]));
    await vi.waitFor(() => expect(bodiesOf('commodityPackage')).toHaveLength(2));
    // The bar is set in one step after all set-meal answers are in, so nothing shows while one is
    // held.
    expect(state.categories).toEqual([]);
    late.resolve();
    await settle(state);
    expect((state.categories[1]!.children as JsonMap[]).map((c) => c.id)).toEqual([100, '101']);
  });

  it('leaves out Package when no set-meal category has a shown set meal', async () => {
    packages = {};
    const state = start();
    await settle(state);
    expect(state.categories.map((c) => c.id)).toEqual([-1, 1, 3]);
  });

  it('shows the empty view and no bar when nothing is left to show', async () => {
    categoryData = { show_recommend: 1, show_package: 1, list: [{ id: 1, is_show: 1 }] };
    const state = start();
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    expect(state.categories).toEqual([]);
    expect(state.dishes).toEqual([]);
    expect(bodiesOf('getCommodity')).toEqual([]);
  });

  it('on a reload that keeps the selection, takes the sub-categories from the new list so their badges follow the cart', async () => {
    // With Recommended and Package off, Sushi is the first entry and gets selected, with
    // sub-category 11.
    categoryData.show_recommend = 1;
    categoryData.show_package = 1;
    const state = start();
    await settle(state);
    expect(state.categoryId).toBe(1);
    cartLines = [{ commodity_id: 1101, package_id: 0, commodity_category: 1, commodity_category_next: 11, num: 2 }];
    // This edit reloads without a reset, so the selection stays but `subCategories` must be taken
    // from the new records; the old ones would never get the count of 2.
    eventBus.fire(new ReceiveSocketAction({ type: 'editCommodity', edit_type: '1' }));
    await vi.waitFor(() => expect(state.subCategories[0]?.cart_num).toBe(2));
    expect(state.subCategories).toEqual(state.categories[0]!.children);
    expect(state.subCategoryId).toBe(11);
  });
});

describe('dish list load', () => {
  it('takes a cached set-meal category without a request, and asks for one that is not cached', async () => {
    const state = start();
    await settle(state);
    posted = [];
    state.onCategoryTap(1);
    expect(state.subCategoryId).toBe(101);
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    expect(state.dishes.map((d) => d.id)).toEqual([501]);
    expect(bodiesOf('commodityPackage')).toEqual([]);
    // The second tap hits the category already selected. It still loads the dishes, and with the
    // cache empty that takes a request.
    state.packageCache.clear();
    state.onCategoryTap(1);
    await vi.waitFor(() => expect(bodiesOf('commodityPackage')).toEqual([{ category_id: 101, order_id: '9001' }]));
  });

  it('asks for the selected sub-category', async () => {
    const state = start();
    await settle(state);
    state.onCategoryTap(2);
    // A category tap is ignored while a load runs, whereas a sub-category tap is not; the overlap
    // test below relies on that.
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    state.onSubCategoryTap(1);
    await vi.waitFor(() => expect(bodiesOf('getCommodity').at(-1)).toEqual({ id: 12, is_recommend: '', order_id: '9001' }));
    expect(bodiesOf('getCommodity').at(-2)).toEqual({ id: 11, is_recommend: '', order_id: '9001' });
  });

  it('applies only the latest of overlapping answers', async () => {
    const state = start();
    await settle(state);
    const nigiri = deferred();
    server.use(
      route('getCommodity', async (b) => {
        if (b.id === 11) await nigiri.promise;
        // Each dish carries the id that was asked for, so the list shows which answer was applied.
        return { code: 1, data: { list: [{ id: b.id }] } };
      }),
    );
    state.onCategoryTap(2); // Sushi → nigiri (held)
    state.onSubCategoryTap(1); // rolls
    await vi.waitFor(() => expect(state.dishes.map((d) => d.id)).toEqual([12]));
    nigiri.resolve();
    await answered();
    // Start-up, 11 and 12: the held request was answered too, and its late answer was dropped.
    expect(bodiesOf('getCommodity')).toHaveLength(3);
    expect(state.dishes.map((d) => d.id)).toEqual([12]);
  });

  it('ends the spinner when the list does not come, and a tap on the category asks again', async () => {
    const state = start();
    await settle(state);
    server.use(http.post(apiHost + Api.apiServiceUrl.getCommodity, () => HttpResponse.error()));
    state.onCategoryTap(3);
    await vi.waitFor(() => expect(state.isLoaded).toBe(true));
    expect(state.dishes).toEqual([]);
    // Also removes the handlers added in `beforeEach`, so the cart handler has to be given again
    // below.
    server.resetHandlers();
    server.use(
      route('getCommodity', () => ({ code: 1, data: { list: [{ id: 301 }] } })),
      route('cartLists', () => ({ code: 1, data: [] })),
    );
    state.onCategoryTap(3);
    await vi.waitFor(() => expect(state.dishes.map((d) => d.id)).toEqual([301]));
  });
});

describe('cart count pass', () => {
  it('applies only the latest answer', async () => {
    const state = start();
    await settle(state);
    const held = [deferred(), deferred()];
    let call = 0;
    server.use(
      route('cartLists', async () => {
        const num = ++call;
        const lines = [{ commodity_id: 1, package_id: 0, commodity_category: -1, commodity_category_next: 0, num }];
        await held[num - 1]!.promise;
        return { code: 1, data: lines };
      }),
    );
    void state.getCartLists();
    // Waiting for each call to arrive fixes which pass gets `num` 1 and which gets 2.
    await vi.waitFor(() => expect(call).toBe(1));
    const second = state.getCartLists();
    await vi.waitFor(() => expect(call).toBe(2));
    held[1]!.resolve();
    await second;
    expect(state.categories[0]!.cart_num).toBe(2);
    // The superseded pass never ends: its answer is dropped.
    held[0]!.resolve();
    await answered();
    expect(state.categories[0]!.cart_num).toBe(2);
  });
});

describe('category reloads', () => {
  it('apply only the latest answer; a reload superseding a reset one still resets the selection', async () => {
    const state = start();
    await settle(state);
    state.onCategoryTap(3); // Ramen
    await answered();
    const menu = (id: number) => ({ show_recommend: 1, show_package: 1, list: [{ id, is_show: 2, user_show: 2 }] });
    // The first request gets menu 8 and the second menu 7; they are released in reverse order.
    const menus = [menu(8), menu(7)];
    const held = [deferred(), deferred()];
    let call = 0;
    server.use(
      route('category', async () => {
        const at = call++;
        await held[at]!.promise;
        return { code: 1, data: menus[at]! };
      }),
    );
    eventBus.fire(new SwitchTable()); // resets the selection
    eventBus.fire(new SwitchSubPage(0)); // keeps it
    await vi.waitFor(() => expect(call).toBe(2));
    held[1]!.resolve();
    await vi.waitFor(() => expect(state.categories.map((c) => c.id)).toEqual([7]));
    // Ramen (3) is not in the new menu. Had the reset been lost with the superseded reload,
    // `categoryId` would still be 3.
    expect(state.categoryId).toBe(7);
    held[0]!.resolve();
    await answered();
    expect(state.categories.map((c) => c.id)).toEqual([7]);
  });
});

describe('dish tap', () => {
  const tap = (first: number, item: JsonMap) => ({ type: 'chooseSpecs' as const, first, item, tap_position: { dx: 10, dy: 20 } });

  // The order of checks matters: the first two items also have `is_specs: 1`, which would add them
  // to the cart directly if the set-meal and weighed checks did not come first.
  it.each([
    ['a set meal opens the set-meal dialog', 0, { id: 501, is_specs: 1 }, 'packageSpec'],
    ['a weighed dish shows the notice', 3, { id: 1, commodity_type: '2', is_specs: 1 }, 'weighedNotice'],
    ['a dish with specifications opens the dish dialog', 3, { id: 1, commodity_type: 1, is_specs: 2 }, 'dishSpec'],
  ])('%s', async (_, first, item, opened) => {
    const state = start();
    await settle(state);
    state.onDishTap(tap(first, item));
    for (const [name, fn] of Object.entries(dialogs)) expect(fn.mock.calls.length, name).toBe(name === opened ? 1 : 0);
    expect(bodiesOf('addCart')).toEqual([]);
  });

  it('adds a dish without specifications at once and asks for the fly from the tap point', async () => {
    const state = start();
    await settle(state);
    const events: unknown[] = [];
    eventBus.on(AddCartSuccess).listen((e) => events.push(e));
    eventBus.on(CartFlyRequested).listen((e) => events.push(e));
    state.onDishTap(tap(3, { id: 301, is_specs: 1, images: 'http://x/301.png' }));
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(bodiesOf('addCart')).toEqual([{ commodityId: 301, specIds: '', special_specs: [] }]);
    // The fly request is fired after `AddCartSuccess`, hence index 1.
    expect(events[1]).toEqual(new CartFlyRequested('http://x/301.png', { dx: 10, dy: 20 }));
  });
});

describe('store edits', () => {
  // A category reload ends in a dish load, so edit types 1 and 2 cause one of each, while a stock
  // edit reloads only the dishes. Recommended is selected here, so the dish load is a
  // `getCommodity` request.
  it.each([
    [{ type: 'editCommodity', edit_type: '2' }, 1, 1],
    [{ type: 'editCommodity', edit_type: 1 }, 1, 1],
    [{ type: 'editCommodity', edit_type: '3' }, 0, 0],
    [{ type: 'editStock' }, 0, 1],
    [{ type: 'other' }, 0, 0],
  ])('%j: %i category loads, %i dish loads', async (message, categoryLoads, dishLoads) => {
    const state = start();
    await settle(state);
    posted = [];
    eventBus.fire(new ReceiveSocketAction(message));
    // Some rows expect no request at all, so there is nothing to wait for by count; this gives a
    // wrongly sent one time to appear.
    await answered();
    expect(bodiesOf('category')).toHaveLength(categoryLoads);
    expect(bodiesOf('getCommodity')).toHaveLength(dishLoads);
  });
});
