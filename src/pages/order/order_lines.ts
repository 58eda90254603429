// The order as the order details page shows it: the display lines made from the
// `orderDetail` answer (seat charge, time extensions, ordered lines), their
// totals, the kitchen state of a line and what "order again" does with it.
import { S } from '../../generated/l10n';
import { isJsonMap, JsonReader, textOf, textOrEmpty, type JsonMap } from '../../utils/json_reader';
import { isNumeric } from '../../utils/money';

export type DisplayLineType = 'position' | 'add_time' | 'dishes' | 'add_dishes' | 'package_dishes' | '';

/** One row of the order lines list. */
export interface OrderDisplayLine {
  type: DisplayLineType;
  thumbnail: string;
  title: string;
  /** Absent on the seat line. */
  specs_title?: string;
  /** The dishes of a set meal; absent on the seat and extension lines. */
  package_list?: unknown[];
  num: string;
  /** The line price, a whole-number text. */
  price: string;
  /** -1 on the seat and extension lines; as the back end sent it otherwise. */
  make_status: unknown;
  /** Seat line only. */
  adult_num?: string;
  children_num?: number;
  /** The whole order line (order lines only). */
  info?: JsonMap;
  cart_type?: unknown;
}

/** A number or numeric text as a whole number; anything else counts as 0. */
export function wholeNumber(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!isNumeric(text)) return 0;
  const n = Math.trunc(Number(text));
  return Number.isFinite(n) ? n : 0;
}

/** A number or numeric text as a decimal number; anything else counts as 0. */
function decimalNumber(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!isNumeric(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The seat charge line, when the order has a seat price of at least 1. */
export function seatLine(mealInfo: JsonReader | undefined): OrderDisplayLine | undefined {
  if (!mealInfo || Object.keys(mealInfo.value).length === 0) return undefined;
  const mealPrice = mealInfo.intOrNumericText('meal_price', 0);
  if (mealPrice < 1) return undefined;
  const persons = textOrEmpty(mealInfo.raw('person_count'), '0');
  return {
    type: 'position',
    thumbnail: '',
    title: mealInfo.text('title') ?? S.of().seatFee,
    num: persons,
    price: String(mealPrice),
    make_status: -1,
    adult_num: persons,
    children_num: 0,
  };
}

/** One time extension of a buffet. */
export function extensionLine(add: JsonReader): OrderDisplayLine {
  const s = S.of();
  return {
    type: 'add_time',
    thumbnail: '',
    title: s.addDuration,
    specs_title: `${textOrEmpty(add.raw('title_text'))}：${textOrEmpty(add.raw('add_time'))}${s.minutes}`,
    num: textOrEmpty(add.raw('count'), '0'),
    price: textOrEmpty(add.raw('add_price'), '0'),
    make_status: -1,
  };
}

function lineType(dishType: number | undefined): DisplayLineType {
  if (dishType === 1 || dishType === 2) return 'dishes';
  if (dishType === 3) return 'add_dishes';
  if (dishType === 4) return 'package_dishes';
  return '';
}

/** A weighed dish that has been weighed: its price is the weighed price. */
function isWeighed(line: JsonReader): boolean {
  return line.int('is_weigh_commodity') === 2 && decimalNumber(line.raw('commodity_weigh')) > 0;
}

/** One ordered dish, added dish or set meal. */
export function orderLine(line: JsonReader): OrderDisplayLine {
  const type = lineType(line.int('dish_type'));
  const commodity = line.optMap('commodity');
  const packageInfo = line.optMap('package_info');
  let thumbnail = commodity?.textForm('images', '') ?? '';
  let title = '';
  let specsTitle = '';
  let price = line.intOrNumericText('price', 0) * line.intOrNumericText('num', 0);
  if (type === 'dishes') {
    title = commodity?.textForm('title_text', '') ?? '';
    specsTitle = line.textForm('commodity_spec_text', '');
    if (isWeighed(line)) {
      price = line.intOrNumericText('weigh_commodity_total_price', 0);
      specsTitle = `${specsTitle !== '' ? `${specsTitle}、` : ''}${S.of().weight}:${textOf(line.raw('commodity_weigh'))}g`;
    }
  } else if (type === 'add_dishes') {
    title = line.textForm('dish_name', '');
  } else if (type === 'package_dishes') {
    title = packageInfo?.textForm('title_text', '') ?? '';
    if (packageInfo) thumbnail = packageInfo.textForm('picture', '');
  }
  return {
    type,
    thumbnail,
    title,
    specs_title: specsTitle,
    package_list: type === 'package_dishes' ? line.list('package_list') : [],
    num: textOrEmpty(line.raw('num'), '0'),
    price: String(price),
    make_status: line.raw('make_status'),
    info: line.value,
    cart_type: line.raw('cart_type'),
  };
}

/** The display lines of an `order`: the seat line, the extension lines, the order lines. */
export function buildDisplayLines(order: JsonReader): OrderDisplayLine[] {
  const seat = seatLine(order.optMap('meal_info'));
  return [...(seat ? [seat] : []), ...order.mapList('buffet_add_info').map(extensionLine), ...order.mapList('orderList').map(orderLine)];
}

/** A weighed dish whose weight is not known yet: its row shows no amount. */
export function isAwaitingWeight(line: OrderDisplayLine): boolean {
  if (line.type !== 'dishes' && line.type !== 'package_dishes') return false;
  const info = line.info ?? {};
  return textOf(info.is_weigh_commodity) === '2' && decimalNumber(info.commodity_weigh) === 0;
}

/**
 * The item count and the total over the display lines. Refunded lines count for
 * neither; a dish still to be weighed counts in the items but not in the total.
 */
export function lineTotals(lines: readonly OrderDisplayLine[]): { totalNum: number; totalPrice: string } {
  let totalNum = 0;
  let total = 0;
  for (const line of lines) {
    if (line.make_status === 4) continue;
    totalNum += wholeNumber(line.num);
    if (!isAwaitingWeight(line)) total += decimalNumber(line.price);
  }
  return { totalNum, totalPrice: String(Math.round(total)) };
}

const serviceTitleKeys: Record<string, string> = {
  zh: 'service_title',
  ja: 'service_title_jp',
  vi: 'service_title_vm',
  ko: 'service_title_rk',
  en: 'service_title_en',
};

/** The service fee title for a language, searched depth first anywhere in `value`; "" when none. */
export function serviceTitleFromResponse(value: unknown, language: string): string {
  const keys = [serviceTitleKeys[language] ?? 'service_title_jp', 'service_title_text', 'serviceTitle'];
  const search = (v: unknown): string => {
    if (Array.isArray(v)) {
      for (const item of v) {
        const found = search(item);
        if (found !== '') return found;
      }
      return '';
    }
    if (!isJsonMap(v)) return '';
    for (const key of keys) {
      const title = textOrEmpty(v[key]).trim();
      if (title !== '') return title;
    }
    for (const item of Object.values(v)) {
      const found = search(item);
      if (found !== '') return found;
    }
    return '';
  };
  return search(value);
}

export type KitchenLabel = 'statusOrder0' | 'statusOrder1' | 'statusOrder2' | 'statusOrder3' | 'statusWeighing';

export interface KitchenState {
  /** Message key of the label; none for an unknown state. */
  label?: KitchenLabel;
  /** Colour of the label and its dot. */
  color: string;
  /** Colour of the name, quantity and price. */
  textColor: string;
  /** Refunded: the name is struck through. */
  refunded: boolean;
}

/**
 * The kitchen state of a `make_status`. Anything but an integer is an unknown
 * state; "waiting to be weighed" exists only for order rows, not for set-meal dishes.
 */
export function kitchenState(makeStatus: unknown, { setMealDish = false }: { setMealDish?: boolean } = {}): KitchenState {
  const other: KitchenState = { color: '#999999', textColor: '#000000', refunded: false };
  if (typeof makeStatus !== 'number' || !Number.isInteger(makeStatus)) return other;
  if (makeStatus <= 1) return { label: 'statusOrder0', color: '#ff7373', textColor: '#000000', refunded: false };
  if (makeStatus === 2) return { label: 'statusOrder1', color: '#ff8a00', textColor: '#000000', refunded: false };
  if (makeStatus === 3) return { label: 'statusOrder2', color: '#69bc78', textColor: '#000000', refunded: false };
  if (makeStatus === 4) return { label: 'statusOrder3', color: '#bbbbbb', textColor: '#bbbbbb', refunded: true };
  if (makeStatus === 5 && !setMealDish) return { label: 'statusWeighing', color: '#666666', textColor: '#000000', refunded: false };
  return other;
}

/** What a tap on "order again" does. */
export type AgainOrder =
  | { kind: 'setMealDialog'; packageInfo: JsonMap }
  | { kind: 'weighNotice' }
  | { kind: 'addCart'; commodity: JsonMap }
  | { kind: 'dishDialog'; commodity: JsonMap };

/** The row has an "order again" button: dishes and set meals, but not a dish still to be weighed. */
export function showsAgainOrder(line: OrderDisplayLine): boolean {
  return (line.type === 'dishes' || line.type === 'package_dishes') && !isAwaitingWeight(line);
}

export function againOrderAction(line: OrderDisplayLine): AgainOrder {
  const info = line.info ?? {};
  if (line.type === 'package_dishes') return { kind: 'setMealDialog', packageInfo: isJsonMap(info.package_info) ? info.package_info : {} };
  const commodity = isJsonMap(info.commodity) ? info.commodity : {};
  if (textOf(commodity.commodity_type) === '2') return { kind: 'weighNotice' };
  if (textOf(commodity.is_specs) === '1') return { kind: 'addCart', commodity };
  return { kind: 'dishDialog', commodity };
}
