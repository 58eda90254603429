import {
  applyOptionTap,
  buildSelectionItem,
  buildSpecIds,
  buildSpecialSpecs,
  clearSelection,
  freeUnitPrice,
  hasEmptyOptionGroup,
  isNumericSpec,
  type SpecGroup,
} from './dish_selection';

const opt = (id: number) => ({ id, title_text: `o${id}` });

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
  it('sorts the chosen ids of all option groups by value', () => {
    const a = group({ id: 1, sonList: [opt(12)] });
    const b = group({ id: 2, sonList: [opt(3)] });
    applyOptionTap(a, opt(12));
    applyOptionTap(b, opt(3));
    expect(buildSpecIds([a, b])).toBe('3,12');
  });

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
