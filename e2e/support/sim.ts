// Typed client of the store simulator's control interface ("/__sim/...") for browser tests.
import type { FailMode, RequestRecord } from '../../simulator/control';
import type { FrameRecord, SocketMode } from '../../simulator/event_socket';
import type { StoreSettings, VersionData } from '../../simulator/state';

export type { FailMode, FrameRecord, RequestRecord, SocketMode, StoreSettings, VersionData };

export const simBaseUrl = `http://127.0.0.1:${process.env.E2E_PORT ?? '4173'}`;

/** Facts of the "demo" and "alacarte" fixtures that tests build on. */
export const simFixture = {
  operationPassword: '123456',
  staff: { username: 'staff01', password: 'staff-pass' },
  merchantCode: 'M2024001',
  storeId: 1,
  /** Tables 101-112 are named A1-A6, B1-B4, C1, C2. */
  tables: { free: [101, 102, 106, 107, 108, 109, 110, 111, 112], alaCarteOpen: 103, buffetOpen: 104, beingCleared: 105 },
  /** Table 103's open order (à la carte, with a member); table 104's (buffet, demo fixture only). */
  orders: { alaCarte: 9001, buffet: 9002 },
  /** Buffet plans: id → minimum diners; plan 2 and 5 have gift dishes with options. */
  plans: { standard: 1, premiumWithGiftSpecs: 2, partyMinimum4: 3, kidsNoMinimum: 4, ramenWithGiftSpecs: 5 },
  member: { mobile: '09012345678', password: '123456a' },
} as const;

async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(simBaseUrl + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await res.json()) as T & { ok?: boolean; error?: string };
  if (!res.ok) throw new Error(`simulator ${method} ${path}: ${answer.error ?? res.status}`);
  return answer;
}

export interface TablePatch {
  table_id: number | string;
  open_status?: number;
  table_no?: string;
  /** null clears the table; a map opens it (when free) or changes its open order. */
  tableOpen?: null | {
    type?: 1 | 2;
    adult_num?: number;
    children_num?: number;
    remain_time?: number;
    reservation_status?: number;
    buffet_notice_time?: number | string;
    buffet_last_order_time?: number | string;
    buffet_id?: number;
    member_id?: number | null;
  };
  deleted?: true;
  /** Change without pushing the store event. */
  silent?: boolean;
}

export const sim = {
  /** Resets everything (state, logs, failures, socket mode) to a fixture; "menu200" is the demo store with 200 dishes. */
  reset: (fixture: 'demo' | 'alacarte' | 'menu200' = 'demo') => call<{ ok: true }>('POST', '/__sim/reset', { fixture }),
  bind: (deviceId: string, tableId?: number | string) =>
    call<{ ok: true }>('POST', '/__sim/bind', { device_id: deviceId, table_id: tableId }),
  unbind: (deviceId: string) => call<{ ok: true }>('POST', '/__sim/unbind', { device_id: deviceId }),
  /** Patches store settings; a null value removes the field from the answers. Welcome changes push "changeUserBanner". */
  store: (patch: { [K in keyof StoreSettings]?: StoreSettings[K] | null } & { silent?: boolean }) =>
    call<{ ok: true }>('POST', '/__sim/store', patch),
  table: (patch: TablePatch) => call<{ ok: true; pushed: string[] }>('POST', '/__sim/table', patch),
  /** Pushes one message to every socket, or to one device's; answers how many got it. */
  push: (message: unknown, deviceId?: string) => call<{ ok: true; sent: number }>('POST', '/__sim/push', { message, device_id: deviceId }),
  /**
   * Makes an API path (or API key) fail: status 500, no answer at all, an answer with `code` (and `msg`, any JSON value),
   * "drop" (carried out, its answer lost), "patch" (carried out, answered with `patch` laid over the answer)
   * or "delay" (carried out, answered `ms` later).
   */
  fail: (rule: {
    path: string;
    mode: FailMode;
    code?: number;
    msg?: unknown;
    patch?: Record<string, unknown>;
    times?: number;
    ms?: number;
  }) => call<{ ok: true }>('POST', '/__sim/fail', rule),
  clearFails: () => call<{ ok: true }>('POST', '/__sim/fail/clear', {}),
  /** Puts the event socket in a mode; open connections are dropped. */
  socket: (mode: SocketMode) => call<{ ok: true }>('POST', '/__sim/socket', { mode }),
  /** API requests received, optionally of one path or API key. */
  requests: (path?: string) => call<RequestRecord[]>('GET', `/__sim/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
  frames: () => call<FrameRecord[]>('GET', '/__sim/frames'),
  state: () => call<Record<string, unknown>>('GET', '/__sim/state'),
  /** The versionData that checkVersion offers; null: no update. */
  version: (versionData: VersionData | null) => call<{ ok: true }>('POST', '/__sim/version', { versionData }),
  /** Moves the kitchen states of a table's order one step on and pushes "serveDishes". */
  serve: (tableId: number | string) => call<{ ok: true; changed: boolean }>('POST', '/__sim/serve', { table_id: tableId }),
  /** Changes a dish (stock, is_gray, price, …): pushes "editStock" for stock alone, else "editCommodity". */
  dish: (patch: { id: number; stock?: number; is_gray?: boolean; price?: number; silent?: boolean } & Record<string, unknown>) =>
    call<{ ok: true }>('POST', '/__sim/dish', patch),
  /** Staff add a line to a table's open order (a menu dish, a set meal, or a dish by name); pushes "waiterAddOrderDish". */
  orderLine: (line: {
    table_id: number | string;
    commodity_id?: number;
    package_id?: number;
    dish_name?: string;
    price?: number;
    num?: number;
    cart_type?: 1 | 2;
    specIds?: string;
    silent?: boolean;
  }) => call<{ ok: true }>('POST', '/__sim/orderLine', line),
  /** Staff extend a table's time (`add_time` minutes × `count`, at `add_price`); pushes "adjustTime". */
  adjustTime: (ext: {
    table_id: number | string;
    add_time: number;
    count?: number;
    add_price?: number;
    title_text?: string;
    silent?: boolean;
  }) => call<{ ok: true }>('POST', '/__sim/adjustTime', ext),
  /** Weighs a weighed dish of the order (the first one waiting, or `line_id`); pushes "changeDish". */
  weigh: (w: { table_id: number | string; grams: number; line_id?: number; silent?: boolean }) =>
    call<{ ok: true }>('POST', '/__sim/weigh', w),
  /** Refunds one line of the order; pushes "cancelDish". */
  refund: (r: { table_id: number | string; line_id: number; silent?: boolean }) => call<{ ok: true }>('POST', '/__sim/refund', r),
  /** Sets the room fee and the deposit of the order; pushes "changeDish". */
  orderFees: (f: { table_id: number | string; room_price?: number; advance_price?: number; silent?: boolean }) =>
    call<{ ok: true }>('POST', '/__sim/orderFees', f),
  /**
   * Puts `num` (default 1) of a dish or a set meal into a table's cart as a guest's addCart would
   * (choices left out take the first option of each group); answers the cart lines. Pushes nothing.
   */
  cart: (add: {
    table_id: number | string;
    dish_id?: number;
    package_id?: number;
    num?: number;
    specIds?: string;
    special_specs?: { spec_id: number; num: number; unit_price: number | string }[];
    packageInfo?: { commodityId: number; specIds: string; special_specs: unknown[] }[];
  }) => call<{ ok: true; cart: Record<string, unknown>[] }>('POST', '/__sim/cart', add),
  /**
   * Sets the dining clock of a table's open order, from then on following the clock (seconds left
   * for a buffet, so far for à la carte), so that a test reaches the notice, the last order or the
   * end in seconds; pushes "changeTableDetails".
   */
  setRemainTime: (tableId: number | string, seconds: number, silent = false) =>
    call<{ ok: true; pushed: string[] }>('POST', '/__sim/table', { table_id: tableId, tableOpen: { remain_time: seconds }, silent }),
  /** Marks a table's open order reserved (or normal again); pushes "changeTableDetails". */
  setReserved: (tableId: number | string, reserved: boolean, silent = false) =>
    call<{ ok: true; pushed: string[] }>('POST', '/__sim/table', {
      table_id: tableId,
      tableOpen: { reservation_status: reserved ? 2 : 1 },
      silent,
    }),
};
