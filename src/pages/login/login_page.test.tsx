import { act, cleanup, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupScreenTest } from '../../../test/support';
import { EasyLoadingMaskType } from '../../common/local_package/easy_loading/easy_loading';
import { apiHost } from '../../config';
import { S } from '../../generated/l10n';
import { SharedPreferences } from '../../platform/preference_store';
import { navigator } from '../../common/navigator';
import { Api } from '../../utils/api';
import { LoginPage } from './login_page';
import { flushFrameTasks } from '../../platform/frame_tasks';

const t = setupScreenTest({ captureOverlay: true });

let bodies: Record<string, unknown>[];
let loginAnswer: () => object;

beforeEach(() => {
  bodies = [];
  loginAnswer = () => ({
    code: 1,
    msg: 'Logged in',
    data: { userInfo: { id: 31, token: 'tok-xyz', nickname: 'Staff One', avatar: 'http://pics/s.png' } },
  });
  t.server.use(
    http.post(apiHost + Api.apiServiceUrl.login, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(loginAnswer());
    }),
  );
  render(<LoginPage />);
});

const s = () => S.of();
const account = () => screen.getByLabelText(s().pleaseEnterAccount);
const password = () => screen.getByLabelText(s().pleaseEnterPassword);
const loginButton = () => screen.getByRole('button', { name: s().login });
/**
 * The query form returns an empty list instead of throwing, which lets a test expect no icons at
 * all.
 */
const clearIcons = () => screen.queryAllByRole('button', { name: 'clear' });

describe('staff login page', () => {
  it('shows a clear icon while a field holds text', async () => {
    await t.user.type(account(), 'a');
    expect(clearIcons()).toHaveLength(1);
    await t.user.type(password(), 'p');
    expect(clearIcons()).toHaveLength(2);
    await t.user.type(account(), '{Backspace}');
    expect(clearIcons()).toHaveLength(1);
    await t.user.click(clearIcons()[0]!);
    expect(password()).toHaveValue('');
    expect(clearIcons()).toHaveLength(0);
  });

  it('enters the password hidden', () => {
    expect(password()).toHaveAttribute('type', 'password');
  });

  it.each([
    ['both fields empty', '', '', 'pleaseEnterAccount'],
    ['no password', 'staff01', '', 'pleaseEnterPassword'],
    ['no account', '', 'secret', 'pleaseEnterAccount'],
  ] as const)('with %s shows one toast and sends nothing', async (_, name, pass, message) => {
    if (name) await t.user.type(account(), name);
    if (pass) await t.user.type(password(), pass);
    await t.user.click(loginButton());
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(t.overlay.toasts).toEqual([s()[message]]);
    expect(bodies).toEqual([]);
  });

  it('logs in, stores the staff account with the token protected, and replaces the stack 1.8 s later', async () => {
    let replacedAt = 0;
    const spy = vi.spyOn(navigator, 'pushNamedAndRemoveUntilEmpty').mockImplementation(async () => void (replacedAt = Date.now()));
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    await t.user.type(account(), ' staff01');
    await t.user.type(password(), 'staff-pass ');
    await t.user.click(loginButton());
    await vi.waitFor(() => expect(t.overlay.successes).toEqual([['Logged in', EasyLoadingMaskType.clear]]));
    expect(bodies).toEqual([{ username: ' staff01', password: 'staff-pass ', keep: false, notCaptcha: true }]);
    const prefs = await SharedPreferences.getInstance();
    expect([prefs.getString('uid'), prefs.getString('token'), prefs.getString('nickname'), prefs.getString('avatar')]).toEqual([
      '31',
      'tok-xyz',
      'Staff One',
      'http://pics/s.png',
    ]);
    expect(t.secure.values.get('token')).toBe('tok-xyz');
    expect(localStorage.getItem('prefs.token')).toBeNull();
    flushFrameTasks();
    expect(lines.filter((l) => l.includes('tok-xyz') || l.includes('staff-pass'))).toEqual([]);

    await vi.waitFor(() => expect(spy).toHaveBeenCalledExactlyOnceWith('/homePage'));
    expect(replacedAt - t.overlay.successAt).toBe(1800);
  });

  it('replaces nothing once the page has gone before the follow-up', async () => {
    const spy = vi.spyOn(navigator, 'pushNamedAndRemoveUntilEmpty').mockResolvedValue(undefined);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await t.user.type(account(), 'staff01');
    await t.user.type(password(), 'staff-pass');
    await t.user.click(loginButton());
    await vi.waitFor(() => expect(t.overlay.successes).toHaveLength(1));
    cleanup();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(spy).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the refusal and keeps what was typed', async () => {
    loginAnswer = () => ({ code: 0, msg: 'Wrong account or password' });
    await t.user.type(account(), 'staff01');
    await t.user.type(password(), 'nope');
    await t.user.click(loginButton());
    await vi.waitFor(() => expect(t.overlay.toasts).toEqual(['Wrong account or password']));
    expect([account(), password()].map((e) => (e as HTMLInputElement).value)).toEqual(['staff01', 'nope']);
    expect(t.secure.values.has('token')).toBe(false);
  });
});
