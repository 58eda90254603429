// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are untyped JSON, read field by field */
import { describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { Api, type ApiKey } from '../src/utils/api';
import { startStoreSimulator } from './store_simulator';
import { testDevice as device, setupStoreSimulator } from './test_harness';

/**
 * The address and the control calls in the tests below come from this one harness object. The
 * tests expect a fixture state at their start, such as table 101 free and order 9001 open on table
 * 103.
 */
const sim = setupStoreSimulator();
/**
 * Results of `control` are read both for the fields of the answer and for the HTTP `status` beside
 * them. A list answer is therefore read by index, as in `[0]`, and mixed with `status` when its
 * values are walked.
 */
const { control } = sim;

/**
 * `code` and `msg` stay unknown because some tests make the simulator answer with a number or an
 * object as `msg`.
 */
type Answer = { code: unknown; msg: unknown; data: any };

/**
 * Builds the headers of a tablet request. Entries in `extra` are spread last, so they replace a
 * default of the same name, for instance an empty `userUniqueIdentity`.
 */
function headersFor(table: string | undefined, extra: Record<string, string> = {}): Record<string, string> {
  const h: Record<string, string> = {
    'content-type': 'application/json',
    merchantCode: 'M2024001',
    storeId: '1',
    userUniqueIdentity: device,
    server: '1',
    lang: 'ja',
    platform: '7',
  };
  // Undefined leaves the header out, while an empty string is sent as an empty header. The table
  // change test relies on the empty form.
  if (table !== undefined) h.tableId = table;
  return { ...h, ...extra };
}

/**
 * Posts to the path registered for `key` and returns the parsed answer without looking at the HTTP
 * status, so tests of the status call `fetch` themselves. An undefined `table` takes the default
 * "101", even when passed explicitly; an empty string is passed on as it is.
 */
async function api(key: ApiKey, body: unknown = {}, table: string | undefined = '101', extra?: Record<string, string>): Promise<Answer> {
  const res = await fetch(sim.url + Api.apiServiceUrl[key], {
    method: 'POST',
    headers: headersFor(table, extra),
    body: JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

/** Opens the event socket and collects every message; with `auth`, sends the auth frame and waits for its answer. */
async function connect(id = device, auth = false): Promise<{ ws: WebSocket; messages: unknown[]; next: () => Promise<unknown> }> {
  const ws = new WebSocket(`${sim.url.replace('http', 'ws')}/ws?device_id=${id}`);
  const messages: unknown[] = [];
  // Resolvers of `next()` calls that found no unread message, oldest first.
  const waiting: ((m: unknown) => void)[] = [];
  // The listener is attached before the socket opens, so a message sent right after the handshake
  // is not lost.
  ws.on('message', (data) => {
    const m = JSON.parse(String(data)) as unknown;
    messages.push(m);
    // The message is stored first and then given to the oldest waiting call. With nobody waiting,
    // `shift()` yields undefined and the message stays unread in `messages`.
    waiting.shift()?.(m);
  });
  // Whichever event comes first settles the promise. A refused upgrade ends in "error", so
  // `connect()` itself rejects, which the "refuse" mode test needs.
  await new Promise<void>((ok, fail) => {
    ws.once('open', () => ok());
    ws.once('error', fail);
  });
  // Number of messages already handed out by `next()`, and so the index of the first unread one.
  // With two messages stored and `seen` at 1, the next call returns `messages[1]` at once and the
  // call after it waits.
  let seen = 0;
  const next = () =>
    new Promise<unknown>((ok) => {
      if (messages.length > seen) ok(messages[seen++]);
      else
        waiting.push((m) => {
          // The awaited message is in `messages` as well, so it has to be counted here; otherwise
          // the following `next()` would return it a second time.
          seen++;
          ok(m);
        });
    });
  // Taking the auth answer here means that the caller's first `next()` yields the first push. The
  // answer still stands at the start of `messages`.
  if (auth) {
    ws.send('{"pathInfo":"worker/WebSocketExamples/auth"}');
    await next();
  }
  return { ws, messages, next };
}

// Each case ends with a valid request that must get code 1, which shows that the bad one did not
// stop the simulator or unbind the device.
describe('bad requests', () => {
  // Each row holds a name, path, raw body, headers and the expected HTTP status. The unknown path
  // is answered with 404; the other bad requests get 200 and report the failure through `code`
  // alone.
  it.each([
    ['an unknown API path', '/api/user.Store/nothing', '{}', headersFor('101'), 404],
    ['a body that is not JSON', Api.apiServiceUrl.tableInfo, '{"a":', headersFor('101'), 200],
    ['a JSON list body', Api.apiServiceUrl.tableInfo, '[]', headersFor('101'), 200],
    ['no device id header', Api.apiServiceUrl.tableInfo, '{}', { 'content-type': 'application/json', server: '1', platform: '7' }, 200],
  ])('%s gets code 0 with a message and leaves the state intact', async (_name, path, body, headers, status) => {
    const res = await fetch(sim.url + path, { method: 'POST', headers, body });
    expect(res.status).toBe(status);
    const answer = (await res.json()) as Answer;
    expect(answer.code).toBe(0);
    expect(typeof answer.msg).toBe('string');
    expect((await api('tableInfo')).code).toBe(1);
  });

  it('refuses a socket upgrade whose address is no URL and keeps serving', async () => {
    // A plain TCP socket is needed because `fetch` and `WebSocket` parse the address themselves
    // and would throw on "//[" before sending anything.
    const { connect: rawConnect } = await import('node:net');
    const { port } = new URL(sim.url);
    const reply = await new Promise<string>((ok) => {
      const s = rawConnect(Number(port), '127.0.0.1', () =>
        s.write(
          'GET //[ HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
        ),
      );
      let got = '';
      s.on('data', (d) => (got += String(d)));
      // The reply is complete once the connection closes. An error resolves too, with the bytes
      // read so far, so a reset connection is still judged by the status line it delivered.
      s.on('close', () => ok(got));
      s.on('error', () => ok(got));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 503/);
    expect((await api('tableInfo')).code).toBe(1);
  });

  it('answers a present parameter of the wrong type with code 0', async () => {
    // `adult_num` is sent as the number 4 where the wire form is the text "4". The message has to
    // name the parameter at fault.
    const answer = await api('openTable', { adult_num: 4, children_num: '0', type: 1, buffet_id: '', gift_commodity: [] });
    expect(answer).toMatchObject({ code: 0, msg: expect.stringContaining('adult_num') });
  });
});

describe('store binding', () => {
  it('keeps an unknown device unbound in test mode until it is bound, and unbinds it again', async () => {
    const other = 'ZZZZ-YYYY-XXXX-WWWW';
    // The device sends the same headers before binding, while bound and after unbinding, apart
    // from `storeId`, so the change between code 0 and 1 comes from the binding.
    expect((await api('tableList', {}, undefined, { userUniqueIdentity: other })).code).toBe(0);
    await control('/bind', { device_id: other });
    // The store is answered although the `storeId` header is empty.
    const bound = await api('tableList', {}, undefined, { userUniqueIdentity: other, storeId: '' });
    expect(bound.code).toBe(1);
    const store = bound.data.store_user;
    // In tableList the merchant code and `member_show` sit under `merchantUser`, whereas tableInfo
    // carries `member_show` at the top level of its data.
    expect(store).toMatchObject({ id: 1, merchantUser: { merchant_code: 'M2024001', member_show: 2 }, default_lang: 2, welcome_type: 1 });
    expect(store.welcome_image_text).toHaveLength(3);
    // The fixture stores "/media/banner/1.svg"; the answer puts the simulator's own address in
    // front of it.
    expect(store.welcome_image_text[0]).toBe(`${sim.url}/media/banner/1.svg`);
    expect(bound.data.list).toHaveLength(12);
    expect(bound.data.list[0]).toMatchObject({ id: 101, table_no: 'A1' });
    await control('/unbind', { device_id: other });
    expect((await api('tableList', {}, undefined, { userUniqueIdentity: other })).code).toBe(0);
  });

  it('binds an unknown device at once in demo mode', async () => {
    // The shared simulator keeps unknown devices unbound, so this test starts a second one. Port 0
    // lets the system pick a free port, and the real one is read from `demo.url`.
    const demo = await startStoreSimulator({ port: 0, mode: 'demo', kitchenIntervalMs: 0 });
    try {
      const res = await fetch(demo.url + Api.apiServiceUrl.tableList, {
        method: 'POST',
        headers: headersFor(undefined, { userUniqueIdentity: 'NEW0-NEW0-NEW0-NEW0' }),
        body: '{}',
      });
      expect(((await res.json()) as Answer).code).toBe(1);
      // Demo mode binds devices by id, so a request with an empty id is still refused.
      const empty = await fetch(demo.url + Api.apiServiceUrl.tableList, {
        method: 'POST',
        headers: headersFor(undefined, { userUniqueIdentity: '' }),
        body: '{}',
      });
      expect(((await empty.json()) as Answer).code).toBe(0);
    } finally {
      // Runs after a failed expectation too, so that the second server does not keep its port
      // open.
      await demo.close();
    }
  });

  it('moves the device to a table only with the operation password', async () => {
    // The target table travels in the `tableId` header; the body holds nothing but the password.
    const wrong = await api('tableChange', { password: '000000' }, '102');
    expect(wrong).toMatchObject({ code: 0, msg: '操作パスワードが正しくありません' });
    expect((await api('tableChange', { password: '123456' }, '102')).code).toBe(1);
    const state = await control('/state');
    expect(state.devices[device].table_id).toBe(102);
    // Without a "tableId" header the device's table answers.
    expect((await api('tableInfo', {}, '')).data.table_info.id).toBe(102);
  });
});

describe('table state', () => {
  it('answers tableInfo with the store settings and the open order in their types', async () => {
    const free = await api('tableInfo', {}, '101');
    expect(free.data.member_show).toBe(2);
    // A free table has `tableOpen` set to null, not left out.
    expect(free.data.table_info).toMatchObject({ open_status: 0, tableOpen: null });
    const s = free.data.table_info.storeUser;
    // The field name passed as the second argument to `expect` appears in the failure message,
    // which tells the loop's cases apart.
    for (const field of ['is_buffet', 'user_banner_time', 'welcome_type', 'is_infomercial', 'user_waiter_table', 'buffet_after_price']) {
      expect(Number.isInteger(s[field]), field).toBe(true);
    }
    // `currency` belongs to the text fields although its fixture value looks like a number: it is
    // '1', not 1.
    for (const field of [
      'service_title',
      'service_title_jp',
      'service_title_vm',
      'service_title_rk',
      'service_title_en',
      'currency',
      'warm_tips_text',
      'pad_not_order_image_text',
      'infomercial_content',
    ]) {
      expect(typeof s[field], field).toBe('string');
    }
    expect(s.user_select_lang).toEqual([1, 2, 3, 4, 5]);

    // Table 103 holds the fixture's open à la carte order.
    const open = (await api('tableInfo', {}, '103')).data.table_info;
    expect(open.open_status).toBe(1);
    expect(open.tableOpen).toMatchObject({ order_id: 9001, type: 1, adult_num: 3, children_num: 0, reservation_status: 1 });
    // The à la carte clock counts up from the opening. The fixture opens this order 25 minutes
    // before its creation, so the value starts at 1500 seconds and can only have grown by the time
    // it is read.
    expect(open.tableOpen.remain_time).toBeGreaterThanOrEqual(25 * 60);
    // Table 105 is the one the fixture leaves being cleared, status 2.
    expect((await api('tableInfo', {}, '105')).data.table_info.open_status).toBe(2);
  });

  it('patches store settings, removes nulled ones and pushes the new banner', async () => {
    // The socket has to be open and past its auth answer before the patch, so that the first
    // message read is the banner push.
    const socket = await connect(device, true);
    // A null removes a setting, and the other two replace the stored values.
    await control('/store', { welcome_type: 2, welcome_video_text: ['/media/video/welcome_2.mp4'], currency: null });
    // The push carries the whole banner, not just the patched fields: the three unchanged pictures
    // are in it too. Lists are joined with commas and every path is made absolute.
    expect(await socket.next()).toEqual({
      type: 'changeUserBanner',
      welcome_type: 2,
      welcome_image: [1, 2, 3].map((i) => `${sim.url}/media/banner/${i}.svg`).join(','),
      welcome_video: `${sim.url}/media/video/welcome_2.mp4`,
      pad_not_order_image: `${sim.url}/media/background.svg`,
    });
    const s = (await api('tableInfo')).data.table_info.storeUser;
    expect(s.welcome_type).toBe(2);
    // Checks that the key is gone, since a null value would also count as present.
    expect('currency' in s).toBe(false);
    // A name that is no store setting is refused with status 400.
    expect((await control('/store', { no_such_setting: 1 })).status).toBe(400);
    socket.ws.close();
  });

  it('answers store settings patched to another type unchanged, so the app meets them as sent', async () => {
    // These values break the declared types on purpose. They must come through without being
    // split, joined or turned into addresses: the number 5 stays 5, and 'x.mp4', which does not
    // start with "/", gets no address in front.
    await control('/store', { welcome_image_text: 5, welcome_video_text: 'x.mp4', pad_not_order_image_text: 7, silent: true });
    const list = await api('tableList', {}, undefined);
    expect(list.data.store_user).toMatchObject({ welcome_image_text: 5, welcome_video_text: 'x.mp4', pad_not_order_image_text: 7 });
    expect((await api('tableInfo')).data.table_info.storeUser.welcome_image_text).toBe(5);
  });

  it('opens and clears a table through the control interface with the matching pushes', async () => {
    const socket = await connect(device, true);
    // The order is given in part, and the push names the table by its id as text.
    const opened = await control('/table', { table_id: 106, tableOpen: { type: 2, adult_num: 3, remain_time: 600 } });
    expect(opened.pushed).toEqual(['openTableSuccess']);
    expect(await socket.next()).toEqual({ type: 'openTableSuccess', store_table: ['106'] });
    const t = (await api('tableInfo', {}, '106')).data.table_info.tableOpen;
    expect(t).toMatchObject({ type: 2, adult_num: 3 });
    // The buffet clock runs down between the opening and this read, so 599 is accepted beside 600.
    // More than 600 would mean that the given time was not used.
    expect(t.remain_time).toBeGreaterThanOrEqual(599);
    expect(t.remain_time).toBeLessThanOrEqual(600);
    // Null for `tableOpen` clears the table but keeps it in the store; `deleted` below takes it
    // out, after which tableInfo answers code 0.
    await control('/table', { table_id: 106, tableOpen: null });
    expect(await socket.next()).toEqual({ type: 'clearTable', store_table: ['106'] });
    await control('/table', { table_id: 106, deleted: true });
    expect(await socket.next()).toEqual({ type: 'delTable', store_table: ['106'] });
    expect((await api('tableInfo', {}, '106')).code).toBe(0);
    socket.ws.close();
  });
});

describe('table opening', () => {
  // A valid buffet opening for plan 3: four diners, head counts as text, `type` and `buffet_id` as
  // numbers. `extra` replaces single fields, so a refused case differs from an accepted one in
  // just the field under test.
  const buffet = (extra: Record<string, unknown>) => ({
    adult_num: '4',
    children_num: '0',
    type: 2,
    buffet_id: 3,
    gift_commodity: [],
    ...extra,
  });

  it('reads getMealPackage plans with prices, minimums and gift dishes', async () => {
    const answer = await api('getMealPackage');
    expect(answer.data.is_tax_rate).toBe(2);
    const plans = answer.data.list as any[];
    expect(plans.map((p) => p.person_count)).toEqual([1, 2, 4, 1, 0]);
    const premium = plans.find((p) => p.id === 2);
    // Plan 2 has two gift dishes: the first has one option group, the second has none.
    expect(premium.gift_commodity.map((g: any) => g.specList.length)).toEqual([1, 0]);
    // Options 201 and 202 are the choices of that group; the selection sent in the gift dish test
    // below uses 202.
    expect(premium.gift_commodity[0].specList[0]).toMatchObject({ id: 1, is_multiple: 1, sonList: [{ id: 201 }, { id: 202 }] });
  });

  it('opens a free table once and pushes "openTableSuccess" to the store', async () => {
    // The device that opens the table is itself among the receivers of the push.
    const socket = await connect(device, true);
    const answer = await api('openTable', buffet({}));
    expect(answer.code).toBe(1);
    expect(Number.isInteger(answer.data.order_id)).toBe(true);
    expect(await socket.next()).toEqual({ type: 'openTableSuccess', store_table: ['101'] });
    expect((await api('tableInfo')).data.table_info.tableOpen).toMatchObject({ order_id: answer.data.order_id, type: 2, adult_num: 4 });
    // The same body is refused the second time because the table now has an open order.
    expect(await api('openTable', buffet({}))).toMatchObject({ code: 0, msg: 'このテーブルはすでに開始されています' });
    socket.ws.close();
  });

  // Each row starts from the valid body and breaks one rule. In the à la carte row, changing
  // `type` to 1 leaves `buffet_id` at 3, which is the conflict. In the last row, plan 2 is chosen
  // while `gift_commodity` stays empty.
  it.each([
    ['"buffet_id" as text for a buffet', buffet({ buffet_id: '3' })],
    ['fewer diners than the plan takes', buffet({ adult_num: '3' })],
    ['"children_num" other than "0"', buffet({ children_num: '1' })],
    ['a buffet id for à la carte', buffet({ type: 1 })],
    ['gift dishes with options left out', buffet({ buffet_id: 2 })],
  ])('refuses %s', async (_name, body) => {
    expect((await api('openTable', body)).code).toBe(0);
    // A refused opening must not leave a half-made order behind, so the table has to be free
    // still.
    expect((await api('tableInfo')).data.table_info.tableOpen).toBeNull();
  });

  it('takes the gift dishes in the selection wire form', async () => {
    // One entry is enough although plan 2 has two gift dishes.
    const gifts = [{ commodityId: 1002, specIds: '202', special_specs: [] }];
    expect((await api('openTable', buffet({ buffet_id: 2, gift_commodity: gifts }))).code).toBe(1);
  });
});

describe('event socket', () => {
  it('answers the auth frame first and records the frames as sent', async () => {
    // Connects without the `auth` flag, because here the auth exchange itself is under test.
    const socket = await connect();
    socket.ws.send('{"pathInfo":"worker/WebSocketExamples/auth"}');
    expect(await socket.next()).toMatchObject({ type: 'auth' });
    socket.ws.send('{"pathInfo":"worker/WebSocketExamples/heartbeat"}');
    expect(await socket.next()).toEqual({ type: 'heartbeat' });
    const frames = (await fetch(`${sim.url}/__sim/frames`).then((r) => r.json())) as { device_id: string; frame: string }[];
    // Frames are compared as the exact text sent, in order. The full comparison also fails if
    // frames of an earlier test were still in the log.
    expect(frames.map((f) => [f.device_id, f.frame])).toEqual([
      [device, '{"pathInfo":"worker/WebSocketExamples/auth"}'],
      [device, '{"pathInfo":"worker/WebSocketExamples/heartbeat"}'],
    ]);
    socket.ws.close();
  });

  it('stays silent, sends an error message or refuses by mode', async () => {
    const before = await connect();
    // The listener is set before the mode changes, because the close can arrive before the control
    // call has returned.
    const closed = new Promise((ok) => before.ws.once('close', ok));
    // Changing the mode closes the sockets already open, so a client has to reconnect to meet the
    // new behaviour.
    await control('/socket', { mode: 'silent' });
    await closed;
    // In silent mode the upgrade still succeeds; it is the frames that get no answer.
    const silent = await connect();
    silent.ws.send('{"pathInfo":"worker/WebSocketExamples/auth"}');
    // the pong comes after whatever the simulator sent for the frames before the ping
    await new Promise((ok) => {
      // Waiting for the pong avoids a fixed delay: messages arrive in order, so an answer to the
      // earlier frame would already be in `messages`.
      silent.ws.once('pong', ok);
      silent.ws.ping();
    });
    expect(silent.messages).toEqual([]);

    await control('/socket', { mode: 'error' });
    const erring = await connect();
    erring.ws.send('{"pathInfo":"worker/WebSocketExamples/auth"}');
    expect(await erring.next()).toMatchObject({ type: 'error' });
    erring.ws.close();

    await control('/socket', { mode: 'refuse' });
    // The rejection comes from the "error" listener inside `connect()`.
    await expect(connect()).rejects.toThrow();
  });

  it('pushes a message to every socket or to one device', async () => {
    const mine = await connect();
    const other = await connect('OTHR-OTHR-OTHR-OTHR');
    // `sent` counts the sockets reached: one of the two when a device is named, both when none is.
    expect((await control('/push', { message: { type: 'changeDevice' }, device_id: device })).sent).toBe(1);
    expect(await mine.next()).toEqual({ type: 'changeDevice' });
    expect((await control('/push', { message: null })).sent).toBe(2);
    // The other socket's first message is the null one, which proves that the push for the first
    // device did not reach it. Null is a valid message and is delivered as such.
    expect(await other.next()).toBeNull();
    mine.ws.close();
    other.ws.close();
  });
});

describe('failures and the request log', () => {
  it('fails a path by status, by code and for a number of times', async () => {
    // The path may be given as an API key, as here, or in full, as for openCall below. With
    // `times: 1` the second request is answered normally.
    await control('/fail', { path: 'tableInfo', mode: 'status500', times: 1 });
    // `fetch` is called directly because `api()` drops the HTTP status.
    expect((await fetch(sim.url + Api.apiServiceUrl.tableInfo, { method: 'POST', headers: headersFor('101'), body: '{}' })).status).toBe(
      500,
    );
    expect((await api('tableInfo')).code).toBe(1);
    // No `times` is given here, so the failure is lifted by the clear call below.
    await control('/fail', { path: Api.apiServiceUrl.openCall, mode: 'code', code: 3, msg: 'busy' });
    expect(await api('openCall', { type: '1', callTypeId: '1' })).toEqual({ code: 3, msg: 'busy', data: null });
    await control('/fail/clear', {});
    expect((await api('openCall', { type: '1', callTypeId: '1' })).code).toBe(1);
  });

  it('answers with a msg of any type, or carries a request out and patches its answer', async () => {
    await control('/fail', { path: 'tableChange', mode: 'code', code: 0, msg: { text: 'no' }, times: 1 });
    expect(await api('tableChange', { password: '123456' })).toEqual({ code: 0, msg: { text: 'no' }, data: null });
    // In patch mode the request is carried out and its answer is then changed: code 1 is the real
    // result, `msg` comes from the patch.
    await control('/fail', { path: 'openCall', mode: 'patch', patch: { msg: 7, data: { extra: true } }, times: 1 });
    const patched = await api('openCall', { type: '1', callTypeId: '1' });
    expect(patched).toMatchObject({ code: 1, msg: 7 });
    expect(await api('openCall', { type: '1', callTypeId: '1' })).not.toHaveProperty('msg', 7);
  });

  it('holds a request without an answer until the failure is cleared', async () => {
    await control('/fail', { path: 'getCallType', mode: 'hang' });
    // Both outcomes become plain text, so the dropped request does not surface as an unhandled
    // rejection while the test is busy elsewhere.
    const pending = fetch(sim.url + Api.apiServiceUrl.getCallType, { method: 'POST', headers: headersFor('101'), body: '{}' }).then(
      () => 'answered',
      () => 'dropped',
    );
    // once in the log, the request has been taken and held (or answered)
    await vi.waitFor(async () => expect((await control('/requests?path=getCallType'))[0]).toBeDefined());
    // `pending` stands first in the race, so it wins if it has already settled. Getting 'waiting'
    // shows that the request is still held.
    expect(await Promise.race([pending, Promise.resolve('waiting')])).toBe('waiting');
    await control('/fail/clear', {});
    // Clearing the failure cuts the held request off instead of answering it late.
    expect(await pending).toBe('dropped');
  });

  it('logs each API request with its headers in order and its body', async () => {
    await api('openCall', { type: '1', callTypeId: '3,1' }, '101', { 'ba-user-token': 'tok' });
    // The list arrives as numbered keys next to the numeric `status`. Keeping the values that are
    // objects leaves the log records.
    const [record] = (await control('/requests?path=openCall').then((r) => Object.values(r).filter((v) => typeof v === 'object'))) as any[];
    expect(record.body).toEqual({ type: '1', callTypeId: '3,1' });
    // `raw` is the body text as received, beside the parsed `body`, so key order and spacing can
    // be checked as well.
    expect(record.raw).toBe('{"type":"1","callTypeId":"3,1"}');
    expect(record.headers['ba-user-token']).toBe('tok');
    // `rawHeaders` holds name and value pairs in sending order. Names are put in lower case
    // because their spelling on the wire may differ.
    const names = (record.rawHeaders as [string, string][]).map(([n]) => n.toLowerCase());
    expect(names.indexOf('useruniqueidentity')).toBeLessThan(names.indexOf('platform'));
  });
});

describe('version check', () => {
  it('offers no update until a test sets one, with the package address made absolute', async () => {
    // The version check has to work before a device is known, so the device id is sent empty.
    const check = () => api('checkVersion', { version: '1.0.0', source: '1', platform: '7' }, undefined, { userUniqueIdentity: '' });
    expect((await check()).data).toEqual({ versionData: null, versionMatch: 1 });
    await control('/version', {
      versionData: {
        new_version: '1.2.0',
        package_size: '2MB',
        upgrade_text: 'fixes',
        download_url: '/media/update/seqro_user_tablet.apk',
        enforce: 1,
      },
    });
    const offered = (await check()).data.versionData;
    expect(offered).toMatchObject({ new_version: '1.2.0', enforce: 1, download_url: `${sim.url}/media/update/seqro_user_tablet.apk` });
    const pkg = await fetch(offered.download_url);
    // The announced length alone is compared; the package body is not read.
    expect(Number(pkg.headers.get('content-length'))).toBeGreaterThan(1_000_000);
  });
});

describe('calls and logins', () => {
  it('lists call types in the request language and checks the chosen ids', async () => {
    const en = await api('getCallType', {}, '101', { lang: 'en' });
    expect(en.data.list[0]).toEqual({ id: 1, title: 'Water' });
    // One unknown id, 99, refuses the whole call although 3 is valid.
    expect((await api('openCall', { type: '1', callTypeId: '3,99' })).code).toBe(0);
    expect((await api('openCall', { type: '4', callTypeId: '' })).code).toBe(1);
    const state = await control('/state');
    // The refused call must leave no record, so the type 4 call is the single entry.
    expect(state.calls.map((c: any) => [c.type, c.callTypeId])).toEqual([['4', '']]);
  });

  it('logs staff in with a token and members by phone number, asking before creating one', async () => {
    const staff = await api('login', { username: 'staff01', password: 'staff-pass', keep: false, notCaptcha: true });
    expect(staff.code).toBe(1);
    expect(staff.data.userInfo).toMatchObject({
      id: 7001,
      token: expect.any(String),
      nickname: expect.any(String),
      avatar: expect.any(String),
    });
    expect((await api('login', { username: 'staff01', password: 'x', keep: false, notCaptcha: true })).code).toBe(0);

    // `is_sure` is the answer to whether an unknown number may be registered: 1 gets code 5, which
    // asks, and 2 creates the member.
    const member = (isSure: number) =>
      api('login', { username: '07000000000', password: '123456a', merchant_code: 'M2024001', is_sure: isSure });
    expect((await member(1)).code).toBe(5);
    const created = await member(2);
    expect(created.code).toBe(1);
    // Order 9001 starts with the fixture's own member, so the new number read from the order below
    // shows that the binding replaced it.
    expect((await api('bindUserInfo', { user_id: created.data.userInfo.id, table_id: '103' })).code).toBe(1);
    const order = (await api('orderDetail', { order_id: '9001' }, '103')).data.order;
    expect(order.users.mobile).toBe('07000000000');
  });
});

describe('ordering', () => {
  // This table has the open order 9001 and one cart line from the fixture, so the cart is not
  // empty at the start of a test.
  const table = '103';

  it('adds a dish with options, finds its line, changes its quantity and places the order', async () => {
    // The options are listed out of order on purpose, and two extra portions at 150 each come as a
    // quantity entry.
    const selection = { commodityId: 1021, specIds: '221,231,212', special_specs: [{ spec_id: 5, num: 2, unit_price: 150 }] };
    const choose = { ...selection, specIds: '212,231,223' };
    expect((await api('addCart', { ...selection, specIds: '221,231' }, table)).code).toBe(0); // firmness not chosen
    expect((await api('addCart', selection, table)).code).toBe(1);
    // The same options in another order are the same selection, so this raises the existing line
    // to 2 instead of adding one.
    expect((await api('addCart', { ...selection, specIds: '212,221,231' }, table)).code).toBe(1);
    // Option 223 in place of 221 makes another selection, which gets its own line.
    expect((await api('addCart', choose, table)).code).toBe(1);

    const lines = (await api('cartLists', {}, table)).data as any[];
    // The cart stores option ids in ascending order, whatever order they were sent in.
    const line = lines.find((l) => l.commodity_specs_ids === '212,221,231');
    // The unit price is 880 for the dish, 120 for its options and 2 × 150 = 300 for the extra
    // portions, together 1300. The line price covers both pieces: 2600.
    expect(line).toMatchObject({
      num: 2,
      goods_type: 1,
      commodity_id: 1021,
      package_id: 0,
      commodity_category: 3,
      price: (880 + 120 + 300) * 2,
    });
    expect(line.spec_title).toBe('ふつう、味玉、並盛り、替え玉x2');

    // Asks the cart for the line that holds exactly this selection; a selection without a line
    // gives null data.
    const detail = (specIds: string) =>
      api(
        'cartDetail',
        { type: '1', commodityId: 1021, specIds, special_specs: [{ spec_id: 5, num: 2, unit_price: 150 }], packageId: '', packageInfo: [] },
        table,
      );
    expect((await detail('231,221,212')).data).toEqual({ id: line.id, num: 2 });
    expect((await detail('213,231')).data).toBeNull();

    // The line holds 2 pieces: the first 'sub' leaves 1, the second removes the line.
    expect((await api('cartOperation', { operation_type: 'sub', cart_id: line.id }, table)).code).toBe(1);
    expect((await api('cartOperation', { operation_type: 'sub', cart_id: line.id }, table)).code).toBe(1);
    expect(((await api('cartLists', {}, table)).data as any[]).some((l) => l.id === line.id)).toBe(false);

    expect((await api('addOrderDish', { order_id: '9001' }, table)).code).toBe(1);
    // Placing the order takes the whole cart of the table, the fixture's line included.
    expect((await api('cartLists', {}, table)).data).toEqual([]);
    const orderList = (await api('orderDetail', { order_id: '9001' }, table)).data.order.orderList as any[];
    // The line with option 223 was added last, so it ends the order, in the first kitchen state.
    expect(orderList.at(-1)).toMatchObject({ dish_type: 1, make_status: 1, commodity: { id: 1021 } });
  });

  it('prices buffet-included dishes at 0 at a buffet table', async () => {
    await control('/table', { table_id: 107, tableOpen: { type: 2, buffet_id: 1, adult_num: 2 }, silent: true });
    expect((await api('addCart', { commodityId: 1042, specIds: '251', special_specs: [] }, '107')).code).toBe(1);
    // The dish belongs to plan 1, so its cart line costs nothing at this table.
    expect(((await api('cartLists', {}, '107')).data as any[])[0].price).toBe(0);
  });

  it('answers code 6 with the minimum-purchase items', async () => {
    // A single piece is below the dish's minimum. The cart accepts it; the check comes when the
    // order is placed.
    expect((await api('addCart', { commodityId: 1013, specIds: '', special_specs: [] }, table)).code).toBe(1);
    const answer = await api('addOrderDish', { order_id: '9001' }, table, { lang: 'en' });
    expect(answer).toMatchObject({ code: 6, data: [{ title: 'California roll', count: 2 }] });
  });

  it('adds a set meal and finds its line by its selection items', async () => {
    const detail = (await api('commodityPackageDetail', { packageId: '501' }, table)).data as any[];
    expect(detail.map((d) => d.commodity_id)).toEqual([1001, 1002, 1006, 1055]);
    const packageInfo = [
      { commodityId: 1001, specIds: '201', special_specs: [] },
      { commodityId: 1002, specIds: '202', special_specs: [] },
      { commodityId: 1006, specIds: '', special_specs: [] },
      { commodityId: 1055, specIds: '263', special_specs: [] },
    ];
    // A set meal is added inside `package` with type '2', unlike a single dish, whose fields stand
    // at the top level. The lookup below takes the same selection unwrapped.
    expect((await api('addCart', { type: '2', package: { packageId: '501', packageInfo } }, table)).code).toBe(1);
    const found = await api(
      'cartDetail',
      { type: '2', commodityId: '', specIds: '', special_specs: '', packageId: '501', packageInfo },
      table,
    );
    expect(found.data).toMatchObject({ num: 1 });
    const line = ((await api('cartLists', {}, table)).data as any[]).find((l) => l.goods_type === 2);
    expect(line).toMatchObject({ package_id: 501, commodity_category: 0, package: { title: '寿司ランチセット' } });
    // The selection order is kept, so the fourth entry is dish 1055 with option 263.
    expect(line.package_list[3]).toMatchObject({ commodity_title: '緑茶', spec_title: '氷なし', specIds: '263' });
  });

  it('serves the menu: categories, recommended dishes and set meals', async () => {
    const cats = (await api('category', { order_id: '9001' }, table)).data;
    expect(cats).toMatchObject({ show_recommend: 2, show_package: 2 });
    expect(cats.list).toHaveLength(9);
    expect(cats.package_list.map((p: any) => p.id)).toEqual([100, 101, 102, 103]);
    // Recommended dishes are asked for with an empty category id; the call for a category leaves
    // `is_recommend` empty instead.
    const recommended = (await api('getCommodity', { id: '', is_recommend: '2', order_id: '9001' }, table)).data.list as any[];
    expect(recommended.length).toBeGreaterThan(5);
    const ramen = (await api('getCommodity', { id: 3, is_recommend: '', order_id: '9001' }, table)).data.list as any[];
    expect(ramen[0]).toMatchObject({ id: 1021, is_specs: 2, price: 880, images: `${sim.url}/media/dish/1021.jpg` });
    const sets = (await api('commodityPackage', { category_id: 101, order_id: '9001' }, table)).data.list as any[];
    expect(sets.map((s) => s.client_show)).toEqual([1]);
    const photo = await fetch(`${sim.url}/media/dish/1021.jpg`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect((await fetch(sets[0].picture)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('serves 200 dishes with pictures in the "menu200" fixture, and the demo menu again after a reset', async () => {
    // Collects the dishes a guest can reach by walking the categories.
    const dishesOf = async () => {
      const cats = (await api('category', { order_id: '9001' }, table)).data.list as any[];
      // Categories with `user_show` 1 are skipped. One with children is replaced by its children
      // whose `is_show` is 2; one without children stands for itself.
      const ids = cats
        .filter((c) => c.user_show !== 1)
        .flatMap((c) => (c.children.length ? c.children.filter((k: any) => k.is_show === 2) : [c]).map((k: any) => k.id));
      const lists = await Promise.all(
        ids.map(async (id) => (await api('getCommodity', { id, is_recommend: '', order_id: '9001' }, table)).data.list as any[]),
      );
      return lists.flat();
    };
    await control('/reset', { fixture: 'menu200' });
    // A fresh state has no devices, so the test device must be bound again after each reset before
    // its requests are answered.
    await control('/bind', { device_id: device });
    const all = await dishesOf();
    expect(all).toHaveLength(199); // and the staff meal, hidden from guests
    // As many distinct ids as dishes means that no dish is listed under two categories.
    expect(new Set(all.map((d) => d.id)).size).toBe(199);
    const extra = all.find((d) => d.id === 2001);
    expect(extra).toMatchObject({ title_text: '炙りまぐろ', images: `${sim.url}/media/dish/2001.jpg` });
    expect((await fetch(extra.images)).status).toBe(200);
    expect((await control('/dish', { id: 2001, stock: 0, silent: true })).status).toBe(200);
    await control('/reset', { fixture: 'demo' });
    await control('/bind', { device_id: device });
    // The reset brings back the smaller menu, so none of the added dishes may remain.
    expect(await dishesOf()).toHaveLength(60);
  });
});
