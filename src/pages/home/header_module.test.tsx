/*
 * Renders the header bar with a navigator beside it and answers its requests from a mock server,
 * so that texts, toasts and dialogs can be checked as a guest would meet them. The shared
 * variables `tableOpen` and `users` are what the server replies with, and `posted` records which
 * requests came in. A test sets the table and replies first, then calls renderHeader, and fires
 * SwitchTable to cause another load.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { captureOverlay, flushAnswers, holdAnswers, resetAppSingletons, setupMswServer, type OverlayCapture } from '../../../test/support';
import { apiHost } from '../../config';
import { S } from '../../generated/l10n';
import { SharedPreferences } from '../../platform/preference_store';
import { navigator, NavigatorView } from '../../common/navigator';
import { Api, type ApiKey } from '../../utils/api';
import { eventBus } from '../../utils/event_bus';
import { SwitchTable } from '../../utils/events';
import { memberDisplay } from '../../utils/member_display';
import { HeaderModule } from './header_module';

// Vitest lifts this call above the imports, so the header and what it imports get the offline
// cache from the start.
vi.mock('../../platform/file_cache', () => import('../../../test/offline_file_cache'));

const server = setupMswServer();

let posted: ApiKey[];
let tableOpen: object | null;
let users: object | null;
let overlay: OverlayCapture;

/**
 * The key is noted as soon as the request arrives, before the reply is built. Finding it in
 * `posted` therefore does not mean that the header has shown the answer yet.
 */
function route(key: ApiKey, reply: (body: Record<string, unknown>) => object) {
  return http.post(apiHost + Api.apiServiceUrl[key], async ({ request }) => {
    posted.push(key);
    return HttpResponse.json(reply((await request.json()) as Record<string, unknown>));
  });
}

beforeEach(() => {
  resetAppSingletons();
  posted = [];
  tableOpen = null;
  users = null;
  overlay = captureOverlay();
  // The replies are functions that read `tableOpen` and `users` when a request comes in, so a test
  // can change them between two loads.
  server.use(
    route('tableInfo', () => ({ code: 1, data: { table_info: { storeUser: {}, tableOpen } } })),
    route('getCallType', () => ({ code: 1, data: { list: [{ id: 1, title: 'Water' }] } })),
    route('orderDetail', (body) => ({ code: 1, data: { order: { id: body.order_id, users } } })),
    route('tableList', () => ({ code: 1, data: { list: [] } })),
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * A function, so the texts are looked up when used. The case tables below wrap theirs in functions
 * for the same reason: they are built while tests are collected, before beforeEach has run.
 */
const s = () => S.of();

/**
 * Writes the stored form directly, as JSON under the `prefs.` prefix. It has to run before
 * renderHeader for the first load to find the table.
 */
function bindTable(id = '8', name = 'A8') {
  localStorage.setItem('prefs.tableId', JSON.stringify(id));
  localStorage.setItem('prefs.tableIdName', JSON.stringify(name));
}

/**
 * Returns once both opening requests have been sent, not once they are shown, so tests that depend
 * on the answers wait again. NavigatorView is needed for the dialogs to appear.
 */
async function renderHeader({ isBound = true, warmTips = '' } = {}) {
  const view = render(
    <>
      <HeaderModule warmTips={warmTips} deviceId="AAAA-BBBB-CCCC-DDDD" isBound={isBound} />
      <NavigatorView wrap={(c) => c} />
    </>,
  );
  await act(() => vi.waitFor(() => expect(posted).toEqual(expect.arrayContaining(['tableInfo', 'getCallType']))));
  return view;
}

/**
 * Searching inside the header keeps equal texts in an open dialog from matching.
 */
const header = () => document.querySelector<HTMLElement>('.header_module')!;

describe('header bar', () => {
  // The diners are the adults alone: 4 adults and 1 child show as 4. With 0 adults the dashes
  // stand in for the number.
  it.each([
    ['no open order', null, (): string => '--', (): string => '--'],
    [
      'à la carte without diners',
      { order_id: 5, type: 1, adult_num: 0, children_num: 0 },
      (): string => s().headerMealOrder,
      (): string => '--',
    ],
    [
      'buffet for four',
      { order_id: 5, type: 2, adult_num: 4, children_num: 1 },
      (): string => s().headerMealBuffet,
      (): string => `4${s().headerPerson}`,
    ],
  ])('shows the meal type and diners of %s', async (_, open, meal, diners) => {
    bindTable();
    tableOpen = open;
    await renderHeader();
    // With no open order both the meal and the diners read "--", and getByText would throw on two
    // matches.
    await vi.waitFor(() => expect(within(header()).getAllByText(meal()).length).toBeGreaterThan(0));
    expect(within(header()).getAllByText(diners()).length).toBeGreaterThan(0);
  });

  // `order` lists which held request is answered first. Request 0 is the older and brings a
  // buffet, request 1 is the newer and brings no open order; either way the header must end
  // without an order.
  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('of overlapping table loads only the latest answer counts: %s', async (_, order) => {
    bindTable();
    tableOpen = { order_id: 5, type: 1, adult_num: 0, children_num: 0 };
    await renderHeader();
    // The first load must be on screen before answers are held, so that only the two SwitchTable
    // requests are caught and the later absence of this text proves a change.
    await vi.waitFor(() => expect(within(header()).getAllByText(s().headerMealOrder).length).toBeGreaterThan(0));
    const { answer, held } = holdAnswers('tableInfo');
    act(() => {
      eventBus.fire(new SwitchTable());
      eventBus.fire(new SwitchTable());
    });
    await vi.waitFor(() => expect(held).toHaveLength(2));
    const buffetForFour = { order_id: 6, type: 2, adult_num: 4, children_num: 0 };
    const replies = [
      { code: 1, data: { table_info: { storeUser: {}, tableOpen: buffetForFour } } },
      { code: 1, data: { table_info: { storeUser: {}, tableOpen: null } } },
    ];
    for (const at of order) {
      await act(async () => {
        answer(at, replies[at]);
        await flushAnswers();
      });
    }
    // A buffet here would mean that the older answer won; the first meal type would mean that the
    // newer one was never applied.
    expect(within(header()).queryByText(s().headerMealBuffet)).toBeNull();
    expect(within(header()).queryByText(s().headerMealOrder)).toBeNull();
  });

  it.each([
    ['a bound table', true, (): string[] => ['A8', s().numberTable]],
    ['no table', false, (): string[] => [s().headerSettingTableNo]],
  ])('shows in the table box with %s', async (_, withTable, texts) => {
    if (withTable) bindTable('8', 'A8');
    await renderHeader();
    const box = within(header()).getByTestId('table-box');
    expect([...box.querySelectorAll('span')].map((e) => e.textContent)).toEqual(texts());
  });

  // The number is shown with its first three and last four digits. With the member display off
  // none of the member texts appear, though the order detail is still requested, as the wait below
  // expects in all three cases.
  it.each([
    ['a member', { mobile: '13812345678', avatar: 'http://pics/m.png' }, true, ['138****5678', 'headerSwitchUser'], ['loginNumber']],
    ['no member', null, true, ['loginNumber'], ['headerSwitchUser']],
    ['the member display off', { mobile: '13812345678', avatar: '' }, false, [], ['loginNumber', 'headerSwitchUser', '138****5678']],
  ] as const)('member area with %s', async (_, member, flag, present, absent) => {
    bindTable();
    tableOpen = { order_id: 5, type: 1, adult_num: 2, children_num: 0 };
    users = member;
    memberDisplay.set(flag);
    await renderHeader();
    await vi.waitFor(() => expect(posted).toContain('orderDetail'));
    // A name found among the translations is replaced by its text; anything else, such as the
    // masked number, is taken literally.
    const label = (t: string) => (t in s() ? s()[t as 'loginNumber'] : t);
    for (const t of present) expect(await within(header()).findByText(label(t))).toBeInTheDocument();
    for (const t of absent) expect(within(header()).queryByText(label(t))).toBeNull();
  });

  // The line needs both a bound table and a text that is not empty; either one alone hides it.
  it.each([
    ['a bound table and a text', true, 'Welcome!', true],
    ['no bound table', false, 'Welcome!', false],
    ['an empty text', true, '', false],
  ])('scrolls the tips line only with %s', async (_, withTable, tips, shown) => {
    if (withTable) bindTable();
    await renderHeader({ warmTips: tips });
    expect(screen.queryByTestId('warm-tips') !== null).toBe(shown);
  });

  describe('buttons', () => {
    const callButton = () => within(header()).getByRole('button', { name: s().callService });
    const callDialog = () => screen.queryByRole('dialog', { name: s().titleCallService });

    // The table is bound and the member display on, so the missing store binding is the only thing
    // left to keep the buttons silent.
    it('do nothing and say nothing on a device not bound to a store', async () => {
      bindTable();
      memberDisplay.set(true);
      await renderHeader({ isBound: false });
      await userEvent.click(callButton());
      await userEvent.click(within(header()).getByText(s().loginNumber));
      await userEvent.dblClick(within(header()).getByTestId('table-box'));
      expect(overlay.toasts).toEqual([]);
      expect(navigator.routes.length).toBe(0);
    });

    // Two different buttons are clicked, hence the same toast twice.
    it('ask for a table first when none is bound', async () => {
      memberDisplay.set(true);
      await renderHeader();
      await userEvent.click(callButton());
      await userEvent.click(within(header()).getByText(s().loginNumber));
      expect(overlay.toasts).toEqual([s().headerBindTableFirst, s().headerBindTableFirst]);
      expect(callDialog()).toBeNull();
    });

    // The table is bound but `tableOpen` is still null: calling service needs only the binding,
    // while the member area needs an open order as well.
    it('open the call dialog at a table that is not open, while the member area asks to open it', async () => {
      bindTable();
      memberDisplay.set(true);
      await renderHeader();
      await userEvent.click(within(header()).getByText(s().loginNumber));
      expect(overlay.toasts).toEqual([s().headerOpenTableFirst]);
      await userEvent.click(callButton());
      // the dialog is fetched on its first use
      const dialog = await screen.findByRole('dialog', { name: s().titleCallService });
      expect(await within(dialog).findByRole('button', { name: 'Water' })).toBeInTheDocument();
    });

    // The single click comes first and must open nothing; the device number in the dialog shows
    // that the header's own property was handed on.
    it('open the binding dialog on a double tap of the table box only', async () => {
      await renderHeader();
      const box = within(header()).getByTestId('table-box');
      await userEvent.click(box);
      expect(screen.queryByRole('dialog', { name: 'setTableNumberDialog' })).toBeNull();
      await userEvent.dblClick(box);
      const dialog = await screen.findByRole('dialog', { name: 'setTableNumberDialog' });
      expect(dialog).toHaveTextContent('AAAA-BBBB-CCCC-DDDD');
    });
  });

  it('reloads the table facts on SwitchTable', async () => {
    await renderHeader();
    expect(within(header()).queryByText('B2')).toBeNull();
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('tableId', '12');
    await prefs.setString('tableIdName', 'B2');
    // Set before the event is fired, because the reply is built from this variable when the new
    // request arrives.
    tableOpen = { order_id: 9, type: 2, adult_num: 3, children_num: 0 };
    act(() => eventBus.fire(new SwitchTable()));
    expect(await within(header()).findByText('B2')).toBeInTheDocument();
    // The table name and the meal are awaited separately, so the test does not depend on which of
    // them appears first.
    await vi.waitFor(() => expect(within(header()).getByText(s().headerMealBuffet)).toBeInTheDocument());
  });
});
