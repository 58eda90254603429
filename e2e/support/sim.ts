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
  /** Buffet plans: id → minimum diners; plan 2 and 5 have gift dishes with specifications. */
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
  /** Resets everything (state, logs, failures, socket mode) to a fixture. */
  reset: (fixture: 'demo' | 'alacarte' = 'demo') => call<{ ok: true }>('POST', '/__sim/reset', { fixture }),
  bind: (deviceId: string, tableId?: number | string) => call<{ ok: true }>('POST', '/__sim/bind', { device_id: deviceId, table_id: tableId }),
  unbind: (deviceId: string) => call<{ ok: true }>('POST', '/__sim/unbind', { device_id: deviceId }),
  /** Patches store settings; a null value removes the field from the answers. Welcome changes push "changeUserBanner". */
  store: (patch: { [K in keyof StoreSettings]?: StoreSettings[K] | null } & { silent?: boolean }) => call<{ ok: true }>('POST', '/__sim/store', patch),
  table: (patch: TablePatch) => call<{ ok: true; pushed: string[] }>('POST', '/__sim/table', patch),
  /** Pushes one message to every socket, or to one device's; answers how many got it. */
  push: (message: unknown, deviceId?: string) => call<{ ok: true; sent: number }>('POST', '/__sim/push', { message, device_id: deviceId }),
  /** Makes an API path (or API key) fail: status 500, no answer at all, or an answer with `code`. */
  fail: (rule: { path: string; mode: FailMode; code?: number; msg?: string; times?: number }) => call<{ ok: true }>('POST', '/__sim/fail', rule),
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
};
