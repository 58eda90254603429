import { act, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupScreenTest } from '../../../test/support';
import { freshControlMs } from '../../common/fresh_control';
import { EasyLoading } from '../../common/local_package/easy_loading/easy_loading';
import { navigator, NavigatorView } from '../../common/navigator';
import { apiHost } from '../../config';
import { S } from '../../generated/l10n';
import { Api, type ApiKey } from '../../utils/api';
import { eventBus } from '../../utils/event_bus';
import { CartFlyRequested } from '../../utils/events';
import type { JsonMap } from '../../utils/json_reader';
import { selectPackageSpecPopup } from './set_meal_options_dialog';

// Vitest hoists this call above the imports, so the modules under test already receive the silent
// version when they load.
vi.mock('../../utils/prompt_sound', () => ({ playPromptSound: vi.fn(async () => {}) }));

const t = setupScreenTest();

/**
 * An endpoint's entry is created by its first request, so `undefined` here proves that nothing was
 * sent to it.
 */
let bodies: Record<string, JsonMap[]>;
let answers: Record<string, () => JsonMap>;

const option = (id: number, title: string) => ({ id, title_text: title, price_type: 2, type: 2, price: '100' });
/** Ramen (firmness, extra noodles), karaage (seasoning), rice ball (no groups). */
const detail = () => [
  {
    commodity_id: 1021,
    commodity: { images: 'http://img/ramen.png', title_text: 'Shoyu ramen' },
    specList: [
      { id: 2, title_text: 'Firmness', is_multiple: 1, sonList: [option(211, 'Firm'), option(212, 'Regular')] },
      { id: 5, title_text: 'Extra noodles', is_multiple: 3, special_price_type: 2, special_price: 150 },
    ],
  },
  {
    commodity_id: 1030,
    commodity: { images: 'http://img/karaage.png', title_text: 'Karaage' },
    specList: [{ id: 6, title_text: 'Seasoning', is_multiple: 1, sonList: [option(241, 'Salt'), option(242, 'Lemon')] }],
  },
  { commodity_id: 1048, commodity: { images: 'http://img/rice.png', title_text: 'Grilled rice ball' } },
];
const ramenSet = (more: JsonMap = {}): JsonMap => ({
  id: 502,
  title: 'Ramen set',
  price: '1280.5',
  picture: 'http://img/set.png',
  ...more,
});

let flown: string[];

beforeEach(() => {
  bodies = {};
  answers = {
    commodityPackageDetail: () => ({ code: 1, data: detail() }),
    cartDetail: () => ({ code: 1, data: null }),
    addCart: () => ({ code: 1, msg: 'Added to cart' }),
  };
  for (const key of Object.keys(answers) as ApiKey[]) {
    t.server.use(
      http.post(apiHost + Api.apiServiceUrl[key], async ({ request }) => {
        (bodies[key] ??= []).push((await request.json()) as JsonMap);
        return HttpResponse.json(answers[key]!());
      }),
    );
  }
  flown = [];
  eventBus.on(CartFlyRequested).listen((e) => flown.push(e.imageUrl));
  render(<NavigatorView wrap={(c) => c} />);
});

const dialog = () => screen.queryByRole('dialog', { name: 'Ramen set' });
/**
 * Option and quantity controls repeat across dishes, so lookups go through the section that
 * contains the dish name.
 */
const section = (name: string) => screen.getAllByTestId('package-dish').find((el) => within(el).queryByText(name))!;
const chip = (dish: string, name: string) => within(section(dish)).getByRole('button', { name });
/**
 * 50 ms of fake time lets the zero-delay start in `initState` fire and gives the storage read, the
 * detail request and the cart lookup that follow it time to finish.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

async function open(item = ramenSet()) {
  act(() => selectPackageSpecPopup(undefined, item));
  await settle();
  // the footer has just appeared: a tap takes it once a guest could mean it
  await act(() => vi.advanceTimersByTimeAsync(freshControlMs));
}

describe('set-meal dialog', () => {
  // The line's second entry has the id '1030' as text while the detail has the number 1030; Lemon
  // is still preselected because ids are compared in text form.
  it('preselects from the cart line, looks the line up after the detail answer, and shows its quantity', async () => {
    const packageList = [
      { commodityId: 1021, specIds: '212', special_specs: [{ spec_id: 5, num: 2 }] },
      { commodityId: '1030', specIds: '242', special_specs: [] },
    ];
    answers.cartDetail = () => ({ code: 1, data: { id: 90, num: 3 } });
    await open(ramenSet({ cart_item: { id: 90, num: 3, package_list: packageList } }));
    expect(chip('Shoyu ramen', 'Regular')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Karaage', 'Lemon')).toHaveAttribute('aria-pressed', 'true');
    expect(within(section('Shoyu ramen')).getByTestId('plus-minus-count')).toHaveTextContent('2');
    // chips and quantities show no price; the set's price is fixed
    expect(chip('Shoyu ramen', 'Regular')).toHaveTextContent(/^Regular$/);
    expect(within(dialog()!).getByTestId('spec-price')).toHaveTextContent('￥1,281');
    // Two lookups are expected. The first goes out at opening with the line's stored
    // `package_list` untouched; the second follows the detail answer and is rebuilt from the
    // preselected groups, so it takes numeric ids from the detail, gains `unit_price` '0' and
    // includes the rice ball.
    expect(bodies.cartDetail).toEqual([
      { type: '2', commodityId: '', specIds: '', special_specs: '', packageId: '502', packageInfo: packageList },
      {
        type: '2',
        commodityId: '',
        specIds: '',
        special_specs: '',
        packageId: '502',
        packageInfo: [
          { commodityId: 1021, specIds: '212', special_specs: [{ spec_id: 5, num: 2, unit_price: '0' }] },
          { commodityId: 1030, specIds: '242', special_specs: [] },
          { commodityId: 1048, specIds: '', special_specs: [] },
        ],
      },
    ]);
    // The noodle quantity uses the same test id as the line's quantity, so the query is narrowed
    // to the footer.
    expect(within(within(dialog()!).getByTestId('spec-footer')).getByTestId('plus-minus-count')).toHaveTextContent('3');
  });

  // The rice ball has no option groups, so no choice is outstanding and the lookup runs without a
  // tap. With no `cart_item` there is no opening lookup either, which leaves exactly one request.
  it('opened again from an order (no cart line) finds the line already in the cart once every group has a choice', async () => {
    answers.commodityPackageDetail = () => ({ code: 1, data: [detail()[2]] });
    answers.cartDetail = () => ({ code: 1, data: { id: 91, num: 1 } });
    await open(ramenSet({ title: 'Ramen set' }));
    expect(bodies.cartDetail).toHaveLength(1);
    expect(within(within(dialog()!).getByTestId('spec-footer')).getByTestId('plus-minus-count')).toHaveTextContent('1');
  });

  it('adds the set meal with one item per dish at unit_price "0" and flies its picture', async () => {
    const toast = vi.spyOn(EasyLoading, 'showToast');
    await open();
    await t.user.click(within(dialog()!).getByText(S.of().addCart));
    expect(toast).toHaveBeenCalledWith(S.of().pleaseChooseSpecs);
    expect(bodies.cartDetail).toBeUndefined();
    await t.user.click(chip('Shoyu ramen', 'Firm'));
    await t.user.click(within(section('Shoyu ramen')).getByRole('button', { name: 'plus' }));
    await t.user.click(chip('Karaage', 'Salt'));
    await t.user.click(within(dialog()!).getByText(S.of().addCart));
    await settle();
    expect(bodies.addCart).toEqual([
      {
        type: '2',
        package: {
          packageId: '502',
          packageInfo: [
            { commodityId: 1021, specIds: '211', special_specs: [{ spec_id: 5, num: 1, unit_price: '0' }] },
            { commodityId: 1030, specIds: '241', special_specs: [] },
            { commodityId: 1048, specIds: '', special_specs: [] },
          ],
        },
      },
    ]);
    expect(flown).toEqual(['http://img/set.png']);
  });

  // Two different paths lead to the same view: a successful load with zero dishes, and a refused
  // load whose message is also toasted. The first dialog must be gone before the second opens,
  // since both carry the same name and `queryByRole` throws on two matches.
  it('shows the empty view without a footer for an empty set meal or a refused detail; the back key closes it', async () => {
    answers.commodityPackageDetail = () => ({ code: 1, data: [] });
    await open();
    expect(within(dialog()!).getByText(S.of().noData)).toBeInTheDocument();
    expect(within(dialog()!).queryByTestId('spec-footer')).toBeNull();
    act(() => navigator.handleBack());
    expect(dialog()).toBeNull();

    const toast = vi.spyOn(EasyLoading, 'showToast');
    answers.commodityPackageDetail = () => ({ code: 0, msg: 'Set meal withdrawn' });
    await open();
    expect(toast).toHaveBeenCalledWith('Set meal withdrawn');
    expect(within(dialog()!).getByText(S.of().noData)).toBeInTheDocument();
  });
});
