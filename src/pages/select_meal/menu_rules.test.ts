/*
 * Checks the menu's rules as plain functions, from records in to values out, with no state kept
 * between calls. They cover the way of a menu from server data to screen: categories are filtered
 * and assembled, a dish list comes from a request or the cache, its records are cut into pages,
 * and cart lines are counted onto categories and cards. Where a test uses `toBe` on a record or
 * list, the identity itself is the rule, since the cards and pages compare by reference to skip
 * drawing. Many rows mix numbers and texts, because the rules differ in which of the two they
 * accept.
 */
import type { JsonMap } from '../../utils/json_reader';
import {
  assembleCategories,
  countCart,
  dishListSource,
  dishPages,
  isShownSetMeal,
  isVisible,
  priceParts,
  switchSteps,
  switchTarget,
  visibleCategories,
} from './menu_rules';

const dishes = (n: number): JsonMap[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
/** Column lengths of each page. */
const shape = (n: number, categoryId: number) => dishPages(dishes(n), categoryId).map((p) => p.columns.map((c) => c.length));

describe('paging', () => {
  // Each inner list is a page, each number the cards in one column. A page has at most five
  // columns. In a server category the first card fills a column alone, so page one holds 1 + 4 × 2
  // = 9 and later pages 5 × 2 = 10. Recommended (-1) and set meals (0) have one large card per
  // column, so five per page. No records give no pages, not one empty page.
  it.each([
    ['9 in a server category: one large card, then four pairs', 9, 5, [[1, 2, 2, 2, 2]]],
    ['10 in a server category: a second page with one small card', 10, 5, [[1, 2, 2, 2, 2], [1]]],
    ['20 in a server category: 9, then 10, then 1', 20, 5, [[1, 2, 2, 2, 2], [2, 2, 2, 2, 2], [1]]],
    ['1 in a server category', 1, 5, [[1]]],
    ['6 recommended: five large, then one', 6, -1, [[1, 1, 1, 1, 1], [1]]],
    ['5 set meals: one page of five large', 5, 0, [[1, 1, 1, 1, 1]]],
    ['none', 0, 5, []],
  ])('%s', (_, n, categoryId, expected) => {
    expect(shape(n, categoryId)).toEqual(expected);
  });

  // 12 dishes split into 9 and 3. Only the first page opens with a large card; the second has
  // small cards alone, even in its first column.
  it('marks which cards are large', () => {
    const [first, second] = dishPages(dishes(12), 5).map((p) => [p.largeFirst, p.allLarge]);
    expect([first, second]).toEqual([
      [true, false],
      [false, false],
    ]);
    expect(dishPages(dishes(2), -1)[0]!.allLarge).toBe(true);
  });
});

describe('visibility', () => {
  // `is_show` must be the number 2, so the text '2' or a missing field hides the category. A
  // missing `user_show` hides nothing.
  it.each([
    [{ is_show: 2, user_show: 2 }, true],
    [{ is_show: 2 }, true],
    [{ is_show: 2, user_show: 1 }, false],
    [{ is_show: 1, user_show: 2 }, false],
    [{ is_show: '2', user_show: 2 }, false],
    [{ user_show: 2 }, false],
  ])('category %j shown: %s', (entry, shown) => {
    expect(isVisible(entry)).toBe(shown);
  });

  // Looser than for categories: a missing field shows the meal and the text '2' counts as 2. The
  // text '2.0' still hides it, so texts are not simply compared by their numeric value.
  it.each([
    [{}, true],
    [{ client_show: 2 }, true],
    [{ client_show: '2' }, true],
    [{ client_show: 1 }, false],
    [{ client_show: '2.0' }, false],
    [{ client_show: 'x' }, false],
  ])('set meal %j shown: %s', (meal, shown) => {
    expect(isShownSetMeal(meal)).toBe(shown);
  });

  it('keeps only visible categories and, in every category, only visible children', () => {
    const list = [
      {
        id: 1,
        is_show: 2,
        children: [
          { id: 11, is_show: 2 },
          { id: 12, is_show: 1 },
        ],
      },
      { id: 2, is_show: 2, user_show: 1 },
      { id: 3, is_show: 2 },
    ];
    // Category 3 came without `children` and leaves with an empty list, so code after this can map
    // over the children without a check.
    expect(visibleCategories(list).map((c) => [c.id, (c.children as JsonMap[]).map((k) => k.id)])).toEqual([
      [1, [11]],
      [3, []],
    ]);
  });

  it('puts Recommended and Package first, only with kept set-meal categories, every count at 0', () => {
    // The count of 3 must come out as 0: assembling starts every count afresh and leaves the
    // counting to the cart pass.
    const visible = [{ id: 5, children: [{ id: 51 }], cart_num: 3 }];
    const all = assembleCategories({ showRecommend: true, keptPackageCategories: [{ id: 100 }], visible });
    expect(all.map((c) => c.id)).toEqual([-1, 0, 5]);
    expect(all[1]!.children).toEqual([{ id: 100, cart_num: 0 }]);
    expect(all[2]).toMatchObject({ cart_num: 0, children: [{ id: 51, cart_num: 0 }] });
    expect(assembleCategories({ showRecommend: false, keptPackageCategories: [], visible }).map((c) => c.id)).toEqual([5]);
    // An undefined list of set-meal categories is treated like an empty one: no Package entry.
    expect(assembleCategories({ showRecommend: false, keptPackageCategories: undefined, visible: [] })).toEqual([]);
  });
});

describe('edge swipe steps', () => {
  // A (a1, a2), B, C (c1)
  const categories = [
    { id: 1, children: [{ id: 11 }, { id: 12 }] },
    { id: 2, children: [] },
    { id: 3, children: [{ id: 31 }] },
  ];

  // The tree becomes one flat row, so a swipe is a move by one place in it. A null child marks the
  // single step of a category without children.
  it('lists each child of a category with children, and a category without them once', () => {
    expect(switchSteps(categories)).toEqual([
      { category: 0, child: 0 },
      { category: 0, child: 1 },
      { category: 1, child: null },
      { category: 2, child: 0 },
    ]);
  });

  // Columns: category index, child index, delta, target. From c1, place 3 of the row, back leads
  // to place 2, which is B. The row does not wrap: past either end, or from a category index that
  // does not exist, the result is undefined.
  it.each([
    ['a1 forward', 0, 0, 1, { category: 0, child: 1 }],
    ['a2 forward', 0, 1, 1, { category: 1, child: null }],
    ['B forward (secondIndex ignored)', 1, 3, 1, { category: 2, child: 0 }],
    ['c1 forward: the end', 2, 0, 1, undefined],
    ['a1 back: the start', 0, 0, -1, undefined],
    ['c1 back', 2, 0, -1, { category: 1, child: null }],
    ['no such step', 5, 0, 1, undefined],
  ])('%s', (_, firstIndex, secondIndex, delta, expected) => {
    expect(switchTarget(categories, firstIndex, secondIndex, delta)).toEqual(expected);
  });
});

/** A category as the cart count pass leaves it (without a count it shows 0). */
type Counted = { cart_num?: number; children: { cart_num?: number }[] };

describe('cart count pass', () => {
  const categories = [
    { id: 5, children: [{ id: 7 }, { id: 8 }] },
    { id: 0, children: [{ id: 100 }] },
  ];
  const dishLine = { commodity_id: 1001, package_id: 0, commodity_category: 5, commodity_category_next: 7, num: 2 };
  // It has the same `commodity_id` as the dish line, so that id alone cannot tell a set meal from
  // a dish.
  const setMealLine = { commodity_id: 1001, package_id: 1001, commodity_category: 0, commodity_category_next: 100, num: '3' };

  // The flag says whether the cards are set meals; `cats` lists category 5, its children 7 and 8,
  // then category 0 and its child 100. Two set-meal lines with the text '3' add up as numbers, 3 +
  // 3 = 6. In the last row child 7 would match by its own id but stays at 0, because its category
  // did not match.
  it.each([
    ['a dish line counts on its category, its child and a dish card', false, [dishLine], { cats: [2, 2, 0, 0, 0], card: 2 }],
    ['a set-meal line never counts on a dish card', false, [setMealLine], { cats: [0, 0, 0, 3, 3], card: 0 }],
    ['a dish line never counts on a set-meal card', true, [dishLine], { cats: [2, 2, 0, 0, 0], card: 0 }],
    ['set-meal lines count on set-meal cards, numbers as texts too', true, [setMealLine, setMealLine], { cats: [0, 0, 0, 6, 6], card: 6 }],
    [
      'ids compare as they come: the text "5" is not 5',
      false,
      [{ ...dishLine, commodity_category: '5', commodity_id: '1001' }],
      { cats: [0, 0, 0, 0, 0], card: 0 },
    ],
  ])('%s', (_, setMeals, lines, expected) => {
    const counted = countCart(categories, [{ id: 1001 }], setMeals, lines)!;
    // A record that no line touches may have no `cart_num` at all, so the counts below fall back
    // to 0.
    const [a, p] = counted.categories as [Counted, Counted];
    expect({
      cats: [a.cart_num, a.children[0]!.cart_num, a.children[1]!.cart_num, p.cart_num, p.children[0]!.cart_num].map((n) => n ?? 0),
      card: counted.dishes[0]!.cart_num ?? 0,
    }).toEqual(expected);
  });

  // The card sums both lines, 2 + 1 = 3, while `cart_item` stays the first line with its own num
  // of 2.
  it('keeps the first matching line on the card and leaves the records it got unchanged', () => {
    const dish = { id: 1001 };
    const counted = countCart(categories, [dish], false, [dishLine, { ...dishLine, num: 1 }])!;
    expect(counted.dishes[0]).toEqual({ id: 1001, cart_num: 3, cart_item: dishLine });
    expect(dish).toEqual({ id: 1001 });
    expect(categories[0]).not.toHaveProperty('cart_num');
  });

  it('gives back the records and lists whose counts stay, so that only what changed is drawn again', () => {
    const dishes = [{ id: 1001 }, { id: 1002 }];
    const first = countCart(categories, dishes, false, [dishLine])!;
    // A dish without a cart line gets no `cart_num: 0` added; that would make it a new record and
    // draw its card again.
    expect(first.dishes[1]).toBe(dishes[1]);
    expect(first.categories[1]).toBe(categories[1]);
    expect(first.categories[0]!.children).not.toBe(categories[0]!.children);
    // the same counts from a new answer (lines are new records)
    const again = countCart(first.categories, first.dishes, false, [{ ...dishLine }])!;
    // The earlier result goes in as the input here, so the pass compares with counts already set.
    // Not only the records but the lists themselves come back, although the cart line is a new
    // object.
    expect(again.categories).toBe(first.categories);
    expect(again.dishes).toBe(first.dishes);
    // the line's content changed: the card gets it, the counts stay
    const changed = countCart(first.categories, first.dishes, false, [{ ...dishLine, special_specs: [3] }])!;
    // Categories carry counts only, so a change in a line's specifications leaves their list as it
    // was and replaces just the one dish record.
    expect(changed.categories).toBe(first.categories);
    expect(changed.dishes[0]).toEqual({ id: 1001, cart_num: 2, cart_item: { ...dishLine, special_specs: [3] } });
    expect(changed.dishes[1]).toBe(dishes[1]);
    // back to 0: the count is shown as 0 again
    expect(countCart(first.categories, first.dishes, false, [])!.dishes[0]).toEqual({ id: 1001, cart_num: 0, cart_item: null });
  });

  // Undefined differs from an empty cart, which gives a result with counts of 0. A caller has to
  // check for it before using the lists.
  it('gives nothing for a line whose num is not a whole number, so the counts stay', () => {
    expect(countCart(categories, [], false, [{ ...dishLine, num: '1.5' }])).toBeUndefined();
  });
});

describe('dish list request', () => {
  const cache = new Map([[100, [{ id: 501 }]]]);

  // Columns: category, sub-category, request. A sub-category of 0 means none is chosen. A chosen
  // one replaces its parent's id, and a parameter without a value is sent as an empty text. The
  // cache holds only 100, so 101 has to be requested.
  it.each([
    ['Recommended', -1, 0, { key: 'getCommodity', params: { id: '', is_recommend: '2', order_id: '9' } }],
    ['a server category without children', 5, 0, { key: 'getCommodity', params: { id: 5, is_recommend: '', order_id: '9' } }],
    ['a sub-category', 5, 7, { key: 'getCommodity', params: { id: 7, is_recommend: '', order_id: '9' } }],
    ['Package with a set-meal category not in the cache', 0, 101, { key: 'commodityPackage', params: { category_id: 101, order_id: '9' } }],
    ['Package without a set-meal category', 0, 0, { key: 'commodityPackage', params: { category_id: '', order_id: '9' } }],
  ])('%s', (_, categoryId, subCategoryId, expected) => {
    expect(dishListSource(categoryId, subCategoryId, '9', cache)).toEqual({ kind: 'request', ...expected });
  });

  it('takes a cached set-meal category from the cache, as a copy', () => {
    const source = dishListSource(0, 100, '9', cache);
    expect(source).toEqual({ kind: 'cache', dishes: [{ id: 501 }] });
    // This relies on the check above: for any other kind the `&&` gives false, which is not the
    // cached array either. The copy lets a caller change its list without changing the cached one.
    expect(source.kind === 'cache' && source.dishes).not.toBe(cache.get(100));
  });
});

describe('price block', () => {
  // Prices come out as texts whether they arrive as numbers or texts. In these rows `is_tax_rate`
  // 2 gives the note before tax, 3 the note after tax and 1 none. A buffet-included dish at meal
  // type 2 costs '0' and loses its tax note even with a rate of 2; at meal type 1 the same record
  // keeps its 240 and its note.
  it.each([
    [
      'weighed, before tax',
      { price: 300, after_price: 330, is_tax_rate: 2, commodity_type: '2' },
      false,
      1,
      { price: '300', per100g: true, taxNote: 'preTax', afterPrice: '330' },
    ],
    ['tax included', { price: '500', is_tax_rate: 3, commodity_type: 1 }, false, 1, { price: '500', per100g: false, taxNote: 'afterTax' }],
    ['no tax note', { price: 500, is_tax_rate: 1 }, false, 1, { taxNote: 'none' }],
    [
      'buffet-included at a buffet table',
      { price: 240, is_buffet_commodity: 2, is_tax_rate: 2 },
      false,
      2,
      { price: '0', taxNote: 'none' },
    ],
    [
      'buffet-included at an à la carte table',
      { price: 240, is_buffet_commodity: 2, is_tax_rate: 2 },
      false,
      1,
      { price: '240', taxNote: 'preTax' },
    ],
    ['set meals are never buffet-included', { price: 1480, is_buffet_commodity: 2, is_tax_rate: 1 }, true, 2, { price: '1480' }],
  ])('%s', (_, record, isSetMeal, mealType, expected) => {
    // Only the fields named in a row are compared, so a row can leave out those it says nothing
    // about.
    expect(priceParts(record, isSetMeal, mealType)).toMatchObject(expected);
  });
});
