/*
 * Tests the shell around the app's pages: which page is shown, how the shell follows pushed
 * messages, the socket with its connection-lost view, and the update dialog. In these tests page 0
 * is the banner and page 2 is ordering. State is set up in the simulator and messages are pushed
 * from there; the outcome is read from the visible page, the stored preferences and the recorded
 * requests and frames. Since many of those reads do not retry, a test first waits for something
 * that shows the message has been handled.
 */
import { expect, test, type Page } from '@playwright/test';
import { sim, simFixture } from './support/sim';
import { HomePage } from './support/home_page';
import { openBoundTablet, testDeviceId } from './support/preferences';

/**
 * Four groups of four characters joined by hyphens, without the easily confused I, O, 0 and 1.
 * ABCD-EFGH-JK23-MNP9 matches, and a group such as ABC0 does not.
 */
const deviceIdPattern = /^[A-HJ-NP-Z2-9]{4}(-[A-HJ-NP-Z2-9]{4}){3}$/;

/**
 * The simulator keeps the frames of its devices in one list, so they are narrowed to the device
 * under test.
 */
async function framesOf(deviceId: string) {
  return (await sim.frames()).filter((f) => f.device_id === deviceId);
}

/** Starts the app on a tablet bound to the store and to `tableId`. */
async function startBoundTo(page: Page, tableId: number) {
  await openBoundTablet(page, { table: { id: tableId, name: 'A1' } });
  return new HomePage(page);
}

test.beforeEach(async () => {
  await sim.reset();
});

test('a fresh device is unbound and stays on the banner', async ({ page }) => {
  await page.goto('./');
  const home = new HomePage(page);
  await expect(home.visiblePage(0)).toBeVisible();
  await expect.poll(() => home.preference('merchantCode')).toBe('');
  // The remaining checks read once, which works because the poll above has already waited for the
  // binding check to be handled.
  expect(await home.preference('tableId')).toBe('');
  const id = await home.preference('uniqueIdentity');
  expect(id).toMatch(deviceIdPattern);
  // The refused binding check has been handled (it emptied the merchant code, and it jumps to the banner
  // in the same step); nothing else moves the shell without a table.
  expect(await sim.requests('tableList')).toHaveLength(1);
  expect(await home.shownPage()).toBe(0);
  // The other pages must be missing from the document altogether, so a page that was built but
  // kept hidden would fail here.
  await expect(page.locator('[data-page="1"], [data-page="2"]')).toHaveCount(0);
});

test('the socket opens with the device id, authenticates, then beats every 5 s', async ({ page }) => {
  const sockets: string[] = [];
  // The listener is attached before the page is opened, because a socket opened during start-up
  // would otherwise be missed.
  page.on('websocket', (ws) => sockets.push(ws.url()));
  await page.goto('./');
  const home = new HomePage(page);
  await expect.poll(() => home.preference('uniqueIdentity')).toMatch(deviceIdPattern);
  const id = (await home.preference('uniqueIdentity')) as string;
  await expect.poll(() => sockets.some((u) => u.includes(`/ws?device_id=${id}`))).toBe(true);

  // Three frames are one authentication and two heartbeats. With a beat every 5 s that takes
  // longer than a short timeout allows, hence the 15 s.
  await expect.poll(async () => (await framesOf(id)).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  const frames = await framesOf(id);
  const paths = frames.map((f) => (JSON.parse(f.frame) as { pathInfo: string }).pathInfo);
  expect(paths[0]).toBe('worker/WebSocketExamples/auth');
  expect(paths.slice(1, 3)).toEqual(['worker/WebSocketExamples/heartbeat', 'worker/WebSocketExamples/heartbeat']);
  // The gap is taken between the two heartbeats, frames 1 and 2, and not from the authentication.
  // Both times come from the simulator's records, and half a second either way is accepted.
  const gap = Date.parse(frames[2]!.at) - Date.parse(frames[1]!.at);
  expect(gap).toBeGreaterThan(4_500);
  expect(gap).toBeLessThan(5_500);
});

test('with the socket silent the connection-lost view comes after 30 s, blocks taps, and goes when it answers', async ({ page }) => {
  // The clock is installed before the app loads so that its timers run on it, and runFor can then
  // move them forward without waiting in real time.
  await page.clock.install();
  const firstSocket = page.waitForEvent('websocket');
  const home = await startBoundTo(page, 101);
  await expect(home.visiblePage(0)).toBeVisible();
  await expect.poll(async () => (await framesOf(testDeviceId)).length).toBeGreaterThan(0);

  // The simulator drops the open connection: the app reconnects to a socket that never answers.
  const dropped = (await firstSocket).waitForEvent('close');
  // The wait for the new socket is set up before the simulator drops the old one, so a quick
  // reconnection cannot slip by.
  const reconnected = page.waitForEvent('websocket');
  await sim.socket('silent');
  await dropped;
  await page.clock.runFor(5_000);
  await reconnected;
  // Page time since the drop is now 5 + 20 = 25 s, still below the limit of 30 s. The next 6 s
  // bring it to 31 s, past the limit.
  await page.clock.runFor(20_000);
  await expect(home.socketError).toBeHidden();
  await page.clock.runFor(6_000);
  await expect(home.socketError).toBeVisible();
  // Being visible is not enough: the view must also catch a tap in the middle of the screen.
  expect(await home.centreIsBlocked()).toBe(true);
  await expect(home.resetApp).toBeVisible();

  await sim.socket('normal');
  // Each poll lets 2 s of page time pass, until a reconnection is answered.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(2_000);
        return home.socketError.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(false);
});

test('"openTableSuccess" shows ordering for this table and nothing for another', async ({ page }) => {
  const home = await startBoundTo(page, 101);
  // the start-up table state load has answered: the table is free
  await expect.poll(() => home.preference('mealType')).toBe(0);
  await expect(home.visiblePage(0)).toBeVisible();
  // The table is now open in the simulator while the shell still shows the banner, so a reaction
  // to the pushes below would find something to show.
  await sim.table({ table_id: 101, tableOpen: { type: 1, adult_num: 2 }, silent: true });

  // A message for another table changes nothing. The shell answers the message after it,
  // "changeDevice", with a binding check: once that is recorded, the first has been handled.
  const since = Date.now();
  await sim.push({ type: 'openTableSuccess', store_table: ['102'] });
  await sim.push({ type: 'changeDevice' });
  // Binding checks from start-up are left out by their time. That compares the simulator's
  // timestamps with the clock of the test process, so the two clocks have to agree.
  await expect.poll(async () => (await sim.requests('tableList')).filter((r) => Date.parse(r.at) >= since).length).toBe(1);
  // A message meant for this table would have made the shell load its state, so no tableInfo
  // request means that the message for 102 was passed over.
  expect((await sim.requests('tableInfo')).filter((r) => Date.parse(r.at) >= since)).toEqual([]);
  expect(await home.shownPage()).toBe(0);

  await sim.push({ type: 'openTableSuccess', store_table: ['101'] });
  await expect(home.visiblePage(2)).toBeVisible();
  // The meal type follows the type given in tableOpen, here 1; it was 0 while the table was free.
  expect(await home.preference('mealType')).toBe(1);
});

test('"delTable" shows the banner and clears the table', async ({ page }) => {
  const home = await startBoundTo(page, 101);
  await sim.table({ table_id: 101, tableOpen: { type: 1, adult_num: 2 }, silent: true });
  // The reload makes the app start on the open table, so the test begins from ordering with an
  // order in place.
  await page.reload();
  await expect(home.visiblePage(2)).toBeVisible();

  await sim.push({ type: 'delTable', store_table: ['101'] });
  await expect(home.visiblePage(0)).toBeVisible();
  expect(await home.preference('tableId')).toBe('');
  expect(await home.preference('orderId')).toBe('');
  expect(await home.preference('mealType')).toBe(0);
  // The tablet loses its table but stays bound to the store.
  expect(await home.preference('merchantCode')).toBe(simFixture.merchantCode);
});

test.describe('update dialog', () => {
  // Shared by both tests, which add only enforce: 0 leaves a way to postpone the update, 1 takes
  // it away.
  const offer = { new_version: '9.9.9', package_size: '18.2MB', upgrade_text: 'Faster menu\nNew languages', download_url: '' };

  test('an offered version opens the dialog; the later link closes it', async ({ page }) => {
    await sim.version({ ...offer, enforce: 0 });
    await page.goto('./');
    const home = new HomePage(page);
    await expect(home.updateDialog).toBeVisible();
    await expect(home.updateDialog).toContainText('v9.9.9');
    await expect(home.updateNotes).toContainText('18.2MB');
    await expect(home.updateNotes).toContainText('Faster menu');
    await page.keyboard.press('Escape');
    await expect(home.updateDialog).toBeVisible();
    await home.updateNow.click();
    // no package address: a toast, and the dialog stays as it was
    await expect(home.updateNow).toBeVisible();
    await home.updateLater.click();
    await expect(home.updateDialog).toBeHidden();
  });

  test('a forced update has no way out', async ({ page }) => {
    await sim.version({ ...offer, enforce: 1 });
    await page.goto('./');
    const home = new HomePage(page);
    await expect(home.updateNow).toBeVisible();
    // The update button is awaited first, since a count of zero would also hold before the dialog
    // has opened.
    await expect(home.updateLater).toHaveCount(0);
    await page.keyboard.press('Escape');
    // A click near the corner tries to close the dialog from outside, after Escape has tried it by
    // keyboard.
    await page.mouse.click(20, 20);
    await expect(home.updateDialog).toBeVisible();
  });
});
