// Menu figures for `npm run bench`: bench/run.ts calls `menuFigures` with a page
// at the welcome banner, bound to the free table 101 of the "menu200" fixture,
// CPU slowed 4x. The steps run in this order, each after the one before, and each
// figure is in milliseconds:
// - openTableToFirstDishCardMs: the guests' tap that shows the opened table to
//   the painted frame with the first dish card; menuShownToFirstDishCardMs the
//   same from the moment the menu is put on the screen;
// - categorySwitchMs: a category tap's dish list answer (when the app has read
//   it) to the painted frame with the category's cards (the median of three
//   categories), and categoryTapToPaintMs from the tap itself;
// - pageSwipeLongestTaskMs: the longest main-thread task while swiping through
//   the pages of a large category;
// - edgeSwitchLongestTaskMs: the same for a pull past the last page that brings
//   in the next sub-category.
// Scripts run in the page as plain strings: the transpiler of this file would
// add helpers the page lacks.
import type { Page } from '@playwright/test';

interface Ctx {
  baseUrl: string;
}

/** Table 101 of the fixture, free at the start. */
const tableId = 101;

// Marks of the menu in the page: the paint time of every dish name (element
// timing), when the app read each dish list answer, and every long task.
const install = `(() => {
  if (window.__menuBench) return;
  const bench = (window.__menuBench = { longTasks: [], answers: [], ordering: -1, pagesAt: -1 });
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
  document.addEventListener('pointerdown', () => { bench.lastTap = performance.now(); }, true);
  // The moment the app has the text of a dish list answer in hand.
  const text = Response.prototype.text;
  Response.prototype.text = function () {
    const url = this.url;
    return text.call(this).then((t) => { if (url.includes('/getCommodity') || url.includes('/commodityPackage')) bench.answers.push(performance.now()); return t; });
  };
})()`;

async function now(page: Page): Promise<number> {
  return (await page.evaluate('performance.now()')) as number;
}

async function longestTaskSince(page: Page, since: number): Promise<number> {
  return (await page.evaluate(
    `Math.max(0, ...window.__menuBench.longTasks.filter((t) => t.start >= ${since}).map((t) => t.duration))`,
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

/** A horizontal drag over the dish pages by `dx` logical pixels. */
async function drag(page: Page, dx: number, box?: Box): Promise<void> {
  box ??= await pagesBox(page);
  const y = box.y + box.height / 2;
  const x = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

async function openTableToFirstDishCardMs(page: Page, { baseUrl }: Ctx): Promise<Record<string, number>> {
  await page.evaluate(install);
  // The table is opened at the counter; the guests then tap the welcome screen.
  const res = await fetch(`${baseUrl}/__sim/table`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ table_id: tableId, tableOpen: { type: 1, adult_num: 2 }, silent: true }),
  });
  if (!res.ok) throw new Error(`opening table ${tableId}: ${res.status}`);
  await page.locator('[data-testid="banner-slide"]').first().click();
  await page.waitForFunction('window.__menuBench.namePaints.length > 0', undefined, { timeout: 30_000 });
  const { tap, card, ordering } = (await page.evaluate(
    '({ tap: window.__menuBench.lastTap, card: Math.min(...window.__menuBench.namePaints), ordering: window.__menuBench.ordering })',
  )) as {
    tap: number;
    card: number;
    ordering: number;
  };
  await settled(page);
  return { openTableToFirstDishCardMs: card - tap, menuShownToFirstDishCardMs: card - ordering };
}

async function categorySwitchMs(page: Page): Promise<Record<string, number>> {
  await page.evaluate(install);
  const ids = (await page
    .locator('[data-category-id]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-category-id')))) as string[];
  // Three server categories, away from the one shown.
  const targets = ids.filter((id) => Number(id) > 0).slice(1, 4);
  const afterAnswer: number[] = [];
  const fromTap: number[] = [];
  for (const id of targets) {
    const before = (await page.evaluate('window.__menuBench.pagesAt')) as number;
    await page.locator(`[data-category-id="${id}"]`).click();
    await page.waitForFunction(
      `window.__menuBench.pagesAt > ${before} && window.__menuBench.namePaints.some((t) => t > window.__menuBench.pagesAt - 50)`,
      undefined,
      {
        timeout: 30_000,
      },
    );
    const { tap, painted, answer } = (await page.evaluate(`(() => {
      const b = window.__menuBench;
      const answers = b.answers.filter((t) => t >= b.lastTap);
      const answer = answers.length ? answers[answers.length - 1] : b.lastTap;
      return { tap: b.lastTap, painted: Math.min(...b.namePaints.filter((t) => t > answer)), answer };
    })()`)) as { tap: number; painted: number; answer: number };
    afterAnswer.push(painted - answer);
    fromTap.push(painted - tap);
    await settled(page);
  }
  return { categorySwitchMs: median(afterAnswer), categoryTapToPaintMs: median(fromTap) };
}

/** Shows the first sub-category of the first server category that has one (Sushi: nigiri, three pages). */
async function openLargeCategory(page: Page): Promise<void> {
  const ids = (await page
    .locator('[data-category-id]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-category-id')))) as string[];
  const sushi = ids.find((id) => Number(id) > 0);
  await page.locator(`[data-category-id="${sushi}"]`).click();
  await page.locator('[data-sub-category-id]').first().waitFor();
  await page.locator('[data-dish-pages]').waitFor();
  await settled(page);
}

async function pageSwipeLongestTaskMs(page: Page): Promise<number> {
  await page.evaluate(install);
  await openLargeCategory(page);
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

async function edgeSwitchLongestTaskMs(page: Page): Promise<number> {
  await page.evaluate(install);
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

/** Every menu figure, measured in turn on the one page. */
export async function menuFigures(page: Page, ctx: Ctx): Promise<Record<string, number>> {
  const openTable = await openTableToFirstDishCardMs(page, ctx);
  const categories = await categorySwitchMs(page);
  const swipe = await pageSwipeLongestTaskMs(page);
  const edge = await edgeSwitchLongestTaskMs(page);
  return { ...openTable, ...categories, pageSwipeLongestTaskMs: swipe, edgeSwitchLongestTaskMs: edge };
}
