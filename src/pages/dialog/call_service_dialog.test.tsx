/*
 * Drives the call-service dialog through its rendered chips and confirm button, with a mock server
 * in place of the API. Before each test the shared request log is emptied, a default answer is
 * set, and a host for modal routes is rendered so that opening the dialog has somewhere to appear.
 * A test then opens the dialog, taps, and checks the recorded request bodies, the captured toasts,
 * or whether the dialog is still there. Time is moved by hand on a fake clock, so delays such as
 * the one before closing are checked to the millisecond.
 */
import { act, render, screen, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { deferred, setupScreenTest } from '../../../test/support';
import { EasyLoadingMaskType } from '../../common/local_package/easy_loading/easy_loading';
import { apiHost } from '../../config';
import { S } from '../../generated/l10n';
import { navigator, NavigatorView, showModal } from '../../common/navigator';
import { Api } from '../../utils/api';
import { callServiceDialog } from './call_service_dialog';

const t = setupScreenTest({ captureOverlay: true });

const headerTypes = [
  { id: 1, title: 'Water' },
  { id: 2, title: 'Napkins' },
  { id: 3, title: 'Bill' },
];

let calls: Record<string, unknown>[];
/**
 * Read when a request is answered, not when the handler is registered, so a test can swap the
 * answer by assignment alone.
 */
let callAnswer: () => object;

beforeEach(() => {
  calls = [];
  callAnswer = () => ({ code: 1, msg: 'Staff are on their way' });
  t.server.use(
    http.post(apiHost + Api.apiServiceUrl.getCallType, async () => {
      // The dialog's own load never finishes by default, so the chips stay those passed to `open`,
      // unless a test installs another handler.
      await delay('infinite');
      return HttpResponse.json({});
    }),
    http.post(apiHost + Api.apiServiceUrl.openCall, async ({ request }) => {
      calls.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(callAnswer());
    }),
  );
  render(<NavigatorView wrap={(c) => c} />);
});

const s = () => S.of();
const dialog = () => screen.queryByRole('dialog', { name: s().titleCallService });
const chip = (title: string) => within(dialog()!).getByRole('button', { name: title });
const confirm = () => within(dialog()!).getByRole('button', { name: s().confirm });

/**
 * Opening sets state in the rendered navigator, hence `act`: the dialog is in the document when
 * this returns.
 */
function open(types: unknown[] = headerTypes) {
  act(() => callServiceDialog(types));
}

describe('call-service dialog', () => {
  it('sends the chosen types in the order chosen', async () => {
    open();
    await t.user.click(chip('Bill'));
    await t.user.click(chip('Water'));
    await t.user.click(confirm());
    // Bill is id 3 and Water id 1; tapped in that order they go out as "3,1", neither sorted nor
    // in list order.
    await vi.waitFor(() => expect(calls).toEqual([{ type: '1', callTypeId: '3,1' }]));
  });

  it('drops a type chosen twice, and sends nothing without a choice', async () => {
    open();
    await t.user.click(chip('Napkins'));
    expect(chip('Napkins')).toHaveAttribute('aria-pressed', 'true');
    await t.user.click(chip('Napkins'));
    expect(chip('Napkins')).toHaveAttribute('aria-pressed', 'false');
    await t.user.click(confirm());
    // Gives a request that was wrongly sent time to reach the log; checking at once could pass too
    // early.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(calls).toEqual([]);
  });

  it('shows no chips when there are no call types, and the confirm button is inert', async () => {
    open([]);
    expect(dialog()!.querySelectorAll('[aria-pressed]')).toHaveLength(0);
    await t.user.click(confirm());
    expect(calls).toEqual([]);
  });

  it('replaces the header list with its own answer', async () => {
    // Handlers added later are matched first, so this one hides the never-ending default for the
    // current test.
    t.server.use(
      http.post(apiHost + Api.apiServiceUrl.getCallType, () =>
        HttpResponse.json({ code: 1, data: { list: [{ id: '12', title: 'Chopsticks' }] } }),
      ),
    );
    open();
    expect(await within(dialog()!).findByRole('button', { name: 'Chopsticks' })).toBeInTheDocument();
    expect(within(dialog()!).queryByRole('button', { name: 'Water' })).toBeNull();
    await t.user.click(chip('Chopsticks'));
    await t.user.click(confirm());
    await vi.waitFor(() => expect(calls).toEqual([{ type: '1', callTypeId: '12' }]));
  });

  it('keeps the header list when its own load is refused', async () => {
    t.server.use(http.post(apiHost + Api.apiServiceUrl.getCallType, () => HttpResponse.json({ code: 0, msg: 'no' })));
    open();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(chip('Water')).toBeInTheDocument();
    // A refused load returns before touching the state and without a toast; the user still has the
    // header's types to choose from.
    expect(t.overlay.toasts).toEqual([]);
  });

  it('shows the success with a blocking mask and closes 1.8 s later, leaving a route opened over it', async () => {
    open();
    await t.user.click(chip('Water'));
    await t.user.click(confirm());
    await vi.waitFor(() => expect(t.overlay.successes).toEqual([['Staff are on their way', EasyLoadingMaskType.clear]]));
    let closedAt = 0;
    const dialogRoute = navigator.routes[0]!;
    vi.spyOn(dialogRoute, 'close').mockImplementation(() => {
      closedAt = Date.now();
      navigator.removeRoute(dialogRoute);
    });
    // Opened during the 1.8 s wait, this route lies on top. Closing whatever is topmost would
    // remove it instead of the dialog.
    act(() => void showModal({ name: 'other', builder: () => <div role="dialog" aria-label="other" /> }));
    await vi.waitFor(() => expect(dialog()).toBeNull());
    expect(closedAt - t.overlay.successAt).toBe(1800);
    expect(screen.getByRole('dialog', { name: 'other' })).toBeInTheDocument();
  });

  it('keeps the dialog and the choice after a refused call', async () => {
    callAnswer = () => ({ code: 0, msg: 'Calls are off' });
    open();
    await t.user.click(chip('Bill'));
    await t.user.click(confirm());
    await vi.waitFor(() => expect(t.overlay.toasts).toEqual(['Calls are off']));
    // Well past the 1800 ms after which a successful call would have closed the dialog.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(dialog()).not.toBeNull();
    expect(chip('Bill')).toHaveAttribute('aria-pressed', 'true');
  });

  it('sends one call at a time: taps while the answer is slow are dropped, a tap after a refusal calls again', async () => {
    const answer = deferred();
    callAnswer = () => ({ code: 0, msg: 'Calls are off' });
    t.server.use(
      http.post(apiHost + Api.apiServiceUrl.openCall, async ({ request }) => {
        calls.push((await request.json()) as Record<string, unknown>);
        await answer.promise;
        return HttpResponse.json(callAnswer());
      }),
    );
    open();
    await t.user.click(chip('Water'));
    // The first click sets the pending flag before its first await, so the second and third find
    // it set and return.
    await t.user.tripleClick(confirm());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(calls).toHaveLength(1);
    answer.resolve();
    await vi.waitFor(() => expect(t.overlay.toasts).toEqual(['Calls are off']));
    await t.user.click(confirm());
    await vi.waitFor(() => expect(calls).toHaveLength(2));
  });

  it('closes on a tap beside the card without a call', async () => {
    open();
    await t.user.click(chip('Bill'));
    // The card itself is not the barrier: a tap on it must leave the dialog open.
    await t.user.click(dialog()!);
    expect(dialog()).not.toBeNull();
    await t.user.click(document.querySelector('.modal-route')!);
    expect(dialog()).toBeNull();
    expect(calls).toEqual([]);
  });
});
