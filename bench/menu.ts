// Menu figures for `npm run bench`: bench/run.ts calls `menuFigures` with a page
// at the welcome banner, bound to the free table 101 of the "menu200" fixture,
// CPU slowed 4x. The steps run in this order, each after the one before, and each
// figure is in milliseconds:
// - openTableToFirstDishCardMs: the guests' tap that shows the opened table to
//   the frame that paints the first dish card;
// - categorySwitchMs: a category tap's dish list answer (its last byte) to the
//   frame that paints the category's cards (the slowest of three categories),
//   and categoryTapToPaintMs from the tap itself;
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

// Marks of the menu in the page: the frame after the first dish card appears,
// and every long task.
const install = `(() => {
  if (window.__menuBench) return;
  const bench = (window.__menuBench = { longTasks: [], firstCard: -1, pagesShown: -1 });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
  const frame = (name) => requestAnimationFrame(() => requestAnimationFrame(() => { bench[name] = performance.now(); }));
  new MutationObserver(() => {
    if (bench.firstCard < 0 && document.querySelector('[data-dish-card]')) { bench.firstCard = 0; frame('firstCard'); }
    const pages = document.querySelector('[data-dish-pages]');
    if (pages && pages !== bench.pagesEl) { bench.pagesEl = pages; frame('pagesShown'); }
  }).observe(document, { subtree: true, childList: true });
  document.addEventListener('pointerdown', () => { bench.lastTap = performance.now(); }, true);
})()`;

async function now(page: Page): Promise<number> {
  return (await page.evaluate('performance.now()')) as number;
}

async function longestTaskSince(page: Page, since: number): Promise<number> {
  return (await page.evaluate(`Math.max(0, ...window.__menuBench.longTasks.filter((t) => t.start >= ${since}).map((t) => t.duration))`)) as number;
}

/** Waits until the page animations (page turns, slides) have ended. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction('document.getAnimations().filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity).length === 0', undefined, { timeout: 10_000 });
  await page.waitForTimeout(400);
}

/** A horizontal drag over the dish pages by `dx` logical pixels. */
async function drag(page: Page, dx: number): Promise<void> {
  const box = await page.locator('[data-dish-pages]').boundingBox();
  if (!box) throw new Error('no dish pages');
  const y = box.y + box.height / 2;
  const x = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

async function openTableToFirstDishCardMs(page: Page, { baseUrl }: Ctx): Promise<number> {
  await page.evaluate(install);
  // The table is opened at the counter; the guests then tap the welcome screen.
  const res = await fetch(`${baseUrl}/__sim/table`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ table_id: tableId, tableOpen: { type: 1, adult_num: 2 }, silent: true }),
  });
  if (!res.ok) throw new Error(`opening table ${tableId}: ${res.status}`);
  await page.locator('[data-testid="banner-slide"]').first().click();
  await page.waitForFunction('window.__menuBench.firstCard > 0', undefined, { timeout: 30_000 });
  const { tap, card } = (await page.evaluate('({ tap: window.__menuBench.lastTap, card: window.__menuBench.firstCard })')) as { tap: number; card: number };
  await settled(page);
  return card - tap;
}

async function categorySwitchMs(page: Page): Promise<Record<string, number>> {
  await page.evaluate(install);
  const ids = (await page.locator('[data-category-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-category-id')))) as string[];
  // Three server categories, away from the one shown.
  const targets = ids.filter((id) => Number(id) > 0).slice(1, 4);
  let afterAnswer = 0;
  let fromTap = 0;
  for (const id of targets) {
    const before = (await page.evaluate('window.__menuBench.pagesShown')) as number;
    await page.locator(`[data-category-id="${id}"]`).click();
    await page.waitForFunction(`window.__menuBench.pagesShown > ${before}`, undefined, { timeout: 30_000 });
    const { tap, painted, answer } = (await page.evaluate(`(() => {
      const b = window.__menuBench;
      const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes('/getCommodity') && e.startTime >= b.lastTap);
      return { tap: b.lastTap, painted: b.pagesShown, answer: answers.length ? answers[answers.length - 1].responseEnd : b.lastTap };
    })()`)) as { tap: number; painted: number; answer: number };
    afterAnswer = Math.max(afterAnswer, painted - answer);
    fromTap = Math.max(fromTap, painted - tap);
    await settled(page);
  }
  return { categorySwitchMs: afterAnswer, categoryTapToPaintMs: fromTap };
}

/** Shows the first sub-category of the first server category that has one (Sushi: nigiri, three pages). */
async function openLargeCategory(page: Page): Promise<void> {
  const ids = (await page.locator('[data-category-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-category-id')))) as string[];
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
  const since = await now(page);
  for (let i = 1; i < pages; i++) {
    await drag(page, -600);
    await page.waitForFunction(`document.querySelector('[data-dish-pages]')?.getAttribute('data-page-index') === '${i}'`, undefined, { timeout: 10_000 });
    await settled(page);
  }
  await drag(page, 600);
  await settled(page);
  return longestTaskSince(page, since);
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
  const since = await now(page);
  await drag(page, -300);
  await page.waitForFunction(
    `document.querySelector('[data-sub-category-id][aria-pressed="true"]')?.getAttribute('data-sub-category-id') !== ${JSON.stringify(selected)}`,
    undefined,
    { timeout: 10_000 },
  );
  await settled(page);
  return longestTaskSince(page, since);
}

/** Every menu figure, measured in turn on the one page. */
export async function menuFigures(page: Page, ctx: Ctx): Promise<Record<string, number>> {
  const openTable = await openTableToFirstDishCardMs(page, ctx);
  const categories = await categorySwitchMs(page);
  const swipe = await pageSwipeLongestTaskMs(page);
  const edge = await edgeSwitchLongestTaskMs(page);
  return { openTableToFirstDishCardMs: openTable, ...categories, pageSwipeLongestTaskMs: swipe, edgeSwitchLongestTaskMs: edge };
}
