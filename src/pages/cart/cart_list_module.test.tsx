/*
 * Renders the cart drawer beside a navigator view and checks its loading, its lines, the
 * minimum-quantity popup and its closing. The two mocked endpoints read `cartAnswer` and
 * `orderAnswer` when a request arrives, so a test replaces them before the request is made. The
 * texts are expected in Japanese, which is loaded before each test and switched back to English
 * after it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { resetAppSingletons, setupMswServer, setupUserWithFakeTimers, type TestUser } from '../../../test/support';
import { apiHost } from '../../config';
import { S } from '../../generated/l10n';
import { NavigatorView } from '../../common/navigator';
import { Api } from '../../utils/api';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import { CartListModule } from './cart_list_module';

// No sound is played in the tests; the mock still returns a promise, so code that awaits or chains
// it goes on.
vi.mock('../../utils/prompt_sound', () => ({ playPromptSound: vi.fn(async () => {}) }));

/**
 * If a title were inserted as HTML, this would become an `img` element, which the popup test looks
 * for.
 */
const hostile = '<img src=x onerror=alert(1)>';

/**
 * A single dish, a set and a line with quantity 0, with numbers partly sent as strings. The
 * quantities 2, `1` and 0 add up to the 3 in the expected header.
 */
const cartLines = [
  { id: 1, num: 2, price: 1000, goods_type: 1, commodity: { images: 'http://p/tuna.png', title_text: 'Tuna' }, spec_title: 'Wasabi' },
  {
    id: 2,
    num: '1',
    price: '1980',
    goods_type: 2,
    package: { title: 'Lunch set', picture_text: [] },
    package_list: [
      { commodity_title: 'Ramen', spec_title: 'Thick' },
      { commodity_title: 'Tea', spec_title: '' },
    ],
  },
  { id: 3, num: 0, price: 0, goods_type: '1', commodity: { images: '', title_text: 'Hidden' }, spec_title: 'x' },
];

/**
 * A function rather than a plain object, so that a test can delay the answer or release it by
 * hand.
 */
let cartAnswer: () => Promise<object>;
let orderAnswer: object;

setupMswServer(
  http.post(apiHost + Api.apiServiceUrl.cartLists, async () => HttpResponse.json(await cartAnswer())),
  http.post(apiHost + Api.apiServiceUrl.addOrderDish, () => HttpResponse.json(orderAnswer)),
);

let user: TestUser;
let closes: number;

beforeEach(async () => {
  user = setupUserWithFakeTimers();
  resetAppSingletons();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await S.load({ languageCode: 'ja' });
  const prefs = await SharedPreferences.getInstance();
  await prefs.setString(PrefKeys.orderId, '9001');
  await prefs.setString(PrefKeys.currency, '1');
  cartAnswer = async () => ({ code: 1, msg: 'ok', data: cartLines });
  orderAnswer = { code: 1, msg: 'ok' };
  closes = 0;
});

afterEach(async () => {
  // The message language is shared by the whole process and would otherwise stay Japanese after
  // this test.
  await S.load({ languageCode: 'en' });
});

/**
 * `onClose` only counts here and does not unmount the drawer, so its content can still be
 * inspected after it has asked to be closed.
 */
function open() {
  render(
    <>
      <NavigatorView wrap={(c) => c} />
      <CartListModule onClose={() => closes++} />
    </>,
  );
}

const drawer = () => screen.getByRole('dialog', { name: 'カート' });

describe('cart list', () => {
  it('shows a spinner, then the header count, and each line by its kind with its own price', async () => {
    let answer!: () => void;
    cartAnswer = async () => {
      // `answer` is assigned once the request reaches the handler. Waiting until it is defined
      // proves that the load is pending, and calling it releases the cart.
      await new Promise<void>((r) => (answer = r));
      return { code: 1, msg: 'ok', data: cartLines };
    };
    open();
    expect(within(drawer()).queryByText('注文送信')).toBeNull();
    await vi.waitFor(() => expect(answer).toBeDefined());
    act(() => answer());
    await vi.waitFor(() => expect(screen.getByTestId('cart-title')).toHaveTextContent('カート (3点)'));
    const rows = screen.getAllByTestId('cart-line');
    // Each string is a row's texts run together: `Tuna`, `Wasabi`, `￥1,000` and quantity `2`. The
    // price is for one item, not multiplied by the quantity. In the set, `Tea` has an empty spec
    // and so gets no colon.
    expect(rows.map((r) => r.textContent)).toEqual(['TunaWasabi￥1,0002', 'Lunch setRamen:Thick; Tea￥1,9801', '￥00']);
    expect(within(drawer()).getByRole('button', { name: '注文送信' })).toBeInTheDocument();
  });

  it('the close control closes the drawer', async () => {
    open();
    await vi.waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(3));
    await user.click(within(drawer()).getByRole('button', { name: 'close' }));
    expect(closes).toBe(1);
  });

  it('lists the dishes below their minimum as text, whatever markup their titles hold, and keeps the cart', async () => {
    // Code 6 carries the dishes ordered below their minimum. Both a title and a count contain
    // markup, so both have to come out as literal text.
    orderAnswer = {
      code: 6,
      msg: 'min',
      data: [
        { title: hostile, count: 2 },
        { title: 'Eel & rice', count: '<b>3</b>' },
      ],
    };
    open();
    await vi.waitFor(() => expect(screen.getAllByTestId('cart-line')).toHaveLength(3));
    await user.click(within(drawer()).getByRole('button', { name: '注文送信' }));
    const popup = await screen.findByRole('dialog', { name: S.of().tips });
    const rows = within(popup).getAllByTestId('purchase-tip');
    expect(rows.map((r) => r.textContent)).toEqual([
      `${hostile} は 2 点からご注文いただけます`,
      'Eel & rice は <b>3</b> 点からご注文いただけます',
    ]);
    expect(popup.querySelector('img')).toBeNull();
    expect(popup.querySelector('b')).toBeNull();
    // The bold `span` is an element of the popup's own, which shows that the emphasis does not
    // depend on markup in the data.
    expect(rows[0]!.querySelector('span')).toHaveStyle({ fontWeight: 'bold' });
    await user.click(within(popup).getByRole('button', { name: S.of().confirm }));
    // Confirming closes just the popup: the cart lines are still there and the drawer has not
    // asked to be closed.
    expect(screen.queryByRole('dialog', { name: S.of().tips })).toBeNull();
    expect(screen.getAllByTestId('cart-line')).toHaveLength(3);
    expect(closes).toBe(0);
  });

  it('shows the empty view and closes itself when the cart comes back empty', async () => {
    cartAnswer = async () => {
      // The short delay keeps the empty answer from arriving at once, so the drawer is open and
      // loading before it learns that the cart is empty.
      await delay(10);
      return { code: 1, data: [] };
    };
    open();
    await vi.waitFor(() => expect(closes).toBe(1));
    expect(within(drawer()).getByText(S.of().noData)).toBeInTheDocument();
  });
});
