/*
 * Follows an open à la carte table through its order page: lines and their kitchen state, the
 * bill, member login with points, and ordering a dish again. openOrdering sets up the simulator,
 * opens a bound tablet and returns the OrderPage once the ordering screen is up. From there the
 * tests act on both sides, tapping as the guest and calling the simulator as the staff, and check
 * that the page follows without being reloaded by the test. The request bodies and the simulator's
 * state confirm what was sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { HeaderBar } from './support/header_bar';
import { HomePage } from './support/home_page';
import { MemberLoginDialog, OrderPage } from './support/order';
import { openBoundTablet } from './support/preferences';
import { sim, simFixture } from './support/sim';

const table = simFixture.tables.alaCarteOpen;
const orderId = simFixture.orders.alaCarte;

/** The tablet at the open à la carte table (A3), on the ordering screen. */
async function openOrdering(page: Page, { withMember = true } = {}) {
  await sim.reset('alacarte');
  await sim.store({ member_show: 2, silent: true });
  // The fixture's member is removed only for tests in which a guest logs in. This happens before
  // the tablet opens, so its first load finds a table without a member.
  if (!withMember) await sim.table({ table_id: table, tableOpen: { member_id: null }, silent: true });
  await openBoundTablet(page, { table: { id: table, name: 'A3' } });
  // Callers may use the page object at once, because the ordering page is already up when it is
  // returned.
  await expect.poll(() => new HomePage(page).shownPage()).toBe(2);
  return new OrderPage(page);
}

async function orderDetailBodies(): Promise<Record<string, unknown>[]> {
  return (await sim.requests('orderDetail')).map((r) => r.body as Record<string, unknown>);
}

test('a placed order shows its lines preparing and the bill, and a line turns to serving when the kitchen serves it', async ({ page }) => {
  const order = await openOrdering(page);
  await order.open();
  // The dish must be absent at first; otherwise its later appearance would not prove that the page
  // picked up the new order.
  await expect(order.line('ウーロン茶')).toHaveCount(0);
  // Staff place an order for the table: the order page follows the store event.
  await sim.orderLine({ table_id: table, commodity_id: 1054, num: 2 });
  // A locator is looked up afresh at each check, so this one also sees the state change after the
  // dish is served.
  const placed = order.line('ウーロン茶');
  await expect(placed).toBeVisible();
  await expect(placed.getByTestId('kitchen-state')).toHaveText('調理中');
  // A dish sold by weight has no price until it is weighed, and its button for ordering again
  // stays hidden until then. At 250 g it becomes ￥2,250, which is ￥9 a gram.
  await expect(order.line('本まぐろ 量り売り').getByTestId('line-price')).toHaveText('￥--');
  await expect(order.line('本まぐろ 量り売り').getByRole('button', { name: 'おかわり' })).toBeHidden();
  await expect(order.line(/持帰/)).toBeVisible();
  await expect(order.bill).toContainText('サービス料');
  await expect(order.payable).toHaveText(/^￥[\d,]+$/);
  await page.screenshot({ path: '/tmp/h17/order-page.png' });

  await sim.serve(table);
  await expect(placed.getByTestId('kitchen-state')).toHaveText('提供中');
  expect((await orderDetailBodies()).every((b) => b.order_id === String(orderId))).toBe(true);

  // Staff weigh the dish and extend the time: the page follows both events.
  const tuna = order.line('本まぐろ 量り売り');
  await sim.weigh({ table_id: table, grams: 250 });
  await expect(tuna.getByTestId('line-price')).toHaveText('￥2,250');
  await expect(tuna).toContainText('250g');
  await expect(tuna.getByRole('button', { name: 'おかわり' })).toBeVisible();
  await sim.adjustTime({ table_id: table, add_time: 30, add_price: 500, title_text: '30分延長' });
  const extension = order.lines.filter({ hasText: '30分延長' });
  await expect(extension.getByTestId('line-price')).toHaveText('￥500');
  // A time extension is listed and priced like a dish but cannot be ordered again.
  await expect(extension.getByRole('button', { name: 'おかわり' })).toBeHidden();

  await order.payCall.tap();
  await expect(page.locator('.easy-loading-box').getByText('従業員を呼出しました')).toBeVisible();
  const calls = (await sim.state()).calls as { type: string; callTypeId: string }[];
  // The list must hold exactly one call, while objectContaining leaves its remaining fields open.
  expect(calls).toEqual([expect.objectContaining({ type: '2', callTypeId: '' })]);
});

test('a guest logs in as member by phone number from the header and uses points', async ({ page }) => {
  const order = await openOrdering(page, { withMember: false });
  const header = new HeaderBar(page);
  await header.root.getByText('会員ログイン').tap();
  const dialog = new MemberLoginDialog(page);
  await expect(dialog.root).toBeVisible();
  await page.screenshot({ path: '/tmp/h17/member-login.png' });
  // The back key must not dismiss this dialog; it goes away only after the login below succeeds.
  await page.keyboard.press('Escape');
  await expect(dialog.root).toBeVisible();
  await dialog.logIn(simFixture.member.mobile);
  await expect(page.locator('.easy-loading-box').getByText('ログイン成功')).toBeVisible();
  await expect(dialog.root).toHaveCount(0);
  await expect(header.root.getByText('090****5678')).toBeVisible();
  const [login] = (await sim.requests('login')).map((r) => r.body);
  expect(login).toEqual({
    username: simFixture.member.mobile,
    password: simFixture.member.password,
    merchant_code: simFixture.merchantCode,
    is_sure: 1,
  });
  // Searching for just the last four digits also catches the masked form of the number, so neither
  // form may be kept in localStorage.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => localStorage.getItem(k)?.includes('5678')))).toEqual([]);

  await order.open();
  await expect(order.pointsRow).toContainText('350');
  const before = await order.payable.textContent();
  await order.pointsRow.tap();
  await expect(order.pointsRow).toHaveAttribute('aria-pressed', 'true');
  // All 350 points are turned into ￥350, one yen a point.
  await expect(order.pointsRow).toContainText('￥350');
  // The check retries until the amount differs from the one read before the tap, as the new bill
  // arrives with a later answer.
  await expect(order.payable).not.toHaveText(before ?? '');
  // The newest request has to ask for the bill with points, shown by is_score 2.
  expect((await orderDetailBodies()).at(-1)).toEqual({ order_id: String(orderId), is_score: 2 });
  await page.screenshot({ path: '/tmp/h17/order-points.png' });
});

test('a dish is ordered again from its line and flies into the cart', async ({ page }) => {
  const order = await openOrdering(page);
  await order.open();
  const takeout = order.line(/持帰/);
  await expect(takeout).toBeVisible();
  await order.orderAgain(/持帰/);
  await expect(page.getByTestId('cart-fly')).toHaveCount(1);
  await expect
    .poll(async () => (await sim.requests('addCart')).map((r) => r.body))
    .toEqual([{ commodityId: 1049, specIds: '', special_specs: [] }]);
  const cart = (await sim.state()).cart as { table_id: number; commodity_id: number }[];
  // The request alone does not say which table it was booked to, so the simulator's cart is
  // searched for both ids.
  expect(cart.some((l) => l.table_id === table && l.commodity_id === 1049)).toBe(true);

  // A dish with options opens its dialog instead.
  await order.orderAgain('醤油ラーメン');
  await expect(page.locator('[data-route="selectDishSpec"]')).toBeVisible();
});

test('the phone number a guest types is in no log line, also where the store repeats it in a message', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await openOrdering(page, { withMember: false });
  const phone = simFixture.member.mobile;
  // The number is planted in the messages of two answers, so it can reach the log from the
  // server's side as well as from the typed field.
  await sim.fail({ path: 'login', mode: 'patch', patch: { msg: `Welcome back, ${phone}` } });
  await sim.fail({ path: 'bindUserInfo', mode: 'patch', patch: { msg: `Member ${phone} bound to A3` } });
  await new HeaderBar(page).root.getByText('会員ログイン').tap();
  const dialog = new MemberLoginDialog(page);
  await dialog.logIn(phone);
  await expect(dialog.root).toHaveCount(0);
  // Waiting for the masked line proves that the message really was logged. Without it, the check
  // below would also pass if nothing had been written yet.
  await expect.poll(() => logs.some((l) => l.includes('Member *** bound to A3'))).toBe(true);
  expect(logs.filter((l) => l.includes(phone))).toEqual([]);
});
