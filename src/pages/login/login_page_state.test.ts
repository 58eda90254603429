/*
 * Checks the state's guard against parallel logins without a page, using a stubbed post whose
 * answer the test releases by hand.
 */
import { resetAppSingletons } from '../../../test/support';
import { SharedPreferences } from '../../platform/preference_store';
import { Http, type ApiResponse } from '../../utils/http';
import { LoginPageState } from './login_page_state';

beforeEach(() => {
  resetAppSingletons();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

it('sends one login at a time: taps while its answer is pending send nothing, a tap after it sends again', async () => {
  let answer!: (a: ApiResponse) => void;
  const post = vi.spyOn(Http, 'post').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await SharedPreferences.getInstance();
  const state = new LoginPageState({ showAfterLogin: () => {} });
  state.activate();
  state.setAccount('staff01');
  state.setPassword('staff-pass');

  state.onLoginTap();
  state.onLoginTap();
  state.onLoginTap();
  await vi.waitFor(() => expect(post).toHaveBeenCalled());
  expect(post).toHaveBeenCalledTimes(1);

  answer({ code: 0, msg: 'wrong password' });
  // Each retry taps again, because the guard lifts only after the first login has settled. Surplus
  // taps can't push the count past 2: the second request is never answered, so the guard stays
  // closed.
  await vi.waitFor(() => {
    state.onLoginTap();
    expect(post).toHaveBeenCalledTimes(2);
  });
  state.dispose();
});
