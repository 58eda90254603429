/*
 * Drives the staff login screen in a real page against the simulator, which is reset before each
 * test. The first test follows the token from the login answer into the headers of later requests,
 * and checks that it reaches neither localStorage nor the console. The second checks that a
 * refusal leaves the typed values and the route as they were.
 */
import { expect, test } from '@playwright/test';
import { LoginPage } from './support/login_page';
import { presetPreferences, testDeviceId } from './support/preferences';
import { sim, simFixture } from './support/sim';

test.beforeEach(async () => {
  await sim.reset();
});

test('a staff login stores the token and later requests carry it', async ({ page }) => {
  const logs: string[] = [];
  // Listening starts before the page opens, so start-up messages are collected too.
  page.on('console', (m) => logs.push(m.text()));
  await sim.bind(testDeviceId);
  await presetPreferences(page, {
    uniqueIdentity: testDeviceId,
    merchantCode: simFixture.merchantCode,
    storeId: String(simFixture.storeId),
  });
  const login = new LoginPage(page);
  await login.open();

  await login.login.tap();
  await expect(page.getByText('アカウントを入力').last()).toBeVisible();

  await login.account.fill(simFixture.staff.username);
  await login.password.fill(simFixture.staff.password);
  await expect(login.password).toHaveAttribute('type', 'password');
  await page.screenshot({ path: '.tmp/login-page.png' });
  // The wait is set up before the tap; started afterwards, it could miss a quick answer and hang.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/user/login'));
  await login.login.tap();
  const { data } = (await (await answer).json()) as { data: { userInfo: { token: string } } };
  const token = data.userInfo.token;
  expect(token).not.toBe('');

  await expect(page).toHaveURL(/#\/homePage$/, { timeout: 5000 });
  await expect
    .poll(async () => (await sim.requests()).filter((r) => r.path !== '/api/user/login' && r.headers['ba-user-token'] === token).length)
    .toBeGreaterThan(0);
  expect(await page.evaluate(() => localStorage.getItem('prefs.token'))).toBeNull();
  // Comparing with an empty list makes a failure print the offending lines.
  expect(logs.filter((l) => l.includes(token) || l.includes(simFixture.staff.password))).toEqual([]);
});

test('a refused login shows the server message and keeps the fields', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.account.fill('staff01');
  await login.password.fill('wrong');
  await login.login.tap();
  await expect(page.getByText('アカウントまたはパスワードが正しくありません')).toBeVisible();
  await expect(login.account).toHaveValue('staff01');
  await expect(login.password).toHaveValue('wrong');
  await expect(page).toHaveURL(/#\/loginPage$/);
});
