// Rules of the menu, free of any view: which categories and set meals are shown,
// the category list with its pseudo entries, the steps of the edge swipe, the
// cart counts of categories and cards, the dish list request, the pages of cards
// and the price block. Records are kept as the back end sent them; a rule that
// changes a count gives new records out and leaves the ones it got alone.
import { cutArray, cutArray2 } from '../../utils/arrays';
import { cartLineNum } from '../../utils/cart_line';
import { AnswerFieldError, exactIntOf, JsonReader, mapsOf, textOf, type JsonMap } from '../../utils/json_reader';

/** Id of the Recommended pseudo category. */
export const recommendedCategoryId = -1;
/** Id of the Package pseudo category (its children are set-meal categories). */
export const packageCategoryId = 0;
/** `categoryId` while nothing is selected. */
export const noCategoryId = -2;

/** The sub-categories of a category record (missing counts as empty). */
export function childrenOf(category: JsonMap | undefined): JsonMap[] {
  return category ? mapsOf(category.children) : [];
}

/** A category, sub-category or set-meal category shows when `is_show` is 2 and `user_show` is not 1. */
export function isVisible(entry: JsonMap): boolean {
  return entry.is_show === 2 && entry.user_show !== 1;
}

/** A set meal shows when its `client_show` (2 when absent) reads as the integer 2. */
export function isShownSetMeal(meal: JsonMap): boolean {
  return exactIntOf(meal.client_show ?? 2) === 2;
}

/** The shown set meals of a `commodityPackage` list, in order. */
export function shownSetMeals(list: unknown): JsonMap[] {
  return mapsOf(list).filter(isShownSetMeal);
}

/** The visible server categories, each with only its visible children. */
export function visibleCategories(list: unknown): JsonMap[] {
  return mapsOf(list)
    .map((category) => ({ ...category, children: childrenOf(category).filter(isVisible) }))
    .filter(isVisible);
}

/**
 * The category bar's list: Recommended, Package with the kept set-meal categories
 * (when any was kept), then the visible server categories; every count at 0.
 */
export function assembleCategories({
  showRecommend,
  keptPackageCategories,
  visible,
}: {
  showRecommend: boolean;
  /** Undefined when the Package category is off. */
  keptPackageCategories: JsonMap[] | undefined;
  visible: JsonMap[];
}): JsonMap[] {
  const result: JsonMap[] = [];
  if (showRecommend) result.push({ id: recommendedCategoryId, title_text: '推荐', children: [] });
  if (keptPackageCategories && keptPackageCategories.length > 0) {
    result.push({ id: packageCategoryId, title_text: '套餐', children: keptPackageCategories });
  }
  result.push(...visible);
  return result.map((category) => ({
    ...category,
    cart_num: 0,
    children: childrenOf(category).map((child) => ({ ...child, cart_num: 0 })),
  }));
}

/** One step of the edge swipe: a category position and, when it has children, a child position. */
export interface SwitchStep {
  category: number;
  child: number | null;
}

/** Every selection the edge swipe passes through, in order: a category without children, or each child of one. */
export function switchSteps(categories: readonly JsonMap[]): SwitchStep[] {
  const steps: SwitchStep[] = [];
  categories.forEach((category, c) => {
    const children = childrenOf(category);
    if (children.length === 0) steps.push({ category: c, child: null });
    else children.forEach((_, s) => steps.push({ category: c, child: s }));
  });
  return steps;
}

/** The step `delta` away from the current selection; undefined at either end (no wrapping) or without a current step. */
export function switchTarget(
  categories: readonly JsonMap[],
  firstIndex: number,
  secondIndex: number,
  delta: number,
): SwitchStep | undefined {
  const steps = switchSteps(categories);
  const current = steps.findIndex((s) => s.category === firstIndex && (s.child === null || s.child === secondIndex));
  if (current < 0) return undefined;
  return steps[current + delta];
}

/** The selection a step stands for. */
export function selectionOfStep(categories: readonly JsonMap[], step: SwitchStep) {
  const category = categories[step.category];
  const subCategories = childrenOf(category);
  const child = step.child === null ? undefined : subCategories[step.child];
  return {
    firstIndex: step.category,
    categoryId: exactIntOf(category?.id) ?? noCategoryId,
    subCategories,
    secondIndex: step.child ?? 0,
    subCategoryId: child === undefined ? 0 : (exactIntOf(child.id) ?? 0),
  };
}

/** Sum of `num` over some cart lines; undefined when a `num` holds no integer. */
function sumOfNum(lines: readonly JsonMap[]): number | undefined {
  let sum = 0;
  for (const line of lines) {
    try {
      sum += cartLineNum(new JsonReader(line));
    } catch (e) {
      if (e instanceof AnswerFieldError) return undefined;
      throw e;
    }
  }
  return sum;
}

/**
 * The cart counts: per category (lines of its `commodity_category`), per child
 * (lines of the category and of the child's `commodity_category_next`) and per
 * card: dish lines (`package_id` 0) on dish cards, set-meal lines (`package_id`
 * above 0) on set-meal cards, with the first matching line as `cart_item`.
 * Undefined when a line's `num` holds no integer: the counts then stay.
 * A record whose count (and card line) stays is given back as it is, and a list
 * in which nothing changes is the list given: the views draw again only what
 * changed. A record without a count counts as 0 without a line.
 */
export function countCart(
  categories: JsonMap[],
  dishes: JsonMap[],
  dishesAreSetMeals: boolean,
  lines: readonly JsonMap[],
): { categories: JsonMap[]; dishes: JsonMap[] } | undefined {
  const newCategories: JsonMap[] = [];
  for (const category of categories) {
    const inCategory = lines.filter((l) => l.commodity_category === category.id);
    const cartNum = sumOfNum(inCategory);
    if (cartNum === undefined) return undefined;
    const oldChildren = childrenOf(category);
    const children: JsonMap[] = [];
    for (const child of oldChildren) {
      const n = sumOfNum(inCategory.filter((l) => l.commodity_category_next === child.id));
      if (n === undefined) return undefined;
      children.push(countOf(child) === n ? child : { ...child, cart_num: n });
    }
    const sameChildren = children.every((c, i) => c === oldChildren[i]);
    newCategories.push(
      countOf(category) === cartNum && sameChildren
        ? category
        : { ...category, cart_num: cartNum, children: sameChildren ? oldChildren : children },
    );
  }
  const newDishes: JsonMap[] = [];
  for (const dish of dishes) {
    const matching = lines.filter((l) => {
      if (l.commodity_id !== dish.id) return false;
      const packageId = typeof l.package_id === 'number' ? l.package_id : Number.NaN;
      return dishesAreSetMeals ? packageId > 0 : l.package_id === 0;
    });
    const n = sumOfNum(matching);
    if (n === undefined) return undefined;
    const line = matching[0] ?? null;
    newDishes.push(countOf(dish) === n && sameCartLine(dish.cart_item ?? null, line) ? dish : { ...dish, cart_num: n, cart_item: line });
  }
  const same = (a: readonly JsonMap[], b: readonly JsonMap[]) => a.every((r, i) => r === b[i]);
  return { categories: same(newCategories, categories) ? categories : newCategories, dishes: same(newDishes, dishes) ? dishes : newDishes };
}

/** The count a record shows: its `cart_num`, 0 without one. */
function countOf(record: JsonMap): unknown {
  return record.cart_num ?? 0;
}

/** Cart lines of the same content (lines of two answers are different records); no line is null or undefined. */
export function sameCartLine(a: unknown, b: unknown): boolean {
  return a === b || (a !== null && a !== undefined && b !== null && b !== undefined && JSON.stringify(a) === JSON.stringify(b));
}

/** The request of a dish list load, or the cached set meals. */
export type DishListSource =
  { kind: 'request'; key: 'getCommodity' | 'commodityPackage'; params: Record<string, unknown> } | { kind: 'cache'; dishes: JsonMap[] };

export function dishListSource(
  categoryId: number,
  subCategoryId: number,
  orderId: string,
  packageCache: ReadonlyMap<number, JsonMap[]>,
): DishListSource {
  if (categoryId !== packageCategoryId) {
    let id: number | string = categoryId;
    if (subCategoryId !== 0) id = subCategoryId;
    else if (categoryId === recommendedCategoryId) id = '';
    return {
      kind: 'request',
      key: 'getCommodity',
      params: { id, is_recommend: categoryId === recommendedCategoryId ? '2' : '', order_id: orderId },
    };
  }
  const cached = subCategoryId !== 0 ? packageCache.get(subCategoryId) : undefined;
  if (cached) return { kind: 'cache', dishes: [...cached] };
  return { kind: 'request', key: 'commodityPackage', params: { category_id: subCategoryId !== 0 ? subCategoryId : '', order_id: orderId } };
}

/** One page of cards: its columns, left to right; `largeFirst` when the first column holds one large card. */
export interface DishPage {
  columns: JsonMap[][];
  /** Every card of the page is large. */
  allLarge: boolean;
  /** The first column's single card is large (first page of a server category). */
  largeFirst: boolean;
}

/** The pages of cards: five large cards a page for Recommended and Package; else 9 on the first page (one large, then pairs) and 10 on each further page. */
export function dishPages(dishes: readonly JsonMap[], categoryId: number): DishPage[] {
  if (dishes.length === 0) return [];
  if (categoryId === recommendedCategoryId || categoryId === packageCategoryId) {
    return cutArray(dishes, 5).map((page) => ({ columns: cutArray(page, 1), allLarge: true, largeFirst: false }));
  }
  return cutArray2(dishes, 9, 10).map((page, i) =>
    i === 0
      ? { columns: cutArray2(page, 1, 2), allLarge: false, largeFirst: true }
      : { columns: cutArray(page, 2), allLarge: false, largeFirst: false },
  );
}

/** The texts of a card: set meals use `picture`, `title`, `describe`; dishes `images`, `title_text`, `describe_text`. */
export function cardTexts(record: JsonMap, isSetMeal: boolean): { picture: string; name: string; description: string } {
  const text = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));
  return isSetMeal
    ? { picture: text(record.picture), name: text(record.title), description: text(record.describe) }
    : { picture: text(record.images), name: text(record.title_text), description: text(record.describe_text) };
}

/** Sold out (`stock` 0) or greyed (`is_gray` true): the card's texts are grey. */
export function isDimmed(record: JsonMap): boolean {
  return record.stock === 0 || record.is_gray === true;
}

/** The weighed dish: `commodity_type` reads "2". */
export function isWeighed(record: JsonMap): boolean {
  return record.commodity_type !== undefined && record.commodity_type !== null && textOf(record.commodity_type) === '2';
}

/** The parts of the price block: the price text, per 100 g, and which tax note shows. */
export function priceParts(
  record: JsonMap,
  isSetMeal: boolean,
  mealType: number,
): { price: string; per100g: boolean; taxNote: 'none' | 'preTax' | 'afterTax'; afterPrice: string } {
  const text = (v: unknown) => textOf(v);
  const price = !isSetMeal && mealType === 2 && record.is_buffet_commodity === 2 ? '0' : text(record.price);
  let taxNote: 'none' | 'preTax' | 'afterTax' = 'none';
  if (record.is_tax_rate !== 1 && price !== '0') taxNote = record.is_tax_rate === 2 ? 'preTax' : 'afterTax';
  return { price, per100g: isWeighed(record), taxNote, afterPrice: text(record.after_price) };
}
