/*
 * Drives the banner page in a browser against the store simulator, from the binding notice of an
 * unbound device to the picture and video carousels. A test that needs other pictures, videos or
 * timings sets them in the simulator before it opens the page, while the live-update test changes
 * them afterwards. Picture tests that count seconds install a fake page clock before the page
 * loads and run it forward themselves; the video tests wait in real time for playback to end. The
 * carousel's position is read as a slide index counted from 0.
 */
import { expect, test, type Page } from '@playwright/test';
import { sim, simFixture } from './support/sim';
import { BannerPage } from './support/banner_page';
import { HomePage } from './support/home_page';
import { openBoundTablet, presetPreferences, testDeviceId } from './support/preferences';
import { touchDragOn } from './support/touch';

/**
 * Clock time run after the slides appear and before the first position check; it is well short of
 * the 8 s after which a picture moves on.
 */
const slideMs = 1_200;

/** Opens the app on a device bound to the store and to table A1 (free in the demo fixture), or to the open table A3. */
async function openBanner(page: Page, tableId: number = simFixture.tables.free[0], tableName = 'A1') {
  // Does not wait for the carousel itself, so callers first wait for the slides or videos they
  // expect.
  await openBoundTablet(page, { table: { id: tableId, name: tableName }, knowsStore: false });
  return new BannerPage(page);
}

// Store settings changed by one test, such as the welcome type, must not reach the next.
test.beforeEach(async () => {
  await sim.reset();
});

test.describe('unbound device', () => {
  test('shows the device id and the binding steps', async ({ page }) => {
    // The preferences have to be in place before goto, since the app reads its device id while
    // starting. No language is set here, and the expected texts are the Japanese ones.
    await presetPreferences(page, { uniqueIdentity: testDeviceId });
    const banner = new BannerPage(page);
    await page.goto('./');
    await expect(banner.unbound).toBeVisible();
    await expect(banner.deviceIdLine).toHaveText(`デバイスID: ${testDeviceId}`);
    await expect(banner.unbound).toContainText('現在のバージョン：v');
    await page.screenshot({ path: '.tmp/banner-unbound.png' });
  });

  test('a fresh device shows the id it made', async ({ page }) => {
    const banner = new BannerPage(page);
    await page.goto('./');
    await expect(banner.deviceIdLine).toHaveText(/: [A-HJ-NP-Z2-9]{4}(-[A-HJ-NP-Z2-9]{4}){3}$/);
  });

  test('refreshDevice after the store binds the device shows the carousel without a reload', async ({ page }) => {
    await presetPreferences(page, { uniqueIdentity: testDeviceId });
    const banner = new BannerPage(page);
    await page.goto('./');
    await expect(banner.unbound).toBeVisible();
    // the start-up binding check must have been answered (unbound) before the store binds the device
    await expect.poll(async () => (await sim.requests('tableList')).length).toBeGreaterThan(0);
    // Marks the current document. A reload would create a new window object without the mark, so
    // finding it again after the refresh proves that the page stayed.
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    await sim.bind(testDeviceId);
    await banner.refreshDevice.click();
    await expect(banner.bound).toBeVisible();
    await expect(banner.slides).toHaveCount(3);
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    await expect(banner.slides.first().locator('img')).toBeVisible();
    await expect(banner.dots).toHaveCount(3);
    await page.screenshot({ path: '.tmp/banner-pictures.png' });
  });

  test('cancelBp asks first, then leaves full-screen mode', async ({ page }) => {
    await presetPreferences(page, { uniqueIdentity: testDeviceId });
    await page.addInitScript(() => {
      const w = window as unknown as { kembriHost: unknown; hostMessages: string[] };
      w.hostMessages = [];
      w.kembriHost = { postMessage: (m: string) => w.hostMessages.push(m) };
    });
    const banner = new BannerPage(page);
    await page.goto('./');
    // Messages are JSON strings; only their method names are compared. It is a function so that it
    // can be called again and polled.
    const sent = () => page.evaluate(() => (window as unknown as { hostMessages: string[] }).hostMessages.map((m) => JSON.parse(m).method));
    await banner.cancelBp.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('画面占拠の解除を確認しますか？');
    await dialog.getByRole('button', { name: 'キャンセル' }).click();
    await expect(dialog).toHaveCount(0);
    // Checked once the dialog has gone, when the cancel has been handled.
    expect(await sent()).not.toContain('closeBp');
    await banner.cancelBp.click();
    await page.getByRole('dialog').getByRole('button', { name: '確定' }).click();
    // Polled, as the message may be posted a moment after the tap.
    await expect.poll(sent).toContain('closeBp');
  });
});

test.describe('picture carousel', () => {
  test('three pictures move on every 8 s and wrap from the last to the first', async ({ page }) => {
    // Installed before the page loads, so that the timers the carousel creates run on the fake
    // clock.
    await page.clock.install();
    const banner = await openBanner(page);
    await expect(banner.slides).toHaveCount(3);
    await page.clock.runFor(slideMs);
    expect(await banner.slideInView()).toBe(0);
    // Wait in small steps for the first move to begin, then count from there.
    for (let waited = 0; waited < 9_000 && (await banner.slideInView()) === 0; waited += 250) await page.clock.runFor(250);
    // The first move was noticed at most one 250 ms step late, so 7 s later the next one, due 8 s
    // after the first, has not begun.
    await page.clock.runFor(7_000);
    expect(await banner.slideInView()).toBe(1);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      // A move takes about 1 s.
      await page.clock.runFor(i === 0 ? 2_000 : 8_000);
      // The first round ends 9 s after the noticed move, past the second move and its 1 s of
      // sliding: index 2. Each further 8 s adds one move, giving 0 by wrapping and then 1.
      seen.push(await banner.slideInView());
    }
    expect(seen).toEqual([2, 0, 1]);
    expect(await banner.activeDot()).toBe(1);
  });

  test('one picture does not move and has one dot', async ({ page }) => {
    await sim.store({ welcome_image_text: ['/media/banner/2.svg'] });
    await page.clock.install();
    const banner = await openBanner(page);
    await expect(banner.slides).toHaveCount(1);
    // Long enough for three moves at 8 s each, if there were any.
    await page.clock.runFor(30_000);
    expect(await banner.slideInView()).toBe(0);
    await expect(banner.dots).toHaveCount(1);
  });

  test('a swipe by finger moves on and the auto-play goes on after it', async ({ page }) => {
    await page.clock.install();
    const banner = await openBanner(page);
    await expect(banner.slides).toHaveCount(3);
    await page.clock.runFor(slideMs);
    // The drag is measured in pixels of the banner's width. It starts at 85 % and ends at 20 % of
    // it, so the finger stays on the banner.
    const box = (await banner.bound.boundingBox())!;
    // A slow finger two thirds of the way to the next picture.
    await touchDragOn(banner.bound, -box.width * 0.65, 0, {
      at: { x: 0.85, y: 0.5 },
      steps: 13,
      // Runs the fake clock between the finger's moves, so that the drag takes time for the page
      // as well, about 200 ms over 13 steps, and does not look like an instant jump.
      betweenMoves: () => page.clock.runFor(16),
    });
    // Time for the slide to settle at 1; the 8 s after it then hold one automatic move, to 2.
    await page.clock.runFor(4_000);
    expect(await banner.slideInView()).toBe(1);
    await page.clock.runFor(8_000);
    expect(await banner.slideInView()).toBe(2);
  });

  test('a tap without an open table leads to the table opening page', async ({ page }) => {
    const banner = await openBanner(page);
    await expect(banner.slides).toHaveCount(3);
    await banner.slides.first().click();
    // Index 1 is the table opening page, 2 the ordering page and 0 the banner.
    await expect.poll(() => new HomePage(page).shownPage()).toBe(1);
  });

  test('a tap with an open table leads to the ordering page', async ({ page }) => {
    // Table A3 is open; the idle return shows the banner over it.
    await sim.store({ user_banner_time: 2 });
    const asked: string[] = [];
    // Listens before the page opens, so no logged page change is missed.
    page.on('console', (m) => {
      if (m.text().startsWith('设置HomePage的PageView索引')) asked.push(m.text());
    });
    const banner = await openBanner(page, simFixture.tables.alaCarteOpen, 'A3');
    const home = new HomePage(page);
    // The open table leads to the ordering page first. Waiting for it makes the 0 that follows a
    // return to the banner and not merely the starting page.
    await expect.poll(() => home.shownPage()).toBe(2);
    await expect.poll(() => home.shownPage(), { timeout: 10_000 }).toBe(0);
    await expect(banner.slides).toHaveCount(3);
    await banner.slides.first().click();
    await expect.poll(() => home.shownPage()).toBe(2);
    // The last page change the app logged has to be the one the tap asked for.
    expect(asked.at(-1)).toBe('设置HomePage的PageView索引：2');
  });

  test('changeUserBanner from the store replaces the pictures in place', async ({ page }) => {
    const banner = await openBanner(page);
    await expect(banner.slides).toHaveCount(3);
    await sim.store({ welcome_image_text: ['/media/banner/3.svg'] });
    await expect(banner.slides).toHaveCount(1);
    // Switching the type swaps pictures for videos on the same page, with no reload in between.
    await sim.store({ welcome_type: 2 });
    await expect(banner.videos).toHaveCount(2);
  });
});

test.describe('video carousel', () => {
  test('two videos play one after the other, each from its beginning', async ({ page }) => {
    await sim.store({ welcome_type: 2 });
    const banner = await openBanner(page);
    await expect(banner.videos).toHaveCount(2);
    await expect.poll(async () => (await banner.videoStates())[0]).toMatchObject({ paused: false });
    // playing: its time moves on (its first frames may take a moment on a busy machine)
    await expect.poll(async () => (await banner.videoStates())[0]!.currentTime).toBeGreaterThan(0);
    // Only the current video may run; the waiting one stands at its start.
    const [, second] = await banner.videoStates();
    expect(second).toMatchObject({ paused: true, currentTime: 0 });
    expect(await banner.slideInView()).toBe(0);
    await page.screenshot({ path: '.tmp/banner-videos.png' });

    // The first ends: the second plays and the carousel moves on.
    await expect.poll(async () => (await banner.videoStates())[1]!.paused, { timeout: 10_000 }).toBe(false);
    await expect.poll(() => banner.slideInView()).toBe(1);
    const [firstAfter] = await banner.videoStates();
    // A finished video is paused and wound back, so its next turn starts from the beginning.
    expect(firstAfter).toMatchObject({ paused: true, currentTime: 0 });

    // The second ends: back to the first, from its beginning.
    await expect.poll(async () => (await banner.videoStates())[0]!.paused, { timeout: 10_000 }).toBe(false);
    const [again, secondAfter] = await banner.videoStates();
    // It is already playing when read, so its time cannot be expected to be exactly 0; below 2 s
    // shows that it restarted.
    expect(again!.currentTime).toBeLessThan(2);
    expect(secondAfter).toMatchObject({ paused: true, currentTime: 0 });
  });

  test('a video that cannot be loaded is passed over', async ({ page }) => {
    await sim.store({ welcome_type: 2, welcome_video_text: ['/media/video/missing.mp4', '/media/video/welcome_2.mp4'] });
    const banner = await openBanner(page);
    // Until the second video exists the optional chaining gives undefined, which is not false, so
    // the poll goes on instead of throwing.
    await expect.poll(async () => (await banner.videoStates())[1]?.paused, { timeout: 10_000 }).toBe(false);
    await expect.poll(() => banner.slideInView()).toBe(1);
  });
});
