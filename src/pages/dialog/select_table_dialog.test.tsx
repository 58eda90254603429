import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { captureOverlay, resetAppSingletons, setupMswServer, type OverlayCapture } from '../../../test/support';
import { apiHost } from '../../config';
import { S } from '../../generated/l10n';
import { navigator, NavigatorView } from '../../common/navigator';
import { Api } from '../../utils/api';
import { selectTablePopup } from './select_table_dialog';

const server = setupMswServer();

/**
 * The reply is a function and is awaited, so a test can also hold the answer back.
 */
function tableList(reply: () => object | Promise<object>) {
  server.use(http.post(apiHost + Api.apiServiceUrl.tableList, async () => HttpResponse.json(await reply())));
}

let overlay: OverlayCapture;
beforeEach(() => {
  resetAppSingletons();
  overlay = captureOverlay();
  render(<NavigatorView wrap={(c) => c} />);
});

afterEach(() => vi.restoreAllMocks());

const s = () => S.of();
/**
 * Returns null when the sheet is gone, so the same helper checks both that it is open and that it
 * has closed.
 */
const sheet = () => screen.queryByRole('dialog', { name: s().chooseTableNo });

function open(currentTableId = '') {
  const onSelected = vi.fn();
  act(() => selectTablePopup(onSelected, currentTableId));
  return onSelected;
}

describe('table picker', () => {
  it('preselects the current table by the text form of its id; the last match wins', async () => {
    // Ids are compared as text, so both the number 9 and the string "9" match the current table
    // "9". The later record, B9, wins.
    const twin = { id: '9', table_no: 'B9' };
    tableList(() => ({ code: 1, data: { list: [{ id: 8, table_no: 'A8' }, { id: 9, table_no: 'A9' }, twin] } }));
    const onSelected = open('9');
    const tile = await within(sheet()!).findByRole('button', { name: 'B9' });
    expect(tile).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet()!).getByRole('button', { name: 'A8' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(within(sheet()!).getByRole('button', { name: s().confirm }));
    // The result carries the id as text and the whole record as it came from the server.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith({ table_id: '9', item: twin });
    expect(sheet()).toBeNull();
  });

  it('hands back the tapped table', async () => {
    tableList(() => ({
      code: 1,
      data: {
        list: [
          { id: 8, table_no: 'A8' },
          { id: 10, table_no: 12 },
        ],
      },
    }));
    const onSelected = open('8');
    await userEvent.click(await within(sheet()!).findByRole('button', { name: '12' }));
    expect(within(sheet()!).getByRole('button', { name: 'A8' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(within(sheet()!).getByRole('button', { name: s().confirm }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith({ table_id: '10', item: { id: 10, table_no: 12 } });
  });

  it('closes with no table when confirmed before the list has come', async () => {
    tableList(async () => {
      // This delay never ends, so the confirm below happens while the list is still loading. The
      // return after it is not reached.
      await delay('infinite');
      return {};
    });
    const onSelected = open();
    await userEvent.click(within(sheet()!).getByRole('button', { name: s().confirm }));
    // Confirming without a choice still calls back, with an empty id and a null item, so the
    // caller must be ready for that.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith({ table_id: '', item: null });
    expect(sheet()).toBeNull();
  });

  it('shows the refusal and keeps its spinner', async () => {
    tableList(() => ({ code: 0, msg: 'store closed' }));
    open();
    await vi.waitFor(() => expect(overlay.toasts).toEqual(['store closed']));
    // A refusal gives neither tiles nor the empty view, which is reserved for a successful answer
    // without tables.
    expect(sheet()!.querySelectorAll('[aria-pressed]')).toHaveLength(0);
    expect(within(sheet()!).queryByText(s().noData)).toBeNull();
  });

  it.each([
    ['an empty list', { code: 1, data: { list: [] } }],
    ['no list at all', { code: 1, data: {} }],
  ])('shows the empty view for %s', async (_, answer) => {
    tableList(() => answer);
    open();
    expect(await within(sheet()!).findByText(s().noData)).toBeInTheDocument();
  });

  // The ways to close are functions because the sheet they act on exists only once the test has
  // opened it.
  it.each([
    ['cancel', () => userEvent.click(within(sheet()!).getByRole('button', { name: s().cancel }))],
    ['a tap above the panel', () => userEvent.click(document.querySelector('.modal-route')!)],
    ['the back key', async () => act(() => navigator.handleBack())],
  ])('%s closes it without a result', async (_, close) => {
    tableList(() => ({ code: 1, data: { list: [{ id: 1, table_no: 'A1' }] } }));
    const onSelected = open();
    await within(sheet()!).findByRole('button', { name: 'A1' });
    // A tap on the panel itself must not count as a tap on the barrier around it. This is checked
    // first, so the close that follows is the work of the tested action.
    await userEvent.click(sheet()!);
    expect(sheet()).not.toBeNull();
    await close();
    expect(sheet()).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});
