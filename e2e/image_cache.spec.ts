/*
 * Checks how often pictures are fetched over the network and how many are kept in the browser's
 * file cache. A run of page actions is wrapped in pictureRequests, which collects matching
 * requests while it lasts, and storedBodies counts the cache entries from inside the page. Waits
 * belong inside the wrapped run, because requests made after it are not counted.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { sim, simFixture } from './support/sim';
import { BannerPage } from './support/banner_page';
import { presetPreferences, testDeviceId } from './support/preferences';

/** Picture addresses the page requested (the file cache's downloads and the picture elements' own loads) while `run` ran. */
async function pictureRequests(page: Page, run: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const note = (request: Request) => {
    // Only the path is tested, so a query string does not matter. Repeated addresses are kept,
    // which lets the tests tell a second download from a first one.
    if (/\/media\/.+\.(svg|png|jpe?g|webp)$/.test(new URL(request.url()).pathname)) seen.push(request.url());
  };
  page.on('request', note);
  await run();
  page.off('request', note);
  return seen;
}

/** Bodies the file cache holds. */
const storedBodies = (page: Page) => page.evaluate(async () => (await (await caches.open('file-cache-v1')).keys()).length);

test.beforeEach(async ({ page }) => {
  await sim.reset();
  // The simulator's binding and the app's stored preferences have to name the same table and
  // device. Both are set before a test opens the page.
  await sim.bind(testDeviceId, simFixture.tables.free[0]);
  await presetPreferences(page, { uniqueIdentity: testDeviceId, tableId: String(simFixture.tables.free[0]), tableIdName: 'A1' });
});

test('each picture is downloaded once and shown from its bytes; the cache stores it once, also across a reload', async ({ page }) => {
  const banner = new BannerPage(page);
  const shownPictures = () => banner.slides.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src));

  const first = await pictureRequests(page, async () => {
    await page.goto('./');
    await expect(banner.slides).toHaveCount(3);
    await expect.poll(async () => (await shownPictures()).length).toBe(3);
    // A blob address shows that the picture is drawn from bytes already held, not loaded again by
    // the element itself.
    expect((await shownPictures()).every((src) => src.startsWith('blob:'))).toBe(true);
    await expect.poll(() => storedBodies(page)).toBe(3);
  });
  expect(first.length).toBe(3);
  // Three requests with three different addresses mean that no picture was fetched twice.
  expect(new Set(first).size).toBe(3);

  const second = await pictureRequests(page, async () => {
    // The wait starts before the reload, so that a worker created early in start-up is not missed.
    const worker = page.waitForEvent('worker');
    await page.reload();
    await expect(banner.slides).toHaveCount(3);
    await expect.poll(async () => (await shownPictures()).length).toBe(3);
    await worker;
    // Downloads may still be under way when the pictures are visible; waiting for a quiet network
    // includes them in the count.
    await page.waitForLoadState('networkidle');
  });
  // pictures asked for before the cache opened are downloaded (once each), not stored again
  expect(second.length).toBeLessThanOrEqual(3);
  // Fewer than three downloads are fine, even none, but the set is as large as the list only if no
  // address repeats.
  expect(new Set(second).size).toBe(second.length);
  expect(await storedBodies(page)).toBe(3);
});

test('a picture that cannot be downloaded shows the grey box after one request, and is requested again only on a tap', async ({ page }) => {
  await sim.store({ welcome_image_text: ['/media/missing.jpg'] });
  const banner = new BannerPage(page);
  const box = banner.slides.getByRole('button', { name: 'reload picture' });
  const first = await pictureRequests(page, async () => {
    await page.goto('./');
    await expect(box).toBeVisible();
    // Half a second gives an automatic retry the chance to show up as a second request.
    await page.waitForTimeout(500);
  });
  expect(first.length).toBe(1);
  const again = await pictureRequests(page, async () => {
    const b = await box.boundingBox();
    // A touch at the centre of the box: left edge plus half the width, top edge plus half the
    // height.
    await page.touchscreen.tap(b!.x + b!.width / 2, b!.y + b!.height / 2);
    await expect(box).toBeVisible();
    await page.waitForTimeout(500);
  });
  expect(again.length).toBe(1);
});
