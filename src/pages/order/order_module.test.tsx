/*
 * Runs the whole order details page against a fake server and checks both what it shows and what
 * it sends. Every handled request is recorded in bodies and answered from replies, which a test
 * may swap before rendering or halfway through. Events fired on the shared bus stand for changes
 * from elsewhere, such as a new member or a switched tab. The first group covers loading, points,
 * the payment call and the bill; the second covers the order lines and ordering again.
 */
import { act, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { deferred, setupScreenTest } from '../../../test/support';
import { NavigatorView } from '../../common/navigator';
import { apiHost } from '../../config';
import { S } from '../../generated/l10n';
import { Api, type ApiKey } from '../../utils/api';
import { eventBus } from '../../utils/event_bus';
import { AddCartSuccess, CartFlyRequested, ChangeOrderInfo, SwitchSubPage, UpdateUserInfo } from '../../utils/events';
import { memberDisplay } from '../../utils/member_display';
import { OrderModule } from './order_module';

// Vitest lifts vi.mock above the imports, so the replacement is loaded by a dynamic import inside
// the factory.
vi.mock('../../platform/file_cache', () => import('../../../test/offline_file_cache'));
/**
 * vi.hoisted creates the mock before the lifted factory needs it; a plain const would not be
 * initialised yet.
 */
const loginDialog = vi.hoisted(() => vi.fn());
vi.mock('../dialog/login_dialog', () => ({ loginDialog }));
/**
 * The order lines list puts this function into its dialogs constant when its module loads, so the
 * mock has to be in place before OrderModule is imported.
 */
const selectDishSpecPopup = vi.hoisted(() => vi.fn());
vi.mock('../dialog/dish_options_dialog', () => ({ selectDishSpecPopup }));
const selectPackageSpecPopup = vi.hoisted(() => vi.fn());
vi.mock('../dialog/set_meal_options_dialog', () => ({ selectPackageSpecPopup }));

/**
 * captureOverlay is what lets the tests read toasts and success messages from t.overlay.
 */
const t = setupScreenTest({ captureOverlay: true });

/**
 * A promise as reply lets a test hold an answer back and release it later.
 */
type Reply = object | Promise<object>;
/**
 * A key is missing until its first request, so undefined means that nothing was sent.
 */
let bodies: Partial<Record<ApiKey, Record<string, unknown>[]>>;
let replies: Partial<Record<ApiKey, (body: Record<string, unknown>) => Reply>>;

const member = { id: 8001, mobile: '09012345678', avatar: '' };

/**
 * Both overrides are shallow: over replaces top-level fields, order replaces fields inside the
 * order. Passing orderList therefore replaces both default lines, while data({}, { all_price: 3000
 * }) changes the payable amount alone.
 */
function data(over: Record<string, unknown> = {}, order: Record<string, unknown> = {}) {
  // Ramen counts 2 × 300 = 600. Tuna still waits for its weight, so its 900 stays out of the
  // total, but its one piece counts: 2 + 1 = 3 items. The payable 2,180 follows all_price and is
  // not the sum of these lines.
  return {
    order: {
      users: null,
      all_price: 2180,
      room_price: 0,
      advance_price: 0,
      meal_info: { person_count: 2, meal_price: 0 },
      orderList: [
        {
          dish_type: 1,
          num: 2,
          price: 300,
          make_status: 1,
          cart_type: 1,
          is_weigh_commodity: 1,
          commodity_weigh: 0,
          commodity: { id: 11, title_text: 'Ramen', images: 'http://pics/r.png', is_specs: 1 },
        },
        {
          dish_type: 1,
          num: 1,
          price: 900,
          make_status: 5,
          cart_type: 2,
          is_weigh_commodity: 2,
          commodity_weigh: 0,
          commodity: { id: 12, title_text: 'Tuna', commodity_type: '2' },
        },
      ],
      ...order,
    },
    servicePrice: 100,
    taxRate: 10,
    taxPrice: 170,
    packTaxRate: '8',
    packTaxPrice: 0,
    averagePrice: 1090,
    use_score: '350',
    score_price: '0',
    service_title_en: 'Table charge',
    ...over,
  };
}

beforeEach(() => {
  // Preferences are stored as JSON text and must be set before the page renders; this id comes
  // back as order_id in the first request.
  localStorage.setItem('prefs.orderId', JSON.stringify('9001'));
  localStorage.setItem('prefs.language', JSON.stringify('en'));
  localStorage.setItem('prefs.currency', JSON.stringify('1'));
  bodies = {};
  // Good answers by default, so a test replaces only the one it is about.
  replies = {
    orderDetail: () => ({ code: 1, data: data() }),
    paymentKinds: () => ({ code: 1, data: { list: [] } }),
    openCall: () => ({ code: 1, msg: 'ok' }),
    addCart: () => ({ code: 1, msg: 'Added' }),
  };
  for (const key of ['orderDetail', 'paymentKinds', 'openCall', 'addCart'] as ApiKey[]) {
    t.server.use(
      http.post(apiHost + Api.apiServiceUrl[key], async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        // Recorded before the reply is awaited, so a test can count a request whose answer is
        // still held back.
        (bodies[key] ??= []).push(body);
        // The reply is looked up per request, which is why assigning to replies after rendering
        // takes effect on the next load.
        return HttpResponse.json(await replies[key]!(body));
      }),
    );
  }
});

/**
 * A function, so that the texts are read when a test asks for them, after beforeEach has set the
 * language.
 */
const s = () => S.of();
const orderBodies = () => bodies.orderDetail ?? [];

async function renderPage() {
  render(
    <>
      <OrderModule />
      <NavigatorView wrap={(c) => c} />
    </>,
  );
  // Returns once the first order request has arrived, not once its answer is on screen. Tests that
  // need the loaded page must still wait for a text or call settle.
  await act(() => vi.waitFor(() => expect(orderBodies().length).toBeGreaterThan(0)));
}

const payable = () => screen.getByTestId('payable');
/**
 * Moves the fake clock on by 50 ms so that pending answers are applied. Tests also use it before
 * checking that nothing changed, where waiting for a condition would pass too early.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

describe('order details page', () => {
  it('loads the order and the payment kinds, then shows the lines, the count, the total and the bill', async () => {
    await renderPage();
    // is_score is 1 with points off and 2 with points on.
    expect(orderBodies()[0]).toEqual({ order_id: '9001', is_score: 1 });
    await vi.waitFor(() => expect(payable()).toHaveTextContent('￥2,180'));
    expect(bodies.paymentKinds).toEqual([{}]);
    // The weighed dish still to be weighed counts as an item, not in the total.
    expect(screen.getByTestId('order-count')).toHaveTextContent(`(3${s().quantity})`);
    expect(screen.getByTestId('order-total')).toHaveTextContent('￥600');
    const prices = screen.getAllByTestId('line-price').map((e) => e.textContent);
    expect(prices).toEqual(['￥600', '￥--']);
    expect(screen.getByText(`(${s().takeout_prefix}) Tuna`)).toBeInTheDocument();
    const bill = screen.getByTestId('bill-panel');
    expect(within(bill).getByText('Table charge:')).toBeInTheDocument();
    // The room fee and the deposit are 0 in the default data, so neither row may appear.
    expect(within(bill).queryByText(`${s().roomPrice}:`)).toBeNull();
    expect(within(bill).getByText('10%')).toBeInTheDocument();
    expect(within(bill).queryByTestId('deposit-row')).toBeNull();
    // The page also saves the service title from the answer, under a key that ends in the
    // language.
    expect(JSON.parse(localStorage.getItem('prefs.serviceTitle_en')!)).toBe('Table charge');
  });

  it('shows spinners until the first good answer, and keeps the last good one after a refusal', async () => {
    replies.orderDetail = () => ({ code: 0, msg: 'no' });
    await renderPage();
    await settle();
    // Without one good answer there is nothing to fall back on, so the amount is absent rather
    // than 0.
    expect(screen.queryByTestId('payable')).toBeNull();
    replies.orderDetail = () => ({ code: 1, data: data() });
    act(() => eventBus.fire(new ChangeOrderInfo()));
    await vi.waitFor(() => expect(payable()).toHaveTextContent('￥2,180'));
    replies.orderDetail = () => ({ code: 0, msg: 'no' });
    act(() => eventBus.fire(new ChangeOrderInfo()));
    // The amount is expected to stay the same, so checking it at once would prove nothing. The
    // third request is awaited first, then its refusal is given time to arrive.
    await vi.waitFor(() => expect(orderBodies()).toHaveLength(3));
    await settle();
    expect(payable()).toHaveTextContent('￥2,180');
    // A refused load stays silent: neither of the two refusals raises a toast.
    expect(t.overlay.toasts).toEqual([]);
  });

  it('reloads on the order tab but not on the menu tab', async () => {
    await renderPage();
    await settle();
    act(() => eventBus.fire(new SwitchSubPage(0)));
    // Gives an unwanted request time to show up before the count is checked.
    await settle();
    expect(orderBodies()).toHaveLength(1);
    act(() => eventBus.fire(new SwitchSubPage(1)));
    await vi.waitFor(() => expect(orderBodies()).toHaveLength(2));
  });

  it('applies only the latest answer when loads overlap', async () => {
    await renderPage();
    await vi.waitFor(() => expect(payable()).toHaveTextContent('￥2,180'));
    const older = deferred<object>();
    const newer = deferred<object>();
    // The first reload takes the older answer and the second the newer, whatever order they are
    // resolved in.
    const queue = [older, newer];
    replies.orderDetail = () => queue.shift()!.promise;
    act(() => eventBus.fire(new ChangeOrderInfo()));
    await vi.waitFor(() => expect(orderBodies()).toHaveLength(2));
    act(() => eventBus.fire(new ChangeOrderInfo()));
    await vi.waitFor(() => expect(orderBodies()).toHaveLength(3));
    newer.resolve({ code: 1, data: data({}, { all_price: 3000 }) });
    await vi.waitFor(() => expect(payable()).toHaveTextContent('￥3,000'));
    // The older answer arrives last. If it were applied, the amount would drop from 3,000 to
    // 1,000.
    older.resolve({ code: 1, data: data({}, { all_price: 1000 }) });
    await settle();
    expect(payable()).toHaveTextContent('￥3,000');
  });

  describe('points row', () => {
    // The points row depends on this switch, so it is turned on before each test of the group.
    beforeEach(() => memberDisplay.set(true));
    const row = () => screen.getByTestId('points-row');

    it('without a member opens the member login dialog', async () => {
      await renderPage();
      await vi.waitFor(() => expect(row()).toHaveTextContent(s().unregistered));
      await t.user.click(row());
      await vi.waitFor(() => expect(loginDialog).toHaveBeenCalledTimes(1));
      // Still one request: without a member the tap asks for a login and does not switch the
      // points.
      expect(orderBodies()).toHaveLength(1);
    });

    it('with a member flips the points and sends is_score 2, then 1', async () => {
      // The reply depends on the request, as the deduction is 350 only when points are asked for.
      // The available 350 in the row's first text comes from use_score instead.
      replies.orderDetail = (body) => ({ code: 1, data: data({ score_price: body.is_score === 2 ? '350' : '0' }, { users: member }) });
      await renderPage();
      await vi.waitFor(() => expect(row()).toHaveTextContent(`${s().pointsDeduction}(350${s().available})`));
      await t.user.click(row());
      await vi.waitFor(() => expect(row()).toHaveTextContent('￥350'));
      expect(row()).toHaveAttribute('aria-pressed', 'true');
      await t.user.click(row());
      await vi.waitFor(() => expect(row()).toHaveTextContent('￥0'));
      expect(orderBodies().map((b) => b.is_score)).toEqual([1, 2, 1]);
    });

    it('are not carried over to another member', async () => {
      // Reassigned later, and the reply reads it at each request, so the same order starts to
      // answer with another member.
      let users: object = member;
      replies.orderDetail = () => ({ code: 1, data: data({}, { users }) });
      await renderPage();
      // The member must be loaded before the tap, or the tap would open the login dialog.
      await settle();
      await t.user.click(row());
      await vi.waitFor(() => expect(orderBodies().map((b) => b.is_score)).toEqual([1, 2]));
      await settle();
      users = { id: 8002, mobile: '08087654321' };
      act(() => eventBus.fire(new UpdateUserInfo()));
      await vi.waitFor(() => expect(orderBodies()).toHaveLength(3));
      // UpdateUserInfo clears the choice before the reload goes out, so the very first request for
      // the new member already carries 1.
      expect(orderBodies()[2]!.is_score).toBe(1);
      await settle();
      expect(row()).toHaveAttribute('aria-pressed', 'false');
    });

    it('drops a points choice when the store binds another member', async () => {
      let users: object = member;
      replies.orderDetail = () => ({ code: 1, data: data({}, { users }) });
      await renderPage();
      await settle();
      await t.user.click(row());
      await settle();
      users = { id: 8002, mobile: '08087654321' };
      // This event says nothing about the member, so the reload still carries 2 and the page
      // learns of the change only from the answer.
      act(() => eventBus.fire(new ChangeOrderInfo()));
      // The answer for the new member came with points asked: asked again without.
      await vi.waitFor(() => expect(orderBodies().map((b) => b.is_score)).toEqual([1, 2, 2, 1]));
      expect(row()).toHaveAttribute('aria-pressed', 'false');
    });
  });

  it('sends one payment call at a time and shows the called toast with a mask', async () => {
    // Holding the answer back keeps the first call open while the second tap comes.
    const answer = deferred<object>();
    replies.openCall = () => answer.promise;
    await renderPage();
    await settle();
    const button = screen.getByRole('button', { name: `${s().payCall} ￥2,180` });
    await t.user.click(button);
    await t.user.click(button);
    await vi.waitFor(() => expect(bodies.openCall).toEqual([{ type: '2', callTypeId: '' }]));
    answer.resolve({ code: 1, msg: 'ok' });
    // Each success is recorded as its text followed by its options; here it is enough that options
    // were passed.
    await vi.waitFor(() => expect(t.overlay.successes).toEqual([[s().calledAlready, expect.anything()]]));
    replies.openCall = () => ({ code: 0, msg: 'Staff busy' });
    // The button works again once the first call is answered, and a refusal shows the server's own
    // message.
    await t.user.click(button);
    await vi.waitFor(() => expect(t.overlay.toasts).toEqual(['Staff busy']));
    expect(bodies.openCall).toHaveLength(2);
  });

  it('shows the deposit row and the room fee when they are above 0', async () => {
    // The default amounts turned round: deposit and room fee are set, and a service price of 0
    // takes its row away.
    replies.orderDetail = () => ({ code: 1, data: data({ servicePrice: 0 }, { advance_price: 500, room_price: 300 }) });
    await renderPage();
    await vi.waitFor(() => expect(screen.getByTestId('deposit-row')).toHaveTextContent('￥500'));
    const bill = screen.getByTestId('bill-panel');
    expect(within(bill).getByText(`${s().roomPrice}:`)).toBeInTheDocument();
    expect(within(bill).queryByText('Table charge:')).toBeNull();
  });
});

describe('order lines', () => {
  // The three dishes cover a status with a label, one that is not a number and one that shows no
  // label.
  const setMeal = (makeStatus: number) => ({
    dish_type: 4,
    num: 1,
    price: 1200,
    make_status: makeStatus,
    package_info: { id: 501, title_text: 'Lunch set', picture: '' },
    package_list: [
      { make_status: 3, num: 1, commodity: { title_text: 'Rice' } },
      { make_status: 'x', num: 1, commodity: { title_text: 'Soup' }, commodity_spec_text: 'Miso' },
      { make_status: 7, num: 2, commodity: { title_text: 'Tea' } },
    ],
  });

  it('lists the dishes of a set meal at 0 each, but none under a refunded one', async () => {
    replies.orderDetail = () => ({
      code: 1,
      data: data({}, { orderList: [setMeal(2), { ...setMeal(4), package_info: { title_text: 'Refunded set' } }] }),
    });
    await renderPage();
    await vi.waitFor(() => expect(screen.getAllByTestId('order-line')).toHaveLength(2));
    const [kept, refunded] = screen.getAllByTestId('order-line');
    const dishes = within(kept!).getAllByTestId('set-meal-dish');
    // textContent joins name, options, count, label and price without spaces. "SoupMisox1￥0" is
    // Soup, Miso, x1, no label, ￥0.
    expect(dishes.map((d) => d.textContent)).toEqual([`Ricex1${s().statusOrder2}￥0`, 'SoupMisox1￥0', 'Teax2￥0']);
    expect(within(refunded!).queryByTestId('set-meal-dish')).toBeNull();
    expect(within(refunded!).getByText(s().statusOrder3)).toBeInTheDocument();
    expect(within(refunded!).getByText('Refunded set')).toHaveStyle({ textDecoration: 'line-through' });
  });

  it('orders a dish without options again at once and flies its picture from the button', async () => {
    await renderPage();
    await settle();
    const fired: object[] = [];
    eventBus.on(AddCartSuccess).listen((e) => fired.push(e));
    eventBus.on(CartFlyRequested).listen((e) => fired.push(e));
    const [ramen, tuna] = screen.getAllByTestId('order-line');
    // Tuna's button is in the page but hidden, and a query by role skips hidden elements.
    expect(within(tuna!).queryByRole('button', { name: s().againOrder })).toBeNull();
    await t.user.click(within(ramen!).getByRole('button', { name: s().againOrder }));
    await vi.waitFor(() => expect(fired).toHaveLength(2));
    expect(bodies.addCart).toEqual([{ commodityId: 11, specIds: '', special_specs: [] }]);
    expect(fired[0]).toBeInstanceOf(AddCartSuccess);
    // The point depends on layout, so only its types are checked. AddCartSuccess has to come
    // first, followed by the flying picture.
    expect(fired[1]).toMatchObject({ imageUrl: 'http://pics/r.png', tapPosition: { dx: expect.any(Number), dy: expect.any(Number) } });
    expect(t.overlay.successTexts()).toEqual(['Added']);
  });

  it('a double tap on order again adds the dish once while the answer is on its way', async () => {
    const answer = deferred<object>();
    replies.addCart = () => answer.promise;
    await renderPage();
    await settle();
    const [ramen] = screen.getAllByTestId('order-line');
    const again = within(ramen!).getByRole('button', { name: s().againOrder });
    await t.user.click(again);
    // Comes while the first addCart is unanswered, so the list's adding flag must drop it.
    await t.user.click(again);
    await vi.waitFor(() => expect(bodies.addCart).toHaveLength(1));
    answer.resolve({ code: 1, msg: 'Added' });
    await vi.waitFor(() => expect(t.overlay.successTexts()).toEqual(['Added']));
    // Counted again after the answer, in case the second tap was merely delayed.
    expect(bodies.addCart).toHaveLength(1);
  });

  // Each case gives the test name, the one order line and the dialog expected. The weighed dish
  // has a weight of 250, so it no longer waits for the scales and can be ordered again.
  it.each([
    [
      'a dish with options opens the dish dialog priced à la carte',
      { dish_type: 1, num: 1, price: 1, make_status: 2, commodity: { id: 21, is_specs: 2 } },
      'dish',
    ],
    ['a set meal opens the set-meal dialog', setMeal(1), 'set'],
    [
      'a weighed dish shows the notice',
      {
        dish_type: 1,
        num: 1,
        price: 1,
        make_status: 3,
        is_weigh_commodity: 2,
        commodity_weigh: 250,
        commodity: { id: 22, commodity_type: '2', is_specs: 1 },
      },
      'notice',
    ],
  ])('%s', async (_, line, opens) => {
    // With a single line on the page, the search for the button by role finds exactly one.
    replies.orderDetail = () => ({ code: 1, data: data({}, { orderList: [line] }) });
    await renderPage();
    await settle();
    await t.user.click(screen.getByRole('button', { name: s().againOrder }));
    // The final 1 is the meal type that the list passes for à la carte prices.
    if (opens === 'dish')
      expect(selectDishSpecPopup).toHaveBeenCalledWith(
        (line as { commodity: object }).commodity,
        expect.objectContaining({ dx: expect.any(Number) }),
        1,
      );
    // The set-meal dialog gets package_info rather than the whole line, after the position.
    if (opens === 'set')
      expect(selectPackageSpecPopup).toHaveBeenCalledWith(
        expect.objectContaining({ dy: expect.any(Number) }),
        (line as { package_info: object }).package_info,
      );
    // This notice is not mocked; it is drawn through the NavigatorView, so its text is awaited.
    if (opens === 'notice') expect(await screen.findByText(s().weigh_dish_tips)).toBeInTheDocument();
    // None of the three cases may reach the cart directly.
    expect(bodies.addCart).toBeUndefined();
  });
});
