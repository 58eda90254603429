/*
 * Covers what the other screens rest on: choosing a page from the address, scaling to the window,
 * and the toast overlay. The route tests read the console as well as the page, since an unknown
 * route leaves only a log line behind. The overlay test measures inside the browser and runs
 * against a reset simulator with a bound tablet, while the route tests open the app without any
 * preparation.
 */
import { expect, test } from '@playwright/test';
import { HeaderBar } from './support/header_bar';
import { openBoundTablet } from './support/preferences';
import { sim } from './support/sim';
import { TableBindingDialog } from './support/table_binding_dialog';

// The tag in the title lets this group be picked out with Playwright's grep option.
test.describe('start-up and routes @small', () => {
  test('no hash opens the home page, full window, in Japanese', async ({ page }) => {
    const logs: string[] = [];
    // Attached before the page opens, because the route is logged during start-up.
    page.on('console', (m) => logs.push(m.text()));
    await page.goto('./');
    await expect(page.locator('[data-route="/homePage"]')).toBeAttached();
    await expect(page).toHaveURL(/#\/homePage$/);
    await expect(page).toHaveTitle('Sorviタブ注');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
    const box = await page.locator('[data-route="/homePage"]').boundingBox();
    const viewport = page.viewportSize()!;
    expect(box).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    expect(logs.some((l) => l.startsWith('onGenerateRoute==============') && l.includes('/homePage'))).toBe(true);
  });

  test('an unknown route shows no page and still logs', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto('./#/nowhere');
    // Waits until the app has rendered something. Without this, the count of 0 pages would pass on
    // a document that had not started yet.
    await page.waitForFunction(() => document.getElementById('root')?.childElementCount);
    await expect(page.locator('.page-route')).toHaveCount(0);
    expect(logs.some((l) => l.startsWith('onGenerateRoute==============') && l.includes('/nowhere'))).toBe(true);
  });

  test('the width factor follows the window size', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('[data-route="/homePage"]')).toBeAttached();
    // The header bar is 120 design units high: its height in pixels is 120 × the width factor.
    const header = new HeaderBar(page);
    // A header without a box counts as height 0, so the poll tries again instead of failing on
    // null.
    const factor = async () => ((await header.root.boundingBox())?.height ?? 0) / 120;
    // The design is 1730 units wide. At the 865 px set below the factor is 865 / 1730 = 0.5, which
    // makes the header 60 px high.
    await expect.poll(factor).toBeCloseTo(page.viewportSize()!.width / 1730, 3);
    await page.setViewportSize({ width: 865, height: 540 });
    await expect.poll(factor).toBeCloseTo(0.5, 3);
  });
});

test.describe('loading and toast overlay', () => {
  test.beforeEach(async () => {
    await sim.reset();
  });

  test('a toast over an open dialog stands above it and is gone about 2.4 s after it appeared', async ({ page }) => {
    await openBoundTablet(page);
    const header = new HeaderBar(page);
    await expect(header.root).toBeVisible();
    const dialog = await TableBindingDialog.open(page);

    // Watch the overlay from inside the page, frame by frame, so that the timing
    // is not blurred by the round trips of the test driver.
    const watch = page.evaluate((text) => {
      const toast = () => [...document.querySelectorAll('.easy-loading-box')].find((el) => el.textContent === text);
      return new Promise<{ onTop: boolean; shownMs: number }>((resolve) => {
        let since: number | undefined;
        let onTop = false;
        // Notes the frame in which the toast first appears, and tests whether the element at its
        // centre belongs to it, meaning nothing covers it. The first frame without the toast ends
        // the watch and gives the time shown.
        const frame = (now: number) => {
          const el = toast();
          if (el && since === undefined) since = now;
          if (el && !onTop) {
            const box = el.getBoundingClientRect();
            onTop = el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
          }
          if (!el && since !== undefined) return resolve({ onTop, shownMs: now - since });
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    }, 'テーブル番号を選んでください。');
    // The watch is already running and deliberately not awaited until after this tap; awaiting it
    // earlier would wait for a toast that nothing has triggered.
    await dialog.confirm.tap();

    const { onTop, shownMs } = await watch;
    expect(onTop).toBe(true);
    // The limits leave room around 2.4 s for whole frames and for the toast's appearing and
    // fading.
    expect(shownMs).toBeGreaterThan(2_200);
    expect(shownMs).toBeLessThan(3_000);
    await expect(dialog.root).toBeVisible();
  });
});
