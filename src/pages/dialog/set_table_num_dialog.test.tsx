/*
 * Drives the staff table binding dialog through the real navigator, with mocked server replies and
 * a controlled clock. Each test opens the dialog, may pick a table in the sheet and press keypad
 * keys, then checks toasts, stored preferences and the requests collected in `seen`. The setup
 * before each test seeds a token and an old order, so a test can tell a value that was overwritten
 * from one that was kept. Replies for the move and for the table state are registered by the tests
 * that need them, before confirm is pressed.
 */
import { act, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupScreenTest, storeUserFixture } from '../../../test/support';
import { apiHost } from '../../config';
import { S } from '../../generated/l10n';
import { SharedPreferences } from '../../platform/preference_store';
import { navigator, NavigatorView } from '../../common/navigator';
import { Api, type ApiKey } from '../../utils/api';
import { eventBus } from '../../utils/event_bus';
import { SwitchTable } from '../../utils/events';
import { setHostBridge, type HostBridge } from '../../platform/host_bridge';
import { setTableNumberDialog } from './set_table_num_dialog';
import { flushFrameTasks } from '../../platform/frame_tasks';

vi.mock('../../platform/file_cache', () => import('../../../test/offline_file_cache'));

const t = setupScreenTest({ captureOverlay: true });

interface Seen {
  key: ApiKey;
  headers: Headers;
  body: Record<string, unknown>;
}
let seen: Seen[];

/**
 * Registers the reply for one service and records the request in `seen` before answering. `reply`
 * runs per request, and a handler added later for the same service takes precedence over an
 * earlier one.
 */
function answer(key: ApiKey, reply: () => object) {
  t.server.use(
    http.post(apiHost + Api.apiServiceUrl[key], async ({ request }) => {
      seen.push({ key, headers: request.headers, body: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json(reply());
    }),
  );
}

/**
 * Ids and table numbers mix numbers and strings on purpose: the dialog has to turn both into text,
 * so id 7 is stored as "7" and table 103 is found by the name "103".
 */
const tables = [
  { id: 7, table_no: 'A1' },
  { id: '8', table_no: 'A2' },
  { id: 9, table_no: 103 },
];
const storeUser = storeUserFixture();

// The token, order id and meal type are seeded before rendering. The navigator view must be
// mounted first, because the dialog appears inside it.
beforeEach(() => {
  seen = [];
  t.secure.values.set('token', 'staff-token');
  localStorage.setItem('prefs.orderId', JSON.stringify('old-order'));
  localStorage.setItem('prefs.mealType', JSON.stringify(2));
  answer('tableList', () => ({ code: 1, msg: 'ok', data: { list: tables } }));
  render(<NavigatorView wrap={(c) => c} />);
});

const s = () => S.of();
const dialog = () => screen.getByRole('dialog', { name: 'setTableNumberDialog' });
/**
 * Reads the field as shown, so an empty password gives the hint text rather than an empty string.
 */
const passwordText = () => within(dialog()).getByTestId('password-text').textContent;
const tableText = () => within(dialog()).getByTestId('table-text').textContent;
const key = (name: string) => within(dialog()).getByRole('button', { name });

/**
 * Returns the success callback so that a test can check its calls, whether it passed its own or
 * took the default mock.
 */
async function open(onSuccess = vi.fn()) {
  act(() => setTableNumberDialog(onSuccess, 'AAAA-BBBB-CCCC-DDDD'));
  await screen.findByRole('dialog', { name: 'setTableNumberDialog' });
  return onSuccess;
}

/**
 * The sheet's code is fetched on demand and its tables come from a request, so both lookups wait.
 * The choice reaches the dialog only with the sheet's own confirm button.
 */
async function pickTable(name: string) {
  await t.user.click(within(dialog()).getByRole('button', { name: 'table' }));
  const sheet = await screen.findByRole('dialog', { name: s().chooseTableNo });
  await t.user.click(await within(sheet).findByRole('button', { name }));
  await t.user.click(within(sheet).getByRole('button', { name: s().confirm }));
}

async function press(...keys: string[]) {
  for (const k of keys) await t.user.click(key(k));
}

describe('staff table binding dialog', () => {
  // Delete removes a whole key press, not a character. 1, 00, 5 gives 1 + 2 + 1 = 4 dots; one
  // delete drops the 5 and leaves 3, a second drops both zeros and leaves 1. Ten presses of 00
  // show that 20 characters are accepted, and delete on an empty password does nothing.
  it.each([
    [['1', '00', '5'], 4],
    [['1', '00', '5', 'delete'], 3],
    [['1', '00', '5', 'delete', 'delete'], 1],
    [['00', '00', '00', '00', '00', '00', '00', '00', '00', '00'], 20],
    [['delete', '3'], 1],
  ])('keys %j leave a password of %i characters shown as dots', async (keys, length) => {
    await open();
    await press(...keys);
    expect(passwordText()).toBe(length === 0 ? s().enteOperationPassword : '•'.repeat(length));
  });

  it('clears the whole password with its clear icon', async () => {
    await open();
    await press('1', '2');
    await t.user.click(key('clear password'));
    expect(passwordText()).toBe(s().enteOperationPassword);
    expect(within(dialog()).queryByRole('button', { name: 'clear password' })).toBeNull();
  });

  // The table is checked before the password, so with both missing only the table message appears.
  it.each([
    ['without a table', false, [] as string[], 'selectTableNo'],
    ['without a password', true, [] as string[], 'inputPassword'],
    ['without a table even with a password', false, ['1'], 'selectTableNo'],
  ] as const)('refuses to confirm %s and sends nothing', async (_, withTable, keys, message) => {
    await open();
    if (withTable) await pickTable('A2');
    await press(...keys);
    // Picking a table has already requested the table list; clearing here leaves only what confirm
    // might send.
    seen = [];
    await t.user.click(key(s().confirm));
    expect(t.overlay.toasts).toEqual([s()[message]]);
    expect(seen).toEqual([]);
  });

  it('binds the table, stores what the others read, and closes 1800 ms after the success toast', async () => {
    answer('tableChange', () => ({ code: 1, msg: 'ok' }));
    answer('tableInfo', () => ({ code: 1, data: { table_info: { storeUser, tableOpen: { order_id: 55, type: 1 } } } }));
    const switched = vi.fn();
    eventBus.on(SwitchTable).listen(switched);
    let calledAt = 0;
    let openAtSuccess = false;
    const onSuccess = await open(
      vi.fn(() => {
        // Records the time and whether the dialog is still on screen at the moment of the
        // callback, which can't be seen afterwards because the dialog closes right after it.
        calledAt = Date.now();
        openAtSuccess = screen.queryByRole('dialog', { name: 'setTableNumberDialog' }) !== null;
      }),
    );
    await pickTable('A2');
    expect(tableText()).toBe('A2');
    await press('1', '2', '3', '4', '5', '6');
    await t.user.click(key(s().confirm));
    await vi.waitFor(() => expect(t.overlay.successTexts()).toEqual([s().success]));

    const change = seen.find((r) => r.key === 'tableChange')!;
    expect(change.body).toEqual({ password: '123456' });
    // The new table's id travels as a request header; the body holds nothing but the password.
    expect(change.headers.get('tableId')).toBe('8');
    const prefs = await SharedPreferences.getInstance();
    expect([prefs.getString('tableIdName'), prefs.getString('tableId'), prefs.getString('mobile'), prefs.getString('avatar')]).toEqual([
      'A2',
      '8',
      '',
      '',
    ]);
    // The token is written through the preferences like the other keys, yet ends up in the secure
    // store, so it is read from there.
    expect(t.secure.values.get('token')).toBe('');
    expect(['zh', 'ja', 'vi', 'ko', 'en'].map((l) => prefs.getString(`serviceTitle_${l}`))).toEqual([
      '服务费',
      'サービス料',
      'Phí',
      '봉사료',
      'Service',
    ]);
    // The open order's numeric id 55 is stored as text, while its type 1 replaces the seeded meal
    // type 2 as a number.
    expect([prefs.getString('currency'), prefs.getBool('isBuffet'), prefs.getString('orderId'), prefs.getInt('mealType')]).toEqual([
      '1',
      true,
      '55',
      1,
    ]);

    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledExactlyOnceWith({ tableIdName: 'A2', tableId: '8' }));
    // The exact difference holds because both times come from the controlled clock.
    expect(calledAt - t.overlay.successAt).toBe(1800);
    expect(openAtSuccess).toBe(true);
    await vi.waitFor(() => expect(switched).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog', { name: 'setTableNumberDialog' })).toBeNull();
  });

  it('keeps the order facts when the new table is not open, and reads a missing currency as "null"', async () => {
    answer('tableChange', () => ({ code: 1, msg: 'ok' }));
    // `tableOpen` is null, so there is no new order to store and the seeded order id and meal type
    // must survive. The store user has no currency and no service titles, which are read back as
    // "null" and an empty string.
    answer('tableInfo', () => ({ code: 1, data: { table_info: { storeUser: { is_buffet: 1 }, tableOpen: null } } }));
    await open();
    await pickTable('103');
    await press('9');
    await t.user.click(key(s().confirm));
    await vi.waitFor(() => expect(t.overlay.successTexts()).toEqual([s().success]));
    const prefs = await SharedPreferences.getInstance();
    expect([prefs.getString('orderId'), prefs.getInt('mealType'), prefs.getString('currency'), prefs.getBool('isBuffet')]).toEqual([
      'old-order',
      2,
      'null',
      false,
    ]);
    expect(prefs.getString('serviceTitle_en')).toBe('');
  });

  it('shows the refusal of a wrong password and keeps the inputs and the stored binding', async () => {
    answer('tableChange', () => ({ code: 0, msg: 'Wrong operation password' }));
    await open();
    await pickTable('A1');
    await press('1', '1');
    await t.user.click(key(s().confirm));
    await vi.waitFor(() => expect(t.overlay.toasts).toEqual(['Wrong operation password']));
    // The exact list also proves that the table state is not requested after a refusal.
    expect(seen.map((r) => r.key)).toEqual(['tableList', 'tableChange']);
    expect([tableText(), passwordText()]).toEqual(['A1', '••']);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('tableId')).toBeUndefined();
    expect(t.secure.values.get('token')).toBe('staff-token');
  });

  it('stays open without success when the table state is refused after the move', async () => {
    answer('tableChange', () => ({ code: 1, msg: 'ok' }));
    answer('tableInfo', () => ({ code: 0, msg: 'no' }));
    const onSuccess = await open();
    await pickTable('A1');
    await press('5');
    await t.user.click(key(s().confirm));
    await vi.waitFor(() => expect(seen.map((r) => r.key)).toContain('tableInfo'));
    // Waits well past the 1800 ms follow-up, so a success callback that was wrongly scheduled
    // would have run by now.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(t.overlay.successTexts()).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(dialog()).toBeInTheDocument();
    // The binding is stored as soon as the move succeeds, before the table state is loaded, so it
    // stays even though that load is refused.
    expect((await SharedPreferences.getInstance()).getString('tableId')).toBe('7');
  });

  it('ignores the back key and taps beside the card; the close icon closes it', async () => {
    await open();
    act(() => navigator.handleBack());
    // Clicks the route element itself rather than anything inside the card, which is a tap beside
    // it.
    await t.user.click(document.querySelector('.modal-route')!);
    expect(dialog()).toBeInTheDocument();
    await t.user.click(key('close'));
    expect(screen.queryByRole('dialog', { name: 'setTableNumberDialog' })).toBeNull();
  });

  it.each([
    ['confirming', 1, 'confirm'],
    ['cancelling', 0, 'cancel'],
  ] as const)('%s the full-screen question sends "closeBp" %i time(s) and keeps the dialog', async (_, times, button) => {
    const invokeMethod = vi.fn();
    setHostBridge({ invokeMethod } as unknown as HostBridge);
    try {
      await open();
      await t.user.click(key(s().cancelBp));
      const question = await screen.findByText(s().cancelBpTips);
      // The staff dialog has a confirm button too, so the search is narrowed to the dialog that
      // holds the question.
      const alert = question.closest('[role="dialog"]') as HTMLElement;
      await t.user.click(within(alert).getByRole('button', { name: s()[button] }));
      expect(invokeMethod.mock.calls).toEqual(times ? [['closeBp', {}]] : []);
      expect(screen.queryByText(s().cancelBpTips)).toBeNull();
      expect(dialog()).toBeInTheDocument();
    } finally {
      // Restored even when an assertion fails, or the fake bridge would leak into later tests.
      setHostBridge(null);
    }
  });

  it('preselects the chosen table when the picker opens again', async () => {
    await open();
    await pickTable('A2');
    await t.user.click(within(dialog()).getByRole('button', { name: 'table' }));
    const sheet = await screen.findByRole('dialog', { name: s().chooseTableNo });
    // The dialog hands the chosen id back to the picker, so confirming without a new tap keeps A2.
    expect(await within(sheet).findByRole('button', { name: 'A2' })).toHaveAttribute('aria-pressed', 'true');
    await t.user.click(within(sheet).getByRole('button', { name: s().confirm }));
    expect(tableText()).toBe('A2');
  });

  it('starts afresh at every opening', async () => {
    await open();
    await pickTable('A2');
    await press('4');
    await t.user.click(key('close'));
    await open();
    expect([tableText(), passwordText()]).toEqual([s().chooseTableNo, s().enteOperationPassword]);
  });

  it('never writes the operation password to the log', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    answer('tableChange', () => ({ code: 0, msg: 'no' }));
    await open();
    await pickTable('A1');
    await press('8', '6', '4', '2', '9', '7');
    await t.user.click(key(s().confirm));
    await vi.waitFor(() => expect(t.overlay.toasts).toHaveLength(1));
    // Runs frame tasks that are still pending, so lines logged from them are included in the
    // checks.
    flushFrameTasks();
    // Proves that the request was logged at all; otherwise the next check would also pass with an
    // empty log.
    expect(lines.some((l) => l.includes('tableChange'))).toBe(true);
    expect(lines.filter((l) => l.includes('864297'))).toEqual([]);
  });
});
