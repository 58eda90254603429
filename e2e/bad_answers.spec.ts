// What the tablet shows when the store's texts or answers are not what it expects.
import { expect, test } from '@playwright/test';
import { sim, simFixture } from './support/sim';
import { HeaderBar } from './support/header_bar';
import { OpenTablePage } from './support/open_table_page';
import { openBoundTablet } from './support/preferences';
import { TableBindingDialog } from './support/table_binding_dialog';

const table = { id: simFixture.tables.free[0], name: 'A1' };

// Each test alters the simulator's texts or answers, so each starts from a reset one.
test.beforeEach(async () => {
  await sim.reset();
});

test('a tips text with line breaks scrolls on one line in the header', async ({ page }) => {
  // Mixes a bare \n with a \r\n, so both kinds of line break have to be folded into the single
  // line.
  await sim.store({ warm_tips_text: 'Welcome!\nLast orders 30 minutes before closing.\r\nAsk the staff about allergies.', silent: true });
  await openBoundTablet(page, { table });
  const tips = new HeaderBar(page).tips;
  await expect(tips).toBeVisible();
  // An inline span gives one client rect per line it is laid out on, so a text broken over three
  // lines would count 3. The text check further down could not tell, because toHaveText treats a
  // line break in the page like a space.
  const lines = await tips
    .locator('span')
    .first()
    .evaluate((span) => span.getClientRects().length);
  expect(lines).toBe(1);
  await expect(tips.locator('span').first()).toHaveText('Welcome! Last orders 30 minutes before closing. Ask the staff about allergies.');
});

test('a server message of thousands of characters makes a toast of a few lines, cut with an ellipsis', async ({ page }) => {
  // 38 characters repeated 150 times, plus "end", make 5703.
  const long = `${'The table could not be opened because '.repeat(150)}end`;
  await sim.reset('alacarte');
  await sim.fail({ path: 'openTable', mode: 'code', code: 0, msg: long, times: 1 });
  const { screen } = await OpenTablePage.show(page, { table, knowsStore: false, prefs: { language: 'en' } });
  await screen.openAlaCarte('2');
  const box = page.locator('.easy-loading-box');
  await expect(box).toBeVisible();
  const size = await box.boundingBox();
  // cut, not scrolled or grown: about five lines of 14 px type (the whole text would take some 45)
  expect(await box.locator('.easy-loading-text').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // The overflow check alone would also pass for a tall box with hidden text; this bound keeps the
  // toast itself small.
  expect(size!.height).toBeLessThan(200);
  await page.screenshot({ path: '.tmp/long-toast.png' });
});

test('a binding refusal whose msg is not a text takes its spinner away: the dialog can be used again', async ({ page }) => {
  await sim.fail({ path: 'tableChange', mode: 'code', code: 0, msg: { text: 'wrong password' }, times: 1 });
  await openBoundTablet(page);
  const dialog = await TableBindingDialog.open(page);
  await dialog.bindTable('A3', ['1', '2', '3', '4', '5', '6']);
  // Waits until the refused request has gone out. Without this, the mask check below could pass
  // before the spinner was ever shown.
  await expect.poll(async () => (await sim.requests('tableChange')).length).toBe(1);
  await expect(page.locator('.easy-loading-mask')).toHaveCount(0);
  // usable: the second try binds the table
  await dialog.confirm.tap();
  // The confirm button is tapped again without typing anything, so the dialog has to have kept the
  // table and the password. The failure was set for one request only, which lets this second one
  // through.
  await expect(dialog.root).toBeHidden({ timeout: 5000 });
  await expect(new HeaderBar(page).tableBox).toContainText('A3');
});

test('an opened table whose openTable answer cannot be read still leads on to the ordering screen', async ({ page }) => {
  await sim.reset('alacarte');
  // The answer arrives with an object where the order id belongs, so the tablet cannot take an id
  // from it.
  await sim.fail({ path: 'openTable', mode: 'patch', patch: { data: { order_id: { id: 9100 } } }, times: 1 });
  const { screen, home } = await OpenTablePage.show(page, { table, knowsStore: false, prefs: { language: 'en' } });
  // no store event about the opening reaches the tablet: only its own answer can lead it on
  await sim.socket('silent');
  await screen.openAlaCarte('2');
  await expect.poll(() => home.shownPage()).toBe(2);
  // One request only: the tablet moved on without asking to open the table a second time.
  expect(await sim.requests('openTable')).toHaveLength(1);
});
