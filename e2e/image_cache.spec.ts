import { expect, test, type Page, type Request } from '@playwright/test';
import { sim, simFixture } from './support/sim';
import { BannerPage } from './support/banner_page';
import { presetPreferences, testDeviceId } from './support/preferences';

/** Picture addresses the file cache downloaded (fetch requests; the picture elements' own loads are not counted) while `run` ran. */
async function cacheDownloads(page: Page, run: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const note = (request: Request) => {
    if (request.resourceType() === 'fetch' && /\/media\/.+\.(svg|png|jpe?g|webp)$/.test(new URL(request.url()).pathname))
      seen.push(request.url());
  };
  page.on('request', note);
  await run();
  page.off('request', note);
  return seen;
}

/** Bodies the file cache holds. */
const storedBodies = (page: Page) => page.evaluate(async () => (await (await caches.open('file-cache-v1')).keys()).length);

test.beforeEach(async () => {
  await sim.reset();
});

test('the first pictures show from the network at once; the cache stores each once and keeps it across a reload', async ({ page }) => {
  await sim.bind(testDeviceId, simFixture.tables.free[0]);
  await presetPreferences(page, { uniqueIdentity: testDeviceId, tableId: String(simFixture.tables.free[0]), tableIdName: 'A1' });
  const banner = new BannerPage(page);
  const shownPictures = () => banner.slides.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src));

  const first = await cacheDownloads(page, async () => {
    await page.goto('./');
    await expect(banner.slides).toHaveCount(3);
    // shown before the cache (its worker and database) has opened: the network addresses
    await expect.poll(async () => (await shownPictures()).length).toBe(3);
    expect((await shownPictures()).every((src) => src.includes('/media/'))).toBe(true);
    await expect.poll(() => storedBodies(page)).toBe(3);
  });
  expect(first.length).toBe(3);
  expect(new Set(first).size).toBe(3);

  const second = await cacheDownloads(page, async () => {
    const worker = page.waitForEvent('worker');
    await page.reload();
    await expect(banner.slides).toHaveCount(3);
    await expect.poll(async () => (await shownPictures()).length).toBe(3);
    // the cache opens after the first paint and finds every picture: nothing is downloaded again
    await worker;
    await page.waitForLoadState('networkidle');
  });
  expect(second).toEqual([]);
  expect(await storedBodies(page)).toBe(3);
});
