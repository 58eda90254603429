// The records of the simulated back end, built from the state for one request
// (its language and the address the pictures are served from).
import { message, type Lang } from './i18n';
import { dishPicturePath, setMealPicturePath } from './media';
import {
  buffetPlans,
  categories,
  allDishes,
  categoryBlurbs,
  dishes,
  packageCategories,
  setMeals,
  specGroups,
  type CategoryDef,
  type DishDef,
  type PlanDef,
  type SetMealDef,
  type SpecGroupDef,
} from './menu_data';
import {
  openOrderOf,
  remainTime,
  type CartLine,
  type Order,
  type SelectionItem,
  type SimState,
  type SpecialSpec,
  type Table,
} from './state';

/**
 * Turns the simulator's state and the fixed menu data into the JSON records its answers carry. The
 * builders take a Ctx, which settles the language, the address for pictures and the current time
 * for the whole request. Larger records are put together from smaller ones: the order detail goes
 * through its lines, and these reuse the dish, set meal and option title builders. Changes made by
 * staff are laid over the menu at reading time, and the bill is worked out anew on each call. The
 * builders do not write to the state.
 */
export interface Ctx {
  state: SimState;
  lang: Lang;
  /** Scheme and host of the request, e.g. "http://127.0.0.1:4173". */
  origin: string;
  now: number;
}

type Json = Record<string, unknown>;

/** An address the app can load: paths of the simulator become absolute. */
export function mediaUrl(ctx: Ctx, path: string): string {
  return path.startsWith('/') ? ctx.origin + path : path;
}

/**
 * A store setting holding an address, or a list of them, as the answers carry it.
 * A test may patch in a value of another type: it is answered unchanged.
 */
function mediaSetting(ctx: Ctx, value: unknown): unknown {
  if (typeof value === 'string') return mediaUrl(ctx, value);
  // Each entry goes through the same rules, so a list may mix paths, full addresses and values
  // that are not text.
  if (Array.isArray(value)) return value.map((v) => mediaSetting(ctx, v));
  return value;
}

/** The welcome addresses joined as the banner message carries them. */
function joinedMedia(ctx: Ctx, value: unknown): string {
  // An unset value counts as an empty list and gives empty text. The list "/a", "/b" gives two
  // absolute addresses with a comma between them, and a single text comes back without a comma
  // added.
  const urls = mediaSetting(ctx, value ?? []);
  return Array.isArray(urls) ? urls.map(String).join(',') : String(urls);
}

/**
 * Drops the keys whose value is undefined, so an unset setting is absent from the record. Null, 0,
 * false and empty text are kept, since they are values a setting can hold.
 */
function defined(record: Json): Json {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));
}

/** The store settings of tableInfo's `storeUser`. */
export function storeUserRecord(ctx: Ctx): Json {
  const s = ctx.state.store;
  return defined({
    id: s.id,
    service_title: s.service_title,
    service_title_jp: s.service_title_jp,
    service_title_vm: s.service_title_vm,
    service_title_rk: s.service_title_rk,
    service_title_en: s.service_title_en,
    currency: s.currency,
    is_buffet: s.is_buffet,
    user_banner_time: s.user_banner_time,
    warm_tips_text: s.warm_tips_text,
    welcome_image_text: mediaSetting(ctx, s.welcome_image_text),
    welcome_video_text: mediaSetting(ctx, s.welcome_video_text),
    welcome_type: s.welcome_type,
    pad_not_order_image_text: mediaSetting(ctx, s.pad_not_order_image_text),
    is_infomercial: s.is_infomercial,
    infomercial_content: mediaSetting(ctx, s.infomercial_content),
    user_waiter_table: s.user_waiter_table,
    prohibit_dish_banner: mediaSetting(ctx, s.prohibit_dish_banner),
    buffet_after_price: s.buffet_after_price,
    user_select_lang: s.user_select_lang,
  });
}

/** tableList's `store_user`. */
export function storeUserOfList(ctx: Ctx): Json {
  const s = ctx.state.store;
  // The welcome and idle pictures are taken from the full record, so both answers carry the same
  // absolute addresses.
  const full = storeUserRecord(ctx);
  return defined({
    id: s.id,
    merchantUser: { merchant_code: s.merchant_code, member_show: s.member_show },
    default_lang: s.default_lang,
    welcome_image_text: full.welcome_image_text,
    welcome_video_text: full.welcome_video_text,
    welcome_type: full.welcome_type,
    pad_not_order_image_text: full.pad_not_order_image_text,
  });
}

/** The banner settings map pushed with "changeUserBanner". */
export function bannerMessage(ctx: Ctx): Json {
  // The welcome pictures and videos are joined into one text, but pad_not_order_image is not: if
  // that setting is a list, it stays a list.
  const s = ctx.state.store;
  return {
    type: 'changeUserBanner',
    welcome_type: s.welcome_type ?? 1,
    welcome_image: joinedMedia(ctx, s.welcome_image_text),
    welcome_video: joinedMedia(ctx, s.welcome_video_text),
    pad_not_order_image: mediaSetting(ctx, s.pad_not_order_image_text ?? ''),
  };
}

/**
 * remain_time is worked out for ctx.now, so the record is valid for the moment of the request and
 * must not be kept for later ones.
 */
export function tableOpenRecord(ctx: Ctx, order: Order): Json {
  return {
    order_id: order.id,
    type: order.type,
    adult_num: order.adult_num,
    children_num: order.children_num,
    remain_time: remainTime(order, ctx.now),
    reservation_status: order.reservation_status,
    buffet_notice_time: order.buffet_notice_time,
    buffet_last_order_time: order.buffet_last_order_time,
  };
}

export function tableInfoData(ctx: Ctx, table: Table): Json {
  // Without an open order tableOpen is null, while the table and the store settings are still
  // answered.
  const order = openOrderOf(ctx.state, table);
  return {
    member_show: ctx.state.store.member_show,
    table_info: {
      id: table.id,
      table_no: table.table_no,
      open_status: table.open_status,
      storeUser: storeUserRecord(ctx),
      tableOpen: order ? tableOpenRecord(ctx, order) : null,
    },
  };
}

export function tableListRecord(table: Table): Json {
  return { id: table.id, table_no: table.table_no, open_status: table.open_status };
}

/**
 * The kind of the group decides which fields count: kind 2 carries its multiple_count, kind 3 its
 * price per unit, and other kinds get the neutral values 1 and 0. An option's price is split into
 * sign and size: -50 gives type 1 with price "50", 100 gives type 2 with "100", and a free option
 * has price_type 1.
 */
export function specGroupRecord(ctx: Ctx, group: SpecGroupDef): Json {
  return {
    id: group.id,
    title_text: group.name[ctx.lang],
    is_multiple: group.kind,
    multiple_count: group.kind === 2 ? (group.multipleCount ?? 1) : 1,
    special_price_type: group.kind === 3 && (group.unitPrice ?? 0) > 0 ? 2 : 1,
    special_price: group.kind === 3 ? (group.unitPrice ?? 0) : 0,
    sonList: (group.options ?? []).map((o) => ({
      id: o.id,
      title_text: o.name[ctx.lang],
      price_type: o.price ? 2 : 1,
      type: (o.price ?? 0) < 0 ? 1 : 2,
      price: String(Math.abs(o.price ?? 0)),
    })),
  };
}

/**
 * The id may be a number or text, so 1001 and "1001" find the same dish. A missing id turns into 0
 * and text that is not a number into NaN, which equals no id. The search covers allDishes, not
 * just dishes.
 */
export function findDish(id: unknown): DishDef | undefined {
  const n = Number(String(id ?? ''));
  return allDishes.find((d) => d.id === n);
}

/**
 * Ids are converted as in findDish, so control calls may send them as number or text.
 */
export function findSetMeal(id: unknown): SetMealDef | undefined {
  const n = Number(String(id ?? ''));
  return setMeals.find((m) => m.id === n);
}

/**
 * Compares strictly, unlike the two finders above: the text "2" does not find plan 2.
 */
export function findPlan(id: unknown): PlanDef | undefined {
  return buffetPlans.find((p) => p.id === id);
}

export function groupsOf(dish: DishDef): SpecGroupDef[] {
  // The result follows the order of the ids in dish.specs, which also sets the order of the option
  // titles. Ids without a group are dropped.
  return dish.specs.map((id) => specGroups.find((g) => g.id === id)).filter((g): g is SpecGroupDef => g !== undefined);
}

/**
 * Adds 10% and rounds to a whole amount: 480 becomes 528, and 333 becomes 366.
 */
function afterTax(price: number): number {
  return Math.round(price * 1.1);
}

/** Dish fields after the changes staff (or a test) made. */
export function dishState(ctx: Ctx, dish: DishDef): { stock: number; is_gray: boolean; price: number } {
  // An override counts only when it has the right type, so a stock of 0 or an is_gray of false
  // takes effect, while a stock given as text falls back to the menu. A dish without a stock of
  // its own reads as 999.
  const o = ctx.state.dishOverrides[dish.id] ?? {};
  return {
    stock: typeof o.stock === 'number' ? o.stock : (dish.stock ?? 999),
    is_gray: typeof o.is_gray === 'boolean' ? o.is_gray : (dish.gray ?? false),
    price: typeof o.price === 'number' ? o.price : dish.price,
  };
}

export function dishRecord(ctx: Ctx, dish: DishDef): Json {
  // Price, stock and is_gray come from here rather than from the menu, so after_price always
  // follows a price changed by staff.
  const now = dishState(ctx, dish);
  // Drinks carry their prices as numeric texts, as some back-end records do.
  const money = (n: number): number | string => (dish.category === 8 ? String(n) : n);
  const record: Json = {
    id: dish.id,
    title_text: dish.name[ctx.lang],
    describe_text: `${dish.name[ctx.lang]} — ${categoryBlurbs[dish.category]?.[ctx.lang] ?? ''}`,
    images: mediaUrl(ctx, dishPicturePath(dish.id)),
    price: money(now.price),
    after_price: money(afterTax(now.price)),
    currency: String(ctx.state.store.currency ?? ''),
    is_tax_rate: dish.taxRate ?? ctx.state.store.is_tax_rate ?? 1,
    commodity_type: dish.weighed ? '2' : 1,
    is_specs: dish.specs.length > 0 ? 2 : 1,
    is_gray: now.is_gray,
    stock: now.stock,
    is_buffet_commodity: dish.buffet ? 2 : 1,
    allergen_info: dish.allergen?.[ctx.lang] ?? '',
    commodity_category: dish.category,
    commodity_category_next: dish.sub,
    min_buy_num: dish.minimum ?? 1,
  };
  // Remaining override keys are spread last and so replace or extend the fields above. The three
  // keys handled by dishState are held back: a raw price would undo the text form of drink prices.
  return { ...record, ...withoutStateKeys(ctx.state.dishOverrides[dish.id]) };
}

function withoutStateKeys(o: Record<string, unknown> | undefined): Json {
  if (!o) return {};
  // The deletes work on a copy; on the original they would wipe the overrides kept in the state.
  const rest: Json = { ...o };
  delete rest.stock;
  delete rest.is_gray;
  delete rest.price;
  return rest;
}

/**
 * Stock and is_gray are fixed here, so dishOverrides has no effect on a set meal. The name goes
 * out under both title and title_text.
 */
export function setMealRecord(ctx: Ctx, meal: SetMealDef): Json {
  return {
    id: meal.id,
    title: meal.name[ctx.lang],
    title_text: meal.name[ctx.lang],
    describe: meal.describe[ctx.lang],
    picture: mediaUrl(ctx, setMealPicturePath(meal.id)),
    client_show: meal.clientShow,
    price: meal.price,
    after_price: afterTax(meal.price),
    currency: String(ctx.state.store.currency ?? ''),
    is_tax_rate: ctx.state.store.is_tax_rate ?? 1,
    commodity_type: 1,
    is_gray: false,
    stock: 999,
    allergen_info: '',
    category_id: meal.category,
  };
}

/**
 * Calls itself for the children, so any depth of categories works; a category without children
 * gets an empty list. Both show flags default to 2.
 */
function categoryRecord(ctx: Ctx, cat: CategoryDef): Json {
  return {
    id: cat.id,
    title_text: cat.name[ctx.lang],
    is_show: cat.isShow ?? 2,
    user_show: cat.userShow ?? 2,
    children: (cat.children ?? []).map((child) => categoryRecord(ctx, child)),
  };
}

export function categoryData(ctx: Ctx): Json {
  return {
    show_recommend: 2,
    show_package: 2,
    list: categories.map((cat) => categoryRecord(ctx, cat)),
    package_list: packageCategories.map((cat) => {
      // Set meal categories are answered flat: the rest pattern takes children out and keeps the
      // other fields.
      const { children: _children, ...rest } = categoryRecord(ctx, cat);
      return rest;
    }),
  };
}

/**
 * Plans with an even id give person_price as text and the others as a number, so a price of 3000
 * appears as "3000" for plan 2 and as 3000 for plan 1. Readers have to accept both.
 */
export function planRecord(ctx: Ctx, plan: PlanDef): Json {
  return {
    id: plan.id,
    title_text: plan.name[ctx.lang],
    person_price: plan.id % 2 === 0 ? String(plan.price) : plan.price,
    person_count: plan.personCount,
    meal_time: plan.minutes,
    gift_commodity: plan.gifts.map((id) => {
      // Each gift id must exist in dishes; an unknown one makes the next line throw.
      const dish = dishes.find((d) => d.id === id)!;
      return { id: dish.id, title_text: dish.name[ctx.lang], specList: groupsOf(dish).map((g) => specGroupRecord(ctx, g)) };
    }),
  };
}

/** Option titles of a selection, e.g. "ふつう、味玉、替え玉x2". */
export function specTitle(ctx: Ctx, groups: SpecGroupDef[], specIds: string, special: SpecialSpec[]): string {
  // Splitting an empty text gives one empty entry, which the filter removes.
  const chosen = new Set(specIds.split(',').filter((s) => s !== ''));
  const titles: string[] = [];
  // Titles follow the order of the groups and their options, not that of specIds, so the same
  // choice reads the same however it was sent.
  for (const g of groups) {
    if (g.kind === 3) {
      // Entries for the same group are added up, so 1 and 2 give "x3", and a sum of 0 gives no
      // title. Ids are compared as text because they may arrive as number or text.
      const n = special.filter((s) => String(s.spec_id) === String(g.id)).reduce((sum, s) => sum + s.num, 0);
      if (n > 0) titles.push(`${g.name[ctx.lang]}x${n}`);
    } else {
      for (const o of g.options ?? []) if (chosen.has(String(o.id))) titles.push(o.name[ctx.lang]);
    }
  }
  return titles.join('、');
}

function packageDishTitles(ctx: Ctx, list: SelectionItem[]): Json[] {
  return list.map((item) => {
    // A dish that is no longer found gives empty titles instead of failing the whole cart line.
    const dish = findDish(item.commodityId);
    return {
      commodity_title: dish?.name[ctx.lang] ?? '',
      spec_title: dish ? specTitle(ctx, groupsOf(dish), item.specIds, item.special_specs) : '',
      commodityId: item.commodityId,
      specIds: item.specIds,
      special_specs: item.special_specs.map((s) => ({ spec_id: s.spec_id, num: s.num })),
    };
  });
}

/**
 * The price is the total of the line: 2 at 480 give 960. Order lines differ, as they carry the
 * price of one unit.
 */
export function cartLineRecord(ctx: Ctx, line: CartLine): Json {
  const base = {
    id: line.id,
    num: line.num,
    price: line.unit_price * line.num,
    goods_type: line.goods_type,
    commodity_id: line.commodity_id,
    package_id: line.package_id,
  };
  if (line.goods_type === 2) {
    // The set meal of a cart line must exist in the menu data, as its name and category are read
    // without a check.
    const meal = findSetMeal(line.package_id)!;
    return {
      ...base,
      package: { title: meal.name[ctx.lang], picture_text: [mediaUrl(ctx, setMealPicturePath(meal.id))] },
      package_list: packageDishTitles(ctx, line.package_list),
      commodity_category: 0,
      commodity_category_next: meal.category,
    };
  }
  // Lines that are not set meals need a commodity_id that findDish knows.
  const dish = findDish(line.commodity_id)!;
  return {
    ...base,
    commodity: { images: mediaUrl(ctx, dishPicturePath(dish.id)), title_text: dish.name[ctx.lang] },
    spec_title: specTitle(ctx, groupsOf(dish), line.specIds, line.special_specs),
    commodity_category: dish.category,
    commodity_category_next: dish.sub,
    commodity_specs_ids: line.specIds,
    special_specs: line.special_specs.map((s) => ({ spec_id: s.spec_id, num: s.num })),
  };
}

/** Amount of an order line as it counts in the bill. */
function lineAmount(line: Order['lines'][number]): number {
  // The refund is tested first, so a refunded weighed dish costs nothing although its total is
  // still stored. The total of a weighed dish is used as it is, without multiplying by num.
  if (line.make_status === 4) return 0;
  if (line.is_weigh_commodity === 2) return line.weigh_commodity_total_price;
  return line.price * line.num;
}

/**
 * Works out the bill in whole amounts, rounding each charge on its own. With 2000 eaten in and
 * 1000 taken out, service is 100, tax 210 and takeout tax 80, which makes 3390; 350 points bring
 * it to 3040. averagePrice divides the result by the adults, or gives the whole bill when there
 * are none.
 */
export function orderDetailData(ctx: Ctx, order: Order, useScore: boolean): Json {
  // Without a matching member, users is null and no points can be used, whatever useScore says.
  const member = ctx.state.members.find((m) => m.id === order.member_id);
  const plan = order.buffet_id === null ? undefined : buffetPlans.find((p) => p.id === order.buffet_id);
  // The plan is charged per adult: 4 adults at 3000 make 12000. The number of children does not
  // enter into it.
  const mealPrice = plan ? plan.price * order.adult_num : 0;
  const extensions = order.extensions ?? [];
  const extensionPrice = extensions.reduce((sum, e) => sum + e.add_price, 0);
  // Every line not marked as takeout counts here, together with the plan, the extensions and the
  // room fee, so all of these bear the service charge and the 10% tax.
  const dine =
    order.lines.filter((l) => l.cart_type !== 2).reduce((s, l) => s + lineAmount(l), 0) +
    mealPrice +
    extensionPrice +
    (order.room_price ?? 0);
  const takeout = order.lines.filter((l) => l.cart_type === 2).reduce((s, l) => s + lineAmount(l), 0);
  const servicePrice = Math.round(dine * 0.05);
  // The service charge is taxed too: 1000 gives 50 of service and then 105 of tax.
  const taxPrice = Math.round((dine + servicePrice) * 0.1);
  const packTaxPrice = Math.round(takeout * 0.08);
  // Points are capped at the subtotal before service and taxes: a balance of 350 against a
  // subtotal of 200 uses 200.
  const scorePrice = member && useScore ? Math.min(member.score, dine + takeout) : 0;
  // The deposit comes off last, after the taxes. One larger than the bill gives 0, never a
  // negative amount.
  const allPrice = Math.max(0, dine + takeout + servicePrice + taxPrice + packTaxPrice - scorePrice - (order.advance_price ?? 0));
  const s = ctx.state.store;
  return {
    order: {
      id: order.id,
      type: order.type,
      table_id: order.table_id,
      users: member ? { id: member.id, avatar: mediaUrl(ctx, member.avatar), mobile: member.mobile, nickname: member.nickname } : null,
      all_price: allPrice,
      room_price: order.room_price ?? 0,
      advance_price: order.advance_price ?? 0,
      meal_info: plan
        ? { title: plan.name[ctx.lang], person_count: order.adult_num, meal_price: mealPrice }
        : { person_count: order.adult_num, meal_price: 0 },
      buffet_add_info: extensions.map((e) => ({ ...e, title_text: e.title_text ?? message('extension', ctx.lang) })),
      orderList: order.lines.map((line) => orderLineRecord(ctx, line)),
    },
    servicePrice,
    taxRate: 10,
    taxPrice,
    packTaxRate: '8',
    packTaxPrice,
    averagePrice: order.adult_num > 0 ? Math.round(allPrice / order.adult_num) : allPrice,
    use_score: String(member?.score ?? 0),
    score_price: String(scorePrice),
    service_title: s.service_title,
    service_title_jp: s.service_title_jp,
    service_title_vm: s.service_title_vm,
    service_title_rk: s.service_title_rk,
    service_title_en: s.service_title_en,
  };
}

function orderLineRecord(ctx: Ctx, line: Order['lines'][number]): Json {
  const base: Json = {
    id: line.id,
    dish_type: line.dish_type,
    num: line.num,
    price: line.price,
    make_status: line.make_status,
    cart_type: line.cart_type,
    is_weigh_commodity: line.is_weigh_commodity,
    commodity_weigh: line.commodity_weigh,
    weigh_commodity_total_price: line.weigh_commodity_total_price,
  };
  // A dish known by name only has commodity_id 0 and nothing to look up, so it must be answered
  // before the menu searches below.
  if (line.dish_type === 3) return { ...base, dish_name: line.dish_name ?? '', commodity: null };
  if (line.dish_type === 4) {
    // The set meal itself must still be in the menu data, whereas a dish inside it that is not
    // found gets an empty commodity and empty option text.
    const meal = findSetMeal(line.package_id)!;
    return {
      ...base,
      package_info: setMealRecord(ctx, meal),
      package_list: line.package_list.map((p) => {
        const dish = findDish(p.commodityId);
        return {
          make_status: p.make_status,
          num: 1,
          commodity: dish ? { title_text: dish.name[ctx.lang], images: mediaUrl(ctx, dishPicturePath(dish.id)) } : {},
          commodity_spec_text: dish ? specTitle(ctx, groupsOf(dish), p.specIds, p.special_specs) : '',
        };
      }),
    };
  }
  // Any other dish type is taken as a menu dish, whose id must be known to findDish.
  const dish = findDish(line.commodity_id)!;
  // Once weighed, a line shows its weight, such as "250g", in place of the option titles. Until
  // then the text is empty, and the || below falls back to the titles.
  const weighed = line.is_weigh_commodity === 2 && line.commodity_weigh > 0 ? `${line.commodity_weigh}g` : '';
  return {
    ...base,
    commodity: dishRecord(ctx, dish),
    commodity_spec_text: weighed || specTitle(ctx, groupsOf(dish), line.specIds, line.special_specs),
  };
}
