// The home shell under test, shared by the test files of the shell and of the
// loads it runs: a mock back-end answering each API key from `home.answers`,
// the watched bus events, a fake host application and socket, and the fixtures
// of the two answers the shell reads.
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { apiHost } from '../src/config';
import { LocaleHelper } from '../src/localizations/locale_helper';
import { HomePageState } from '../src/pages/home/home_page_state';
import { setHostBridge } from '../src/platform/host_bridge';
import { SharedPreferences } from '../src/platform/preference_store';
import { Api, type ApiKey } from '../src/utils/api';
import { eventBus, type EventClass } from '../src/utils/event_bus';
import { AppLifecycleStateResumed, ChangeDevice, ChangeOrderInfo, ChangeUserBanner, SendVideoPlay, SwitchTable } from '../src/utils/events';
import { SocketManager } from '../src/utils/socket_manager';
import { fakeHostBridge, resetAppSingletons, setupMswServer, storeUserFixture, type FakeHostBridge } from './support';

/** The answer the mock back-end gives for a key: a body, or a server error. */
export type Answer = Record<string, unknown> | 'fail';

export interface HomeShellHarness {
  /** The answer of each API key; a key without one fails. */
  answers: Partial<Record<ApiKey, Answer>>;
  /** The keys posted, in order. */
  requests: ApiKey[];
  /** The watched events fired, in order. */
  fired: object[];
  bridge: FakeHostBridge;
  socketInit: Mock<() => Promise<void>>;
  updateAppDialog: Mock;
  /** The shell `start` made; disposed after each test. */
  state: HomePageState | undefined;
}

export const home = { updateAppDialog: vi.fn() } as unknown as HomeShellHarness;

const watched: EventClass<object>[] = [
  SwitchTable,
  ChangeOrderInfo,
  ChangeUserBanner,
  ChangeDevice,
  SendVideoPlay,
  AppLifecycleStateResumed,
];

/** Sets the harness up afresh before each test of the file and ends the shell after it. */
export function setupHomeShell(): void {
  const server = setupMswServer();

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    resetAppSingletons();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    home.updateAppDialog.mockClear();
    LocaleHelper.resetForTests();
    LocaleHelper.helper.onLocaleChanged = vi.fn();

    home.answers = { checkVersion: { code: 1, data: { versionData: null } } };
    home.requests = [];
    server.use(
      ...(Object.keys(Api.apiServiceUrl) as ApiKey[]).map((key) =>
        http.post(apiHost + Api.apiServiceUrl[key], () => {
          home.requests.push(key);
          const answer = home.answers[key];
          if (answer === undefined || answer === 'fail') return new HttpResponse(null, { status: 500 });
          return HttpResponse.json(answer);
        }),
      ),
    );

    home.fired = [];
    for (const type of watched) eventBus.on(type).listen((e) => home.fired.push(e));

    home.bridge = fakeHostBridge();
    home.socketInit = vi.fn(() => Promise.resolve());
    vi.spyOn(SocketManager.instance, 'init').mockImplementation(home.socketInit);
  });

  afterEach(() => {
    home.state?.dispose();
    home.state = undefined;
    setHostBridge(null);
    vi.restoreAllMocks();
  });
}

/** Stores preferences before the shell starts. */
export function preset(values: Record<string, string | number | boolean>) {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(`prefs.${k}`, JSON.stringify(v));
}

export async function prefs() {
  return SharedPreferences.getInstance();
}

/** Lets the pending answers and bus deliveries run. */
export async function settle() {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  await new Promise((r) => setTimeout(r, 5));
  await vi.advanceTimersByTimeAsync(0);
}

/** Makes and starts the shell, and lets its start-up run. */
export async function start() {
  const state = new HomePageState({ updateApp: home.updateAppDialog });
  home.state = state;
  state.activate();
  await settle();
  return state;
}

export const firedOf = <E extends object>(type: EventClass<E>) => home.fired.filter((e): e is E => e instanceof type);

export function tableListOk(storeUser: Record<string, unknown> = {}) {
  return {
    code: 1,
    msg: 'ok',
    data: { store_user: { id: 7, merchantUser: { merchant_code: 'M-1', member_show: 2 }, ...storeUser }, list: [] },
  };
}

export const openOrder = { order_id: 900, type: 2, adult_num: 2, children_num: 0, reservation_status: 1 };

export function tableInfoOk({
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

export const boundTable = { uniqueIdentity: 'AAAA-BBBB-CCCC-DDDD', merchantCode: 'M-1', storeId: '7', tableId: '12', tableIdName: 'A1' };
