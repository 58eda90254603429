/*
 * Runs the dish specification dialog against a mock server that records request bodies per API key
 * and answers from a queue, or from a default when the queue is empty. Tests open the dialog for a
 * sample ramen dish, tap chips and footer controls, and compare the displayed price and cart line
 * with the requests sent and the events fired. Held answers let a test act while a request is
 * outstanding, which is how double taps, reversed answers and closing early are covered. The clock
 * is moved by hand, so a test must let time pass before it looks at a result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { deferred, setupScreenTest } from '../../../test/support';
import { freshControlMs } from '../../common/fresh_control';
import { EasyLoading } from '../../common/local_package/easy_loading/easy_loading';
import { navigator, NavigatorView } from '../../common/navigator';
import { apiHost } from '../../config';
import { S } from '../../generated/l10n';
import { Api, type ApiKey } from '../../utils/api';
import { eventBus } from '../../utils/event_bus';
import { AddCartSuccess, CartFlyRequested, OnPointerAction } from '../../utils/events';
import type { JsonMap } from '../../utils/json_reader';
import { selectDishSpecPopup } from './dish_options_dialog';

// A successful addition or quantity change plays a sound; the mock resolves at once and plays
// nothing.
vi.mock('../../utils/prompt_sound', () => ({ playPromptSound: vi.fn(async () => {}) }));

/**
 * The overlay is not captured here, so tests spy on `EasyLoading.showToast` or read the indicator
 * of its instance.
 */
const t = setupScreenTest();

type Reply = JsonMap | Promise<JsonMap>;
/** Requests received per API key, and the answers still to give (a default when none is queued). */
let bodies: Record<string, JsonMap[]>;
let queued: Record<string, (() => Reply)[]>;
let defaults: Record<string, () => Reply>;

/**
 * Answers queued under one key are used up in order, one per request. They are functions, so
 * nothing is built or awaited until the request arrives.
 */
function answer(key: ApiKey, reply: () => Reply) {
  (queued[key] ??= []).push(reply);
}

/** An answer held until `release` is called. */
function held(reply: JsonMap) {
  // The request is received and recorded while the gate is shut; only its answer waits. A test can
  // thus check what was sent, tap again or close the dialog, and then call `release`.
  const gate = deferred();
  return { reply: async () => (await gate.promise, reply), release: () => gate.resolve() };
}

/**
 * The sign of `price` goes into `type` and the amount is sent as positive text: 120 gives
 * price_type 2, type 2, price "120", while the default 0 gives price_type 1, type 2, price "0".
 */
const option = (id: number, title: string, price = 0) => ({
  id,
  title_text: title,
  price_type: price === 0 ? 1 : 2,
  type: price < 0 ? 1 : 2,
  price: String(Math.abs(price)),
});
/** Firmness (single), Toppings (two of three, priced), Condiment (one option), Extra noodles (150 a unit). */
const ramenGroups = () => [
  { id: 2, title_text: 'Firmness', is_multiple: 1, sonList: [option(211, 'Firm'), option(212, 'Regular')] },
  {
    id: 3,
    title_text: 'Toppings',
    is_multiple: 2,
    multiple_count: 2,
    sonList: [option(221, 'Egg', 120), option(222, 'Chashu', 200), option(223, 'Nori', 50)],
  },
  { id: 12, title_text: 'Condiment', is_multiple: 1, sonList: [option(291, 'Chili')] },
  { id: 5, title_text: 'Extra noodles', is_multiple: 3, special_price_type: 2, special_price: 150 },
];
/**
 * `more` is spread last, so a test can add a `cart_item` or override a field of the dish.
 */
const ramen = (more: JsonMap = {}): JsonMap => ({
  id: 1021,
  title_text: 'Shoyu ramen',
  price: 880,
  images: 'http://img/ramen.png',
  ...more,
});

let fired: string[];

beforeEach(() => {
  localStorage.setItem('prefs.currency', JSON.stringify('1'));
  bodies = {};
  queued = {};
  defaults = {
    commoditySpec: () => ({ code: 1, data: ramenGroups() }),
    cartDetail: () => ({ code: 1, data: null }),
    addCart: () => ({ code: 1, msg: 'Added to cart' }),
    cartOperation: () => ({ code: 1, msg: 'ok' }),
  };
  for (const key of Object.keys(defaults) as ApiKey[]) {
    t.server.use(
      http.post(apiHost + Api.apiServiceUrl[key], async ({ request }) => {
        // Recorded before the answer is awaited, so a held request is already visible in `bodies`.
        // A key never requested stays undefined, which is what the tests for no request check.
        (bodies[key] ??= []).push((await request.json()) as JsonMap);
        // The answer is taken as the request arrives, so the pairing follows the order of
        // requests, whatever the order in which held answers are released. Defaults are looked up
        // here too, so a test may replace one before opening.
        const next = queued[key]?.shift() ?? defaults[key]!;
        return HttpResponse.json(await next());
      }),
    );
  }
  fired = [];
  eventBus.on(AddCartSuccess).listen(() => fired.push('AddCartSuccess'));
  // The event is flattened to text, so one comparison covers the order of events, the picture and
  // the tap position.
  eventBus.on(CartFlyRequested).listen((e) => fired.push(`CartFlyRequested ${e.imageUrl} ${JSON.stringify(e.tapPosition)}`));
  eventBus.on(OnPointerAction).listen(() => fired.push('OnPointerAction'));
  render(<NavigatorView wrap={(c) => c} />);
});

const dialog = () => screen.queryByRole('dialog', { name: 'Shoyu ramen' });
/**
 * Priced chips carry the amount in their name, as in "Egg￥120", so they need a pattern; chips
 * without a price can be found by the exact title.
 */
const chip = (name: string | RegExp) => within(dialog()!).getByRole('button', { name });
const footer = () => within(dialog()!).getByTestId('spec-footer');
/**
 * Every tap in the card also fires pointer events, which would drown the cart events a test is
 * after.
 */
const cartEvents = () => fired.filter((e) => e !== 'OnPointerAction');
/**
 * 50 ms on the fake clock lets pending answers arrive and be rendered.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

async function open(dish = ramen(), mealType = 1) {
  // The tap position given here is what must come back in `CartFlyRequested` after an addition.
  act(() => selectDishSpecPopup(dish, { dx: 10, dy: 20 }, mealType));
  await settle();
  // the footer has just appeared: a tap takes it once a guest could mean it
  await act(() => vi.advanceTimersByTimeAsync(freshControlMs));
}

describe('dish specification dialog', () => {
  it('prices the choice, lists it, and chooses the lone option at once', async () => {
    await open();
    expect(chip('Chili')).toHaveAttribute('aria-pressed', 'true');
    expect(within(dialog()!).getByTestId('spec-price')).toHaveTextContent('￥880');
    await t.user.click(chip('Firm'));
    await t.user.click(chip(/Egg/));
    await t.user.click(chip(/Chashu/));
    await t.user.click(chip(/Nori/)); // the group is full: ignored
    const noodles = within(dialog()!).getByTestId('quantity-group');
    expect(noodles).toHaveTextContent('￥150');
    await t.user.click(within(noodles).getByRole('button', { name: 'plus' }));
    await t.user.click(within(noodles).getByRole('button', { name: 'plus' }));
    await settle();
    expect(chip(/Nori/)).toHaveAttribute('aria-pressed', 'false');
    expect(chip(/Egg/)).toHaveTextContent('Egg￥120');
    // 880 for the dish, 120 for Egg, 200 for Chashu and 2 × 150 for the noodles make 1,500; the
    // ignored Nori adds nothing.
    expect(within(dialog()!).getByTestId('spec-price')).toHaveTextContent('￥1,500');
    // The order follows the groups, not the taps: Chili was chosen first, at opening, yet stands
    // after the toppings. The ids in the lookup below keep the same order.
    expect(within(dialog()!).getByTestId('selected-titles')).toHaveTextContent('Selected: Firm、Egg、Chashu、Chili、Extra noodlesx2');
    // a lookup after every step once no option group is empty; none before
    expect(bodies.cartDetail!.at(-1)).toEqual({
      type: '1',
      commodityId: 1021,
      specIds: '211,221,222,291',
      special_specs: [{ spec_id: 5, num: 2, unit_price: 150 }],
      packageId: '',
      packageInfo: [],
    });
    // Egg, Chashu and the two noodle steps make four. Firm came while Toppings was still empty,
    // and the refused Nori changed nothing to look up.
    expect(bodies.cartDetail).toHaveLength(4);
  });

  it('blocks Add to Cart while an option group is empty', async () => {
    const toast = vi.spyOn(EasyLoading, 'showToast');
    await open();
    await t.user.click(within(footer()).getByText(S.of().addCart));
    expect(toast).toHaveBeenCalledWith(S.of().pleaseChooseSpecs);
    // The check for an empty group comes before any request, so the tap ends in a toast and
    // neither an addition nor a lookup goes out.
    expect(bodies.addCart).toBeUndefined();
    expect(bodies.cartDetail).toBeUndefined();
  });

  it('adds, fires its events, keeps the success toast past the lookup, and turns the footer into the line', async () => {
    await open();
    await t.user.click(chip('Regular'));
    await t.user.click(chip(/Egg/));
    // Queued after the last chip tap, so that the lookup following the addition gets this line.
    answer('cartDetail', () => ({ code: 1, data: { id: 77, num: 1 } }));
    // The listeners push to whatever array the variable holds, so assigning a new one drops the
    // earlier events and keeps the listening alive.
    fired = [];
    await t.user.click(within(footer()).getByText(S.of().addCart));
    await settle();
    // The noodle count is still 0, so the group is left out and the list is empty.
    expect(bodies.addCart).toEqual([{ commodityId: 1021, specIds: '212,221,291', special_specs: [] }]);
    expect(cartEvents()).toEqual(['AddCartSuccess', 'CartFlyRequested http://img/ramen.png {"dx":10,"dy":20}']);
    expect(within(footer()).getByTestId('plus-minus-count')).toHaveTextContent('1');
    // the lookup's answer came after the success toast showed: the toast stays
    expect(EasyLoading.instance.container?.indicator).toBe('success');
    expect(dialog()).not.toBeNull();
  });

  it('a double tap on Add to Cart adds once and leaves the line: neither Add to Cart nor the minus after it takes the second tap', async () => {
    await open();
    await t.user.click(chip('Regular'));
    await t.user.click(chip(/Egg/));
    const lookup = held({ code: 1, data: { id: 77, num: 1 } });
    answer('cartDetail', lookup.reply);
    await t.user.click(within(footer()).getByText(S.of().addCart));
    await settle();
    // the success toast shows (touches pass) while the line is looked up
    expect(EasyLoading.instance.container?.indicator).toBe('success');
    // Add to Cart is still displayed because the lookup is held; the addition counts as
    // outstanding until that answer, so this tap is dropped.
    await t.user.click(within(footer()).getByText(S.of().addCart));
    await settle();
    expect(bodies.addCart).toHaveLength(1);
    lookup.release();
    await settle();
    // the minus has just taken Add to Cart's place under the finger
    await t.user.click(within(footer()).getByRole('button', { name: 'minus' }));
    await settle();
    expect(bodies.cartOperation).toBeUndefined();
    expect(within(footer()).getByTestId('plus-minus-count')).toHaveTextContent('1');
    await act(() => vi.advanceTimersByTimeAsync(freshControlMs));
    await t.user.click(within(footer()).getByRole('button', { name: 'minus' }));
    await settle();
    expect(bodies.cartOperation).toEqual([{ operation_type: 'sub', cart_id: 77 }]);
  });

  it('applies only the latest lookup when two answer in reverse order', async () => {
    const first = held({ code: 1, data: { id: 40, num: 5 } });
    const second = held({ code: 1, data: { id: 41, num: 2 } });
    // Opening with a cart line makes two lookups: one with the line's own ids, one after the lone
    // Chili (291) has been added to the choice. Each gets its own held answer.
    answer('cartDetail', first.reply);
    answer('cartDetail', second.reply);
    const line = { id: 40, num: 5, commodity_specs_ids: '211,223', special_specs: [{ spec_id: 5, num: 1, unit_price: 150 }] };
    await open(ramen({ cart_item: line }));
    // preselected from the line; the footer shows the line from the start
    expect(chip('Firm')).toHaveAttribute('aria-pressed', 'true');
    expect(chip(/Nori/)).toHaveAttribute('aria-pressed', 'true');
    expect(within(within(dialog()!).getByTestId('quantity-group')).getByTestId('plus-minus-count')).toHaveTextContent('1');
    // Both lookups are still held, so this 5 comes from the dish's `cart_item`.
    expect(within(footer()).getByTestId('plus-minus-count')).toHaveTextContent('5');
    expect(bodies.cartDetail!.map((b) => b.specIds)).toEqual(['211,223', '211,223,291']);
    second.release();
    await settle();
    first.release();
    await settle();
    expect(within(footer()).getByTestId('plus-minus-count')).toHaveTextContent('2');
    await t.user.click(within(footer()).getByRole('button', { name: 'plus' }));
    await settle();
    expect(bodies.cartOperation).toEqual([{ operation_type: 'add', cart_id: 41 }]);
  });

  it('drops footer taps while a quantity change is outstanding; minus on the last unit brings back Add to Cart', async () => {
    const op = held({ code: 0, msg: 'Busy' });
    answer('cartOperation', op.reply);
    // One answer for each of the two lookups at opening. Later lookups fall back to the default
    // with no data, which reads as no line.
    for (let i = 0; i < 2; i++) answer('cartDetail', () => ({ code: 1, data: { id: 40, num: 1 } }));
    await open(ramen({ cart_item: { id: 40, num: 1, commodity_specs_ids: '211,221', special_specs: [] } }));
    await t.user.click(within(footer()).getByRole('button', { name: 'plus' }));
    await t.user.click(within(footer()).getByRole('button', { name: 'minus' }));
    expect(bodies.cartOperation).toHaveLength(1);
    op.release();
    await settle();
    await t.user.click(within(footer()).getByRole('button', { name: 'minus' }));
    await settle();
    expect(bodies.cartOperation).toEqual([
      { operation_type: 'add', cart_id: 40 },
      { operation_type: 'sub', cart_id: 40 },
    ]);
    expect(within(footer()).getByText(S.of().addCart)).toBeInTheDocument();
  });

  it('prices a buffet-included dish at 0 with no amounts and sends unit_price "0"; meal type 1 shows the prices', async () => {
    await open(ramen({ is_buffet_commodity: 2 }), 2);
    expect(within(dialog()!).getByTestId('spec-price')).toHaveTextContent('￥0');
    // The pattern is anchored at both ends, so an amount after the title would fail it.
    expect(chip(/Egg/)).toHaveTextContent(/^Egg$/);
    expect(within(dialog()!).getByTestId('quantity-group')).not.toHaveTextContent('￥');
    await t.user.click(chip('Firm'));
    await t.user.click(within(within(dialog()!).getByTestId('quantity-group')).getByRole('button', { name: 'plus' }));
    await t.user.click(chip(/Egg/));
    await t.user.click(within(footer()).getByText(S.of().addCart));
    await settle();
    // An included dish sends the text "0", while the priced case sends the number 150; `toEqual`
    // tells the two apart.
    expect(bodies.addCart![0]!.special_specs).toEqual([{ spec_id: 5, num: 1, unit_price: '0' }]);
    // Removes the first dialog, so that the queries below find a single one with this title.
    act(() => navigator.reset());
    await open(ramen({ is_buffet_commodity: 2 }), 1);
    expect(within(dialog()!).getByTestId('spec-price')).toHaveTextContent('￥880');
  });

  it('shows the refusal and the empty view after a failed spec load; a tap beside it closes, the back key does not', async () => {
    const toast = vi.spyOn(EasyLoading, 'showToast');
    defaults.commoditySpec = () => ({ code: 0, msg: 'No such dish' });
    await open();
    expect(toast).toHaveBeenCalledWith('No such dish');
    expect(within(dialog()!).getByText(S.of().noData)).toBeInTheDocument();
    expect(within(dialog()!).queryByTestId('spec-footer')).toBeNull();
    // This dialog refuses the back key, unlike a tap on the barrier, even when there is only the
    // empty view to show.
    act(() => navigator.handleBack());
    expect(dialog()).not.toBeNull();
    await t.user.click(document.querySelector('.modal-route')!);
    expect(dialog()).toBeNull();
  });

  it('after closing, a refused addition still toasts and a successful change still fires its events, nothing more', async () => {
    const toast = vi.spyOn(EasyLoading, 'showToast');
    const op = held({ code: 1, msg: 'ok' });
    answer('cartOperation', op.reply);
    for (let i = 0; i < 2; i++) answer('cartDetail', () => ({ code: 1, data: { id: 40, num: 3 } }));
    await open(ramen({ cart_item: { id: 40, num: 3, commodity_specs_ids: '211,221', special_specs: [] } }));
    await t.user.click(within(footer()).getByRole('button', { name: 'plus' }));
    // Counted after the tap but before the change is answered, so any increase later could only
    // come from a lookup made after closing.
    const lookups = bodies.cartDetail!.length;
    await t.user.click(document.querySelector('.modal-route')!);
    fired = [];
    op.release();
    await settle();
    // No `CartFlyRequested`: that event belongs to additions, and this was a quantity change.
    expect(cartEvents()).toEqual(['AddCartSuccess']);
    expect(bodies.cartDetail).toHaveLength(lookups);

    const add = held({ code: 0, msg: 'Sold out' });
    answer('addCart', add.reply);
    await open();
    await t.user.click(chip('Firm'));
    await t.user.click(chip(/Egg/));
    await t.user.click(within(footer()).getByText(S.of().addCart));
    // Takes the dialog away while the addition is held, so the refusal arrives with nothing left
    // on screen but must still be told to the guest.
    act(() => navigator.reset());
    add.release();
    await settle();
    expect(toast).toHaveBeenCalledWith('Sold out');
  });

  it('opens the keypad on a quantity count and takes the confirmed number', async () => {
    await open();
    await t.user.click(within(within(dialog()!).getByTestId('quantity-group')).getByTestId('plus-minus-count'));
    // The keypad is a dialog of its own over the card, so the digits are looked up inside it.
    const pad = screen.getByRole('dialog', { name: '' });
    await t.user.click(within(pad).getByRole('button', { name: '1' }));
    await t.user.click(within(pad).getByRole('button', { name: '2' }));
    await t.user.click(within(pad).getByText(S.of().confirm));
    await settle();
    expect(within(within(dialog()!).getByTestId('quantity-group')).getByTestId('plus-minus-count')).toHaveTextContent('12');
    // The digits 1 and 2 make 12, which replaces the count of 0: 880 + 12 × 150 = 2,680.
    expect(within(dialog()!).getByTestId('spec-price')).toHaveTextContent('￥2,680');
  });

  it('tells the idle timer about every pointer down and up in the card', async () => {
    await open();
    fired = [];
    // Bare pointer events with no click, so no option is chosen; the down and the up must each be
    // reported once.
    fireEvent.pointerDown(chip('Firm'));
    fireEvent.pointerUp(chip('Firm'));
    await settle();
    expect(fired).toEqual(['OnPointerAction', 'OnPointerAction']);
  });
});
