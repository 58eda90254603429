// Menu figures for `npm run bench`. Each exported function is a step that
// bench/run.ts calls with a page at the welcome banner or at a menu an earlier
// step left open, on a tablet bound to table 101 of the "menu200" fixture, CPU
// slowed 4x: all of them in turn on one kept page, and each alone on a fresh
// page. A step that needs the menu opens the table first when it is not open.
// Figures in milliseconds unless named otherwise:
// - openTableToFirstDishCardMs: the guests' tap that shows the opened table to
//   the painted frame with the first dish card; menuShownToFirstDishCardMs the
//   same from the moment the menu is put on the screen;
// - categorySwitchMs: a category tap's dish list answer (when the app has read
//   it) to the painted frame with the category's first cards, and
//   categoryTapToPaintMs from the tap itself; categoryTapLongestTaskMs the
//   longest main-thread task and categoryTapDroppedFrames the frames missed in
//   the 1.5 s after the tap (each the median of three categories);
// - pageSwipeLongestTaskMs: the longest main-thread task while swiping through
//   the pages of a large category;
// - edgeSwitchLongestTaskMs: the same for a pull past the last page that brings
//   in the next sub-category;
// - addDishToCartCountMs: a tap on a dish without options to the frame that
//   paints the cart button's new count (the median of three taps).
// Taps and drags are a finger's (touch events). Scripts run in the page as plain
// strings: the transpiler of this file would add helpers the page lacks.
import type { CDPSession, Page } from '@playwright/test';

interface Ctx {
  baseUrl: string;
}

/** The steps that bench/run.ts runs first on the kept page, in this order. */
export const menuSteps = ['openTable', 'categorySwitch', 'pageSwipeLongestTaskMs', 'edgeSwitchLongestTaskMs', 'addDishToCartCountMs'];

/** Table 101 of the fixture, free at the start. */
const tableId = 101;

/** A dish of Sushi's first sub-category without options: a tap adds it. */
const directDishId = 1004;

// Marks of the menu in the page: the paint time of every dish name (element
// timing), when the app read each dish list answer, every long task, and when
// the cart button's count changed.
const install = `(() => {
  if (window.__menuBench) return;
  const bench = (window.__menuBench = { longTasks: [], answers: [], ordering: -1, pagesAt: -1, cartCounts: [] });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
  // Paint times of the dish names (element timing); one entry per name element, at its first paint.
  bench.namePaints = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.identifier === 'dish-name') bench.namePaints.push(e.renderTime || e.loadTime); })
    .observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    if (bench.ordering < 0 && document.querySelector('[data-menu]')) bench.ordering = performance.now();
    const pages = document.querySelector('[data-dish-pages]');
    if (pages && pages !== bench.pagesEl) { bench.pagesEl = pages; bench.pagesAt = performance.now(); }
  }).observe(document, { subtree: true, childList: true });
  // A new count of the cart button, at the frame callback before the frame that paints it.
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.attributeName !== 'data-count' || !(r.target instanceof Element) || r.target.getAttribute('data-testid') !== 'cart-button') continue;
      const count = Number(r.target.getAttribute('data-count'));
      requestAnimationFrame(() => bench.cartCounts.push({ count, at: performance.now() }));
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-count'] });
  document.addEventListener('pointerdown', () => { bench.lastTap = performance.now(); }, true);
  // The moment the app has the text of a dish list answer in hand.
  const text = Response.prototype.text;
  Response.prototype.text = function () {
    const url = this.url;
    return text.call(this).then((t) => { if (url.includes('/getCommodity') || url.includes('/commodityPackage')) bench.answers.push(performance.now()); return t; });
  };
})()`;

// Frame callbacks from now on, to count the frames the page missed.
const watchFrames = `(() => {
  const frames = (window.__menuBench.frames = []);
  const stop = performance.now() + 1500;
  const tick = (t) => { frames.push(t); if (t < stop) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

/** Frames missed between the frame callbacks seen (a gap of n frame intervals missed n - 1). */
const droppedFrames = `(() => {
  const f = window.__menuBench.frames;
  let dropped = 0;
  for (let i = 1; i < f.length; i++) dropped += Math.max(0, Math.round((f[i] - f[i - 1]) / (1000 / 60)) - 1);
  return dropped;
})()`;

async function now(page: Page): Promise<number> {
  return (await page.evaluate('performance.now()')) as number;
}

async function longestTaskSince(page: Page, since: number, until = Infinity): Promise<number> {
  return (await page.evaluate(
    `Math.max(0, ...window.__menuBench.longTasks.filter((t) => t.start >= ${since} && t.start < ${until}).map((t) => t.duration))`,
  )) as number;
}

/** Waits until the page animations (page turns, slides) have ended and the pictures shown have come. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    `document.getAnimations().filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity).length === 0
      && [...document.querySelectorAll('[data-dish-pages] img:not([loading="lazy"])')].every((img) => img.complete)`,
    undefined,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(600);
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const at = (i: number) => s[i] ?? NaN;
  return s.length % 2 ? at((s.length - 1) / 2) : (at(s.length / 2 - 1) + at(s.length / 2)) / 2;
}

type Box = { x: number; y: number; width: number; height: number };

/** Where the dish pages are (asked before a measurement: the question itself runs a script in the page). */
async function pagesBox(page: Page): Promise<Box> {
  const box = await page.locator('[data-dish-pages]').boundingBox();
  if (!box) throw new Error('no dish pages');
  return box;
}

const sessions = new WeakMap<Page, CDPSession>();

/** A finger's horizontal drag over the dish pages by `dx` logical pixels, in 10 moves over about 300 ms. */
async function drag(page: Page, dx: number, box?: Box): Promise<void> {
  box ??= await pagesBox(page);
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  const y = Math.round(box.y + box.height / 2);
  const x = Math.round(dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  for (let i = 1; i <= 10; i++) {
    await page.waitForTimeout(30);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: Math.round(x + (dx * i) / 10), y, id: 1 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger's tap on the middle of an element. */
async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens table 101 at the counter and taps the welcome screen; the time of the tap and of the first dish card. */
async function openTheTable(page: Page, { baseUrl }: Ctx): Promise<{ tap: number; card: number; ordering: number }> {
  await page.evaluate(install);
  const res = await fetch(`${baseUrl}/__sim/table`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ table_id: tableId, tableOpen: { type: 1, adult_num: 2 }, silent: true }),
  });
  if (!res.ok) throw new Error(`opening table ${tableId}: ${res.status}`);
  // the welcome banner fills the screen
  await page.touchscreen.tap(865, 540);
  await page.waitForFunction('window.__menuBench.namePaints.length > 0', undefined, { timeout: 30_000 });
  const marks = (await page.evaluate(
    '({ tap: window.__menuBench.lastTap, card: Math.min(...window.__menuBench.namePaints), ordering: window.__menuBench.ordering })',
  )) as { tap: number; card: number; ordering: number };
  await settled(page);
  return marks;
}

/** The menu, opened first when an earlier step has not. */
async function showMenu(page: Page, ctx: Ctx): Promise<void> {
  await page.evaluate(install);
  if ((await page.locator('[data-dish-pages]').count()) === 0) await openTheTable(page, ctx);
}

export async function openTable(page: Page, ctx: Ctx): Promise<Record<string, number>> {
  const { tap, card, ordering } = await openTheTable(page, ctx);
  return { openTableToFirstDishCardMs: card - tap, menuShownToFirstDishCardMs: card - ordering };
}

export async function categorySwitch(page: Page, ctx: Ctx): Promise<Record<string, number>> {
  await showMenu(page, ctx);
  const ids = (await page
    .locator('[data-category-id]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-category-id')))) as string[];
  // Three server categories, away from the one shown.
  const targets = ids.filter((id) => Number(id) > 0).slice(1, 4);
  const afterAnswer: number[] = [];
  const fromTap: number[] = [];
  const longest: number[] = [];
  const dropped: number[] = [];
  for (const id of targets) {
    const before = (await page.evaluate('window.__menuBench.pagesAt')) as number;
    await page.evaluate(watchFrames);
    await tap(page, `[data-category-id="${id}"]`);
    await page.waitForFunction(
      `window.__menuBench.pagesAt > ${before} && window.__menuBench.namePaints.some((t) => t > window.__menuBench.pagesAt - 50)`,
      undefined,
      { timeout: 30_000 },
    );
    const { tapAt, painted, answer } = (await page.evaluate(`(() => {
      const b = window.__menuBench;
      const answers = b.answers.filter((t) => t >= b.lastTap);
      const answer = answers.length ? answers[answers.length - 1] : b.lastTap;
      return { tapAt: b.lastTap, painted: Math.min(...b.namePaints.filter((t) => t > answer)), answer };
    })()`)) as { tapAt: number; painted: number; answer: number };
    afterAnswer.push(painted - answer);
    fromTap.push(painted - tapAt);
    // the rest of the 1.5 s after the tap
    await page.waitForFunction(`performance.now() > ${tapAt + 1550}`, undefined, { timeout: 10_000 });
    longest.push(await longestTaskSince(page, tapAt - 5, tapAt + 1500));
    dropped.push((await page.evaluate(droppedFrames)) as number);
    await settled(page);
  }
  return {
    categorySwitchMs: median(afterAnswer),
    categoryTapToPaintMs: median(fromTap),
    categoryTapLongestTaskMs: median(longest),
    categoryTapDroppedFrames: median(dropped),
  };
}

/** Shows the first sub-category of the first server category that has one (Sushi: nigiri, three pages). */
async function openLargeCategory(page: Page, ctx: Ctx): Promise<void> {
  await showMenu(page, ctx);
  const ids = (await page
    .locator('[data-category-id]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-category-id')))) as string[];
  const sushi = ids.find((id) => Number(id) > 0);
  await tap(page, `[data-category-id="${sushi}"]`);
  await page.locator('[data-sub-category-id]').first().waitFor();
  await page.locator('[aria-pressed="true"][data-sub-category-id]').first().waitFor();
  const first = await page.locator('[data-sub-category-id]').first().getAttribute('aria-pressed');
  if (first !== 'true') await tap(page, '[data-sub-category-id]');
  await page.locator(`[data-dish-card="${directDishId}"]`).waitFor();
  await settled(page);
}

export async function pageSwipeLongestTaskMs(page: Page, ctx: Ctx): Promise<number> {
  await openLargeCategory(page, ctx);
  const pages = Number(await page.locator('[data-dish-pages]').getAttribute('data-page-count'));
  const box = await pagesBox(page);
  let longest = 0;
  for (let i = 1; i <= pages; i++) {
    const since = await now(page);
    await drag(page, i < pages ? -600 : 600, box);
    await page.waitForTimeout(1200);
    longest = Math.max(longest, await longestTaskSince(page, since));
    await settled(page);
  }
  return longest;
}

export async function edgeSwitchLongestTaskMs(page: Page, ctx: Ctx): Promise<number> {
  await openLargeCategory(page, ctx);
  const pagesEl = page.locator('[data-dish-pages]');
  const count = Number(await pagesEl.getAttribute('data-page-count'));
  // To the last page first, then one pull past it.
  for (let i = Number(await pagesEl.getAttribute('data-page-index')); i < count - 1; i++) {
    await drag(page, -600);
    await settled(page);
  }
  const selected = await page.locator('[data-sub-category-id][aria-pressed="true"]').getAttribute('data-sub-category-id');
  const box = await pagesBox(page);
  const since = await now(page);
  await drag(page, -300, box);
  // The pull, the new sub-category's answer and its pages sliding in (460 ms).
  await page.waitForTimeout(1500);
  const longest = await longestTaskSince(page, since);
  const now2 = await page.locator('[data-sub-category-id][aria-pressed="true"]').getAttribute('data-sub-category-id');
  if (now2 === selected) throw new Error('the pull past the last page did not switch the sub-category');
  await settled(page);
  return longest;
}

export async function addDishToCartCountMs(page: Page, ctx: Ctx): Promise<number> {
  await openLargeCategory(page, ctx);
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const seen = (await page.evaluate('window.__menuBench.cartCounts.length')) as number;
    const before = Number(await page.getByTestId('cart-button').getAttribute('data-count'));
    await tap(page, `[data-dish-card="${directDishId}"]`);
    await page.waitForFunction(`window.__menuBench.cartCounts.slice(${seen}).some((c) => c.count > ${before})`, undefined, {
      timeout: 15_000,
    });
    times.push(
      (await page.evaluate(
        `window.__menuBench.cartCounts.slice(${seen}).find((c) => c.count > ${before}).at - window.__menuBench.lastTap`,
      )) as number,
    );
    // the success toast goes (it blocks nothing, but its fade would share the next measurement)
    await page.waitForTimeout(2600);
  }
  return median(times);
}
