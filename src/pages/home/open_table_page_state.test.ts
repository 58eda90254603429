import { http, HttpResponse } from 'msw';
import { resetAppSingletons, setupMswServer } from '../../../test/support';
import { apiHost } from '../../config';
import { S } from '../../generated/l10n';
import { Api, type ApiKey } from '../../utils/api';
import { eventBus } from '../../utils/event_bus';
import { OpenTableSuccess, SetHomeIndex, SwitchSubPage, SwitchTable } from '../../utils/events';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import { toasts } from '../../common/toasts';
import { OpenTablePageState, type OpenTablePageDialogs } from './open_table_page_state';

vi.mock('../../common/toasts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/toasts')>()),
  toasts: vi.fn(),
  toastsSuccess: vi.fn(),
  showLoading: vi.fn(),
}));
const customAlertDialog = vi.fn<OpenTablePageDialogs['confirm']>();
const openTableSelectSpecPopup = vi.fn<OpenTablePageDialogs['giftOptions']>();
const openInfomercial = vi.fn<OpenTablePageDialogs['infomercial']>();

interface Store {
  is_buffet: number;
  user_waiter_table?: number;
  is_infomercial?: number;
  open_status?: number;
}

const plans = [
  { id: 11, title_text: 'Light', person_price: 2980, person_count: 4, gift_commodity: [{ id: 501, title_text: 'Tea', specList: [] }] },
  { id: 12, title_text: 'Free', person_price: '1980', gift_commodity: [] },
  {
    id: 13,
    title_text: 'Premium',
    person_price: 4980,
    person_count: 2,
    gift_commodity: [
      {
        id: 601,
        title_text: 'Steak',
        specList: [{ id: 1, title_text: 'Doneness', is_multiple: 1, sonList: [{ id: 5, title_text: 'Rare' }] }],
      },
    ],
  },
];

let store: Store;
let openTableAnswer: unknown;
const requests: { key: string; body: unknown }[] = [];

const answer = (key: ApiKey, reply: () => unknown) =>
  http.post(apiHost + Api.apiServiceUrl[key], async ({ request }) => {
    requests.push({ key, body: await request.json() });
    return HttpResponse.json(reply() as Record<string, unknown>);
  });

setupMswServer(
  answer('tableInfo', () => ({
    code: 1,
    msg: 'ok',
    data: {
      table_info: {
        open_status: store.open_status ?? 0,
        storeUser: {
          is_buffet: store.is_buffet,
          user_waiter_table: store.user_waiter_table ?? 1,
          is_infomercial: store.is_infomercial ?? 1,
          infomercial_content: 'http://pics/ad.png',
          pad_not_order_image_text: 'http://pics/bg.png',
        },
      },
    },
  })),
  answer('getMealPackage', () => ({ code: 1, msg: 'ok', data: { list: plans, is_tax_rate: 2 } })),
  answer('openTable', () => openTableAnswer),
  answer('openCall', () => ({ code: 1, msg: 'called' })),
);

let state: OpenTablePageState;
const fired: string[] = [];

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetAppSingletons();
  requests.length = 0;
  fired.length = 0;
  store = { is_buffet: 2 };
  openTableAnswer = { code: 1, msg: 'ok', data: { order_id: 9001 } };
  eventBus.on(SwitchSubPage).listen((e) => fired.push(`SwitchSubPage ${e.index}`));
  eventBus.on(SetHomeIndex).listen((e) => fired.push(`SetHomeIndex ${e.index}`));
  eventBus.on(OpenTableSuccess).listen(() => fired.push('OpenTableSuccess'));
});

afterEach(() => {
  if (state?.mounted) state.dispose();
});

const settle = () => vi.waitFor(() => expect(state.step).toBeGreaterThan(0));
const sent = (key: string) => requests.filter((r) => r.key === key);

async function start(s: Store) {
  store = s;
  state = new OpenTablePageState({ confirm: customAlertDialog, giftOptions: openTableSelectSpecPopup, infomercial: openInfomercial });
  state.activate();
  await vi.waitFor(() => expect(sent('tableInfo')).toHaveLength(1));
  await vi.waitFor(() => expect(state.plans).toHaveLength(plans.length));
  await settle();
}

/** Takes the meal kind tile and waits for the table status check to pass. */
async function chooseKind(kind: 1 | 2) {
  state.chooseMealType(kind);
  await vi.waitFor(() => expect(state.step).toBe(2));
}

/** Starts with or without buffet, takes the plan and diners given, and submits. */
async function fillInAndSubmit({ buffet, plan, diners }: { buffet: boolean; plan?: number; diners?: number }) {
  await start({ is_buffet: buffet ? 2 : 1 });
  if (buffet) await chooseKind(2);
  if (plan !== undefined) state.choosePlan(state.plans[plan]!);
  if (diners !== undefined) state.onDinersChanged(diners);
  state.submitOpenTable();
}

describe('orderNow', () => {
  const s = () => S.of();
  it.each([
    { name: 'à la carte without diners', buffet: false, diners: undefined, toast: () => s().chooseMealPerson },
    { name: 'à la carte with 0 typed', buffet: false, diners: 0, toast: () => s().chooseMealPerson },
    { name: 'buffet without plan', buffet: true, plan: undefined, diners: 4, toast: () => s().chooseMealPackage },
    { name: 'buffet below the minimum', buffet: true, plan: 0, diners: 3, toast: () => s().mealPersonTips(4) },
    { name: 'buffet with 0 typed despite the hint', buffet: true, plan: 0, diners: 0, toast: () => s().chooseMealPerson },
    { name: 'buffet plan without minimum and no diners', buffet: true, plan: 1, diners: undefined, toast: () => s().chooseMealPerson },
  ])('$name: shows the message and sends nothing', async ({ buffet, plan, diners, toast }) => {
    await fillInAndSubmit({ buffet, plan, diners });
    await vi.advanceTimersByTimeAsync(50);
    expect(toasts).toHaveBeenCalledWith(toast());
    expect(sent('openTable')).toHaveLength(0);
  });

  it.each([
    {
      name: 'à la carte',
      buffet: false,
      plan: undefined,
      diners: 5,
      body: { adult_num: '5', children_num: '0', type: 1, buffet_id: '', gift_commodity: [] },
    },
    {
      name: 'buffet with the minimum as hint and gifts without specifications',
      buffet: true,
      plan: 0,
      diners: undefined,
      body: { adult_num: '4', children_num: '0', type: 2, buffet_id: 11, gift_commodity: [] },
    },
    {
      name: 'buffet above the minimum',
      buffet: true,
      plan: 0,
      diners: 12,
      body: { adult_num: '12', children_num: '0', type: 2, buffet_id: 11, gift_commodity: [] },
    },
  ])('$name: sends openTable with its exact parameters', async ({ buffet, plan, diners, body }) => {
    await fillInAndSubmit({ buffet, plan, diners });
    await vi.waitFor(() => expect(sent('openTable')).toHaveLength(1));
    expect(sent('openTable')[0]!.body).toStrictEqual(body);
    expect(openTableSelectSpecPopup).not.toHaveBeenCalled();
  });

  it('asks for gift specifications first and sends the returned selection', async () => {
    await start({ is_buffet: 2 });
    await chooseKind(2);
    state.choosePlan(state.plans[2]!);
    state.submitOpenTable();
    expect(openTableSelectSpecPopup).toHaveBeenCalledTimes(1);
    const [id, title, onConfirm, gifts] = vi.mocked(openTableSelectSpecPopup).mock.calls[0]!;
    expect([id, title, gifts]).toEqual(['13', 'Premium', plans[2]!.gift_commodity]);
    expect(sent('openTable')).toHaveLength(0);
    const items = [{ commodityId: 601, specIds: '5', special_specs: [] }];
    onConfirm(items);
    await vi.waitFor(() => expect(sent('openTable')).toHaveLength(1));
    expect(sent('openTable')[0]!.body).toMatchObject({ adult_num: '2', buffet_id: 13, gift_commodity: items });
  });

  it('sends one openTable for a double tap, also for a tap after the opening until the inputs are reset', async () => {
    await start({ is_buffet: 1 });
    state.onDinersChanged(2);
    state.submitOpenTable();
    state.submitOpenTable();
    await vi.waitFor(() => expect(fired).toContain('OpenTableSuccess'));
    state.submitOpenTable();
    await new Promise((r) => setTimeout(r, 50));
    expect(sent('openTable')).toHaveLength(1);
  });
});

describe('after openTable', () => {
  it('stores the order, fires the three events in order and resets the inputs 2000 ms later', async () => {
    await start({ is_buffet: 2 });
    await chooseKind(2);
    state.choosePlan(state.plans[0]!);
    state.submitOpenTable();
    await vi.waitFor(() => expect(fired).toHaveLength(3));
    expect(fired).toEqual(['SwitchSubPage 0', 'SetHomeIndex 2', 'OpenTableSuccess']);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString(PrefKeys.orderId)).toBe('9001');
    expect(prefs.getInt(PrefKeys.mealType)).toBe(2);
    expect(state.dinersHint).toBe('4');
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.step, state.dinersText, state.dinersHint, state.chosenPlanId]).toEqual([1, '', '', 0]);
  });

  it('shows the message of a refused opening and keeps the inputs', async () => {
    openTableAnswer = { code: 0, msg: 'table already open' };
    await start({ is_buffet: 1 });
    state.onDinersChanged(3);
    state.submitOpenTable();
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('table already open'));
    await vi.advanceTimersByTimeAsync(2500);
    expect([state.step, state.dinersText]).toEqual([2, '3']);
    expect(fired).toEqual([]);
  });

  it('reloads the table state when the answer of an opening cannot be read, so that an opened table leads on', async () => {
    openTableAnswer = { code: 1, msg: 'ok', data: { order_id: { id: 9001 } } };
    const reloads: string[] = [];
    eventBus.on(SwitchTable).listen(() => reloads.push('SwitchTable'));
    await start({ is_buffet: 1 });
    state.onDinersChanged(2);
    state.submitOpenTable();
    await vi.waitFor(() => expect(reloads).toEqual(['SwitchTable']));
    expect(fired).toEqual([]);
  });

  it('with the advertisement waits for the agree tap, then closes that dialog 1000 ms later', async () => {
    // the fake clock also moves with real time here, so the close is timed against the clock
    let closedAt = 0;
    const route = { close: vi.fn(() => (closedAt = Date.now())) };
    vi.mocked(openInfomercial).mockReturnValue(route as never);
    await start({ is_buffet: 1, is_infomercial: 2 });
    state.onDinersChanged(2);
    state.submitOpenTable();
    await vi.waitFor(() => expect(openInfomercial).toHaveBeenCalledTimes(1));
    const [url, onAgree] = vi.mocked(openInfomercial).mock.calls[0]!;
    expect(url).toBe('http://pics/ad.png');
    await vi.advanceTimersByTimeAsync(100);
    expect(fired).toEqual([]);
    const agreedAt = Date.now();
    onAgree();
    await vi.advanceTimersByTimeAsync(0);
    expect(fired).toEqual(['SwitchSubPage 0', 'SetHomeIndex 2', 'OpenTableSuccess']);
    await vi.advanceTimersByTimeAsync(900);
    expect(route.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(route.close).toHaveBeenCalledTimes(1);
    expect(closedAt - agreedAt).toBeGreaterThanOrEqual(1000);
  });
});

describe('table status check', () => {
  it.each([
    { name: 'being cleared', open_status: 2, user_waiter_table: 2, toast: () => S.of().loadingClear },
    { name: 'in use', open_status: 1, user_waiter_table: 1, toast: () => S.of().loadingUse },
  ])('$name: stays on step 1 with the message', async ({ open_status, user_waiter_table, toast }) => {
    await start({ is_buffet: 2 });
    store = { is_buffet: 2, open_status, user_waiter_table };
    state.chooseMealType(1);
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith(toast()));
    expect(state.step).toBe(1);
    expect(customAlertDialog).not.toHaveBeenCalled();
  });

  it('offers the staff call where staff open tables, and sends it on confirm', async () => {
    await start({ is_buffet: 2 });
    store = { is_buffet: 2, user_waiter_table: 2 };
    state.chooseMealType(2);
    await vi.waitFor(() => expect(customAlertDialog).toHaveBeenCalledTimes(1));
    const [confirm, confirmText, content, title] = vi.mocked(customAlertDialog).mock.calls[0]!;
    expect([confirmText, content, title]).toEqual([S.of().noticeTitle, S.of().noticeTips, S.of().tips]);
    confirm!();
    await vi.waitFor(() => expect(sent('openCall')).toHaveLength(1));
    expect(sent('openCall')[0]!.body).toStrictEqual({ type: '4', callTypeId: '' });
    expect(state.step).toBe(1);
  });
});

describe('loads', () => {
  it('a store without buffet shows step 2 for à la carte at once', async () => {
    await start({ is_buffet: 1 });
    expect([state.step, state.chosenMealType, state.isBuffet]).toEqual([2, 1, false]);
    expect(state.taxRateMode).toBe(2);
    expect(state.backgroundImage).toBe('http://pics/bg.png');
  });

  it('leaves no timer after dispose', async () => {
    await start({ is_buffet: 1 });
    state.onDinersChanged(2);
    state.submitOpenTable();
    await vi.waitFor(() => expect(fired).toHaveLength(3));
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
