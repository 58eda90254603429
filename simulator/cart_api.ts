// The API of a table's cart: adding a dish or set meal, the lines, a line's count,
// and the line that holds a given choice.
import type { ApiKey } from '../src/utils/api';
import { cartLineRecord, dishState, findDish } from './records';
import { nextId, type CartLine, type Order, type Table } from './state';
import {
  int,
  isMap,
  list,
  ok,
  openOrder,
  param,
  refuse,
  selectionItems,
  specialSpecs,
  tableOf,
  text,
  type ApiRequest,
  type Handler,
} from './api_request';
import { checkPackage, checkSelection, idList, isBuffetIncluded, packageKey, selectionKey } from './api_selection';

/**
 * The array is new but the lines are the stored ones: changing a line's num here changes the cart,
 * while adding or removing a line has to go through state.cart.
 */
export function cartOf(r: ApiRequest, table: Table): CartLine[] {
  return r.ctx.state.cart.filter((l) => l.table_id === table.id);
}

/**
 * Adding needs an open order, whose type decides the buffet price; the other cart handlers need
 * just the table.
 */
const addCart: Handler = (r, fx) => {
  const { table, order } = openOrder(r, fx);
  addToCart(r, table, order);
  return ok(r, null, 'addCartOk');
};

/**
 * Puts one of the dish or set meal of an `addCart` request into the table's cart;
 * the same choices again make the same line one more.
 */
export function addToCart(r: ApiRequest, table: Table, order: Order): void {
  const state = r.ctx.state;
  let line: Omit<CartLine, 'id' | 'num'>;
  // Just the text "2" means a set meal; another value, or none, takes the dish branch.
  if (param(r, 'type') === '2') {
    const pkg = param(r, 'package');
    if (!isMap(pkg) || typeof pkg.packageId !== 'string') refuse(r, 'badParam', '"package" must be {packageId, packageInfo}');
    const items = selectionItems(r, pkg.packageInfo, 'package.packageInfo');
    const meal = checkPackage(r, pkg.packageId, items);
    line = {
      table_id: table.id,
      goods_type: 2,
      commodity_id: meal.id,
      package_id: meal.id,
      specIds: '',
      special_specs: [],
      package_list: items,
      unit_price: meal.price,
    };
  } else {
    const dish = findDish(param(r, 'commodityId'));
    if (!dish) refuse(r, 'notFound', `dish ${String(param(r, 'commodityId'))}`);
    const specIds = text(r, 'specIds');
    const special = specialSpecs(r, param(r, 'special_specs'), 'special_specs');
    // Price and stock are read from the dish's present state, not from its definition.
    const now = dishState(r.ctx, dish);
    if (now.is_gray || dish.weighed) refuse(r, 'badParam', `dish ${dish.id} cannot be ordered here`);
    if (now.stock <= 0) refuse(r, 'soldOut');
    const extra = checkSelection(r, dish, specIds, special);
    // A price of 900 with a surcharge of 150 gives 1050, or 0 when the buffet covers the dish.
    const unit = isBuffetIncluded(r, dish, order.type) ? 0 : now.price + extra;
    line = {
      table_id: table.id,
      goods_type: 1,
      commodity_id: dish.id,
      package_id: 0,
      specIds: idList(specIds).join(','),
      special_specs: special.filter((s) => s.num > 0),
      package_list: [],
      unit_price: unit,
    };
  }
  // The keys ignore the order of options and zero quantities. unit_price is not compared, so a
  // repeated choice joins the line at the price stored first.
  const same = cartOf(r, table).find(
    (l) =>
      l.goods_type === line.goods_type &&
      l.commodity_id === line.commodity_id &&
      selectionKey(l.specIds, l.special_specs) === selectionKey(line.specIds, line.special_specs) &&
      packageKey(l.package_list) === packageKey(line.package_list),
  );
  if (same) same.num += 1;
  else state.cart.push({ ...line, id: nextId(state), num: 1 });
}

const cartLists: Handler = (r, fx) => {
  const table = tableOf(r, fx);
  return ok(
    r,
    cartOf(r, table).map((l) => cartLineRecord(r.ctx, l)),
  );
};

/**
 * The line is sought among this table's lines, so the id of another table's line is answered with
 * notFound.
 */
const cartOperation: Handler = (r, fx) => {
  const table = tableOf(r, fx);
  const op = text(r, 'operation_type');
  const id = int(r, 'cart_id');
  if (op !== 'add' && op !== 'sub') refuse(r, 'badParam', '"operation_type" must be "add" or "sub"');
  const line = cartOf(r, table).find((l) => l.id === id);
  if (!line) refuse(r, 'notFound', `cart line ${id}`);
  line.num += op === 'add' ? 1 : -1;
  // Taking one from a line of 1 leaves 0, and the line goes; ids of the other lines stay as they
  // are.
  if (line.num <= 0) r.ctx.state.cart = r.ctx.state.cart.filter((l) => l !== line);
  return ok(r, null, 'cartOk');
};

/**
 * Answers the id and count of the line that holds the choice, or a successful null when there is
 * none. The choice is not checked against the dish's options as in addToCart, so an impossible one
 * simply finds nothing.
 */
const cartDetail: Handler = (r, fx) => {
  const table = tableOf(r, fx);
  const type = text(r, 'type');
  const lines = cartOf(r, table);
  let found: CartLine | undefined;
  if (type === '2') {
    // For a set meal special_specs must be the text "", while a dish sends it as a list; text
    // refuses a missing field too.
    if (text(r, 'commodityId') !== '' || text(r, 'specIds') !== '' || text(r, 'special_specs') !== '') {
      refuse(r, 'badParam', '"commodityId", "specIds" and "special_specs" must be "" for a set meal');
    }
    const packageId = text(r, 'packageId');
    const items = selectionItems(r, param(r, 'packageInfo'), 'packageInfo');
    const key = packageKey(items);
    // The request carries packageId as a text, hence the String around the stored id.
    found = lines.find((l) => l.goods_type === 2 && String(l.package_id) === packageId && packageKey(l.package_list) === key);
  } else if (type === '1') {
    const dish = findDish(param(r, 'commodityId'));
    if (!dish) refuse(r, 'notFound', `dish ${String(param(r, 'commodityId'))}`);
    const key = selectionKey(text(r, 'specIds'), specialSpecs(r, param(r, 'special_specs'), 'special_specs'));
    if (text(r, 'packageId') !== '' || list(r, 'packageInfo').length > 0)
      refuse(r, 'badParam', '"packageId" "" and "packageInfo" [] for a dish');
    found = lines.find((l) => l.goods_type === 1 && l.commodity_id === dish.id && selectionKey(l.specIds, l.special_specs) === key);
  } else {
    refuse(r, 'badParam', '"type" must be "1" or "2"');
  }
  return ok(r, found ? { id: found.id, num: found.num } : null);
};

/**
 * Both ids are compared as texts, so 5 and "5" find the same line, whereas cartOperation takes
 * just an integer. A dish's line is refused like a missing one.
 */
const cartPackageDetail: Handler = (r, fx) => {
  const table = tableOf(r, fx);
  const line = cartOf(r, table).find((l) => String(l.id) === String(param(r, 'cart_id')) && l.goods_type === 2);
  if (!line) refuse(r, 'notFound', 'cart line');
  return ok(r, cartLineRecord(r.ctx, line).package_list);
};

/**
 * satisfies checks the names against ApiKey but keeps the exact set of keys, which lets
 * apiHandlers prove that no API key lacks a handler.
 */
export const cartHandlers = {
  addCart,
  cartLists,
  cartOperation,
  cartDetail,
  cartPackageDetail,
} satisfies Partial<Record<ApiKey, Handler>>;
