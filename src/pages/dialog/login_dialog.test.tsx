/*
 * Tests the member login dialog through its rendered buttons, from keypad entry to the login and
 * binding requests, the toasts and the closing. The mocked server records each request body in
 * bodies and answers with the function held in replies, so a test changes the outcome by replacing
 * a reply before it confirms. Setup stores the merchant and table, renders the navigator and then
 * opens the dialog, so every test starts with an empty number. Delays are passed by advancing the
 * timers instead of waiting.
 */
import { act, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupScreenTest } from '../../../test/support';
import { navigator, NavigatorView } from '../../common/navigator';
import { apiHost, memberLoginPassword } from '../../config';
import { S } from '../../generated/l10n';
import { Api, type ApiKey } from '../../utils/api';
import { eventBus } from '../../utils/event_bus';
import { UpdateUserInfo } from '../../utils/events';
import { logPrint } from '../../utils/log';
import { loginDialog } from './login_dialog';

const t = setupScreenTest({ captureOverlay: true });

/**
 * Request bodies per endpoint, in order of arrival. A key is created by its first request, so
 * undefined proves that none was sent.
 */
let bodies: Partial<Record<ApiKey, Record<string, unknown>[]>>;
let replies: Partial<Record<ApiKey, (body: Record<string, unknown>) => object>>;

beforeEach(() => {
  // Both values are stored as JSON text, which keeps '103' a string. They return as merchant_code
  // in the login body and table_id in the binding body.
  localStorage.setItem('prefs.merchantCode', JSON.stringify('M2024001'));
  localStorage.setItem('prefs.tableId', JSON.stringify('103'));
  bodies = {};
  replies = {
    login: () => ({ code: 1, data: { userInfo: { id: 8001, mobile: '09012345678' } } }),
    bindUserInfo: () => ({ code: 1, msg: 'bound' }),
  };
  for (const key of ['login', 'bindUserInfo'] as ApiKey[]) {
    t.server.use(
      http.post(apiHost + Api.apiServiceUrl[key], async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        (bodies[key] ??= []).push(body);
        // The reply is looked up when the request arrives, so a function replaced in the middle of
        // a test applies to the next request.
        return HttpResponse.json(replies[key]!(body));
      }),
    );
  }
  render(<NavigatorView wrap={(c) => c} />);
  // Opening the dialog updates the mounted navigator from outside React, so act flushes the render
  // before a test queries it.
  act(() => loginDialog());
});

const s = () => S.of();
const dialog = () => screen.getByTestId('member-login');
const field = () => within(dialog()).getByRole('textbox');
/**
 * The anchors make the name match whole: a bare "0" would also find the "00" key, and getByRole
 * throws when several elements match.
 */
const key = (name: string) => within(dialog()).getByRole('button', { name: new RegExp(`^${name}$`) });
async function type(...keys: string[]) {
  for (const k of keys) await t.user.click(key(k));
}
const confirm = () => t.user.click(within(dialog()).getByRole('button', { name: s().confirm }));

describe('member login dialog', () => {
  // In the first row 1, 00 and 5 give "1005", and delete leaves "100". Delete on an empty field
  // changes nothing, and the last row shows that fourteen digits are all kept.
  it.each([
    [['1', '00', '5', 'delete'], '100'],
    [['delete'], ''],
    [['0', '9', '0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '0'], '09012345678900'],
  ])('keys %j read %j, on a field that takes no typing', async (keys, text) => {
    await type(...keys);
    expect(field()).toHaveValue(text);
    expect(field()).toHaveAttribute('readonly');
    expect(field()).toHaveAttribute('inputmode', 'none');
  });

  it('empties the number with the clear icon', async () => {
    await type('1', '2');
    await t.user.click(within(dialog()).getByRole('button', { name: 'clear' }));
    expect(field()).toHaveValue('');
    expect(within(dialog()).queryByRole('button', { name: 'clear' })).toBeNull();
  });

  it('asks for a number first', async () => {
    await confirm();
    await vi.waitFor(() => expect(t.overlay.toasts).toEqual([s().placeholderInputMobile]));
    expect(bodies.login).toBeUndefined();
  });

  it('logs in, binds the member to the table, tells the page and closes 1.8 s after the toast', async () => {
    const updates: object[] = [];
    // The listener is attached before confirming, or the event could fire unheard.
    eventBus.on(UpdateUserInfo).listen((e) => updates.push(e));
    await type('0', '9', '0', '1', '2', '3', '4', '5', '6', '7', '8');
    await confirm();
    await vi.waitFor(() => expect(t.overlay.successTexts()).toEqual([s().loginSuccess]));
    expect(bodies.login).toEqual([{ username: '09012345678', password: memberLoginPassword, merchant_code: 'M2024001', is_sure: 1 }]);
    expect(bodies.bindUserInfo).toEqual([{ user_id: 8001, table_id: '103' }]);
    expect(updates).toHaveLength(1);
    const shownAt = t.overlay.successAt;
    // Waiting for the toast may already have used some time, so that part is subtracted. If 50 ms
    // have passed, the timers advance 1650 ms and stand at 1700 ms after the toast, before the
    // close. The next 200 ms bring them to 1900 ms, past the 1.8 s.
    await act(() => vi.advanceTimersByTimeAsync(1700 - (Date.now() - shownAt)));
    expect(screen.queryByTestId('member-login')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('member-login')).toBeNull();
    expect(localStorage.getItem('prefs.mobile')).toBeNull();
  });

  it('never prints the phone number or the member record, also where the store repeats the number in a message', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    replies.login = () => ({
      code: 1,
      msg: 'Welcome back, 09012345678',
      data: { userInfo: { id: 8001, mobile: '09012345678', nickname: 'Hanako' } },
    });
    replies.bindUserInfo = () => ({ code: 1, msg: 'Member 09012345678 sits at table 103' });
    await type('0', '9', '0', '1', '2', '3', '4', '5', '6', '7', '8');
    await confirm();
    await vi.waitFor(() => expect(bodies.bindUserInfo).toHaveLength(1));
    // Waits for this line before checking what is absent; otherwise the negative checks could pass
    // only because nothing had been printed yet.
    await vi.waitFor(() => expect(printed).toContain('刷新缓存中的个人信息: true'));
    const all = printed.join('\n');
    // The masked texts must be present too, which shows that the request and the message were
    // printed with the number replaced, not just left out.
    expect(all).toContain('"username":"***"');
    expect(all).toContain('Member *** sits at table 103');
    expect(all).not.toContain('09012345678');
    expect(all).not.toContain('Hanako');
    expect(all).not.toContain(memberLoginPassword);
  });

  it('hides the number from an answer that comes after the dialog closed, and only while it is known', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
    let release!: () => void;
    // msw tries the handler added last first, so this one answers instead of the login handler
    // from setup. It holds the reply until release is called.
    t.server.use(
      http.post(apiHost + Api.apiServiceUrl.login, async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ code: 0, msg: '07011112222 is locked' });
      }),
    );
    await type('0', '7', '0', '1', '1', '1', '1', '2', '2', '2', '2');
    await confirm();
    // release gets its value only once the request has reached the handler, so the dialog is
    // closed while the login is surely pending.
    await vi.waitFor(() => expect(release).toBeDefined());
    act(() => navigator.reset());
    release();
    await vi.waitFor(() => expect(printed.join('\n')).toContain('*** is locked'));
    expect(printed.join('\n')).not.toContain('07011112222');
    // the dialog and its request have gone: the number is no longer known
    logPrint('07011112222');
    expect(printed.at(-1)).toBe('07011112222');
  });

  it('offers to create an unknown member and logs in again with is_sure 2', async () => {
    // The first login carries is_sure 1 and gets code 5, which brings up the question. Confirming
    // it repeats the login with is_sure 2, and the new member 9100 is then bound to the table.
    replies.login = (body) => (body.is_sure === 2 ? { code: 1, data: { userInfo: { id: 9100 } } } : { code: 5, msg: 'unknown' });
    await type('0', '7', '0');
    await confirm();
    const tips = await screen.findByText(s().loginTips);
    // Both open dialogs have a confirm button with the same label, so the search is limited to the
    // dialog that holds the question.
    const confirmDialog = tips.closest('[role="dialog"]') as HTMLElement;
    await t.user.click(within(confirmDialog).getByRole('button', { name: s().confirm }));
    await vi.waitFor(() => expect(bodies.bindUserInfo).toEqual([{ user_id: 9100, table_id: '103' }]));
    expect(bodies.login!.map((b) => [b.username, b.is_sure])).toEqual([
      ['070', 1],
      ['070', 2],
    ]);
  });

  it('keeps the number after declining to create the member, or after a refused binding', async () => {
    replies.login = () => ({ code: 5, msg: 'unknown' });
    await type('0', '7');
    await confirm();
    const tips = await screen.findByText(s().loginTips);
    await t.user.click(within(tips.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: s().cancel }));
    expect(screen.queryByText(s().loginTips)).toBeNull();
    expect(field()).toHaveValue('07');
    // The second attempt reuses the number still in the field. Login now succeeds and the binding
    // is refused, so this covers the other way to end up with the dialog open.
    replies.login = () => ({ code: 1, data: { userInfo: { id: 1 } } });
    replies.bindUserInfo = () => ({ code: 0, msg: 'Table not open' });
    await confirm();
    await vi.waitFor(() => expect(t.overlay.toasts).toEqual(['Table not open']));
    // 3000 ms is well past the 1.8 s after which a successful login closes the dialog, so a field
    // that is still there shows that no close was scheduled.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(field()).toHaveValue('07');
  });

  it('ignores the back key; a tap beside the card closes it', async () => {
    act(() => navigator.handleBack());
    expect(screen.queryByTestId('member-login')).not.toBeNull();
    // The click goes to the route's own element and not to the card inside it, which makes it a
    // tap beside the card.
    await t.user.click(document.querySelector('[data-route="loginDialog"]')!);
    expect(screen.queryByTestId('member-login')).toBeNull();
  });
});
