import { expect, test, type Page } from '@playwright/test';
import { sim, simFixture } from './support/sim';
import { BannerPage } from './support/banner_page';
import { presetPreferences, testDeviceId } from './support/preferences';

/** Picture addresses the page asked the network for while `run` ran. */
async function pictureRequests(page: Page, run: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const note = (request: { url(): string }) => {
    if (/\/media\/.+\.(svg|png|jpe?g|webp)$/.test(new URL(request.url()).pathname)) seen.push(request.url());
  };
  page.on('request', note);
  await run();
  page.off('request', note);
  return seen;
}

test.beforeEach(async () => {
  await sim.reset();
});

test('a picture is downloaded once and served from the file cache after a reload', async ({ page }) => {
  await sim.bind(testDeviceId, simFixture.tables.free[0]);
  await presetPreferences(page, { uniqueIdentity: testDeviceId, tableId: String(simFixture.tables.free[0]), tableIdName: 'A1' });
  const banner = new BannerPage(page);
  const shownPictures = () => banner.slides.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src));
  const allFromCache = async () => {
    const srcs = await shownPictures();
    return srcs.length > 0 && srcs.every((src) => src.startsWith('blob:'));
  };

  const first = await pictureRequests(page, async () => {
    await page.goto('./');
    await expect(banner.slides).toHaveCount(3);
    await expect.poll(allFromCache).toBe(true);
  });
  expect(first.length).toBeGreaterThan(0);
  expect(new Set(first).size).toBe(first.length);

  const second = await pictureRequests(page, async () => {
    await page.reload();
    await expect(banner.slides).toHaveCount(3);
    await expect.poll(allFromCache).toBe(true);
  });
  expect(second).toEqual([]);
});
