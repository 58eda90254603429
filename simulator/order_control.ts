// Control calls that change a table's open order as staff and the kitchen do:
// a line added by staff, a time extension, a dish weighed, a line refunded,
// the room fee and deposit. Each pushes the store event a real back end sends.
import { findDish, findSetMeal } from './records';
import { findTable, openOrderOf, type Order, type OrderLine, type SimState } from './state';
import { ControlError, fail, refusedAnswer, type ControlAnswer } from './control_answer';

/**
 * Applies one control call to the open order of a table and answers with the changed order.
 * handleOrderControl looks up the order, changes it in place in the branch for the path, and then
 * pushes one event unless the body sets silent to true. The helpers check the values of the body
 * and hand bad ones to fail, which ends the branch, so a refused call pushes no event. The bill is
 * not stored here: it follows from the prices, statuses and fees left on the order.
 */
function wholeNumber(body: Record<string, unknown>, name: string, fallback?: number): number {
  const v = body[name];
  if (v === undefined && fallback !== undefined) return fallback;
  // Zero passes; negative numbers, fractions and numeric text such as "30" are refused. The
  // fallback stands in for a missing value only, so null is refused as well.
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) fail(`"${name}" must be a whole number`);
  return v;
}

function orderOf(state: SimState, body: Record<string, unknown>): { order: Order; tableId: number } {
  const table = findTable(state, body.table_id);
  if (!table) fail(`no table ${String(body.table_id)}`);
  const order = openOrderOf(state, table);
  if (!order) fail(`table ${table.id} is not open`);
  return { order, tableId: table.id };
}

function lineOf(order: Order, body: Record<string, unknown>, fallback?: (l: OrderLine) => boolean): OrderLine {
  const line = body.line_id === undefined && fallback ? order.lines.find(fallback) : order.lines.find((l) => l.id === body.line_id);
  if (!line) fail(body.line_id === undefined ? 'no such line in the order' : `no line ${String(body.line_id)}`);
  return line;
}

/** A line as staff add it: a dish of the menu, a set meal, or a dish by name only. */
function addLine(order: Order, body: Record<string, unknown>): OrderLine {
  const num = wholeNumber(body, 'num', 1);
  const cartType = body.cart_type === 2 ? 2 : 1;
  const id = order.lines.reduce((m, l) => Math.max(m, l.id), 0) + 1;
  const base = {
    id,
    specIds: typeof body.specIds === 'string' ? body.specIds : '',
    special_specs: [],
    num,
    make_status: 1,
    cart_type: cartType,
    commodity_weigh: 0,
    weigh_commodity_total_price: 0,
  };
  // package_id is looked at first, then dish_name, then commodity_id, so a body with several of
  // them adds one line by the first that applies. A price in the body has no effect on a set meal.
  if (body.package_id !== undefined) {
    const meal = findSetMeal(body.package_id);
    if (!meal) fail(`no set meal ${String(body.package_id)}`);
    return {
      ...base,
      dish_type: 4,
      commodity_id: 0,
      package_id: meal.id,
      package_list: meal.dishes.map((commodityId) => ({ commodityId, specIds: '', special_specs: [], make_status: 1 })),
      price: meal.price,
      is_weigh_commodity: 1,
    };
  }
  if (typeof body.dish_name === 'string' && body.dish_name !== '') {
    return {
      ...base,
      dish_type: 3,
      commodity_id: 0,
      package_id: 0,
      package_list: [],
      price: wholeNumber(body, 'price', 0),
      dish_name: body.dish_name,
      is_weigh_commodity: 1,
    };
  }
  const dish = findDish(body.commodity_id);
  if (!dish) fail(`no dish ${String(body.commodity_id)}`);
  // The keys after the spread replace those of base. A weighed dish therefore starts at status 5
  // with a total of 0 and adds nothing to the bill until "/weigh" sets its weight.
  return {
    ...base,
    dish_type: 1,
    commodity_id: dish.id,
    package_id: 0,
    package_list: [],
    price: wholeNumber(body, 'price', dish.price),
    is_weigh_commodity: dish.weighed ? 2 : 1,
    make_status: dish.weighed ? 5 : 1,
  };
}

/**
 * Answers the order control paths ("/orderLine", "/adjustTime", "/weigh", "/refund", "/orderFees");
 * undefined for any other path. `push` sends a store event for the table.
 */
export function handleOrderControl(
  state: SimState,
  path: string,
  body: Record<string, unknown>,
  push: (message: Record<string, unknown>) => void,
): ControlAnswer | undefined {
  if (!['/orderLine', '/adjustTime', '/weigh', '/refund', '/orderFees'].includes(path)) return undefined;
  try {
    const { order, tableId } = orderOf(state, body);
    let event: string | undefined;
    switch (path) {
      case '/orderLine': {
        // addLine runs before the push, so a refused body leaves the order's lines as they were.
        order.lines.push(addLine(order, body));
        event = 'waiterAddOrderDish';
        break;
      }
      case '/adjustTime': {
        const addTime = wholeNumber(body, 'add_time');
        const count = wholeNumber(body, 'count', 1);
        // A missing title is kept as undefined, so that orderDetailData can name the extension in
        // the language of each request.
        (order.extensions ??= []).push({
          title_text: typeof body.title_text === 'string' ? body.title_text : undefined,
          add_time: addTime,
          count,
          add_price: wholeNumber(body, 'add_price', 0),
        });
        // Minutes become seconds, once per count: 30 minutes with count 2 add 3600. Orders of
        // another type keep their duration, though the extension is still recorded and priced.
        if (order.type === 2) order.duration += addTime * 60 * count;
        event = 'adjustTime';
        break;
      }
      case '/weigh': {
        const grams = wholeNumber(body, 'grams');
        // Without a line_id, the first weighed dish still at 0 g is taken, so repeated calls work
        // through the waiting dishes one by one.
        const line = lineOf(order, body, (l) => l.is_weigh_commodity === 2 && l.commodity_weigh === 0);
        if (line.is_weigh_commodity !== 2) fail(`line ${line.id} is not a weighed dish`);
        // The menu price of a dish sold by weight is per 100 g.
        line.commodity_weigh = grams;
        // A price of 480 at 250 g gives 1200.
        line.weigh_commodity_total_price = Math.round((line.price * grams) / 100);
        // Only a waiting line moves on to status 1; weighing a refunded line must not bring it
        // back into the bill.
        if (line.make_status === 5) line.make_status = 1;
        event = 'changeDish';
        break;
      }
      case '/refund': {
        const line = lineOf(order, body);
        // The line stays in the order and its status alone takes it out of the bill. Removing it
        // would hide the refund from the order detail.
        line.make_status = 4;
        for (const p of line.package_list) p.make_status = 4;
        event = 'cancelDish';
        break;
      }
      case '/orderFees': {
        // A fee missing from the body keeps its value, while an explicit 0 clears it.
        if (body.room_price !== undefined) order.room_price = wholeNumber(body, 'room_price');
        if (body.advance_price !== undefined) order.advance_price = wholeNumber(body, 'advance_price');
        event = 'changeDish';
        break;
      }
    }
    if (event && body.silent !== true) push({ type: event, store_table: [String(tableId)] });
    return { status: 200, body: { ok: true, order } };
  } catch (e) {
    // Refusals become an answer; any other error is a fault in the program and is passed on to the
    // caller.
    if (e instanceof ControlError) return refusedAnswer(e);
    throw e;
  }
}
