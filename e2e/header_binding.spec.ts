/*
 * Tests the header bar and the two dialogs opened from it: binding the tablet to a table, and
 * calling service. Tests reset the simulator, start the app through start with or without a table,
 * act on the page objects, and then compare the visible result with the requests the simulator
 * recorded. The exact request counts rely on that reset, because earlier requests would be counted
 * too. The binding tests also look into localStorage, where the app keeps the bound table.
 */
import { expect, test, type Page } from '@playwright/test';
import { CallServiceDialog } from './support/call_service_dialog';
import { HeaderBar } from './support/header_bar';
import { openBoundTablet, testDeviceId } from './support/preferences';
import { sim, simFixture } from './support/sim';
import { TableBindingDialog } from './support/table_binding_dialog';
import { centreOf, quickTaps, throttleCpu } from './support/touch';

/** Starts the app on a tablet bound to the store and, when given, to a table. */
async function start(page: Page, table?: { id: number; name: string }) {
  await openBoundTablet(page, { table });
  const header = new HeaderBar(page);
  await expect(header.root).toBeVisible();
  return header;
}

test.beforeEach(async () => {
  await sim.reset();
});

test('staff bind the tablet to a table with the operation password', async ({ page }) => {
  const header = await start(page);
  await expect(header.tableBox).toContainText('テーブル番号');
  // Without a table the tips are absent from the page, not just hidden; the open-order test below
  // expects them to be visible.
  await expect(header.tips).toHaveCount(0);
  await header.screenshot('header-unbound');

  const dialog = await TableBindingDialog.open(page);
  await expect(dialog.root).toContainText(testDeviceId);
  await page.screenshot({ path: '.tmp/binding-dialog-empty.png' });

  await dialog.pickTable('A2', 'table-picker');
  await expect(dialog.tableText).toHaveText('A2');
  await dialog.typePassword(['1', '2', '3', '4', '5', '6']);
  // The password is shown as one bullet per digit, here six for six key presses.
  await expect(dialog.passwordText).toHaveText('••••••');
  await page.screenshot({ path: '.tmp/binding-dialog-filled.png' });
  await dialog.confirm.tap();

  await expect(page.getByText('操作が成功しました')).toBeVisible();
  await expect(dialog.root).toBeHidden({ timeout: 5000 });
  await expect(header.tableBox).toContainText('A2');
  await expect(header.tableBox).toContainText('席番号');

  const changes = await sim.requests('tableChange');
  expect(changes).toHaveLength(1);
  // The new table's id travels in the tableid header, and toEqual on the body makes sure that the
  // password is the only thing sent there.
  expect(changes[0]!.headers['tableid']).toBe('102');
  expect(changes[0]!.body).toEqual({ password: '123456' });
  // Preferences are stored as JSON, so the raw value includes the quotation marks. The id is kept
  // as a string, not as the number 102.
  expect(await page.evaluate(() => localStorage.getItem('prefs.tableId'))).toBe(JSON.stringify('102'));
  await header.screenshot('header-bound');
});

test('a wrong operation password shows the server message and keeps the inputs', async ({ page }) => {
  await start(page);
  const dialog = await TableBindingDialog.open(page);
  // The entries are key presses, not digits: the "00" key enters two at once, so three presses
  // make the four bullets expected below.
  await dialog.bindTable('A3', ['9', '00', '9']);

  const refusal = page.getByText('操作パスワードが正しくありません');
  await expect(refusal).toBeVisible();
  await expect(dialog.root).toBeVisible();
  await expect(dialog.tableText).toHaveText('A3');
  await expect(dialog.passwordText).toHaveText('••••');
  expect(await page.evaluate(() => localStorage.getItem('prefs.tableId'))).toBe(JSON.stringify(''));
  // Once the toast has gone, nothing has closed the dialog.
  await expect(refusal).toBeHidden();
  await expect(dialog.root).toBeVisible();
  // One recorded request shows that the password did go to the server and was refused there, and
  // that the app did not try again by itself.
  expect(await sim.requests('tableChange')).toHaveLength(1);
});

test('the header shows the open order, its member and the scrolling tips', async ({ page }) => {
  const header = await start(page, { id: simFixture.tables.alaCarteOpen, name: 'A3' });
  await expect(header.root).toContainText('単品');
  await expect(header.root).toContainText('名');
  // The asterisks are the masked part of the member's details.
  await expect(header.root).toContainText('****');
  await expect(header.tips).toBeVisible();
  // The line moves right to left: where the running animation puts it at 0 s and at 1 s.
  const track = header.tips.locator('div > div').first();
  // Instead of timing a moving line, this pauses its animation, sets it to the given millisecond
  // and reads m41, the horizontal shift in pixels of the computed transform. The result does not
  // depend on how fast the test runs. The animation remains paused afterwards.
  const xAt = (ms: number) =>
    track.evaluate((e, t) => {
      const animation = e.getAnimations()[0]!;
      animation.pause();
      animation.currentTime = t;
      return new DOMMatrix(getComputedStyle(e).transform).m41;
    }, ms);
  // This has to come before the first xAt, which pauses the animation. The optional chaining lets
  // the poll go on while no animation exists yet.
  await expect.poll(() => track.evaluate((e) => e.getAnimations()[0]?.playState)).toBe('running');
  const x0 = await xAt(0);
  const x1 = await xAt(1000);
  // Moving left makes x smaller, so the difference is positive: 0 and then -30 would give 30 px in
  // one second, inside the allowed 20 to 40. A line running the other way gives a negative value
  // and fails.
  expect(x0 - x1).toBeGreaterThan(20);
  expect(x0 - x1).toBeLessThan(40);
  await header.screenshot('header-open-order');
});

test('a service call sends the chosen types in the order chosen and closes after its toast', async ({ page }) => {
  const header = await start(page, { id: simFixture.tables.free[0], name: 'A1' });
  await header.callService.tap();
  const dialog = new CallServiceDialog(page);
  await expect(dialog.root).toBeVisible();
  await dialog.chip('おしぼり').tap();
  await dialog.chip('お水').tap();
  await expect(dialog.chip('お水')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: '.tmp/call-service-dialog.png' });
  await dialog.confirm.tap();

  // おしぼり has id 2 and お水 id 1, so "2,1" keeps the order of the taps and is not sorted. Comparing
  // the whole list also proves that there was just one call.
  await expect.poll(async () => (await sim.requests('openCall')).map((r) => r.body)).toEqual([{ type: '1', callTypeId: '2,1' }]);
  // The dialog is still open once the request has been recorded, and goes away by itself within
  // the next four seconds.
  await expect(dialog.root).toBeVisible();
  await expect(dialog.root).toBeHidden({ timeout: 4000 });
});

test('a double or triple tap on the service call confirm sends one call while the answer is slow', async ({ page }) => {
  const header = await start(page, { id: simFixture.tables.free[0], name: 'A1' });
  await header.callService.tap();
  const dialog = new CallServiceDialog(page);
  await dialog.chip('お水').tap();
  await expect(dialog.chip('お水')).toHaveAttribute('aria-pressed', 'true');
  // the answer never comes while the test looks
  await sim.fail({ path: 'openCall', mode: 'hang' });
  // The answer is already set to hang, so the first call stays pending through all the taps, and
  // the point is measured before the page is slowed down.
  const confirm = await centreOf(dialog.confirm);
  await throttleCpu(page, 6);
  await quickTaps(page, confirm, 2, 120);
  await page.waitForTimeout(600);
  // A second burst after a pause checks that the block lasts as long as the call is pending, and
  // is not just a short delay after a tap. Five taps in all may lead to one request.
  await quickTaps(page, confirm, 3, 150);
  await page.waitForTimeout(1000);
  await throttleCpu(page, 1);
  // This is read once without polling; the second of waiting before it gives a surplus call time
  // to be recorded.
  expect((await sim.requests('openCall')).map((r) => r.body)).toEqual([{ type: '1', callTypeId: '1' }]);
  await expect(dialog.root).toBeVisible();
});
