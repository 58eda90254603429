// Every request that puts up the loading display, answered with a wrong-typed
// `msg`, `code` or `data`: the display goes and the screen stays usable.
import { resetAppSingletons } from '../../test/support';
import { EasyLoading } from '../common/local_package/easy_loading/easy_loading';
import { connectServices } from '../connect_services';
import { Http, type ApiResponse } from '../utils/http';
import type { ApiKey } from '../utils/api';
import { SetTableNumberState } from './dialog/set_table_num_dialog_state';
import { LoginPageState } from './login/login_page_state';
import { PromptBoxState } from './dialog/login_dialog_state';
import { OrderMenuInfoState } from './order/order_menu_info_state';
import { CartListModuleState } from './cart/cart_list_module_state';

/**
 * Ties `make` and `act` to one state class `S`, so the compiler refuses an action written for
 * another screen's state.
 */
interface ScreenOf<S> {
  /** A mounted state, ready for its request. */
  make: () => S;
  /** The user's action that shows the loading display and sends `key`. */
  act: (state: S) => Promise<void>;
  key: ApiKey;
  /** A wrong-typed success answer of `key` (or of the request that follows it). */
  badData: Record<string, ApiResponse>;
}

/**
 * The same entry with `S` hidden inside closures, which lets states of different classes sit in
 * one `Record`.
 */
interface Screen {
  /** Makes the state and returns its action and its dispose. */
  start: () => { act: () => Promise<void>; dispose: () => void };
  key: ApiKey;
  badData: Record<string, ApiResponse>;
}

/**
 * Nothing is made until `start` runs, and each call makes a new state, so one case can't leave a
 * half-finished request behind for the next.
 */
function screenOf<S extends { dispose(): void }>({ make, act, key, badData }: ScreenOf<S>): Screen {
  return {
    start: () => {
      const state = make();
      return { act: () => act(state), dispose: () => state.dispose() };
    },
    key,
    badData,
  };
}

/**
 * Assigns `props` before `activate`, so that they are already there for whatever activation reads.
 * Without a second argument the state's own `props` stay untouched.
 */
function mounted<S extends { activate(): void }>(state: S, props?: unknown): S {
  if (props !== undefined) (state as { props?: unknown }).props = props;
  state.activate();
  return state;
}

const screens: Record<string, Screen> = {
  'table binding (tableChange)': screenOf({
    make: () => {
      const state = mounted(new SetTableNumberState(), { onSuccess: () => {}, deviceId: 'D', openPicker: () => {}, close: () => {} });
      // Stands in for the user's typing and picking. `Object.assign` writes the fields without the
      // checks a direct assignment would get from the compiler.
      Object.assign(state, { chosenTableId: '101', tableName: 'A1', password: '123456' });
      return state;
    },
    act: (s: SetTableNumberState) => s.submitVerifyPassword(),
    key: 'tableChange',
    badData: { tableChange: { code: 1, msg: 'ok' }, tableInfo: { code: 1, data: { table_info: 'none' } } },
  }),
  'staff login (login)': screenOf({
    make: () => {
      const state = mounted(new LoginPageState({ showAfterLogin: () => {} }));
      Object.assign(state, { account: 'staff01', password: 'pw' });
      return state;
    },
    act: (s: LoginPageState) => s.login(),
    key: 'login',
    badData: { login: { code: 1, msg: 'ok', data: { userInfo: 'staff01' } } },
  }),
  'member login (login, bindUserInfo)': screenOf({
    make: () => {
      const state = mounted(new PromptBoxState({ close: () => {}, confirmCreateMember: () => {} }));
      Object.assign(state, { phoneText: '09012345678' });
      return state;
    },
    act: (s: PromptBoxState) => s.submitVerifyAccount(),
    key: 'login',
    badData: { login: { code: 1, msg: 'ok', data: { userInfo: 7 } } },
  }),
  'dish added from the order details (addCart)': screenOf({
    make: () =>
      mounted(new OrderMenuInfoState({ selectDishSpec: () => {}, selectPackageSpec: () => {}, weightedDishesReminder: () => {} })),
    // A value cast to `never` fits any parameter type, so a partial dish and a bare point compile
    // here.
    act: (s: OrderMenuInfoState) => s.confirmAddCart({ id: 1, images: 3 } as never, { dx: 0, dy: 0 } as never),
    key: 'addCart',
    badData: { addCart: { code: 1, msg: 'ok' } },
  }),
  'order placing (addOrderDish)': screenOf({
    make: () => {
      const state = mounted(new CartListModuleState({ purchaseTips: () => {} }), { onClose: () => {} });
      Object.assign(state, { cartList: [{ id: 1, num: '1', price: '100' }], orderId: '9001' });
      return state;
    },
    act: (s: CartListModuleState) => s.submitCart(),
    key: 'addOrderDish',
    badData: { addOrderDish: { code: 1, msg: ['ok'] } },
  }),
};

/**
 * Each entry builds the answers from the screen, keyed by request. The first two spoil only
 * `s.key`; the last uses `badData`, which may also spoil a follow-up request, as `tableInfo` does
 * for table binding.
 */
const wrong = {
  'a msg that is not a text': (s: Screen): Record<string, ApiResponse> => ({ [s.key]: { code: 0, msg: { text: 'refused' }, data: null } }),
  'a code that is a text (and a msg that is a number)': (s: Screen): Record<string, ApiResponse> => ({
    [s.key]: { code: '1', msg: 404, data: null },
  }),
  'wrong-typed data': (s: Screen) => s.badData,
};

/**
 * With no container the optional chain gives undefined, which also counts as the display being
 * gone.
 */
const spinnerUp = () => EasyLoading.instance.container?.indicator === 'spinner';

beforeEach(() => {
  resetAppSingletons();
  connectServices();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Restoring has to come first: done after the next line, it would remove the new silencing spy
  // as well.
  vi.restoreAllMocks();
  // a continuation still running after the last test must not log while the worker closes
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Five screens times three kinds of wrong answer give 15 tests, each named after both keys.
describe.each(Object.entries(screens))('%s', (_, screen) => {
  it.each(Object.entries(wrong))('answered with %s: the loading display goes and the request can be made again', async (_name, answers) => {
    const sent: string[] = [];
    vi.spyOn(Http, 'post').mockImplementation(async (key) => {
      sent.push(key);
      // A request without a prepared answer gets a plain success, so only the chosen keys are
      // wrong-typed.
      return answers(screen)[key] ?? { code: 1, msg: 'ok', data: {} };
    });
    const state = screen.start();
    await state.act();
    // Polls, because the display may go a little after the action's own promise has settled.
    await vi.waitFor(() => expect(spinnerUp()).toBe(false));
    // Counts by key, since an action may send other requests too.
    const first = sent.filter((k) => k === screen.key).length;
    expect(first).toBe(1);

    // Repeats the action on the same state: a busy flag left set by the first answer would block
    // it and the count would stay at 1.
    await state.act();
    expect(sent.filter((k) => k === screen.key)).toHaveLength(2);
    state.dispose();
  });
});
