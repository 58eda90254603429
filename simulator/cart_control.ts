// Control call that fills a table's cart as guests do from the menu: a dish with
// its options, or a set meal with the options of each of its dishes, going the
// same road as an `addCart` request.
import { Refusal, type ApiRequest } from './api_request';
import { addToCart } from './cart_api';
import { langOf } from './i18n';
import { cartLineRecord, findDish, findSetMeal, groupsOf } from './records';
import { findTable, openOrderOf, type SimState } from './state';
import type { DishDef } from './menu_data';
import { ControlError, fail, refusedAnswer, type ControlAnswer } from './control_answer';

/** The first option of every choice group: what a guest taps when any choice will do. */
function firstOptions(dish: DishDef): string {
  return groupsOf(dish)
    .filter((g) => g.kind !== 3)
    .map((g) => g.options?.[0]?.id)
    .filter((id) => id !== undefined)
    .join(',');
}

/**
 * `POST /__sim/cart {table_id, dish_id | package_id, num?, specIds?, special_specs?, packageInfo?}`:
 * puts `num` (default 1) of the dish or set meal into the table's cart; choices left
 * out take the first option of each group. Answers the table's cart lines as `cartLists` does.
 */
export function handleCartControl(state: SimState, path: string, body: Record<string, unknown>): ControlAnswer | undefined {
  if (path !== '/cart') return undefined;
  try {
    const table = findTable(state, body.table_id);
    if (!table) fail(`no table ${String(body.table_id)}`);
    const order = openOrderOf(state, table);
    if (!order) fail(`table ${table.id} is not open`);
    const num = body.num ?? 1;
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) fail('"num" must be a whole number above 0');
    let params: Record<string, unknown>;
    if (body.package_id !== undefined) {
      const meal = findSetMeal(body.package_id);
      if (!meal) fail(`no set meal ${String(body.package_id)}`);
      const packageInfo =
        body.packageInfo ?? meal.dishes.map((id) => ({ commodityId: id, specIds: firstOptions(findDish(id)!), special_specs: [] }));
      params = { type: '2', package: { packageId: String(meal.id), packageInfo } };
    } else {
      const dish = findDish(body.dish_id);
      if (!dish) fail(`no dish ${String(body.dish_id)}`);
      params = { type: '1', commodityId: dish.id, specIds: body.specIds ?? firstOptions(dish), special_specs: body.special_specs ?? [] };
    }
    const ctx = { state, lang: langOf(undefined), origin: '', now: Date.now() };
    const request: ApiRequest = { key: 'addCart', headers: {}, body: params, ctx };
    for (let i = 0; i < num; i++) addToCart(request, table, order);
    const lines = state.cart.filter((l) => l.table_id === table.id).map((l) => cartLineRecord(ctx, l));
    return { status: 200, body: { ok: true, cart: lines } };
  } catch (e) {
    if (e instanceof ControlError || e instanceof Refusal) return refusedAnswer(e);
    throw e;
  }
}
