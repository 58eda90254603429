import { expect, test } from '@playwright/test';

test.describe('start-up and routes @small', () => {
  test('no hash opens the home page, full window, in Japanese', async ({ page }) => {
    const logs: string[] = [];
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
    await page.waitForFunction(() => document.getElementById('root')?.childElementCount);
    await expect(page.locator('.page-route')).toHaveCount(0);
    expect(logs.some((l) => l.startsWith('onGenerateRoute==============') && l.includes('/nowhere'))).toBe(true);
  });

  test('the width factor follows the window size', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('[data-route="/homePage"]')).toBeAttached();
    const unit = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--u'));
    expect(parseFloat(await unit())).toBeCloseTo(page.viewportSize()!.width / 1730, 3);
    await page.setViewportSize({ width: 865, height: 540 });
    await expect.poll(async () => parseFloat(await unit())).toBeCloseTo(0.5, 3);
  });
});
