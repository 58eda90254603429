// The control interface of the simulator under "/__sim/", used by the browser tests:
// fixtures, device binding, store and table changes, pushed events, failures, logs.
import { Api, type ApiKey } from '../src/utils/api';
import { socketModes, type EventSocket } from './event_socket';
import { handleOrderControl } from './order_control';
import { handleCartControl } from './cart_control';
import { ControlError, fail, refusedAnswer, type ControlAnswer } from './control_answer';
import { buffetPlans } from './menu_data';
import { allDishes } from './menu_data';
import {
  advanceKitchen,
  clearTable,
  createState,
  findTable,
  fixtureNames,
  openOrderOf,
  openTable,
  storeSettingKeys,
  type FixtureName,
  type Order,
  type SimState,
  type StoreSettings,
  type VersionData,
} from './state';

/**
 * One logged API request. GET /requests answers these, filtered by an exact match on `path` when
 * the query names one.
 */
export interface RequestRecord {
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Header names as sent, in the order sent. */
  rawHeaders: [string, string][];
  /** The decoded JSON body, or the text when it is not JSON. */
  body: unknown;
  raw: string;
  at: string;
}

/**
 * "drop" carries the request out and then drops the connection without an answer;
 * "patch" carries it out and answers with `patch` laid over the answer;
 * "delay" carries it out and sends its answer `ms` later.
 */
export type FailMode = 'status500' | 'hang' | 'code' | 'drop' | 'patch' | 'delay';

/**
 * `setFail` is what builds these from a control call, and it keeps at most one rule for a path.
 */
export interface FailRule {
  path: string;
  mode: FailMode;
  code: number;
  /** Any JSON value: a back end that misbehaves may send a msg that is not a text. */
  msg: unknown;
  /** "patch": fields that replace the answer's; a `data` map is laid over the answer's `data` map. */
  patch?: Record<string, unknown>;
  /** Requests still to fail; undefined: until cleared. */
  times?: number;
  /** "delay": how long the answer is held back, ms. */
  ms?: number;
}

/** What the control interface changes besides the state. */
export interface ControlHost {
  /**
   * /reset puts a new object here, so read `host.state` afresh for each call; a reference kept
   * from before a reset would go on changing the old state.
   */
  state: SimState;
  readonly socket: EventSocket;
  requests: RequestRecord[];
  /**
   * Replaced by a new array when a rule is set or the rules are cleared, so don't hold on to the
   * old one.
   */
  fails: FailRule[];
  /** Ends the requests held by "hang" failures. */
  releaseHung(): void;
  /** Pushes a store event to every device bound to the store. */
  pushToStore(message: Record<string, unknown>): void;
  /** The banner settings message for the current store settings. */
  bannerMessage(): Record<string, unknown>;
  connectedDevices(): string[];
}

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out separately.
 */
function asMap(v: unknown, what: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(`${what} must be a JSON object`);
  return v as Record<string, unknown>;
}

function needText(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  if (typeof v !== 'string' || v === '') fail(`"${name}" must be a non-empty text`);
  return v;
}

/** An API path from an API key or a path. */
export function apiPath(keyOrPath: string): string {
  // Lets a test write either 'cartLists' or the full path: a known key is translated, any other
  // text passes through unchanged.
  return keyOrPath in Api.apiServiceUrl ? Api.apiServiceUrl[keyOrPath as ApiKey] : keyOrPath;
}

/**
 * Settings whose change makes `patchStore` push the banner message.
 */
const welcomeKeys: (keyof StoreSettings)[] = ['welcome_image_text', 'welcome_video_text', 'welcome_type', 'pad_not_order_image_text'];

function patchStore(host: ControlHost, body: Record<string, unknown>): ControlAnswer {
  const silent = body.silent === true;
  // The same object under a looser type, so that settings can be written by name; the writes land
  // in the state itself.
  const store = host.state.store as unknown as Record<string, unknown>;
  let bannerChanged = false;
  for (const [key, value] of Object.entries(body)) {
    if (key === 'silent') continue;
    if (!storeSettingKeys.includes(key as keyof StoreSettings)) fail(`unknown store setting "${key}"`);
    // Compares by content, so sending a list or map equal to the stored one counts as no change
    // and pushes no banner message.
    if (JSON.stringify(store[key]) === JSON.stringify(value)) continue;
    // null removes the setting altogether and is not stored as a value.
    if (value === null) delete store[key];
    else store[key] = value;
    if (welcomeKeys.includes(key as keyof StoreSettings)) bannerChanged = true;
  }
  // Waits until the loop has stored every setting, so the message is built from the final values
  // and goes out once, however many welcome settings changed.
  if (bannerChanged && !silent) host.pushToStore(host.bannerMessage());
  return { status: 200, body: { ok: true, store: host.state.store } };
}

/**
 * The fields `patchTable` accepts inside `tableOpen`. Two of them are not copied straight to the
 * order: `remain_time` becomes an opening time, and `buffet_id` picks the plan when the call opens
 * the table.
 */
const orderFields = [
  'type',
  'adult_num',
  'children_num',
  'remain_time',
  'reservation_status',
  'buffet_notice_time',
  'buffet_last_order_time',
  'buffet_id',
  'member_id',
];

/**
 * Remaining time is not stored but expressed by moving the opening time. For type 2 it counts
 * down: with a duration of 5400 s and 600 s remaining, the order is set as opened 4800 s ago. For
 * other types the number is the time already passed, so 600 means opened 600 s ago. Both inputs
 * are seconds, `now` is milliseconds.
 */
function setRemainTime(order: Order, remain: number, now: number): void {
  order.opened_at = order.type === 2 ? now - (order.duration - remain) * 1000 : now - remain * 1000;
}

/**
 * Applies the parts of the call in a fixed order (deletion, table number, order, open status),
 * collecting event names on the way. The events are pushed at the end, when the state they
 * announce is complete.
 */
function patchTable(host: ControlHost, body: Record<string, unknown>): ControlAnswer {
  const state = host.state;
  const table = findTable(state, body.table_id);
  if (!table) fail(`no table ${String(body.table_id)}`);
  const silent = body.silent === true;
  const events: string[] = [];
  const now = Date.now();
  for (const key of Object.keys(body)) {
    // Runs over all the keys before the first change, so a misspelt field is refused with the
    // table untouched.
    if (!['table_id', 'silent', 'open_status', 'table_no', 'tableOpen', 'deleted'].includes(key)) fail(`unknown table field "${key}"`);
  }
  if (body.deleted === true) {
    clearTable(state, table);
    state.tables = state.tables.filter((t) => t !== table);
    // Devices that pointed at the deleted table lose only their table; their bound flag stays as
    // it was.
    for (const d of Object.values(state.devices)) if (d.table_id === table.id) d.table_id = null;
    events.push('delTable');
  }
  if (typeof body.table_no === 'string') {
    table.table_no = body.table_no;
    events.push('changeTableDetails');
  }
  if (body.tableOpen === null) {
    // Has to look for the order before `clearTable` runs; a table without an open order gets no
    // 'clearTable' event.
    if (openOrderOf(state, table)) events.push('clearTable');
    clearTable(state, table, typeof body.open_status === 'number' ? body.open_status : 0);
  } else if (body.tableOpen !== undefined) {
    const fields = asMap(body.tableOpen, '"tableOpen"');
    for (const key of Object.keys(fields)) if (!orderFields.includes(key)) fail(`unknown tableOpen field "${key}"`);
    let order = openOrderOf(state, table);
    if (!order) {
      const type = fields.type === 2 ? 2 : 1;
      // A type 2 order takes the plan named by `buffet_id`, or the first plan when none matches.
      // Other types have no plan and therefore a duration of 0.
      const plan = type === 2 ? (buffetPlans.find((p) => p.id === fields.buffet_id) ?? buffetPlans[0]) : undefined;
      // The duration is kept in seconds, so a plan of 90 minutes gives 5400.
      order = openTable(state, table, {
        type,
        adult_num: typeof fields.adult_num === 'number' ? fields.adult_num : 2,
        buffet_id: plan?.id ?? null,
        gift_commodity: [],
        duration: plan ? plan.minutes * 60 : 0,
      });
      events.push('openTableSuccess');
    } else {
      events.push('changeTableDetails');
    }
    const o = order as unknown as Record<string, unknown>;
    // Runs for an order just opened as well as for an existing one, so fields that `openTable` is
    // not given, such as `member_id`, still reach a new order. Fields left out keep their value.
    for (const key of [
      'adult_num',
      'children_num',
      'reservation_status',
      'buffet_notice_time',
      'buffet_last_order_time',
      'member_id',
      'type',
    ]) {
      if (fields[key] !== undefined) o[key] = fields[key];
    }
    // Comes after the loop because `setRemainTime` reads the order's type and the loop may just
    // have changed it.
    if (typeof fields.remain_time === 'number') setRemainTime(order, fields.remain_time, now);
  }
  // With `tableOpen` null the status was already handed to `clearTable` above, so it is not
  // applied a second time.
  if (typeof body.open_status === 'number' && body.tableOpen !== null) {
    table.open_status = body.open_status;
    events.push('changeTableDetails');
  }
  // The set sends each event type once: changing `table_no` and `open_status` in one call records
  // 'changeTableDetails' twice but pushes it a single time.
  if (!silent) for (const type of new Set(events)) host.pushToStore({ type, store_table: [String(table.id)] });
  return { status: 200, body: { ok: true, table, order: openOrderOf(state, table) ?? null, pushed: silent ? [] : [...new Set(events)] } };
}

/**
 * Checks every field before it touches the rules, so a refused call leaves the earlier rule for
 * that path in force.
 */
function setFail(host: ControlHost, body: Record<string, unknown>): ControlAnswer {
  const path = apiPath(needText(body, 'path'));
  const mode = body.mode;
  // Spelling out the comparisons also narrows `mode` from unknown to the `FailMode` texts, which
  // the rule below needs.
  if (mode !== 'status500' && mode !== 'hang' && mode !== 'code' && mode !== 'drop' && mode !== 'patch' && mode !== 'delay')
    fail('"mode" must be "status500", "hang", "code", "drop", "patch" or "delay"');
  // Called for its check alone; the map itself is read from the body again when the rule is built.
  if (mode === 'patch') asMap(body.patch, '"patch"');
  // A delay of 0 is allowed, while `times` below must be at least 1.
  if (mode === 'delay' && (typeof body.ms !== 'number' || !Number.isInteger(body.ms) || body.ms < 0))
    fail('"ms" must be a whole number of milliseconds');
  if (body.times !== undefined && (typeof body.times !== 'number' || !Number.isInteger(body.times) || body.times < 1))
    fail('"times" must be a whole number above 0');
  const code = body.code ?? 0;
  if (typeof code !== 'number' || !Number.isInteger(code)) fail('"code" must be an integer');
  // A `msg` of null is kept as null, since only a missing one takes the default text; a `code` of
  // null, by contrast, becomes 0.
  const rule: FailRule = {
    path,
    mode,
    code,
    msg: body.msg === undefined ? 'simulated failure' : body.msg,
    patch: mode === 'patch' ? (body.patch as Record<string, unknown>) : undefined,
    times: body.times as number | undefined,
    ms: mode === 'delay' ? (body.ms as number) : undefined,
  };
  // A new rule takes the place of the old one for the same path, whatever its mode, so rules for
  // one path never add up.
  host.fails = host.fails.filter((f) => f.path !== path);
  host.fails.push(rule);
  return { status: 200, body: { ok: true, fails: host.fails } };
}

/**
 * Lays the given fields over the overrides the dish already has: setting `stock` leaves an earlier
 * override of another field in place. The dish definitions in `allDishes` are not changed.
 */
function patchDish(host: ControlHost, body: Record<string, unknown>): ControlAnswer {
  const id = body.id;
  if (!allDishes.some((d) => d.id === id)) fail(`no dish ${String(id)}`);
  // A copy, because `silent` is still read from `body` after it has been deleted here.
  const fields = { ...body };
  delete fields.id;
  delete fields.silent;
  const before = host.state.dishOverrides[id as number] ?? {};
  host.state.dishOverrides[id as number] = { ...before, ...fields };
  if (body.silent !== true) {
    // Also true for a call without any field, since `every` holds for an empty list; such a call
    // pushes 'editStock' unless it is silent.
    const onlyStock = Object.keys(fields).every((k) => k === 'stock');
    host.pushToStore(onlyStock ? { type: 'editStock', commodity_id: id } : { type: 'editCommodity', edit_type: 2, commodity_id: id });
  }
  return { status: 200, body: { ok: true, dish: host.state.dishOverrides[id as number] } };
}

/** Answers one control request; `path` is below "/__sim". */
export function handleControl(host: ControlHost, method: string, path: string, query: URLSearchParams, rawBody: string): ControlAnswer {
  // The helpers refuse by throwing through `fail`, and the catch at the end turns that into a 400
  // answer. Any other error is thrown on, so a programming mistake does not pass for a refused
  // call.
  try {
    if (method === 'GET') {
      if (path === '/requests') {
        // Takes an API key or a path, as /fail does; without it the whole log is answered.
        const wanted = query.get('path');
        return { status: 200, body: wanted ? host.requests.filter((r) => r.path === apiPath(wanted)) : host.requests };
      }
      if (path === '/frames') return { status: 200, body: host.socket.frames };
      if (path === '/state')
        return { status: 200, body: { ...host.state, socketMode: host.socket.mode, sockets: host.connectedDevices(), fails: host.fails } };
      fail(`unknown control path GET /__sim${path}`);
    }
    if (method !== 'POST') fail(`use GET or POST for /__sim${path}`);
    // An empty body counts as {}, so a plain POST to /reset works and loads the 'demo' fixture.
    let parsed: unknown = {};
    if (rawBody.trim() !== '') {
      try {
        parsed = JSON.parse(rawBody);
      } catch {
        // Thrown from the inner catch, so it reaches the outer one and is answered as a 400 like
        // other refusals.
        fail('the body is not JSON');
      }
    }
    const body = asMap(parsed, 'the body');
    switch (path) {
      case '/reset': {
        const fixture = body.fixture ?? 'demo';
        if (!fixtureNames.includes(fixture as FixtureName)) fail(`"fixture" must be one of ${fixtureNames.join(', ')}`);
        // Built only after the fixture name has passed its check, so a wrong name leaves the
        // running state as it is.
        host.state = createState(fixture as FixtureName);
        host.requests = [];
        host.fails = [];
        // Requests still held by a "hang" rule from before the reset would otherwise stay open
        // although their rule is gone.
        host.releaseHung();
        host.socket.reset();
        return { status: 200, body: { ok: true, fixture } };
      }
      case '/bind': {
        const id = needText(body, 'device_id');
        let tableId: number | null = null;
        if (body.table_id !== undefined && body.table_id !== null) {
          const table = findTable(host.state, body.table_id);
          if (!table) fail(`no table ${String(body.table_id)}`);
          // Stores the id of the table found and not the value sent. Without a table, or with
          // null, the device is bound but sits at no table.
          tableId = table.id;
        }
        host.state.devices[id] = { device_id: id, bound: true, table_id: tableId };
        return { status: 200, body: { ok: true, device: host.state.devices[id] } };
      }
      case '/unbind': {
        const id = needText(body, 'device_id');
        // The device stays in the list as unbound, with its table removed.
        host.state.devices[id] = { device_id: id, bound: false, table_id: null };
        return { status: 200, body: { ok: true, device: host.state.devices[id] } };
      }
      case '/store':
        return patchStore(host, body);
      case '/table':
        return patchTable(host, body);
      case '/push': {
        const message = body.message;
        // Only a missing message is refused; null, like other JSON values, goes through to the
        // socket.
        if (message === undefined) fail('"message" is required');
        const deviceId = body.device_id;
        if (deviceId !== undefined && typeof deviceId !== 'string') fail('"device_id" must be a text');
        const sent = host.socket.push(message, deviceId);
        return { status: 200, body: { ok: true, sent } };
      }
      case '/fail':
        return setFail(host, body);
      case '/fail/clear':
        host.fails = [];
        host.releaseHung();
        return { status: 200, body: { ok: true } };
      case '/socket': {
        const mode = body.mode;
        if (!socketModes.includes(mode as never)) fail(`"mode" must be one of ${socketModes.join(', ')}`);
        host.socket.setMode(mode as (typeof socketModes)[number]);
        return { status: 200, body: { ok: true, mode } };
      }
      case '/version': {
        const v = body.versionData;
        // null or a missing field clears the version data; anything else has to be an object,
        // though its fields are not checked.
        if (v !== null && v !== undefined) asMap(v, '"versionData"');
        host.state.versionData = (v ?? null) as VersionData | null;
        return { status: 200, body: { ok: true, versionData: host.state.versionData } };
      }
      case '/serve': {
        const table = findTable(host.state, body.table_id);
        if (!table) fail(`no table ${String(body.table_id)}`);
        const changed = advanceKitchen(host.state, table);
        // Pushed only if the kitchen step changed something, so calling /serve again with nothing
        // left to advance sends no event.
        if (changed && body.silent !== true) host.pushToStore({ type: 'serveDishes', store_table: [String(table.id)] });
        return { status: 200, body: { ok: true, changed, order: openOrderOf(host.state, table) ?? null } };
      }
      case '/dish':
        return patchDish(host, body);
      default: {
        // Each handler answers undefined for a path it does not know, and `??` then tries the next
        // one. A new control module has to keep to this, or the handlers after it are never
        // reached.
        const answer = handleOrderControl(host.state, path, body, (m) => host.pushToStore(m)) ?? handleCartControl(host.state, path, body);
        if (answer) return answer;
        fail(`unknown control path POST /__sim${path}`);
      }
    }
  } catch (e) {
    if (e instanceof ControlError) return refusedAnswer(e);
    throw e;
  }
}
