import { http, HttpResponse } from 'msw';
import { resetAppSingletons, setupMswServer } from '../../../test/support';
import { EasyLoading } from '../../common/local_package/easy_loading/easy_loading';
import { showLoading, toasts, toastsSuccess } from '../../common/toasts';
import { apiHost } from '../../config';
import { Api } from '../../utils/api';
import { eventBus } from '../../utils/event_bus';
import { AddCartSuccess, SubmitCartSuccess } from '../../utils/events';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import { playPromptSound } from '../../utils/prompt_sound';
import { CartListModuleState, type PurchaseTipItem } from './cart_list_module_state';

vi.mock('../../common/toasts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/toasts')>()),
  toasts: vi.fn(),
  toastsSuccess: vi.fn(),
  showLoading: vi.fn(),
}));
vi.mock('../../utils/prompt_sound', () => ({ playPromptSound: vi.fn(async () => {}) }));

type Reply = object | 'lost';

/** A tiny back end: the cart, and for each path a queue of held or scripted answers. */
let cart: { id: number; num: number | string }[];
let sent: { key: string; body: Record<string, unknown> }[];
/** Requests held until released, per path. */
let held: Record<string, (() => void)[]>;
let hold: Record<string, boolean>;
let script: Record<string, Reply[]>;

function line(id: number, num: number | string) {
  return { id, num, price: 500 * Number(num), goods_type: 1, commodity: { images: '', title_text: `Dish ${id}` }, spec_title: '' };
}

function respond(key: string, fallback: () => object) {
  return http.post(apiHost + Api.apiServiceUrl[key as keyof typeof Api.apiServiceUrl], async ({ request }) => {
    sent.push({ key, body: (await request.json()) as Record<string, unknown> });
    if (hold[key]) await new Promise<void>((release) => (held[key] ??= []).push(release));
    const reply = script[key]?.shift() ?? fallback();
    return reply === 'lost' ? HttpResponse.error() : HttpResponse.json(reply);
  });
}

setupMswServer(
  respond('cartLists', () => ({ code: 1, msg: 'ok', data: cart.map((l) => line(l.id, l.num)) })),
  respond('cartOperation', () => ({ code: 1, msg: 'ok' })),
  respond('addOrderDish', () => {
    cart = [];
    return { code: 1, msg: 'Order placed' };
  }),
);

let state: CartListModuleState;
let closed: number;
let tips: PurchaseTipItem[][];
let fired: string[];

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetAppSingletons();
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString(PrefKeys.orderId, '9001');
  await prefs.setString(PrefKeys.currency, '1');
  cart = [
    { id: 1, num: 2 },
    { id: 2, num: 1 },
  ];
  sent = [];
  held = {};
  hold = {};
  script = {};
  closed = 0;
  tips = [];
  fired = [];
  eventBus.on(AddCartSuccess).listen(() => fired.push('AddCartSuccess'));
  eventBus.on(SubmitCartSuccess).listen(() => fired.push('SubmitCartSuccess'));
});

afterEach(async () => {
  if (state?.mounted) state.dispose();
  // requests still held get their answers, so that only timers of the list could be left
  hold = {};
  for (const key of Object.keys(held)) release(key);
  await settle();
  expect(vi.getTimerCount()).toBe(0);
});

const requests = (key: string) => sent.filter((r) => r.key === key);
const release = (key: string) => {
  for (const r of (held[key] ?? []).splice(0)) r();
};
const settle = () => vi.advanceTimersByTimeAsync(50);

async function open() {
  state = new CartListModuleState({ purchaseTips: (items) => tips.push(items) });
  state.props = { onClose: () => closed++ };
  state.activate();
  await vi.waitFor(() => expect(state.isLoaded).toBe(true));
}

describe('loading the cart', () => {
  it('shows the lines and the item count, and reads the order and currency', async () => {
    cart = [
      { id: 1, num: 2 },
      { id: 2, num: '3' },
      { id: 3, num: 0 },
    ];
    await open();
    expect(state.cartList.map((l) => l.name)).toEqual(['Dish 1', 'Dish 2', 'Dish 3']);
    expect(state.cartCount).toBe(5);
    expect([state.orderId, state.currencyType]).toEqual(['9001', '1']);
    expect(closed).toBe(0);
  });

  it('closes the drawer when the cart comes back empty', async () => {
    cart = [];
    await open();
    expect(state.cartList).toEqual([]);
    expect(closed).toBe(1);
  });

  it('keeps the lines but not the count of an answer with a broken quantity', async () => {
    await open();
    script.cartLists = [{ code: 1, data: [line(1, 4), line(2, 1.5)] }];
    eventBus.fire(new AddCartSuccess());
    await vi.waitFor(() => expect(state.cartList[0]!.num).toBe('4'));
    expect(state.cartCount).toBe(3);
  });
});

describe('the cart operation guard', () => {
  it('sends one change for three quick taps, and takes the next tap once the reload is in', async () => {
    await open();
    hold.cartLists = true;
    for (let i = 0; i < 3; i++) state.onPlusMinus(2, 1);
    // the first load, the change's own reload and the one of AddCartSuccess
    await vi.waitFor(() => expect(requests('cartLists')).toHaveLength(3));
    state.onPlusMinus(2, 1);
    expect(requests('cartOperation')).toEqual([{ key: 'cartOperation', body: { operation_type: 'add', cart_id: 1 } }]);
    expect(fired).toEqual(['AddCartSuccess']);
    hold.cartLists = false;
    release('cartLists');
    await vi.waitFor(() => expect(state.canOperateCart).toBe(true));
    state.onPlusMinus(1, 2);
    await vi.waitFor(() => expect(requests('cartOperation')).toHaveLength(2));
    expect(requests('cartOperation')[1]!.body).toEqual({ operation_type: 'sub', cart_id: 2 });
  });

  it('stays closed through a reload of another view while the change is unanswered', async () => {
    await open();
    hold.cartOperation = true;
    state.onPlusMinus(2, 1);
    await vi.waitFor(() => expect(requests('cartOperation')).toHaveLength(1));
    eventBus.fire(new AddCartSuccess());
    await vi.waitFor(() => expect(requests('cartLists')).toHaveLength(2));
    await settle();
    state.onPlusMinus(2, 1);
    await settle();
    expect(requests('cartOperation')).toHaveLength(1);
    expect(state.canOperateCart).toBe(false);
    hold.cartOperation = false;
    release('cartOperation');
    await vi.waitFor(() => expect(state.canOperateCart).toBe(true));
  });

  it.each([
    { outcome: 'refused', op: { code: 0, msg: 'Sold out' } as Reply, reload: undefined, toast: ['Sold out'] },
    { outcome: 'lost', op: 'lost' as Reply, reload: undefined, toast: [] },
    { outcome: 'answered, its reload lost', op: { code: 1, msg: 'ok' } as Reply, reload: 'lost' as Reply, toast: [] },
    { outcome: 'answered, its reload refused', op: { code: 1, msg: 'ok' } as Reply, reload: { code: 0, msg: 'busy' } as Reply, toast: [] },
  ])('opens again when the change is $outcome', async ({ op, reload, toast }) => {
    await open();
    script.cartOperation = [op];
    if (reload) script.cartLists = [reload];
    state.onPlusMinus(1, 1);
    await vi.waitFor(() => expect(state.canOperateCart).toBe(true));
    expect(vi.mocked(toasts).mock.calls.map(([t]) => t)).toEqual(toast);
    expect(state.cartList.map((l) => l.num)).toEqual(['2', '1']);
  });
});

describe('placing the order', () => {
  it.each([
    {
      code: 1,
      answer: { code: 1, msg: 'Order placed' },
      events: ['SubmitCartSuccess'],
      toast: [],
      success: ['Order placed'],
      tips: [],
    },
    { code: 5, answer: { code: 5, msg: 'Sold out: removed' }, events: [], toast: ['Sold out: removed'], success: [], tips: [] },
    {
      code: 6,
      answer: {
        code: 6,
        msg: 'min',
        data: [
          { title: 'Roll', count: 2 },
          { title: 'Eel', count: '3' },
        ],
      },
      events: [],
      toast: [],
      success: [],
      tips: [
        [
          { title: 'Roll', count: '2' },
          { title: 'Eel', count: '3' },
        ],
      ],
    },
    { code: 6, answer: { code: 6, msg: 'min' }, events: [], toast: [], success: [], tips: [[]] },
    { code: 0, answer: { code: 0, msg: 'Table closed' }, events: [], toast: ['Table closed'], success: [], tips: [] },
  ])('answer code $code', async ({ answer, events, toast, success, tips: popups }) => {
    const dismiss = vi.spyOn(EasyLoading, 'dismiss');
    await open();
    script.addOrderDish = [answer];
    await state.submitCart();
    expect(showLoading).toHaveBeenCalledWith('Placing order...', { mask: true });
    expect(requests('addOrderDish').map((r) => r.body)).toEqual([{ order_id: '9001' }]);
    await settle();
    expect(fired).toEqual(events);
    expect(vi.mocked(toasts).mock.calls.map(([t]) => t)).toEqual(toast);
    expect(vi.mocked(toastsSuccess).mock.calls.map(([t]) => t)).toEqual(success);
    expect(tips).toEqual(popups);
    expect(dismiss).toHaveBeenCalledTimes(popups.length);
    expect(state.placingOrder).toBe(false);
  });

  it('after a success the cart reloads, and the drawer closes once it is empty', async () => {
    await open();
    cart = [];
    await state.submitCart();
    await vi.waitFor(() => expect(closed).toBeGreaterThan(0));
    expect(state.cartCount).toBe(0);
  });

  it('with code 5 reloads at once and again through AddCartSuccess 1500 ms later', async () => {
    await open();
    script.addOrderDish = [{ code: 5, msg: 'Sold out' }];
    let toastAt = 0;
    let firedAt = 0;
    vi.mocked(toasts).mockImplementation(() => void (toastAt = Date.now()));
    eventBus.on(AddCartSuccess).listen(() => (firedAt = Date.now()));
    const loadsBefore = requests('cartLists').length;
    await state.submitCart();
    await vi.waitFor(() => expect(requests('cartLists')).toHaveLength(loadsBefore + 1));
    await vi.waitFor(() => expect(fired).toEqual(['AddCartSuccess']));
    expect(firedAt - toastAt).toBe(1500);
    await vi.waitFor(() => expect(requests('cartLists')).toHaveLength(loadsBefore + 2));
  });

  it('sends one order for two quick taps', async () => {
    await open();
    hold.addOrderDish = true;
    void state.submitCart();
    void state.submitCart();
    await settle();
    expect(requests('addOrderDish')).toHaveLength(1);
    hold.addOrderDish = false;
    release('addOrderDish');
    await vi.waitFor(() => expect(state.placingOrder).toBe(false));
  });

  it.each([1, 5])('code %i: the button stays inert until the reload after the answer shows the lines left', async (code) => {
    await open();
    // the answer leaves the lines in the cart
    script.addOrderDish = [{ code, msg: 'answered' }];
    hold.cartLists = true;
    const placing = state.submitCart();
    await vi.waitFor(() => expect(held.cartLists?.length).toBeGreaterThan(0));
    expect(requests('addOrderDish')).toHaveLength(1);
    // a tap while the reload is out, lines still shown: nothing
    await state.submitCart();
    expect(requests('addOrderDish')).toHaveLength(1);
    expect(state.placingOrder).toBe(true);
    hold.cartLists = false;
    release('cartLists');
    await placing;
    expect(state.placingOrder).toBe(false);
    await state.submitCart();
    expect(requests('addOrderDish')).toHaveLength(2);
  });

  it('a cart load sent before the answer does not end the wait', async () => {
    await open();
    hold.addOrderDish = true;
    hold.cartLists = true;
    const placing = state.submitCart();
    await settle();
    // another view changed the cart: a load goes out while the order is unanswered
    eventBus.fire(new AddCartSuccess());
    await vi.waitFor(() => expect(held.cartLists).toHaveLength(1));
    script.addOrderDish = [{ code: 1, msg: 'Order placed' }];
    release('addOrderDish');
    await vi.waitFor(() => expect(held.cartLists?.length).toBeGreaterThan(1));
    // the early load answers with the lines as they were before the order
    held.cartLists!.shift()!();
    await settle();
    expect(state.cartList).toHaveLength(2);
    expect(state.placingOrder).toBe(true);
    await state.submitCart();
    expect(requests('addOrderDish')).toHaveLength(1);
    hold.cartLists = false;
    release('cartLists');
    await placing;
    expect(state.placingOrder).toBe(false);
  });

  it('after a success whose reload fails, the next tap loads the cart instead of ordering', async () => {
    await open();
    // the reload after the answer and the one of SubmitCartSuccess
    script.cartLists = ['lost', 'lost'];
    await state.submitCart();
    await settle();
    expect(state.placingOrder).toBe(false);
    expect(state.cartList).toHaveLength(2);
    await state.submitCart();
    expect(requests('addOrderDish')).toHaveLength(1);
    expect(closed).toBe(1);
  });

  it('does nothing with an empty list', async () => {
    cart = [];
    await open();
    await state.submitCart();
    expect(requests('addOrderDish')).toEqual([]);
  });
});

describe('an order whose answer is lost', () => {
  it('that went through: the cart is loaded, found empty, and the views are told as after a success', async () => {
    await open();
    script.addOrderDish = ['lost'];
    cart = [];
    await state.submitCart();
    await vi.waitFor(() => expect(fired).toEqual(['SubmitCartSuccess']));
    expect(closed).toBe(1);
    expect(requests('addOrderDish')).toHaveLength(1);
    expect(vi.mocked(toastsSuccess).mock.calls.map(([t]) => t)).toEqual(['Success']);
    expect(playPromptSound).toHaveBeenCalledTimes(1);
  });

  it('that did not go through: the cart is loaded, and the next tap places it again', async () => {
    await open();
    script.addOrderDish = ['lost'];
    const loadsBefore = requests('cartLists').length;
    await state.submitCart();
    expect(requests('cartLists')).toHaveLength(loadsBefore + 1);
    expect(fired).toEqual([]);
    expect(vi.mocked(toasts).mock.calls.map(([t]) => t)).toEqual(['Your order was not placed. You can place it again.']);
    expect(toastsSuccess).not.toHaveBeenCalled();
    await state.submitCart();
    expect(requests('addOrderDish')).toHaveLength(2);
  });

  it('while the button is off until the check is in, and a failed check is repeated before any new order', async () => {
    await open();
    script.addOrderDish = ['lost'];
    script.cartLists = ['lost'];
    await state.submitCart();
    expect(state.orderOutcomeUnknown).toBe(true);
    // the next tap only checks; the cart turns out empty: the order had gone through
    cart = [];
    hold.cartLists = true;
    const check = state.submitCart();
    await settle();
    void state.submitCart();
    hold.cartLists = false;
    release('cartLists');
    await check;
    expect(requests('addOrderDish')).toHaveLength(1);
    expect(fired).toEqual(['SubmitCartSuccess']);
    expect(state.orderOutcomeUnknown).toBe(false);
  });
});
