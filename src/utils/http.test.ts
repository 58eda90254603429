/*
 * Runs the HTTP client against a mock server and checks both what goes over the wire and what
 * reaches the log. Each test first fills the preference and secure stores, installs an answer,
 * posts, and then reads the recorded requests, the returned value and the captured console lines.
 * The request log lines are held back until after a paint, so tests that check them call
 * `flushFrameTasks` first. The later groups check that secrets still reach the server and the
 * caller while the log shows "***" in their place.
 */
import { http, HttpResponse } from 'msw';
import { resetAppSingletons, setupMswServer } from '../../test/support';
import { apiHost } from '../config';
import { Api } from './api';
import { Http, isSuccess, getUserStorage, answerTimeoutMs } from './http';
import type { MemorySecureStorage } from '../platform/secure_storage';
import { EasyLoading } from '../common/local_package/easy_loading/easy_loading';
import { flushFrameTasks } from '../platform/frame_tasks';
import { logPrint } from './log';

const server = setupMswServer();

let secure: MemorySecureStorage;
let logs: string[];

beforeEach(() => {
  secure = resetAppSingletons();
  logs = [];
  // Every console line lands in `logs` as text, so a test can check the order and exact wording of
  // the output.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => vi.restoreAllMocks());

/**
 * The token goes to the secure store, every other key to localStorage as JSON under the "prefs."
 * prefix. Tests call this before their first post, because the client reuses the preference store
 * once it has loaded.
 */
function store(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) {
    if (k === 'token') secure.values.set(k, v);
    else localStorage.setItem(`prefs.${k}`, JSON.stringify(v));
  }
}

interface Seen {
  headers: Headers;
  /**
   * Kept as raw text, not parsed, so that tests can compare the order of the keys.
   */
  body: string;
  url: string;
}

/** Answers every path with `answer` and records what was received. */
function answerWith(answer: () => Response | Promise<Response>): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(`${apiHost}/api/*`, async ({ request }) => {
      seen.push({ headers: request.headers, body: await request.text(), url: request.url });
      return answer();
    }),
  );
  // Handed back still empty and filled as requests arrive, so read it after awaiting the post.
  return seen;
}

/**
 * A function, because a response body can be read once; each request needs a new response.
 */
const ok = () => HttpResponse.json({ code: 1, msg: 'ok', data: { a: 1 } });

describe('Http.post request', () => {
  it('sends the fresh-install header set in order, with an empty storeId only for tableList', async () => {
    store({ uniqueIdentity: 'AAAA-BBBB-CCCC-DDDD' });
    const seen = answerWith(ok);

    await Http.post('tableInfo', {});
    await Http.post('tableList', {});
    flushFrameTasks();

    // `Headers` gives its names in lower case. The merchant code, store, table and token have no
    // stored value here, so the client drops them instead of sending them empty.
    expect([...seen[0]!.headers.keys()].sort()).toEqual(['content-type', 'lang', 'platform', 'server', 'useruniqueidentity']);
    expect(seen[0]!.headers.get('userUniqueIdentity')).toBe('AAAA-BBBB-CCCC-DDDD');
    expect(seen[0]!.headers.get('lang')).toBe('ja');
    // `get` gives null for a header that was not sent, so the empty text proves that storeId was
    // sent with no value.
    expect(seen[1]!.headers.get('storeId')).toBe('');
    // The sending order and the letter case of the names are lost in `Headers`; the log line,
    // built from the client's own list, still shows them.
    expect(logs).toContain(
      'headers ---->>>>{content-type: application/json, userUniqueIdentity: AAAA-BBBB-CCCC-DDDD, server: 1, lang: ja, platform: 7}',
    );
    expect(logs).toContain(
      'headers ---->>>>{content-type: application/json, storeId: , userUniqueIdentity: AAAA-BBBB-CCCC-DDDD, server: 1, lang: ja, platform: 7}',
    );
  });

  it('sends an empty device id header when no id exists yet', async () => {
    const seen = answerWith(ok);
    await Http.post('checkVersion', {});
    expect(seen[0]!.headers.get('userUniqueIdentity')).toBe('');
  });

  it('sends every stored identity; tableList still gets an empty storeId', async () => {
    store({ merchantCode: 'M1', storeId: '7', tableId: '12', uniqueIdentity: 'ID', token: 'secret-token', language: 'ko' });
    const seen = answerWith(ok);

    await Http.post('orderDetail', {});
    await Http.post('tableList', {});

    const h = seen[0]!.headers;
    expect([h.get('merchantCode'), h.get('storeId'), h.get('tableId'), h.get('ba-user-token'), h.get('lang')]).toEqual([
      'M1',
      '7',
      '12',
      'secret-token',
      'ko',
    ]);
    // The stored storeId is "7", yet the `tableList` key overrides it with the empty text;
    // merchantCode is not affected.
    expect(seen[1]!.headers.get('storeId')).toBe('');
    expect(seen[1]!.headers.get('merchantCode')).toBe('M1');
  });

  it("puts the caller's tableId in the place of the stored one", async () => {
    store({ storeId: '7', tableId: '12', uniqueIdentity: 'ID' });
    const seen = answerWith(ok);

    await Http.post('tableChange', { table_id: 30 }, { tableId: '30' });
    flushFrameTasks();

    expect(seen[0]!.headers.get('tableId')).toBe('30');
    // The caller's value takes over the existing entry, so tableId keeps its place after storeId.
    // Appending it would put it behind platform.
    expect(logs).toContain(
      'headers ---->>>>{content-type: application/json, storeId: 7, tableId: 30, userUniqueIdentity: ID, server: 1, lang: ja, platform: 7}',
    );
  });

  it('posts the parameters in their order and nothing else, to the host plus the path', async () => {
    const seen = answerWith(ok);
    await Http.post('addCart', { z: 1, a: 'x', specIds: [3, 1], special_specs: { k: null } });
    expect(seen).toHaveLength(1);
    expect(seen[0]!.url).toBe(apiHost + Api.apiServiceUrl.addCart);
    // Compared as text, since a parsed comparison would miss a changed key order. It also shows
    // that the null inside `special_specs` is kept.
    expect(seen[0]!.body).toBe('{"z":1,"a":"x","specIds":[3,1],"special_specs":{"k":null}}');
  });
});

describe('Http.post answers', () => {
  it('returns the decoded answer and logs the success lines with the remark', async () => {
    answerWith(ok);
    const answer = await Http.post('checkVersion', { version: '1.0.0' }, undefined, '检查版本更新');
    flushFrameTasks();
    expect(answer).toEqual({ code: 1, msg: 'ok', data: { a: 1 } });
    expect(isSuccess(answer)).toBe(true);
    expect(logs[0]).toBe('---↓↓↓↓↓↓↓--- SUCCESS ---↓↓↓↓↓↓↓---');
    expect(logs[1]).toBe(`检查版本更新 - post请求地址->>  ${apiHost}/api/index/index`);
    expect(logs[2]).toBe('检查版本更新 - post请求参数->> {"version":"1.0.0"}');
    // Index 3, passed over here, is the headers line, which stands between the parameters and the
    // answer.
    expect(logs[4]).toBe('检查版本更新 - post请求返回数据->> {"code":1,"msg":"ok","data":{"a":1}}');
  });

  it('prints the lines of each answer once it has been handled and painted, in order, and later lines after them', async () => {
    answerWith(ok);
    await Http.post('tableInfo', {});
    logPrint('handled');
    await Http.post('tableList', {});
    // Even the plain `logPrint` line is held back, because printing it at once would put it ahead
    // of the first answer's lines.
    expect(logs).toEqual([]);
    flushFrameTasks();
    expect(logs.filter((l) => !l.startsWith('headers'))).toEqual([
      '---↓↓↓↓↓↓↓--- SUCCESS ---↓↓↓↓↓↓↓---',
      ` - post请求地址->>  ${apiHost}/api/user.Store/tableInfo`,
      ' - post请求参数->> {}',
      ' - post请求返回数据->> {"code":1,"msg":"ok","data":{"a":1}}',
      'handled',
      '---↓↓↓↓↓↓↓--- SUCCESS ---↓↓↓↓↓↓↓---',
      ` - post请求地址->>  ${apiHost}/api/user.Store/tableList`,
      ' - post请求参数->> {}',
      ' - post请求返回数据->> {"code":1,"msg":"ok","data":{"a":1}}',
    ]);
  });

  // `isSuccess` compares strictly with the number 1, so the text "1" fails. Such an answer still
  // comes back to the caller, unlike a transport failure, which gives undefined.
  it.each([
    ['the text "1"', '1'],
    ['0', 0],
    ['5', 5],
  ])('returns an answer with code %s as not a success', async (_, code) => {
    answerWith(() => HttpResponse.json({ code, msg: 'no' }));
    const answer = await Http.post('tableInfo', {});
    expect(answer).toEqual({ code, msg: 'no' });
    expect(isSuccess(answer)).toBe(false);
  });

  // Each row pairs an answer with a text its error line must contain. The 500 answer carries
  // `code` 1 to show that the status is checked before the body. JSON null parses without error
  // and is turned down afterwards as not being an object.
  it.each([
    ['status 500', () => HttpResponse.json({ code: 1 }, { status: 500 }), 'status 500'],
    ['status 304', () => new HttpResponse(null, { status: 304 }), 'status 304'],
    ['a JSON list', () => HttpResponse.json([1, 2]), 'not a JSON object'],
    ['JSON null', () => HttpResponse.json(null), 'not a JSON object'],
    ['a text body', () => HttpResponse.text('<html>oops</html>'), 'not JSON'],
    ['a network error', () => HttpResponse.error(), 'TypeError'],
  ])('ends %s with no result, the overlay dismissed and the error logged, sent once', async (_, answer, why) => {
    const seen = answerWith(answer);
    // Opened beforehand so that its dismissal by the failed request can be observed.
    void EasyLoading.show('Loading...');
    expect(EasyLoading.isShow).toBe(true);

    await expect(Http.post('openTable', { n: 1 })).resolves.toBeUndefined();
    flushFrameTasks();
    // Polled, because the client calls its failure listeners without waiting for any work they
    // start.
    await vi.waitFor(() => expect(EasyLoading.isShow).toBe(false));

    expect(seen).toHaveLength(1);
    expect(logs[0]).toBe('---↓↓↓↓↓↓↓--- ERROR ---↓↓↓↓↓↓↓---');
    expect(logs[1]).toBe(` - post请求地址->>  ${apiHost}/api/user.Store/openTable`);
    expect(logs[2]).toBe(' - post请求参数->> {"n":1}');
    expect(logs[3]).toMatch(/^headers ---->>>>\{content-type/);
    expect(logs[4]).toMatch(/^error====================>/);
    expect(logs[4]).toContain(why);
    // A banner, three request lines and one error line: a failure is reported once.
    expect(logs).toHaveLength(5);
  });

  it('gives up on an answer that never comes after the time-out, not before', async () => {
    // The fake clock also moves along with real time, so that work in the mock server that relies
    // on timers is not stalled. The one-second margin below leaves room for that drift.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answerWith(() => new Promise<Response>(() => {}));
    // Starts as "pending" because undefined is itself the result of a failure and could not be
    // told from "not finished yet".
    let result: unknown = 'pending';
    const done = Http.post('cartLists', {}).then((r) => (result = r));

    await vi.advanceTimersByTimeAsync(answerTimeoutMs - 1000);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    flushFrameTasks();

    expect(result).toBeUndefined();
    // The text comes from the abort reason, 30000 ms / 1000 = 30, rather than from whatever error
    // `fetch` rejects with.
    expect(logs.at(-1)).toBe('error====================>Error: no answer within 30 s');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('secrets in logs', () => {
  it('leaves out the password parameter, the token header and every token field of an answer', async () => {
    store({ token: 'staff-token-123' });
    const seen = answerWith(() =>
      HttpResponse.json({ code: 1, msg: 'ok', data: { token: 'new-token-456', userinfo: { token: 'deep-789', nickname: 'Ann' } } }),
    );

    const answer = await Http.post('login', { account: 'staff01', password: 'staff-pass' });
    flushFrameTasks();

    expect(seen[0]!.body).toBe('{"account":"staff01","password":"staff-pass"}');
    expect(seen[0]!.headers.get('ba-user-token')).toBe('staff-token-123');
    expect(answer?.data).toEqual({ token: 'new-token-456', userinfo: { token: 'deep-789', nickname: 'Ann' } });
    // Joined into one text so that a secret is found in whichever line it might appear.
    const printed = logs.join('\n');
    for (const secret of ['staff-pass', 'staff-token-123', 'new-token-456', 'deep-789']) expect(printed).not.toContain(secret);
    expect(printed).toContain('"account":"staff01","password":"***"');
    expect(printed).toContain('ba-user-token: ***');
    expect(printed).toContain('"nickname":"Ann"');
  });

  it('leaves out a token field whose name the answer writes with escapes', async () => {
    answerWith(
      () =>
        new HttpResponse('{"code":1,"data":{"tok\\u0065n":"esc-token-1","name":"A\\u0041"}}', {
          headers: { 'content-type': 'application/json' },
        }),
    );

    const answer = await Http.post('login', {});
    flushFrameTasks();

    expect(answer?.data).toEqual({ token: 'esc-token-1', name: 'AA' });
    expect(logs.join('\n')).not.toContain('esc-token-1');
    expect(logs.join('\n')).toContain('"token":"***","name":"AA"');
  });
});

describe('secrets in the log of an unreadable answer', () => {
  // The cut-off JSON and the error page fail to parse; the other two parse, but to a text and a
  // list. All four are redacted by pattern, a secret name followed by ":" or "=", with plain,
  // backslash-escaped or `&quot;` quotes around it.
  it.each([
    ['cut-off JSON', '{"code":1,"msg":"ok","data":{"userInfo":{"id":7,"token":"tok-3f9a","mobile":"09012345678"'],
    ['JSON inside a text', '"{\\"token\\":\\"tok-3f9a\\",\\"mobile\\":\\"09012345678\\"}"'],
    ['a JSON list', '[{"token":"tok-3f9a","userInfo":{"mobile":"09012345678"}}]'],
    ['an error page', '<html><body>ba-user-token: tok-3f9a; mobile=09012345678; token=&quot;tok-3f9a&quot;</body></html>'],
  ])('leave out the token and the phone number of %s, keeping the rest of its first 200 characters', async (_, body) => {
    answerWith(() => new HttpResponse(body, { headers: { 'content-type': 'text/plain' } }));
    // The username is the same phone number as in the body, so the checks below cover the request
    // lines as well as the error line.
    await expect(Http.post('login', { username: '09012345678', password: 'pw' })).resolves.toBeUndefined();
    flushFrameTasks();
    const printed = logs.join('\n');
    expect(printed).not.toContain('tok-3f9a');
    expect(printed).not.toContain('09012345678');
    // The field names must survive: `token` or `mobile` stays readable and just the value is
    // replaced.
    expect(logs.at(-1)).toMatch(/^error====================>Error: answer is not (JSON|a JSON object): .*(token|mobile)/);
  });
});

describe('getUserStorage', () => {
  it('reads the nine keys, empty when absent, and prints them without the token', async () => {
    store({ tableId: '12', tableIdName: 'A-12', token: 'staff-token-123', storeId: '7' });
    const user = await getUserStorage();
    expect(user).toEqual({
      nickname: '',
      mobile: '',
      avatar: '',
      uid: '',
      token: 'staff-token-123',
      merchantCode: '',
      storeId: '7',
      tableId: '12',
      tableIdName: 'A-12',
    });
    // No flush is needed, as no request lines are queued ahead of this one. The token is masked
    // here although the returned record holds it in full.
    expect(logs).toEqual([
      '桌子信息&&个人用户资料： {nickname: , mobile: , avatar: , uid: , token: ***, merchantCode: , storeId: 7, tableId: 12, tableIdName: A-12}',
    ]);
  });
});
