import { S } from '../../generated/l10n';
import { JsonReader } from '../../utils/json_reader';
import {
  againOrderAction,
  buildDisplayLines,
  kitchenState,
  lineTotals,
  serviceTitleFromResponse,
  showsAgainOrder,
  type OrderDisplayLine,
} from './order_lines';

const s = () => S.of();

/**
 * A plain dish, neither weighed nor refunded: 2 pieces at 300 give a line price of 600. Overrides
 * replace top-level keys whole, so a test that passes its own commodity loses the default title
 * and image.
 */
const dish = (over: Record<string, unknown> = {}) => ({
  dish_type: 1,
  num: 2,
  price: 300,
  make_status: 1,
  cart_type: 1,
  is_weigh_commodity: 1,
  commodity_weigh: 0,
  weigh_commodity_total_price: 0,
  commodity: { id: 11, title_text: 'Ramen', images: 'http://pics/ramen.png', commodity_type: 1, is_specs: 1 },
  commodity_spec_text: 'Large',
  ...over,
});

/**
 * The price is a text on purpose; with a quantity of 1 the line price stays 1200. The dishes
 * inside have kitchen states of their own, apart from the state of the set meal.
 */
const setMeal = (over: Record<string, unknown> = {}) => ({
  dish_type: 4,
  num: 1,
  price: '1200',
  make_status: 2,
  package_info: { id: 501, title_text: 'Lunch set', picture: 'http://pics/set.png' },
  package_list: [
    { make_status: 3, num: 1, commodity: { title_text: 'Rice', images: 'a' } },
    { make_status: 2, num: 1, commodity: { title_text: 'Soup', images: 'b' } },
    { make_status: 1, num: 1, commodity: { title_text: 'Tea', images: 'c' } },
  ],
  ...over,
});

function lines(order: Record<string, unknown>): OrderDisplayLine[] {
  return buildDisplayLines(JsonReader.of(order, 'order'));
}

function one(line: Record<string, unknown>): OrderDisplayLine {
  return lines({ orderList: [line] })[0]!;
}

describe('order display lines', () => {
  it.each([
    ['no seat price', { person_count: 4, meal_price: 0 }, undefined],
    ['an empty seat record', {}, undefined],
    [
      'a titled seat charge',
      { title: 'Premium plan', person_count: 4, meal_price: 1500 },
      { title: 'Premium plan', num: '4', price: '1500', adult_num: '4' },
    ],
    [
      'an untitled seat charge in texts',
      { person_count: '2', meal_price: '800' },
      { title: 'seatFee', num: '2', price: '800', adult_num: '2' },
    ],
    ['no person count', { meal_price: 500 }, { title: 'seatFee', num: '0', price: '500', adult_num: '0' }],
  ])('seat line for %s', (_, mealInfo, expected) => {
    const [first] = lines({ meal_info: mealInfo });
    if (!expected) {
      expect(first).toBeUndefined();
      return;
    }
    expect(first).toMatchObject({
      ...expected,
      title: expected.title === 'seatFee' ? s().seatFee : expected.title,
      type: 'position',
      thumbnail: '',
      make_status: -1,
      children_num: 0,
    });
    expect(first!.specs_title).toBeUndefined();
  });

  it('puts the seat line first, then the extensions, then the order lines', () => {
    const out = lines({
      meal_info: { person_count: 2, meal_price: 1000 },
      buffet_add_info: [
        { title_text: 'Extension', add_time: 30, count: 2, add_price: 600 },
        { title_text: 'Short', add_time: '10', count: 1 },
      ],
      orderList: [dish()],
    });
    expect(out.map((l) => l.type)).toEqual(['position', 'add_time', 'add_time', 'dishes']);
    expect(out[1]).toMatchObject({
      title: s().addDuration,
      specs_title: `Extension：30${s().minutes}`,
      num: '2',
      price: '600',
      make_status: -1,
    });
    expect(out[2]).toMatchObject({ price: '0', specs_title: `Short：10${s().minutes}` });
  });

  it.each([
    [
      'a dish',
      dish(),
      { type: 'dishes', title: 'Ramen', thumbnail: 'http://pics/ramen.png', specs_title: 'Large', num: '2', price: '600' },
    ],
    ['a dish without options', dish({ commodity_spec_text: null }), { specs_title: '' }],
    [
      'a dish added by hand',
      { dish_type: 3, dish_name: 'Edamame', num: 1, price: 380, make_status: 1, commodity: null },
      { type: 'add_dishes', title: 'Edamame', thumbnail: '', specs_title: '', price: '380' },
    ],
    [
      'a set meal',
      setMeal(),
      { type: 'package_dishes', title: 'Lunch set', thumbnail: 'http://pics/set.png', specs_title: '', price: '1200' },
    ],
    [
      'a weighed dish not weighed yet',
      dish({ is_weigh_commodity: 2, make_status: 5, num: 1, price: 900 }),
      { price: '900', specs_title: 'Large' },
    ],
    [
      'a weighed dish once weighed',
      dish({ is_weigh_commodity: 2, commodity_weigh: 250, weigh_commodity_total_price: 750, num: 1, price: 900 }),
      { price: '750', specs_title: `Large、${S.of().weight}:250g` },
    ],
    [
      'a weighed dish without options',
      dish({ is_weigh_commodity: 2, commodity_weigh: 120, weigh_commodity_total_price: 360, commodity_spec_text: '' }),
      { specs_title: `${S.of().weight}:120g` },
    ],
    ['an unknown dish type', { dish_type: 9, num: 1, price: 100 }, { type: '', title: '', price: '100' }],
  ])('%s', (_, line, expected) => {
    expect(one(line)).toMatchObject(expected);
  });

  it('keeps the whole order line, its kitchen state, takeout mark and set-meal dishes', () => {
    const line = setMeal({ cart_type: 2 });
    const out = one(line);
    // The raw line must come through whole, because the weight check and the "order again" action
    // read it later.
    expect(out.info).toEqual(line);
    expect(out.cart_type).toBe(2);
    expect(out.make_status).toBe(2);
    expect(out.package_list).toHaveLength(3);
    expect(one(dish()).package_list).toEqual([]);
  });
});

describe('order totals', () => {
  it.each([
    ['dishes and a seat charge', [dish(), dish({ num: 1, price: 500 })], { meal_info: { person_count: 3, meal_price: 1500 } }, 6, '2600'],
    ['a refunded line counts for nothing', [dish(), dish({ make_status: 4, num: 5 })], {}, 2, '600'],
    [
      'a dish still to be weighed counts as an item but adds no amount',
      [dish(), dish({ is_weigh_commodity: 2, make_status: 5, num: 1, price: 900 })],
      {},
      3,
      '600',
    ],
    [
      'a weighed dish adds its weighed price',
      [dish({ is_weigh_commodity: 2, commodity_weigh: 250, weigh_commodity_total_price: 750, num: 1 })],
      {},
      1,
      '750',
    ],
    ['extensions count with their count', [], { buffet_add_info: [{ title_text: 'x', add_time: 30, count: 2, add_price: 600 }] }, 2, '600'],
  ])('%s', (_, orderList, extra, totalNum, totalPrice) => {
    expect(lineTotals(lines({ ...extra, orderList }))).toEqual({ totalNum, totalPrice });
  });
});

describe('service fee title', () => {
  const titles = {
    service_title: '服务费',
    service_title_jp: 'サービス料',
    service_title_rk: '봉사료',
    service_title_en: 'Service',
    service_title_vm: 'Phí',
  };
  it.each([
    ['the language key first', { ...titles, service_title_text: 'Other' }, 'ko', '봉사료'],
    ['Japanese for an unknown language', titles, 'fr', 'サービス料'],
    ['the neutral title when the language has none', { service_title_text: ' Fee ', serviceTitle: 'Later' }, 'en', 'Fee'],
    [
      'a nested object when data has none',
      { order: { id: 1 }, store: [{ x: 1 }, { service_title_en: 'Table charge' }] },
      'en',
      'Table charge',
    ],
    ['a blank title as empty', { service_title_en: '   ', nested: { serviceTitle: 'Cover' } }, 'en', 'Cover'],
    ['a number in its text form', { service_title_jp: 5 }, 'ja', '5'],
    ['nothing found', { order: { orderList: [] } }, 'ja', ''],
  ])('finds %s', (_, data, lang, expected) => {
    expect(serviceTitleFromResponse(data, lang)).toBe(expected);
  });
});

describe('kitchen state', () => {
  // States 0 and 1 share a label. State 5 is known for an order row but unknown for a dish inside
  // a set meal. The text '2', 2.5 and null are unknown as well: the state is neither parsed nor
  // rounded.
  it.each([
    [0, {}, 'statusOrder0', '#ff7373', '#000000'],
    [1, {}, 'statusOrder0', '#ff7373', '#000000'],
    [2, {}, 'statusOrder1', '#ff8a00', '#000000'],
    [3, {}, 'statusOrder2', '#69bc78', '#000000'],
    [4, {}, 'statusOrder3', '#bbbbbb', '#bbbbbb'],
    [5, {}, 'statusWeighing', '#666666', '#000000'],
    [5, { setMealDish: true }, undefined, '#999999', '#000000'],
    [7, {}, undefined, '#999999', '#000000'],
    ['2', { setMealDish: true }, undefined, '#999999', '#000000'],
    [2.5, { setMealDish: true }, undefined, '#999999', '#000000'],
    [null, { setMealDish: true }, undefined, '#999999', '#000000'],
  ])('make_status %j %j', (status, opts, label, color, textColor) => {
    const state = kitchenState(status, opts);
    // Only state 4 may be marked as refunded; the unknown states must not be.
    expect(state).toMatchObject({ color, textColor, refunded: status === 4 });
    expect(state.label).toBe(label);
  });
});

describe('order again', () => {
  it.each([
    ['a dish without options', dish(), 'addCart'],
    ['a dish with options', dish({ commodity: { id: 12, is_specs: 2 } }), 'dishDialog'],
    [
      'a dish sold by weight',
      dish({ is_weigh_commodity: 2, commodity_weigh: 250, commodity: { id: 13, commodity_type: '2', is_specs: 1 } }),
      'weighNotice',
    ],
    ['a set meal', setMeal(), 'setMealDialog'],
  ])('%s', (_, line, kind) => {
    const out = one(line);
    expect(showsAgainOrder(out)).toBe(true);
    expect(againOrderAction(out).kind).toBe(kind);
  });

  // The two rows fail for different reasons: the first has the right type but no weight yet, the
  // second has a type that never gets the button.
  it.each([
    ['a dish still to be weighed', dish({ is_weigh_commodity: 2, commodity_weigh: 0 })],
    ['a dish added by hand', { dish_type: 3, dish_name: 'x', num: 1, price: 1 }],
  ])('no button for %s', (_, line) => {
    expect(showsAgainOrder(one(line))).toBe(false);
  });

  it('no button on the seat and extension lines', () => {
    // Both lines are built from the order, so this also covers rows that carry no raw order line.
    const out = lines({ meal_info: { person_count: 1, meal_price: 100 }, buffet_add_info: [{ title_text: 'x', add_time: 1, count: 1 }] });
    expect(out.map(showsAgainOrder)).toEqual([false, false]);
  });
});
