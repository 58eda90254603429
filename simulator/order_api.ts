// The API of a table's order: the cart sent to the kitchen, the order's detail,
// the ways to pay and the payment code.
import type { ApiKey } from '../src/utils/api';
import { message } from './i18n';
import { dishes, paymentKinds } from './menu_data';
import { dishState, findDish, orderDetailData } from './records';
import { boundDevice, int, ok, openOrder, param, refuse, tableOf, text, type Handler } from './api_request';
import { cartOf } from './cart_api';

/**
 * Serves the order calls of the simulated back end from one handler map keyed by API call.
 * Ordering checks the table's cart against stock, then against minimum quantities, and a failed
 * check answers with its own code before any line reaches the order. Once both pass, the lines are
 * copied into the open order, the table's cart is emptied and limited stock is lowered, in that
 * sequence. The order detail is built by orderDetailData, so it shows what ordering has just
 * written.
 */
const addOrderDish: Handler = (r, fx) => {
  const { table, order } = openOrder(r, fx);
  if (text(r, 'order_id') !== String(order.id)) refuse(r, 'notFound', `order ${String(param(r, 'order_id'))}`);
  const state = r.ctx.state;
  const lines = cartOf(r, table);
  if (lines.length === 0) refuse(r, 'cartEmpty');
  // A dish ran out while in the cart when its stock no longer covers the quantity the cart holds.
  const wanted = new Map<number, number>();
  // Quantities are summed per dish because one dish can sit in several cart lines. Lines of 2 and
  // 3 want 5 together, so a stock of 4 marks both as sold out. Set meals are left out of the
  // count.
  for (const l of lines) if (l.goods_type === 1) wanted.set(l.commodity_id, (wanted.get(l.commodity_id) ?? 0) + l.num);
  const soldOut = lines.filter(
    (l) => l.goods_type === 1 && dishState(r.ctx, findDish(l.commodity_id)!).stock < wanted.get(l.commodity_id)!,
  );
  if (soldOut.length > 0) {
    // The sold-out lines leave the cart while the others stay, and nothing is ordered, so the
    // guest can send the rest again. The match is by object identity.
    state.cart = state.cart.filter((l) => !soldOut.includes(l));
    return { code: 5, msg: message('soldOut', r.ctx.lang), data: null };
  }
  // The minimum applies to the dish across its lines, not to each line. With a minimum of 3, lines
  // of 1 and 1 add up to 2 and are reported with count 3. Dishes absent from the cart sum to 0 and
  // are skipped.
  const below = dishes
    .filter((d) => (d.minimum ?? 1) > 1)
    .map((d) => ({ dish: d, num: lines.filter((l) => l.goods_type === 1 && l.commodity_id === d.id).reduce((s, l) => s + l.num, 0) }))
    .filter((x) => x.num > 0 && x.num < (x.dish.minimum ?? 1));
  if (below.length > 0) {
    return {
      code: 6,
      msg: message('minimumPurchase', r.ctx.lang),
      data: below.map((x) => ({ title: x.dish.name[r.ctx.lang], count: x.dish.minimum })),
    };
  }
  for (const l of lines) {
    order.lines.push({
      id: order.lines.length + 1,
      dish_type: l.goods_type === 2 ? 4 : 1,
      commodity_id: l.goods_type === 2 ? 0 : l.commodity_id,
      package_id: l.package_id,
      specIds: l.specIds,
      special_specs: l.special_specs,
      package_list: l.package_list.map((p) => ({ ...p, make_status: 1 })),
      num: l.num,
      price: l.unit_price,
      make_status: 1,
      cart_type: 1,
      is_weigh_commodity: 1,
      commodity_weigh: 0,
      weigh_commodity_total_price: 0,
    });
  }
  state.cart = state.cart.filter((l) => l.table_id !== table.id);
  // Dishes kept in limited numbers give up what was ordered.
  for (const [id, num] of wanted) {
    const dish = findDish(id)!;
    const override = state.dishOverrides[id];
    // Without this check, an unlimited dish would get the default of 999 less the order written as
    // its stock, and would start to count down.
    if (dish.stock === undefined && typeof override?.stock !== 'number') continue;
    state.dishOverrides[id] = { ...override, stock: dishState(r.ctx, dish).stock - num };
  }
  return ok(r, null, 'orderOk');
};

const orderDetail: Handler = (r, fx) => {
  tableOf(r, fx);
  const id = text(r, 'order_id');
  const useScore = 'is_score' in r.body ? int(r, 'is_score') === 2 : false;
  const order = r.ctx.state.orders.find((o) => String(o.id) === id);
  if (!order) refuse(r, 'notFound', `order ${id}`);
  return ok(r, orderDetailData(r.ctx, order, useScore));
};

const paymentList: Handler = (r, fx) => {
  boundDevice(r, fx);
  return ok(r, { list: paymentKinds.map((p) => ({ id: p.id, title: p.name[r.ctx.lang] })) });
};

const createPayQrcode: Handler = (r, fx) => {
  const { order } = openOrder(r, fx);
  return ok(r, { qrcode_url: `${r.ctx.origin}/media/infomercial.svg`, order_id: order.id });
};

export const orderHandlers = {
  createOrder: addOrderDish,
  addOrderDish,
  orderDetail,
  paymentKinds: paymentList,
  create_pay_qrcode: createPayQrcode,
} satisfies Partial<Record<ApiKey, Handler>>;
