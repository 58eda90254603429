// The API paths of the simulated back end: one handler per API key, each reading
// the parameters with their types and answering in the {code, msg, data} envelope.
import { randomBytes } from 'node:crypto';
import type { ApiKey } from '../src/utils/api';
import { message, type MessageKey } from './i18n';
import { buffetPlans, callTypes, dishes, menuDishes, paymentKinds, setMeals, type DishDef } from './menu_data';
import {
  categoryData,
  cartLineRecord,
  dishRecord,
  dishState,
  findDish,
  findPlan,
  findSetMeal,
  groupsOf,
  mediaUrl,
  orderDetailData,
  planRecord,
  setMealRecord,
  specGroupRecord,
  storeUserOfList,
  tableInfoData,
  tableListRecord,
  type Ctx,
} from './records';
import {
  findTable,
  nextId,
  openOrderOf,
  openTable,
  staffAccount,
  type CartLine,
  type Device,
  type SelectionItem,
  type SimState,
  type Order,
  type SpecialSpec,
  type Table,
} from './state';

export interface Answer {
  code: number;
  msg: string;
  data?: unknown;
}

export interface ApiRequest {
  key: ApiKey;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Record<string, unknown>;
  ctx: Ctx;
}

/** What the handlers may do besides answering. */
export interface ApiEffects {
  /** Pushes a store event to every device bound to the store. */
  pushToStore(message: Record<string, unknown>): void;
  mode: 'demo' | 'test';
  operationPassword: string;
  memberPassword: string;
}

type Handler = (r: ApiRequest, fx: ApiEffects) => Answer;

/** A refused request: its answer is code 0 with the message. */
export class Refusal extends Error {
  constructor(readonly answer: Answer) {
    super(answer.msg);
  }
}

function refuse(r: ApiRequest, key: MessageKey, detail?: string): never {
  const text = message(key, r.ctx.lang);
  throw new Refusal({ code: 0, msg: detail ? `${text}: ${detail}` : text, data: null });
}

function ok(r: ApiRequest, data: unknown = null, key: MessageKey = 'ok'): Answer {
  return { code: 1, msg: message(key, r.ctx.lang), data };
}

// ---- parameters -------------------------------------------------------------

function param(r: ApiRequest, name: string): unknown {
  return r.body[name];
}

function text(r: ApiRequest, name: string): string {
  const v = param(r, name);
  if (typeof v !== 'string') refuse(r, 'badParam', `"${name}" must be a text`);
  return v;
}

function int(r: ApiRequest, name: string): number {
  const v = param(r, name);
  if (typeof v !== 'number' || !Number.isInteger(v)) refuse(r, 'badParam', `"${name}" must be an integer`);
  return v;
}

function list(r: ApiRequest, name: string): unknown[] {
  const v = param(r, name);
  if (!Array.isArray(v)) refuse(r, 'badParam', `"${name}" must be a list`);
  return v;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Quantity entries as sent: a list of {spec_id, num (int), unit_price}. */
function specialSpecs(r: ApiRequest, v: unknown, where: string): SpecialSpec[] {
  if (!Array.isArray(v)) refuse(r, 'badParam', `"${where}" must be a list`);
  return v.map((e, i) => {
    if (!isMap(e) || typeof e.num !== 'number' || !Number.isInteger(e.num) || e.num < 0) {
      refuse(r, 'badParam', `"${where}[${i}]" must be {spec_id, num, unit_price} with an integer num`);
    }
    return { spec_id: e.spec_id, num: e.num, unit_price: e.unit_price };
  });
}

function selectionItems(r: ApiRequest, v: unknown, where: string): SelectionItem[] {
  if (!Array.isArray(v)) refuse(r, 'badParam', `"${where}" must be a list`);
  return v.map((e, i) => {
    if (!isMap(e) || typeof e.specIds !== 'string') refuse(r, 'badParam', `"${where}[${i}]" must be {commodityId, specIds, special_specs}`);
    return {
      commodityId: e.commodityId,
      specIds: e.specIds,
      special_specs: specialSpecs(r, e.special_specs, `${where}[${i}].special_specs`),
    };
  });
}

// ---- identity -----------------------------------------------------------------

export function deviceOf(state: SimState, id: string, mode: 'demo' | 'test'): Device | undefined {
  if (id === '') return undefined;
  let device = state.devices[id];
  if (!device && mode === 'demo') {
    device = { device_id: id, bound: true, table_id: null };
    state.devices[id] = device;
  }
  return device;
}

function boundDevice(r: ApiRequest, fx: ApiEffects): Device {
  const device = deviceOf(r.ctx.state, r.headers.useruniqueidentity ?? '', fx.mode);
  if (!device?.bound) refuse(r, 'notBound');
  return device;
}

/** The table of the request: the "tableId" header, else the table the device is bound to. */
function tableOf(r: ApiRequest, fx: ApiEffects): Table {
  const device = boundDevice(r, fx);
  const header = r.headers.tableid ?? '';
  const id = header !== '' ? header : device.table_id;
  if (id === null || id === '') refuse(r, 'noTable');
  const table = findTable(r.ctx.state, id);
  if (!table) refuse(r, 'tableNotFound');
  return table;
}

function openOrder(r: ApiRequest, fx: ApiEffects) {
  const table = tableOf(r, fx);
  const order = openOrderOf(r.ctx.state, table);
  if (!order) refuse(r, 'tableNotOpen');
  return { table, order };
}

// ---- selections ---------------------------------------------------------------

function idList(specIds: string): string[] {
  return specIds
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .sort((a, b) => Number(a) - Number(b));
}

function specialKey(special: SpecialSpec[]): string {
  return special
    .filter((s) => s.num > 0)
    .map((s) => `${String(s.spec_id)}:${s.num}`)
    .sort()
    .join(';');
}

function selectionKey(specIds: string, special: SpecialSpec[]): string {
  return `${idList(specIds).join(',')}|${specialKey(special)}`;
}

function packageKey(items: SelectionItem[]): string {
  return items.map((i) => `${String(i.commodityId)}=${selectionKey(i.specIds, i.special_specs)}`).join('/');
}

/** Checks a dish's selection; returns the one-unit surcharge of the chosen options and quantities. */
function checkSelection(r: ApiRequest, dish: DishDef, specIds: string, special: SpecialSpec[]): number {
  const chosen = new Set(idList(specIds));
  const groups = groupsOf(dish);
  let extra = 0;
  for (const id of chosen) {
    if (!groups.some((g) => g.options?.some((o) => String(o.id) === id)))
      refuse(r, 'badParam', `option ${id} is not an option of dish ${dish.id}`);
  }
  for (const g of groups) {
    if (g.kind === 3) {
      const n = special.filter((s) => String(s.spec_id) === String(g.id)).reduce((sum, s) => sum + s.num, 0);
      extra += n * (g.unitPrice ?? 0);
      continue;
    }
    const picked = (g.options ?? []).filter((o) => chosen.has(String(o.id)));
    if (picked.length === 0) refuse(r, 'chooseSpecs', g.name[r.ctx.lang]);
    if (g.kind === 1 && picked.length > 1) refuse(r, 'badParam', `group ${g.id} takes one option`);
    if (g.kind === 2 && picked.length > (g.multipleCount ?? 1))
      refuse(r, 'badParam', `group ${g.id} takes at most ${g.multipleCount ?? 1} options`);
    extra += picked.reduce((sum, o) => sum + (o.price ?? 0), 0);
  }
  for (const s of special) {
    if (!groups.some((g) => g.kind === 3 && String(g.id) === String(s.spec_id))) {
      refuse(r, 'badParam', `spec ${String(s.spec_id)} is not a quantity group of dish ${dish.id}`);
    }
  }
  return extra;
}

function checkPackage(r: ApiRequest, packageId: string, items: SelectionItem[]) {
  const meal = findSetMeal(packageId);
  if (!meal || packageId.trim() === '') refuse(r, 'notFound', `set meal ${packageId}`);
  if (items.length !== meal.dishes.length) refuse(r, 'badParam', `"packageInfo" must hold ${meal.dishes.length} items`);
  items.forEach((item, i) => {
    const dish = findDish(item.commodityId);
    if (!dish || dish.id !== meal.dishes[i]) refuse(r, 'badParam', `"packageInfo[${i}].commodityId" must be ${meal.dishes[i]}`);
    checkSelection(r, dish, item.specIds, item.special_specs);
  });
  return meal;
}

function isBuffetIncluded(r: ApiRequest, dish: DishDef, mealType: number): boolean {
  return dish.buffet === true && mealType === 2 && dish.id > 0 && r.ctx.state.store.is_buffet === 2;
}

// ---- handlers ---------------------------------------------------------------

const checkVersion: Handler = (r) => {
  text(r, 'version');
  if (text(r, 'source') !== '1' || text(r, 'platform') !== '7') refuse(r, 'badParam', '"source" "1" and "platform" "7"');
  const offered = r.ctx.state.versionData;
  const versionData =
    offered && typeof offered.download_url === 'string' ? { ...offered, download_url: mediaUrl(r.ctx, offered.download_url) } : offered;
  return ok(r, { versionData, versionMatch: offered ? 2 : 1 });
};

const login: Handler = (r, fx) => {
  const username = text(r, 'username');
  const password = text(r, 'password');
  const state = r.ctx.state;
  if ('merchant_code' in r.body) {
    // Member login by phone number.
    const merchant = text(r, 'merchant_code');
    const isSure = int(r, 'is_sure');
    if (merchant !== state.store.merchant_code || password !== fx.memberPassword) refuse(r, 'loginFailed');
    let member = state.members.find((m) => m.mobile === username);
    if (!member) {
      if (isSure !== 2) return { code: 5, msg: message('memberUnknown', r.ctx.lang), data: null };
      member = { id: nextId(state), mobile: username, nickname: username, avatar: '/media/avatar/3.svg', score: 0 };
      state.members.push(member);
    }
    return ok(
      r,
      { userInfo: { id: member.id, mobile: member.mobile, nickname: member.nickname, avatar: r.ctx.origin + member.avatar } },
      'loginOk',
    );
  }
  if (typeof r.body.keep !== 'boolean' || typeof r.body.notCaptcha !== 'boolean')
    refuse(r, 'badParam', '"keep" and "notCaptcha" must be booleans');
  if (username !== staffAccount.username || password !== staffAccount.password) refuse(r, 'loginFailed');
  const token = randomBytes(16).toString('hex');
  state.staffTokens.push(token);
  return ok(
    r,
    { userInfo: { id: staffAccount.id, token, nickname: staffAccount.nickname, avatar: `${r.ctx.origin}/media/avatar/staff.svg` } },
    'loginOk',
  );
};

const tableList: Handler = (r, fx) => {
  boundDevice(r, fx);
  return ok(r, { store_user: storeUserOfList(r.ctx), list: r.ctx.state.tables.map(tableListRecord) });
};

const tableInfo: Handler = (r, fx) => ok(r, tableInfoData(r.ctx, tableOf(r, fx)));

const tableChange: Handler = (r, fx) => {
  const device = boundDevice(r, fx);
  const password = text(r, 'password');
  const table = tableOf(r, fx);
  if (password !== fx.operationPassword) refuse(r, 'wrongPassword');
  device.table_id = table.id;
  return ok(r, null, 'changeOk');
};

const getMealPackage: Handler = (r, fx) => {
  tableOf(r, fx);
  return ok(r, { list: buffetPlans.map((p) => planRecord(r.ctx, p)), is_tax_rate: r.ctx.state.store.is_tax_rate ?? 1 });
};

const openTableHandler: Handler = (r, fx) => {
  const table = tableOf(r, fx);
  const adultText = text(r, 'adult_num');
  if (text(r, 'children_num') !== '0') refuse(r, 'badParam', '"children_num" must be "0"');
  const type = int(r, 'type');
  const gifts = selectionItems(r, param(r, 'gift_commodity'), 'gift_commodity');
  if (!/^\d+$/.test(adultText) || Number(adultText) < 1) refuse(r, 'badParam', '"adult_num" must be a text of a number above 0');
  const adults = Number(adultText);
  if (openOrderOf(r.ctx.state, table) || table.open_status === 1) refuse(r, 'tableAlreadyOpen');
  let duration = 0;
  let buffetId: number | null = null;
  if (type === 1) {
    if (text(r, 'buffet_id') !== '') refuse(r, 'badParam', '"buffet_id" must be "" for à la carte');
    if (gifts.length > 0) refuse(r, 'badParam', '"gift_commodity" must be empty for à la carte');
  } else if (type === 2) {
    if (r.ctx.state.store.is_buffet !== 2) refuse(r, 'buffetOnly');
    const plan = findPlan(int(r, 'buffet_id'));
    if (!plan) refuse(r, 'notFound', `buffet plan ${String(param(r, 'buffet_id'))}`);
    if (adults < plan.personCount) refuse(r, 'planTooFew');
    for (const gift of gifts) {
      const dish = findDish(gift.commodityId);
      if (!dish || !plan.gifts.includes(dish.id)) refuse(r, 'badParam', `gift dish ${String(gift.commodityId)} is not a gift of this plan`);
      checkSelection(r, dish, gift.specIds, gift.special_specs);
      if (gift.special_specs.some((s) => s.unit_price !== '0')) refuse(r, 'badParam', 'gift quantities carry "unit_price" "0"');
    }
    const needing = plan.gifts.filter((id) => groupsOf(dishes.find((d) => d.id === id)!).length > 0);
    for (const id of needing) if (!gifts.some((g) => findDish(g.commodityId)?.id === id)) refuse(r, 'chooseSpecs', `gift dish ${id}`);
    duration = plan.minutes * 60;
    buffetId = plan.id;
  } else {
    refuse(r, 'badParam', '"type" must be 1 or 2');
  }
  const order = openTable(r.ctx.state, table, { type, adult_num: adults, buffet_id: buffetId, gift_commodity: gifts, duration }, r.ctx.now);
  if (buffetId !== null) {
    // Gift dishes go to the kitchen with the opening.
    for (const g of gifts) {
      const dish = findDish(g.commodityId)!;
      order.lines.push({
        id: order.lines.length + 1,
        dish_type: 1,
        commodity_id: dish.id,
        package_id: 0,
        specIds: g.specIds,
        special_specs: g.special_specs,
        package_list: [],
        num: 1,
        price: 0,
        make_status: 1,
        cart_type: 1,
        is_weigh_commodity: 1,
        commodity_weigh: 0,
        weigh_commodity_total_price: 0,
      });
    }
  }
  fx.pushToStore({ type: 'openTableSuccess', store_table: [String(table.id)] });
  return ok(r, { order_id: order.id }, 'openOk');
};

const sendOpenTable: Handler = (r, fx) => {
  openOrder(r, fx);
  return ok(r);
};

const category: Handler = (r, fx) => {
  tableOf(r, fx);
  text(r, 'order_id');
  return ok(r, categoryData(r.ctx));
};

const getCommodity: Handler = (r, fx) => {
  tableOf(r, fx);
  text(r, 'order_id');
  const recommend = text(r, 'is_recommend');
  const id = param(r, 'id');
  let found: DishDef[];
  const menu = menuDishes(r.ctx.state.fixture);
  if (recommend === '2') {
    if (id !== '') refuse(r, 'badParam', '"id" must be "" for the recommended dishes');
    found = menu.filter((d) => d.recommend);
  } else {
    const cat = int(r, 'id');
    found = menu.filter((d) => d.category === cat || (d.sub !== 0 && d.sub === cat));
  }
  return ok(r, { list: found.map((d) => dishRecord(r.ctx, d)) });
};

const commoditySpec: Handler = (r, fx) => {
  tableOf(r, fx);
  const dish = findDish(param(r, 'commodityId'));
  if (!dish) refuse(r, 'notFound', `dish ${String(param(r, 'commodityId'))}`);
  return ok(
    r,
    groupsOf(dish).map((g) => specGroupRecord(r.ctx, g)),
  );
};

const commodityPackage: Handler = (r, fx) => {
  tableOf(r, fx);
  text(r, 'order_id');
  const id = param(r, 'category_id');
  if (id !== '' && (typeof id !== 'number' || !Number.isInteger(id))) refuse(r, 'badParam', '"category_id" must be an integer or ""');
  return ok(r, { list: setMeals.filter((m) => id === '' || m.category === id).map((m) => setMealRecord(r.ctx, m)) });
};

const commodityPackageDetail: Handler = (r, fx) => {
  tableOf(r, fx);
  const id = text(r, 'packageId');
  const meal = findSetMeal(id);
  if (!meal || id === '') refuse(r, 'notFound', `set meal ${id}`);
  return ok(
    r,
    meal.dishes.map((dishId) => {
      const dish = findDish(dishId)!;
      const record = dishRecord(r.ctx, dish);
      return {
        commodity_id: dish.id,
        commodity: { images: record.images, title_text: record.title_text },
        specList: groupsOf(dish).map((g) => specGroupRecord(r.ctx, g)),
      };
    }),
  );
};

function cartOf(r: ApiRequest, table: Table): CartLine[] {
  return r.ctx.state.cart.filter((l) => l.table_id === table.id);
}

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
    const now = dishState(r.ctx, dish);
    if (now.is_gray || dish.weighed) refuse(r, 'badParam', `dish ${dish.id} cannot be ordered here`);
    if (now.stock <= 0) refuse(r, 'soldOut');
    const extra = checkSelection(r, dish, specIds, special);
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

const cartOperation: Handler = (r, fx) => {
  const table = tableOf(r, fx);
  const op = text(r, 'operation_type');
  const id = int(r, 'cart_id');
  if (op !== 'add' && op !== 'sub') refuse(r, 'badParam', '"operation_type" must be "add" or "sub"');
  const line = cartOf(r, table).find((l) => l.id === id);
  if (!line) refuse(r, 'notFound', `cart line ${id}`);
  line.num += op === 'add' ? 1 : -1;
  if (line.num <= 0) r.ctx.state.cart = r.ctx.state.cart.filter((l) => l !== line);
  return ok(r, null, 'cartOk');
};

const cartDetail: Handler = (r, fx) => {
  const table = tableOf(r, fx);
  const type = text(r, 'type');
  const lines = cartOf(r, table);
  let found: CartLine | undefined;
  if (type === '2') {
    if (text(r, 'commodityId') !== '' || text(r, 'specIds') !== '' || text(r, 'special_specs') !== '') {
      refuse(r, 'badParam', '"commodityId", "specIds" and "special_specs" must be "" for a set meal');
    }
    const packageId = text(r, 'packageId');
    const items = selectionItems(r, param(r, 'packageInfo'), 'packageInfo');
    const key = packageKey(items);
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

const cartPackageDetail: Handler = (r, fx) => {
  const table = tableOf(r, fx);
  const line = cartOf(r, table).find((l) => String(l.id) === String(param(r, 'cart_id')) && l.goods_type === 2);
  if (!line) refuse(r, 'notFound', 'cart line');
  return ok(r, cartLineRecord(r.ctx, line).package_list);
};

const addOrderDish: Handler = (r, fx) => {
  const { table, order } = openOrder(r, fx);
  if (text(r, 'order_id') !== String(order.id)) refuse(r, 'notFound', `order ${String(param(r, 'order_id'))}`);
  const state = r.ctx.state;
  const lines = cartOf(r, table);
  if (lines.length === 0) refuse(r, 'cartEmpty');
  // A dish ran out while in the cart when its stock no longer covers the quantity the cart holds.
  const wanted = new Map<number, number>();
  for (const l of lines) if (l.goods_type === 1) wanted.set(l.commodity_id, (wanted.get(l.commodity_id) ?? 0) + l.num);
  const soldOut = lines.filter(
    (l) => l.goods_type === 1 && dishState(r.ctx, findDish(l.commodity_id)!).stock < wanted.get(l.commodity_id)!,
  );
  if (soldOut.length > 0) {
    state.cart = state.cart.filter((l) => !soldOut.includes(l));
    return { code: 5, msg: message('soldOut', r.ctx.lang), data: null };
  }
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
    if (dish.stock === undefined && typeof override?.stock !== 'number') continue;
    state.dishOverrides[id] = { ...override, stock: dishState(r.ctx, dish).stock - num };
  }
  return ok(r, null, 'orderOk');
};

const openCall: Handler = (r, fx) => {
  const table = tableOf(r, fx);
  const type = text(r, 'type');
  const callTypeId = text(r, 'callTypeId');
  if (!['1', '2', '4'].includes(type)) refuse(r, 'badParam', '"type" must be "1", "2" or "4"');
  if (type === '1') {
    const ids = callTypeId.split(',');
    if (ids.some((id) => !callTypes.some((c) => String(c.id) === id))) refuse(r, 'badParam', `"callTypeId" ${callTypeId}`);
  } else if (callTypeId !== '') {
    refuse(r, 'badParam', '"callTypeId" must be ""');
  }
  r.ctx.state.calls.push({ table_id: table.id, type, callTypeId, at: new Date(r.ctx.now).toISOString() });
  return ok(r, null, 'callOk');
};

const getCallType: Handler = (r, fx) => {
  boundDevice(r, fx);
  return ok(r, { list: callTypes.map((c) => ({ id: c.id, title: c.name[r.ctx.lang] })) });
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

const bindUserInfo: Handler = (r, fx) => {
  boundDevice(r, fx);
  const tableId = text(r, 'table_id');
  const table = findTable(r.ctx.state, tableId);
  if (!table) refuse(r, 'tableNotFound');
  const order = openOrderOf(r.ctx.state, table);
  if (!order) refuse(r, 'tableNotOpen');
  const member = r.ctx.state.members.find((m) => String(m.id) === String(param(r, 'user_id')));
  if (!member) refuse(r, 'memberUnknown');
  order.member_id = member.id;
  fx.pushToStore({ type: 'bindTableUserSuccess', store_table: [String(table.id)] });
  return ok(r, null, 'bindOk');
};

export const apiHandlers: Record<ApiKey, Handler> = {
  checkVersion,
  login,
  tableInfo,
  tableList,
  tableChange,
  openTable: openTableHandler,
  sendOpenTable,
  category,
  getCommodity,
  commoditySpec,
  commodityPackage,
  commodityPackageDetail,
  getMealPackage,
  cartPackageDetail,
  addCart,
  cartLists,
  cartOperation,
  createOrder: addOrderDish,
  openCall,
  getCallType,
  addOrderDish,
  orderDetail,
  paymentKinds: paymentList,
  create_pay_qrcode: createPayQrcode,
  bindUserInfo,
  cartDetail,
};
