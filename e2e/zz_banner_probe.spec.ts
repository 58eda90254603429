/*
 * Resets the simulator, binds the test device to the first free table, loads the start page with
 * matching preferences and prints page errors, console errors and one page's markup; it asserts
 * nothing and is read by eye.
 */
import { test } from '@playwright/test';
import { sim, simFixture } from './support/sim';
import { presetPreferences, testDeviceId } from './support/banner_page';
test('probe', async ({ page }) => {
  await sim.reset();
  await sim.bind(testDeviceId, simFixture.tables.free[0]);
  await presetPreferences(page, { uniqueIdentity: testDeviceId, tableId: '101', tableIdName: 'A1' });
  page.on('pageerror', (e) => console.log('pageerror:', e.stack));
  page.on('console', (m) => { if (m.type() === 'error') console.log('console error:', m.text().slice(0, 2000)); });
  await page.goto('./');
  await page.waitForTimeout(3000);
  console.log((await page.locator('[data-page="0"]').innerHTML().catch(() => 'none')).slice(0, 800));
});
