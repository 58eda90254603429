// The simulator's in-memory store: settings, tables, devices, carts and orders.
import { dishes, setMeals } from './menu_data';

/** "menu200" is the demo store with a menu of 200 dishes. */
export const fixtureNames = ['demo', 'alacarte', 'menu200'] as const;
export type FixtureName = (typeof fixtureNames)[number];

/** Store settings as the tableInfo `storeUser` and tableList `store_user` records carry them. */
export interface StoreSettings {
  id: number;
  merchant_code: string;
  member_show: number;
  default_lang: number;
  service_title?: string;
  service_title_jp?: string;
  service_title_vm?: string;
  service_title_rk?: string;
  service_title_en?: string;
  currency?: string | number;
  is_buffet?: number;
  user_banner_time?: number;
  warm_tips_text?: string;
  /** Picture and video addresses; a path starting with "/" is served by the simulator. */
  welcome_image_text?: string[];
  welcome_video_text?: string[];
  welcome_type?: number;
  pad_not_order_image_text?: string;
  is_infomercial?: number;
  infomercial_content?: string;
  user_waiter_table?: number;
  prohibit_dish_banner?: string;
  buffet_after_price?: number;
  user_select_lang?: number[];
  /** 1 no tax note, 2 prices before tax, other: prices include tax. */
  is_tax_rate?: number;
}

export const storeSettingKeys: readonly (keyof StoreSettings)[] = [
  'id',
  'merchant_code',
  'member_show',
  'default_lang',
  'service_title',
  'service_title_jp',
  'service_title_vm',
  'service_title_rk',
  'service_title_en',
  'currency',
  'is_buffet',
  'user_banner_time',
  'warm_tips_text',
  'welcome_image_text',
  'welcome_video_text',
  'welcome_type',
  'pad_not_order_image_text',
  'is_infomercial',
  'infomercial_content',
  'user_waiter_table',
  'prohibit_dish_banner',
  'buffet_after_price',
  'user_select_lang',
  'is_tax_rate',
];

export interface Table {
  id: number;
  table_no: string;
  /** 1 in use, 2 being cleared, 0 free. */
  open_status: number;
  order_id: number | null;
}

/** Quantity entry of a selection. */
export interface SpecialSpec {
  spec_id: unknown;
  num: number;
  unit_price?: unknown;
}

/** Selection of one dish inside a set meal or a buffet plan. */
export interface SelectionItem {
  commodityId: unknown;
  specIds: string;
  special_specs: SpecialSpec[];
}

export interface CartLine {
  id: number;
  table_id: number;
  /** 1 dish, 2 set meal. */
  goods_type: 1 | 2;
  commodity_id: number;
  package_id: number;
  specIds: string;
  special_specs: SpecialSpec[];
  package_list: SelectionItem[];
  unit_price: number;
  num: number;
}

export interface OrderLine {
  id: number;
  /** 1 or 2 dish, 3 added by hand, 4 set meal. */
  dish_type: number;
  commodity_id: number;
  package_id: number;
  specIds: string;
  special_specs: SpecialSpec[];
  package_list: (SelectionItem & { make_status: number })[];
  num: number;
  price: number;
  make_status: number;
  cart_type: number;
  dish_name?: string;
  is_weigh_commodity: number;
  commodity_weigh: number;
  weigh_commodity_total_price: number;
}

export interface Member {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  score: number;
}

export interface Order {
  id: number;
  table_id: number;
  /** 1 à la carte, 2 buffet. */
  type: number;
  adult_num: number;
  children_num: number;
  buffet_id: number | null;
  gift_commodity: SelectionItem[];
  opened_at: number;
  /** Length of a buffet in seconds; 0 for à la carte. */
  duration: number;
  reservation_status: number;
  buffet_notice_time: number | string;
  buffet_last_order_time: number | string;
  member_id: number | null;
  lines: OrderLine[];
  closed: boolean;
  /** Time extensions added by staff (buffet). */
  extensions?: OrderExtension[];
  /** Room fee and deposit already paid; 0 when absent. */
  room_price?: number;
  advance_price?: number;
}

export interface OrderExtension {
  /** As staff named it; without a name the bill calls it an extension in the request language. */
  title_text?: string;
  /** Minutes. */
  add_time: number;
  count: number;
  add_price: number;
}

export interface Device {
  device_id: string;
  bound: boolean;
  table_id: number | null;
}

export interface VersionData {
  new_version?: string;
  package_size?: string;
  upgrade_text?: string;
  download_url?: string;
  enforce?: number;
}

export interface SimState {
  fixture: FixtureName;
  store: StoreSettings;
  tables: Table[];
  devices: Record<string, Device>;
  orders: Order[];
  cart: CartLine[];
  members: Member[];
  /** Dish fields changed by tests or staff (stock, is_gray, price…), by dish id. */
  dishOverrides: Record<number, Record<string, unknown>>;
  calls: { table_id: number; type: string; callTypeId: string; at: string }[];
  versionData: VersionData | null;
  staffTokens: string[];
  nextId: number;
}

export const staffAccount = { username: 'staff01', password: 'staff-pass', id: 7001, nickname: 'Staff 01' };

function demoStore(fixture: FixtureName): StoreSettings {
  return {
    id: 1,
    merchant_code: 'M2024001',
    member_show: 2,
    default_lang: 2,
    service_title: '服务费',
    service_title_jp: 'サービス料',
    service_title_vm: 'Phí dịch vụ',
    service_title_rk: '봉사료',
    service_title_en: 'Service charge',
    currency: '1',
    is_buffet: fixture === 'alacarte' ? 1 : 2,
    user_banner_time: 180,
    warm_tips_text: 'ご来店ありがとうございます。ラストオーダーは閉店の30分前です。アレルギーのあるお客様はスタッフにお声がけください。',
    welcome_image_text: ['/media/banner/1.svg', '/media/banner/2.svg', '/media/banner/3.svg'],
    welcome_video_text: ['/media/video/welcome_1.mp4', '/media/video/welcome_2.mp4'],
    welcome_type: 1,
    pad_not_order_image_text: '/media/background.svg',
    is_infomercial: 1,
    infomercial_content: '/media/infomercial.svg',
    user_waiter_table: 1,
    prohibit_dish_banner: '/media/prohibit.svg',
    buffet_after_price: 2,
    user_select_lang: [1, 2, 3, 4, 5],
    is_tax_rate: 2,
  };
}

const tableNames = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'B1', 'B2', 'B3', 'B4', 'C1', 'C2'];

function orderLine(id: number, dishId: number, num: number, makeStatus: number, specIds = '', extra: Partial<OrderLine> = {}): OrderLine {
  const dish = dishes.find((x) => x.id === dishId);
  return {
    id,
    dish_type: 1,
    commodity_id: dishId,
    package_id: 0,
    specIds,
    special_specs: [],
    package_list: [],
    num,
    price: dish?.price ?? 0,
    make_status: makeStatus,
    cart_type: 1,
    is_weigh_commodity: dish?.weighed ? 2 : 1,
    commodity_weigh: 0,
    weigh_commodity_total_price: 0,
    ...extra,
  };
}

/** A fresh state of the given fixture. */
export function createState(fixture: FixtureName, now = Date.now()): SimState {
  const tables: Table[] = tableNames.map((table_no, i) => ({ id: 101 + i, table_no, open_status: 0, order_id: null }));
  const orders: Order[] = [];
  const member: Member = { id: 8001, mobile: '09012345678', nickname: '山田 花子', avatar: '/media/avatar/1.svg', score: 350 };

  // A3: an à la carte order with dishes in every kitchen state, a member and a set meal.
  const setMeal = setMeals[0]!;
  orders.push({
    id: 9001,
    table_id: 103,
    type: 1,
    adult_num: 3,
    children_num: 0,
    buffet_id: null,
    gift_commodity: [],
    opened_at: now - 25 * 60_000,
    duration: 0,
    reservation_status: 1,
    buffet_notice_time: 0,
    buffet_last_order_time: 0,
    member_id: member.id,
    closed: false,
    lines: [
      orderLine(1, 1021, 1, 3, '212,221'),
      orderLine(2, 1030, 2, 2, '242'),
      orderLine(3, 1058, 3, 1, '271'),
      orderLine(4, 1007, 1, 4, '201'),
      orderLine(5, 1019, 1, 5),
      orderLine(6, 0, 1, 1, '', { dish_type: 3, dish_name: '枝豆', price: 380 }),
      orderLine(7, 0, 1, 2, '', {
        dish_type: 4,
        package_id: setMeal.id,
        price: setMeal.price,
        package_list: setMeal.dishes.map((id, i) => ({
          commodityId: id,
          specIds: id === 1055 ? '261' : id === 1001 || id === 1002 ? '201' : '',
          special_specs: [],
          make_status: i === 0 ? 3 : 2,
        })),
      }),
      orderLine(8, 1049, 2, 1, '', { cart_type: 2 }),
    ],
  });
  tables[2]!.open_status = 1;
  tables[2]!.order_id = 9001;

  if (fixture !== 'alacarte') {
    // A4: a buffet of the premium plan, 40 minutes in.
    orders.push({
      id: 9002,
      table_id: 104,
      type: 2,
      adult_num: 4,
      children_num: 0,
      buffet_id: 2,
      gift_commodity: [],
      opened_at: now - 40 * 60_000,
      duration: 120 * 60,
      reservation_status: 1,
      // the reminder 20 minutes before the end comes 5 minutes before the last order (15 minutes before the end)
      buffet_notice_time: 20,
      buffet_last_order_time: 900,
      member_id: null,
      closed: false,
      lines: [orderLine(1, 1002, 4, 3, '201'), orderLine(2, 1042, 4, 2, '251'), orderLine(3, 1054, 4, 1, '261')],
    });
    tables[3]!.open_status = 1;
    tables[3]!.order_id = 9002;
  }
  // A5: being cleared after the last guests.
  tables[4]!.open_status = 2;

  return {
    fixture,
    store: demoStore(fixture),
    tables,
    devices: {},
    orders,
    cart: [
      {
        id: 1,
        table_id: 103,
        goods_type: 1,
        commodity_id: 1043,
        package_id: 0,
        specIds: '251',
        special_specs: [],
        package_list: [],
        unit_price: 200,
        num: 2,
      },
    ],
    members: [member, { id: 8002, mobile: '08087654321', nickname: 'Kim Minji', avatar: '/media/avatar/2.svg', score: 0 }],
    dishOverrides: {},
    calls: [],
    versionData: null,
    staffTokens: [],
    nextId: 10_000,
  };
}

export function nextId(state: SimState): number {
  state.nextId += 1;
  return state.nextId;
}

export function findTable(state: SimState, id: unknown): Table | undefined {
  const text = String(id ?? '').trim();
  if (!/^\d+$/.test(text)) return undefined;
  return state.tables.find((t) => t.id === Number(text));
}

export function openOrderOf(state: SimState, table: Table): Order | undefined {
  return table.order_id === null ? undefined : state.orders.find((o) => o.id === table.order_id && !o.closed);
}

/** Seconds on the dining clock: up for à la carte, down to 0 for a buffet. */
export function remainTime(order: Order, now = Date.now()): number {
  const elapsed = Math.max(0, Math.floor((now - order.opened_at) / 1000));
  return order.type === 2 ? Math.max(0, order.duration - elapsed) : elapsed;
}

/** Opens a table: a new order, the table in use. */
export function openTable(
  state: SimState,
  table: Table,
  fields: Pick<Order, 'type' | 'adult_num' | 'buffet_id' | 'gift_commodity' | 'duration'>,
  now = Date.now(),
): Order {
  const order: Order = {
    id: nextId(state),
    table_id: table.id,
    children_num: 0,
    opened_at: now,
    reservation_status: 1,
    buffet_notice_time: fields.type === 2 ? 20 : 0,
    buffet_last_order_time: fields.type === 2 ? 900 : 0,
    member_id: null,
    lines: [],
    closed: false,
    ...fields,
  };
  state.orders.push(order);
  table.order_id = order.id;
  table.open_status = 1;
  return order;
}

/** Clears a table: its order is closed, its cart emptied. */
export function clearTable(state: SimState, table: Table, openStatus = 0): void {
  const order = openOrderOf(state, table);
  if (order) order.closed = true;
  table.order_id = null;
  table.open_status = openStatus;
  state.cart = state.cart.filter((l) => l.table_id !== table.id);
}

/** Moves every kitchen state of the table's open order one step on (preparing → serving → done). */
export function advanceKitchen(state: SimState, table: Table): boolean {
  const order = openOrderOf(state, table);
  if (!order) return false;
  let changed = false;
  const step = (s: number) => {
    if (s >= 1 && s < 3) {
      changed = true;
      return s + 1;
    }
    return s;
  };
  for (const line of order.lines) {
    line.make_status = step(Math.max(1, line.make_status));
    for (const p of line.package_list) p.make_status = step(p.make_status);
  }
  return changed;
}
