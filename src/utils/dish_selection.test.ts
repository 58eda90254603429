/*
 * Checks the choosing of dish options from tap to price and wire form. Groups carry their own
 * choice: option ids in selected for choice groups, a number in selectedNum for quantity groups.
 * The tap tests change a group in place, while the step tests expect new groups and untouched
 * input. Later blocks feed chosen groups to the price calculation, and rebuild a choice from a
 * cart line or set meal entry before writing it out again.
 */
import {
  applyOptionTap,
  buildSelectionItem,
  buildSpecIds,
  buildSpecialSpecs,
  calcSpecsPrice,
  cartLineChoice,
  changeCountStep,
  clearSelection,
  freeUnitPrice,
  hasEmptyOptionGroup,
  isNumericSpec,
  preselectGroups,
  selectionItemChoice,
  selectOptionStep,
  setCountStep,
  type SpecGroup,
} from './dish_selection';
import { showMoney } from './money';

const opt = (id: number) => ({ id, title_text: `o${id}` });

/**
 * clearSelection runs after the given fields are merged, so a test makes its choices after
 * building the group, by taps or by setting selectedNum.
 */
function group(fields: Partial<SpecGroup>): SpecGroup {
  const g: SpecGroup = { id: 1, title_text: 'g', is_multiple: 1, sonList: [opt(1), opt(2), opt(3)], ...fields };
  clearSelection(g);
  return g;
}

describe('option taps', () => {
  it('single choice moves the choice and keeps it on a second tap', () => {
    const g = group({ is_multiple: 1 });
    applyOptionTap(g, opt(1));
    applyOptionTap(g, opt(2));
    applyOptionTap(g, opt(2));
    expect(g.selected).toEqual([2]);
  });

  // With two places, 1 and 2 fill the group and the tap on 3 returns false. Unchoosing 1 leaves
  // [2], so 3 then fits and the result is [2, 3].
  it('multiple choice stops at multiple_count and frees a place on unchoosing', () => {
    const g = group({ is_multiple: 2, multiple_count: 2 });
    expect(applyOptionTap(g, opt(1))).toBe(true);
    applyOptionTap(g, opt(2));
    expect(applyOptionTap(g, opt(3))).toBe(false);
    expect(g.selected).toEqual([1, 2]);
    applyOptionTap(g, opt(1));
    applyOptionTap(g, opt(3));
    expect(g.selected).toEqual([2, 3]);
  });

  it.each([0, 3, 7])('is_multiple %s takes no choice', (mode) => {
    const g = group({ is_multiple: mode });
    applyOptionTap(g, opt(1));
    expect(g.selected).toEqual([]);
  });
});

describe('quantity groups', () => {
  // The mode is accepted as the number 3 or the text '3'; an absent mode is not a quantity group.
  it.each([
    [3, true],
    ['3', true],
    [undefined, false],
    [2, false],
  ])('is_multiple %s is a quantity group: %s', (mode, numeric) => {
    expect(isNumericSpec({ is_multiple: mode })).toBe(numeric);
  });
});

describe('wire form', () => {
  // The ids come from different groups and are ordered as numbers: sorted as text, '12' would come
  // before '3'.
  it('sorts the chosen ids of all option groups by value', () => {
    const a = group({ id: 1, sonList: [opt(12)] });
    const b = group({ id: 2, sonList: [opt(3)] });
    applyOptionTap(a, opt(12));
    applyOptionTap(b, opt(3));
    expect(buildSpecIds([a, b])).toBe('3,12');
  });

  // Egg stays at 0 and is left out. Soup has no special_price, so the callback's empty text is
  // sent as its unit price.
  it('lists only quantity groups above 0, in group order, with the given unit price', () => {
    const rice = group({ id: 7, is_multiple: 3, special_price: 150 });
    const egg = group({ id: 8, is_multiple: 3 });
    const soup = group({ id: 9, is_multiple: 3 });
    rice.selectedNum = 2;
    soup.selectedNum = 1;
    expect(buildSpecialSpecs([rice, egg, soup], (g) => g.special_price ?? '')).toEqual([
      { spec_id: 7, num: 2, unit_price: 150 },
      { spec_id: 9, num: 1, unit_price: '' },
    ]);
  });

  it('writes a selection item with keys in wire order; a dish without groups gives empty values', () => {
    const item = buildSelectionItem(55, [], freeUnitPrice);
    // Comparing the JSON text also fixes the key order, which toEqual on the object would ignore.
    expect(JSON.stringify(item)).toBe('{"commodityId":55,"specIds":"","special_specs":[]}');
  });

  it('finds an option group with nothing chosen, never a quantity group at 0', () => {
    const single = group({ sonList: [opt(1)] });
    const qty = group({ is_multiple: 3 });
    expect(hasEmptyOptionGroup([single, qty])).toBe(true);
    applyOptionTap(single, opt(1));
    expect(hasEmptyOptionGroup([single, qty])).toBe(false);
  });
});

describe('selection steps', () => {
  // These are factories, so each case gets fresh groups and no choice leaks from one test into the
  // next.
  const size = () => ({ id: 10, title_text: 'Size', is_multiple: 1, sonList: [opt(271), opt(272)], selected: [271], selectedNum: 0 });
  const toppings = () => ({
    id: 3,
    title_text: 'Toppings',
    is_multiple: 2,
    multiple_count: 2,
    sonList: [opt(221), opt(222), opt(223)],
    selected: [221, 222],
    selectedNum: 0,
  });
  const rice = () => ({ id: 5, title_text: 'Rice', is_multiple: 3, selected: [], selectedNum: 1 });

  // Columns are the title, group factory, index of the tapped group, tapped option id and expected
  // choice. The toppings start full with 221 and 222, so tapping 221 leaves [222].
  it.each([
    ['single choice moves the choice', size, 0, 272, [272]],
    ['single choice keeps the chosen option', size, 0, 271, [271]],
    ['a full multiple-choice group frees a place on unchoosing', toppings, 0, 221, [222]],
    ['is_multiple 0 changes nothing', () => ({ ...size(), is_multiple: 0 }), 0, 272, [271]],
  ])('%s, leaving the groups handed in as they were', (_name, make, index, optionId, selected) => {
    const groups = [make()];
    // The groups are compared as text before and after, which catches a change made in place at
    // any depth.
    const before = JSON.stringify(groups);
    const next = selectOptionStep(groups, index, opt(optionId));
    expect(next?.[index]!.selected).toEqual(selected);
    expect(JSON.stringify(groups)).toBe(before);
  });

  it('ignores an unchosen option of a full multiple-choice group (no step at all)', () => {
    // An ignored tap gives undefined rather than an equal list, so a caller must handle the
    // missing result.
    expect(selectOptionStep([toppings()], 0, opt(223))).toBeUndefined();
  });

  // Action 1 lowers the count and stops at 0; action 2 raises it.
  it.each([
    [1, 1, 0],
    [0, 1, 0],
    [1, 2, 2],
  ])('count %s with action %s gives %s', (num, action, expected) => {
    const next = changeCountStep([{ ...rice(), selectedNum: num }], 0, action);
    expect(next[0]!.selectedNum).toBe(expected);
  });

  it('sets a count from the keypad, never below 0', () => {
    expect(setCountStep([rice()], 0, 12)[0]!.selectedNum).toBe(12);
    expect(setCountStep([rice()], 0, -3)[0]!.selectedNum).toBe(0);
  });
});

describe('calcSpecsPrice', () => {
  // In these cases type 1 subtracts the option's price and type 2 adds it, but only with
  // price_type 2; with price_type 1 the price has no effect.
  const priced = (id: number, price: string, type: number, priceType = 2) => ({
    id,
    title_text: `o${id}`,
    price_type: priceType,
    type,
    price,
  });
  const choose = (g: SpecGroup, ...ids: number[]) => ({ ...g, selected: ids, selectedNum: 0 });
  const size = (...ids: number[]) =>
    choose(
      { id: 1, title_text: 'Size', is_multiple: 1, sonList: [priced(11, '200', 1), priced(12, '150', 2), priced(13, '500', 2, 1)] },
      ...ids,
    );
  // A special_price_type of 2 charges special_price for each unit, while 1 leaves the total alone
  // and still lists the title with its count.
  const qty = (num: number, specialPriceType: unknown, specialPrice: unknown) => ({
    id: 5,
    title_text: 'Rice',
    is_multiple: 3,
    special_price_type: specialPriceType,
    special_price: specialPrice,
    selected: [],
    selectedNum: num,
  });

  // In the first row 1000 - 200 = 800, then 3 × 150 = 450 brings it to 1250. 100 - 200 would be
  // -100 and shows as 0. An unreadable or missing base price gives '--', yet the chosen titles are
  // still listed.
  it.each([
    ['1000 − 200 + 150 × 3', 1000, [size(11), qty(3, 2, '150')], '1250', 'o11、Ricex3'],
    ['99.5 rounds half away from zero', '99.5', [], '100', ''],
    ['an added option', 1000, [size(12)], '1150', 'o12'],
    ['price_type 1 changes nothing', 1000, [size(13)], '1000', 'o13'],
    ['a quantity group that does not charge adds only its title', 800, [qty(2, 1, 150)], '800', 'Ricex2'],
    ['a count of 0 adds nothing', 800, [qty(0, 2, 150)], '800', ''],
    ['subtracting below zero shows 0', 100, [size(11)], '0', 'o11'],
    ['an unreadable price stays unreadable with a priced option', 'abc', [size(12)], '--', 'o12'],
    ['a missing price is unreadable too', undefined, [qty(2, 2, '150')], '--', 'Ricex2'],
  ])('%s', (_name, price, groups, priceText, titles) => {
    expect(calcSpecsPrice(price, groups)).toEqual({ priceText, selectedTitles: titles });
  });

  // With no groups the base price passes straight through: 99.5 becomes '100' before showMoney
  // adds the sign, and '--' survives formatting.
  it.each([
    ['1', 1250, '￥1,250'],
    ['1', 99.5, '￥100'],
    ['4', 'abc', '₩--'],
  ])('shows the worked examples as money (currency %s, %s)', (currency, amount, text) => {
    const { priceText } = calcSpecsPrice(amount, []);
    expect(showMoney(currency, priceText)).toBe(text);
  });
});

describe('preselection from a cart line', () => {
  const received = () => [
    { id: 2, title_text: 'Firmness', is_multiple: 1, sonList: [opt(211), opt(212), opt(213)] },
    { id: 3, title_text: 'Toppings', is_multiple: 2, multiple_count: 2, sonList: [opt(221), opt(222), opt(223)] },
    { id: 12, title_text: 'Condiment', is_multiple: 1, sonList: [opt(291)] },
    { id: 5, title_text: 'Extra noodles', is_multiple: 3, special_price_type: 2, special_price: 150 },
  ];

  // The line names 223 before 221, but the result follows sonList: [221, 223]. Option 291 is
  // chosen without being named because it is alone in its group. Group 5 appears twice, as text
  // and as number, and the last count, 3, wins over both 1 and the sum 4.
  it('chooses the named options in sonList order, a lone option always, the last count of a quantity group', () => {
    const line = {
      id: 7,
      num: 2,
      commodity_specs_ids: '223,212,221',
      special_specs: [
        { spec_id: '5', num: 1 },
        { spec_id: 5, num: '3' },
      ],
    };
    const groups = preselectGroups(received(), cartLineChoice(line));
    expect(groups.map((g) => g.selected)).toEqual([[212], [221, 223], [291], []]);
    expect(groups.map((g) => g.selectedNum)).toEqual([0, 0, 0, 3]);
    expect(buildSpecIds(groups)).toBe('212,221,223,291');
  });

  // Firmness and Toppings offer several options and stay empty, so hasEmptyOptionGroup still
  // reports a choice to make.
  it('without a cart line chooses only lone options', () => {
    const groups = preselectGroups(received(), cartLineChoice(null));
    expect(groups.map((g) => g.selected)).toEqual([[], [], [291], []]);
    expect(hasEmptyOptionGroup(groups)).toBe(true);
  });

  // The entry's specIds plays the part of the cart line's commodity_specs_ids. Written out again
  // with freeUnitPrice, the count of 2 is kept and the unit price is the text '0'.
  it('reads a set meal entry (specIds, special_specs) the same way', () => {
    const groups = preselectGroups(
      received(),
      selectionItemChoice({ commodityId: 1021, specIds: '211', special_specs: [{ spec_id: 5, num: 2 }] }),
    );
    expect(groups.map((g) => g.selected)).toEqual([[211], [], [291], []]);
    expect(buildSpecialSpecs(groups, freeUnitPrice)).toEqual([{ spec_id: 5, num: 2, unit_price: '0' }]);
  });
});
