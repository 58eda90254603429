// Loading and reading the cart lines of a `cartLists` answer (one map per line,
// kept as the back end sent it). Shared by every view that shows cart quantities.
//
//   id         the line's id, sent back as `cart_id` of `cartOperation`
//   num        quantity: an integer or an integer text
//   price      amount of the line (number or numeric text)
//   goods_type 1 or 3 dish line, 2 set-meal line (an integer; the text "1" is neither)
//   dish lines:     commodity {images, title_text}, spec_title, commodity_id,
//                   commodity_specs_ids, special_specs
//   set-meal lines: package {picture_text[], title}, package_list[{commodity_title, spec_title}],
//                   commodity_id (the set meal's id), package_id (> 0)
import { loadAnswer, type Loaded } from './http';
import { AnswerFieldError, JsonReader, mapsOf, type JsonMap } from './json_reader';

export type CartLineKind = 'dish' | 'setMeal' | 'other';

/** The lines of a `cartLists` answer's `data`: absent is the empty list; each line must be a map. */
export function cartLinesOf(data: unknown): JsonReader[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new AnswerFieldError('data', data);
  return data.map((line, i) => JsonReader.of(line, `data[${i}]`));
}

/** The reader of a successful `cartLists` answer's `data`, each reading made when it is asked for. */
export interface CartListsAnswer {
  /** The lines, strictly: `cartLinesOf`. */
  readonly lines: JsonReader[];
  /** The lines, leniently (the menu's cart counts): a `data` that is no list is the empty list, and a line that is no map is left out. */
  readonly lenientLines: JsonMap[];
}

/** The load asked for in the current step, which later asks of the same step share. */
let loadOfThisStep: Promise<Loaded<CartListsAnswer>> | undefined;

/**
 * Posts `cartLists` (the table's cart). The views that hear one event ask in the
 * same step: they share one request, whose answer each reads for itself.
 */
export function loadCartLists(): Promise<Loaded<CartListsAnswer>> {
  if (loadOfThisStep) return loadOfThisStep;
  const load = loadAnswer('cartLists', {}, (data) => ({
    get lines() {
      return cartLinesOf(data);
    },
    get lenientLines() {
      return mapsOf(data);
    },
  }));
  loadOfThisStep = load;
  queueMicrotask(() => {
    if (loadOfThisStep === load) loadOfThisStep = undefined;
  });
  return load;
}

/**
 * A line's `num` as a whole number, given as a number or as a text of one.
 * Anything else (absent, 1.5, "2.5", "two") throws AnswerFieldError.
 */
export function cartLineNum(line: JsonReader): number {
  const num = line.strictIntFromText('num');
  if (num === undefined) throw new AnswerFieldError('num', num);
  return num;
}

/**
 * The number of items in the cart: the sum of `num` over the lines whose `num`
 * is at least 1. One line whose `num` is not a whole number throws, so that the
 * whole answer is left unused.
 */
export function cartItemCount(lines: readonly JsonReader[]): number {
  let count = 0;
  for (const line of lines) {
    const num = cartLineNum(line);
    if (num >= 1) count += num;
  }
  return count;
}

/** Dish line (`goods_type` 1 or 3), set-meal line (2), or anything else. */
export function cartLineKind(line: JsonReader): CartLineKind {
  const type = line.raw('goods_type');
  if (type === 1 || type === 3) return 'dish';
  if (type === 2) return 'setMeal';
  return 'other';
}

/** What a cart line shows: picture address, name and the second line. */
export interface CartLineLabel {
  picture: string;
  name: string;
  detail: string;
}

/**
 * Picture, name and second line of a line by its kind: a dish shows its chosen
 * options; a set meal shows its dishes as "title:options" joined by "; " (a dish
 * without options as its title alone); any other kind shows nothing.
 */
export function cartLineLabel(line: JsonReader): CartLineLabel {
  switch (cartLineKind(line)) {
    case 'dish': {
      const dish = line.optMap('commodity');
      return {
        picture: dish?.text('images', '') ?? '',
        name: dish?.textForm('title_text', '') ?? '',
        detail: line.textForm('spec_title', ''),
      };
    }
    case 'setMeal': {
      const meal = line.optMap('package');
      const dishes = line.mapList('package_list').map((d) => {
        const title = d.textForm('commodity_title', '');
        const options = d.textForm('spec_title', '');
        return options === '' ? title : `${title}:${options}`;
      });
      return { picture: meal?.textList('picture_text')[0] ?? '', name: meal?.textForm('title', '') ?? '', detail: dishes.join('; ') };
    }
    case 'other':
      return { picture: '', name: '', detail: '' };
  }
}
