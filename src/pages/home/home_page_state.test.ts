import type { Mock } from 'vitest';
import { http, HttpResponse } from 'msw';
import {
  fakeHostBridge,
  holdAnswers,
  resetAppSingletons,
  setupMswServer,
  storeUserFixture,
  type FakeHostBridge,
} from '../../../test/support';
import { apiHost } from '../../config';
import { Api, type ApiKey } from '../../utils/api';
import { eventBus, type EventClass } from '../../utils/event_bus';
import {
  AppLifecycleStateResumed,
  ChangeDevice,
  ChangeOrderInfo,
  ChangeUserBanner,
  OnPointerAction,
  ReceiveSocketAction,
  SendVideoPlay,
  SetHomeIndex,
  SocketLink,
  SwitchTable,
} from '../../utils/events';
import { memberDisplay } from '../../utils/member_display';
import { SharedPreferences } from '../../platform/preference_store';
import { setHostBridge } from '../../platform/host_bridge';
import { SocketManager } from '../../utils/socket_manager';
import { LocaleHelper } from '../../localizations/locale_helper';
import { HomePageState } from './home_page_state';

const updateAppDialog = vi.fn();

type Answer = Record<string, unknown> | 'fail';

const server = setupMswServer();

let answers: Partial<Record<ApiKey, Answer>>;
let requests: ApiKey[];
let fired: object[];
let bridge: FakeHostBridge;
let socketInit: Mock<() => Promise<void>>;
let state: HomePageState | undefined;

const watched: EventClass<object>[] = [
  SwitchTable,
  ChangeOrderInfo,
  ChangeUserBanner,
  ChangeDevice,
  SendVideoPlay,
  AppLifecycleStateResumed,
];

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  resetAppSingletons();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  updateAppDialog.mockClear();
  LocaleHelper.resetForTests();
  LocaleHelper.helper.onLocaleChanged = vi.fn();

  answers = { checkVersion: { code: 1, data: { versionData: null } } };
  requests = [];
  server.use(
    ...(Object.keys(Api.apiServiceUrl) as ApiKey[]).map((key) =>
      http.post(apiHost + Api.apiServiceUrl[key], () => {
        requests.push(key);
        const answer = answers[key];
        if (answer === undefined || answer === 'fail') return new HttpResponse(null, { status: 500 });
        return HttpResponse.json(answer);
      }),
    ),
  );

  fired = [];
  for (const type of watched) eventBus.on(type).listen((e) => fired.push(e));

  bridge = fakeHostBridge();
  socketInit = vi.fn(() => Promise.resolve());
  vi.spyOn(SocketManager.instance, 'init').mockImplementation(socketInit);
});

afterEach(() => {
  state?.dispose();
  state = undefined;
  setHostBridge(null);
  vi.restoreAllMocks();
});

function preset(values: Record<string, string | number | boolean>) {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(`prefs.${k}`, JSON.stringify(v));
}

async function prefs() {
  return SharedPreferences.getInstance();
}

/** Lets the pending answers and bus deliveries run. */
async function settle() {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  await new Promise((r) => setTimeout(r, 5));
  await vi.advanceTimersByTimeAsync(0);
}

async function start() {
  state = new HomePageState({ updateApp: updateAppDialog });
  state.activate();
  await settle();
  return state;
}

const firedOf = <E extends object>(type: EventClass<E>) => fired.filter((e): e is E => e instanceof type);

function tableListOk(storeUser: Record<string, unknown> = {}) {
  return {
    code: 1,
    msg: 'ok',
    data: { store_user: { id: 7, merchantUser: { merchant_code: 'M-1', member_show: 2 }, ...storeUser }, list: [] },
  };
}

const openOrder = { order_id: 900, type: 2, adult_num: 2, children_num: 0, reservation_status: 1 };

function tableInfoOk({
  tableOpen,
  store = {},
  memberShow,
}: { tableOpen?: Record<string, unknown> | null; store?: Record<string, unknown>; memberShow?: unknown } = {}) {
  return {
    code: 1,
    msg: 'ok',
    data: {
      member_show: memberShow,
      table_info: {
        open_status: tableOpen ? 1 : 0,
        storeUser: storeUserFixture({ user_banner_time: 0, user_waiter_table: 1, warm_tips_text: 'Welcome', ...store }),
        tableOpen: tableOpen ?? null,
      },
    },
  };
}

const boundTable = { uniqueIdentity: 'AAAA-BBBB-CCCC-DDDD', merchantCode: 'M-1', storeId: '7', tableId: '12', tableIdName: 'A1' };

describe('start-up', () => {
  it('makes the device id once, keeps it, and starts the socket, the binding check and no table load without a table', async () => {
    answers.tableList = tableListOk();
    const first = await start();
    const id = first.deviceId;
    expect(id).toMatch(/^[A-HJ-NP-Z2-9]{4}(-[A-HJ-NP-Z2-9]{4}){3}$/);
    expect((await prefs()).getString('uniqueIdentity')).toBe(id);
    expect(socketInit).toHaveBeenCalledTimes(1);
    expect(requests).toEqual(expect.arrayContaining(['checkVersion', 'tableList']));
    expect(requests).not.toContain('tableInfo');
    first.dispose();

    SharedPreferences.resetForTests();
    expect((await start()).deviceId).toBe(id);
  });

  it('opens the update dialog with the offered version, and none for a null or wrong-typed one', async () => {
    answers.checkVersion = {
      code: 1,
      data: {
        versionData: { new_version: '2.0.0', package_size: '12MB', upgrade_text: 'a\nb', download_url: 'http://x/a.apk', enforce: 1 },
        versionMatch: 0,
      },
    };
    await start();
    expect(updateAppDialog).toHaveBeenCalledWith({
      downloadUrl: 'http://x/a.apk',
      upgradeText: 'a\nb',
      currentVersion: expect.any(String) as string,
      packageSize: '12MB',
      isForced: true,
      newVersion: '2.0.0',
    });
  });

  it.each([
    ['null versionData', { code: 1, data: { versionData: null } }],
    ['a refusal', { code: 0, msg: 'no' }],
    ['a wrong-typed field', { code: 1, data: { versionData: { new_version: 2 } } }],
    ['a failure', 'fail' as const],
  ])('shows no update dialog for %s', async (_, answer) => {
    answers.checkVersion = answer;
    await start();
    expect(updateAppDialog).not.toHaveBeenCalled();
  });
});

describe('store binding check', () => {
  it('a refused check unbinds the device and shows page 0, keeping order and meal type', async () => {
    preset(boundTable);
    answers.tableList = tableListOk();
    answers.tableInfo = tableInfoOk({ tableOpen: openOrder });
    const s = await start();
    expect(s.pageController.page).toBe(2);
    answers.tableList = { code: 0, msg: 'device not bound' };
    await s.checkTableInfo();
    await settle();
    expect(firedOf(ChangeDevice)).toHaveLength(1);
    const p = await prefs();
    expect(['storeId', 'merchantCode', 'tableId', 'tableIdName'].map((k) => p.getString(k))).toEqual(['', '', '', '']);
    expect(s.isBound).toBe(false);
    expect(s.pageIndex).toBe(0);
    expect(s.pageController.page).toBe(0);
    expect(p.getString('orderId')).toBe('900');
    expect(p.getInt('mealType')).toBe(2);
  });

  it('a stored merchant code counts as bound before the answer, and a failed check changes nothing', async () => {
    preset({ uniqueIdentity: 'AAAA-BBBB-CCCC-DDDD', merchantCode: 'M-1' });
    answers.tableList = 'fail';
    const s = await start();
    expect(s.isBound).toBe(true);
    expect((await prefs()).getString('merchantCode')).toBe('M-1');
    expect(firedOf(ChangeDevice)).toHaveLength(0);
  });

  it('stores the store, the merchant and the member flag, and broadcasts the banner settings', async () => {
    answers.tableList = tableListOk({
      pad_not_order_image_text: 'http://x/bg.png',
      welcome_image_text: ['http://x/1.png', 'http://x/2.png'],
      welcome_type: 1,
    });
    const s = await start();
    const p = await prefs();
    expect(p.getString('storeId')).toBe('7');
    expect(p.getString('merchantCode')).toBe('M-1');
    expect(memberDisplay.value).toBe(true);
    expect(s.isBound).toBe(true);
    const banner = firedOf(ChangeUserBanner)[0]!.bannerData;
    expect(Object.entries(banner)).toEqual([
      ['pad_not_order_image', 'http://x/bg.png'],
      ['welcome_image', 'http://x/1.png,http://x/2.png'],
      ['welcome_video', ''],
      ['welcome_type', 1],
    ]);
  });

  it.each([
    [undefined, 3, 'vi'],
    [undefined, 1, 'zh'],
    [undefined, 5, 'ja'],
    [undefined, undefined, 'ja'],
    ['ko', 3, 'ko'],
  ])('stored language %s with default_lang %s gives %s and asks for the switch', async (stored, defaultLang, expected) => {
    if (stored) preset({ language: stored });
    answers.tableList = tableListOk({ default_lang: defaultLang });
    await start();
    expect((await prefs()).getString('language')).toBe(expected);
    expect(LocaleHelper.helper.onLocaleChanged).toHaveBeenCalledTimes(1);
    expect(LocaleHelper.helper.onLocaleChanged).toHaveBeenCalledWith({ languageCode: expected });
  });

  it.each([
    ['videos', 2, ['http://x/v.mp4'], 1],
    ['an empty video list', 2, [], 0],
    ['pictures', 1, ['http://x/v.mp4'], 0],
  ])('starts the first video 500 ms after the load with %s only when there are videos', async (_, welcomeType, videos, expected) => {
    answers.tableList = tableListOk({ welcome_type: welcomeType, welcome_video_text: videos });
    await start();
    const plays = () => firedOf(SendVideoPlay);
    expect(plays()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(plays()).toHaveLength(expected);
    if (expected) expect(plays()[0]).toMatchObject({ index: 0, advance: false });
  });

  it.each([
    ['store id of the wrong type', { id: { x: 1 } }, { storeId: undefined, language: undefined, banner: 0 }],
    [
      'member flag of the wrong type',
      { merchantUser: { merchant_code: 'M-9', member_show: '2' } },
      { storeId: '7', language: undefined, banner: 0 },
    ],
    ['welcome pictures not a list', { welcome_image_text: 'http://x/1.png' }, { storeId: '7', language: 'ja', banner: 0 }],
  ])('a %s ends the handling at that field', async (_, storeUser, expected) => {
    answers.tableList = tableListOk(storeUser);
    const s = await start();
    const p = await prefs();
    expect(p.getString('storeId')).toBe(expected.storeId);
    expect(p.getString('language')).toBe(expected.language);
    expect(firedOf(ChangeUserBanner)).toHaveLength(expected.banner);
    expect(s.isBound).toBe(false);
  });
});

describe('table state load', () => {
  it.each([
    [0, false, 0],
    [1, false, 1],
    [2, false, 2],
    [0, true, 2],
    [1, true, 2],
    [2, true, 2],
  ])('requested page %s with open table %s shows page %s', async (requested, open, expected) => {
    preset(boundTable);
    answers.tableList = tableListOk();
    answers.tableInfo = tableInfoOk({ tableOpen: open ? openOrder : null });
    const s = await start();
    await s.getTableInfo(requested);
    expect(s.pageIndex).toBe(expected);
    expect(s.pageController.page).toBe(expected);
  });

  it('writes the table facts: titles, currency, buffet flag, order and meal type', async () => {
    preset(boundTable);
    answers.tableList = tableListOk();
    answers.tableInfo = tableInfoOk({ tableOpen: openOrder, store: { currency: undefined }, memberShow: 2 });
    const s = await start();
    const p = await prefs();
    expect(['zh', 'ja', 'vi', 'ko', 'en'].map((l) => p.getString(`serviceTitle_${l}`))).toEqual([
      '服务费',
      'サービス料',
      'Phí',
      '봉사료',
      'Service',
    ]);
    expect(p.getString('currency')).toBe('null');
    expect(p.getBool('isBuffet')).toBe(true);
    expect(p.getString('orderId')).toBe('900');
    expect(p.getInt('mealType')).toBe(2);
    expect(s.warmTips).toBe('Welcome');
    expect(s.tableOpen).toMatchObject({ order_id: 900 });

    answers.tableInfo = tableInfoOk({ tableOpen: null });
    await s.getTableInfo(1);
    expect(p.getString('orderId')).toBe('');
    expect(p.getInt('mealType')).toBe(0);
    expect(s.pageIndex).toBe(1);
  });

  it.each([
    ['a refusal', { code: 0, msg: 'no' }],
    ['a failure', 'fail' as const],
  ])('%s leaves the page and the settings as they were', async (_, answer) => {
    preset(boundTable);
    answers.tableList = tableListOk();
    answers.tableInfo = tableInfoOk({ tableOpen: null });
    const s = await start();
    await s.getTableInfo(1);
    answers.tableInfo = answer;
    await s.getTableInfo(2);
    expect(s.pageIndex).toBe(1);
    expect(s.warmTips).toBe('Welcome');
  });

  it.each([
    ['idle time as a text', { user_banner_time: '30' }, { titles: true, currency: false, page: 0 }],
    ['tip text as a number', { warm_tips_text: 5 }, { titles: true, currency: true, page: 0 }],
    ['a service title as a number', { service_title_vm: 3 }, { titles: false, currency: false, page: 0 }],
  ])('%s ends the handling at that field', async (_, store, expected) => {
    preset(boundTable);
    answers.tableList = tableListOk();
    answers.tableInfo = tableInfoOk({ tableOpen: openOrder, store });
    const s = await start();
    const p = await prefs();
    expect(p.getString('serviceTitle_zh')).toBe('服务费');
    expect(p.getString('serviceTitle_en') !== undefined).toBe(expected.titles);
    expect(p.getString('currency') !== undefined).toBe(expected.currency);
    expect(s.pageController.page).toBe(expected.page);
  });

  it('SwitchTable reloads and shows the table opening page, or ordering when open; ignored without a table', async () => {
    preset(boundTable);
    answers.tableList = tableListOk();
    answers.tableInfo = tableInfoOk({ tableOpen: null });
    const s = await start();
    eventBus.fire(new SwitchTable());
    await settle();
    expect(s.pageIndex).toBe(1);
    answers.tableInfo = tableInfoOk({ tableOpen: openOrder });
    eventBus.fire(new SetHomeIndex(1));
    await settle();
    expect(s.pageIndex).toBe(2);

    await (await prefs()).setString('tableId', '');
    const before = requests.length;
    eventBus.fire(new SwitchTable());
    eventBus.fire(new SetHomeIndex(0));
    await settle();
    expect(requests.length).toBe(before);
    expect(s.pageIndex).toBe(2);
  });
  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('of overlapping loads only the latest answer counts: %s', async (_, order) => {
    preset(boundTable);
    answers.tableList = tableListOk();
    answers.tableInfo = tableInfoOk({ tableOpen: null });
    const s = await start();
    const { held } = holdAnswers('tableInfo');
    eventBus.fire(new SwitchTable());
    eventBus.fire(new SetHomeIndex(0));
    await vi.waitFor(() => expect(held).toHaveLength(2));
    const replies = [tableInfoOk({ tableOpen: openOrder, store: { warm_tips_text: 'old' } }), tableInfoOk({ tableOpen: null })];
    for (const at of order) {
      held[at]!.resolve(replies[at]);
      await settle();
    }
    expect(s.pageIndex).toBe(0);
    expect(s.warmTips).toBe('Welcome');
    expect((await prefs()).getString('orderId')).toBe('');
  });
});

describe('idle return', () => {
  async function openOnPage2(idle: number | undefined) {
    preset(boundTable);
    answers.tableList = tableListOk();
    answers.tableInfo = tableInfoOk({ tableOpen: openOrder, store: { user_banner_time: idle } });
    const s = await start();
    expect(s.pageIndex).toBe(2);
    return s;
  }
  const tableInfoCount = () => requests.filter((r) => r === 'tableInfo').length;

  it('shows the banner after the idle time even with the table open, and reloads once per idle period', async () => {
    const s = await openOnPage2(30);
    const loads = tableInfoCount();
    await vi.advanceTimersByTimeAsync(29_000);
    expect(s.pageController.page).toBe(2);
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(s.pageIndex).toBe(0);
    expect(s.pageController.page).toBe(0);
    expect(tableInfoCount()).toBe(loads + 1);
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(tableInfoCount()).toBe(loads + 2);
    expect(s.pageIndex).toBe(0);
  });

  it('pointer activity and OnPointerAction restart the timer', async () => {
    const s = await openOnPage2(30);
    await vi.advanceTimersByTimeAsync(20_000);
    s._startIdleTimer();
    await vi.advanceTimersByTimeAsync(20_000);
    eventBus.fire(new OnPointerAction());
    await vi.advanceTimersByTimeAsync(20_000);
    expect(s.pageController.page).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(s.pageController.page).toBe(0);
  });

  it('without an idle time the tablet never returns by itself', async () => {
    const s = await openOnPage2(undefined);
    const loads = tableInfoCount();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(tableInfoCount()).toBe(loads);
    expect(s.pageController.page).toBe(2);
  });
});

describe('lifecycle', () => {
  function setVisibility(v: 'hidden' | 'visible') {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  afterEach(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });

  it('coming back reconnects, reloads with the page rule, announces the return and turns full screen on', async () => {
    preset(boundTable);
    answers.tableList = tableListOk();
    answers.tableInfo = tableInfoOk({ tableOpen: null });
    const s = await start();
    answers.tableInfo = tableInfoOk({ tableOpen: openOrder });
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(socketInit).toHaveBeenCalledTimes(2);
    expect(bridge.invokeMethod).toHaveBeenCalledWith('openBp', {});
    expect(firedOf(AppLifecycleStateResumed)).toHaveLength(1);
    expect(s.pageIndex).toBe(2);
    expect(s.backgroundTimer).toBeUndefined();
  });

  it.each([
    ['at the first tick at or after 5 whole minutes', 300_000, 1],
    ['not before', 299_999, 0],
  ])('the watchdog closes the application %s', async (_, hidden, closes) => {
    const s = await start();
    s.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(hidden);
    expect(bridge.closeApp).toHaveBeenCalledTimes(closes);
    await vi.advanceTimersByTimeAsync(600_000 - hidden);
    // once closed it does not try again; otherwise the next tick closes
    expect(bridge.closeApp).toHaveBeenCalledTimes(1);
  });

  it('a clock that jumps while asleep closes at the next tick', async () => {
    const s = await start();
    s.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(30_000);
    vi.setSystemTime(Date.now() + 10 * 60_000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(bridge.closeApp).toHaveBeenCalledTimes(1);
  });

  it('a return before 5 minutes stops the watchdog', async () => {
    const s = await start();
    s.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(240_000);
    s.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(600_000);
    expect(bridge.closeApp).not.toHaveBeenCalled();
  });

  it('leaves no timer behind once disposed', async () => {
    preset(boundTable);
    answers.tableList = tableListOk({ welcome_type: 2, welcome_video_text: ['http://x/v.mp4'] });
    answers.tableInfo = tableInfoOk({ tableOpen: openOrder, store: { user_banner_time: 30 } });
    const s = await start();
    s.didChangeAppLifecycleState('paused');
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    s.dispose();
    state = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('SocketLink shows and hides the connection-lost view', async () => {
    const s = await start();
    eventBus.fire(new SocketLink(false));
    await settle();
    expect(s.socketLinked).toBe(false);
    eventBus.fire(new SocketLink(true));
    await settle();
    expect(s.socketLinked).toBe(true);
  });
});

describe('store events', () => {
  // The dispatch table itself is tested in store_event_dispatch.test.ts; here each kind of outcome is carried out.
  type Row = [string, Record<string, unknown>, string[]];
  const rows: Row[] = [
    ['openTableSuccess for this table', { type: 'openTableSuccess', store_table: ['3', '12'] }, ['SwitchTable']],
    ['openTableSuccess for another table', { type: 'openTableSuccess', store_table: ['13'] }, []],
    ['serveDishes for this table', { type: 'serveDishes', store_table: ['12'] }, ['ChangeOrderInfo']],
    ['delTable for this table', { type: 'delTable', store_table: ['12'] }, ['SwitchTable']],
    [
      'changeUserBanner without tables',
      { type: 'changeUserBanner', welcome_type: 2, welcome_video: 'http://x/v.mp4' },
      ['ChangeUserBanner'],
    ],
    ['heartbeat', { type: 'heartbeat', store_table: ['12'] }, []],
    ['a type that is not text', { type: 5, store_table: ['12'] }, []],
  ];

  it.each(rows)('%s', async (_, message, expected) => {
    preset(boundTable);
    answers.tableList = tableListOk();
    answers.tableInfo = tableInfoOk({ tableOpen: null });
    const s = await start();
    fired = [];
    await s.handleSocketEvent(message);
    await Promise.resolve();
    expect(fired.map((e) => e.constructor.name)).toEqual(expected);
    if (expected[0] === 'ChangeUserBanner') expect(firedOf(ChangeUserBanner)[0]!.bannerData).toBe(message);
  });

  it('"delTable" clears the table, shows page 0, and a later SwitchTable leaves page 0', async () => {
    preset({ ...boundTable, orderId: '900', mealType: 2 });
    answers.tableList = tableListOk();
    answers.tableInfo = tableInfoOk({ tableOpen: openOrder });
    const s = await start();
    expect(s.pageIndex).toBe(2);
    eventBus.fire(new ReceiveSocketAction({ type: 'delTable', store_table: ['12'] }));
    await settle();
    const p = await prefs();
    expect([p.getString('tableId'), p.getString('orderId'), p.getString('tableIdName'), p.getInt('mealType')]).toEqual(['', '', '', 0]);
    expect([p.getString('storeId'), p.getString('merchantCode')]).toEqual(['7', 'M-1']);
    expect(s.pageIndex).toBe(0);
    expect(s.pageController.page).toBe(0);
    eventBus.fire(new SwitchTable());
    await settle();
    expect(s.pageController.page).toBe(0);
  });

  it('"openTableSuccess" for this table brings up the ordering page', async () => {
    preset(boundTable);
    answers.tableList = tableListOk();
    answers.tableInfo = tableInfoOk({ tableOpen: null });
    const s = await start();
    expect(s.pageIndex).toBe(0);
    answers.tableInfo = tableInfoOk({ tableOpen: openOrder });
    eventBus.fire(new ReceiveSocketAction({ type: 'openTableSuccess', store_table: ['12'] }));
    await settle();
    expect(s.pageController.page).toBe(2);
  });

  it('"changeDevice" with a refused check unbinds the device', async () => {
    preset(boundTable);
    answers.tableList = tableListOk();
    const s = await start();
    answers.tableList = { code: 0, msg: 'unbound' };
    await s.handleSocketEvent({ type: 'changeDevice' });
    await settle();
    expect(s.isBound).toBe(false);
    expect((await prefs()).getString('merchantCode')).toBe('');
  });
});
