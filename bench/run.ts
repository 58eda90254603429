// Benchmarks (not part of the tests), `npm run bench`: the app built twice, on
// Preact through its compatibility layer (as it ships, vite.config.ts) and on
// React itself (bench/vite.react.config.ts), each served by its own store
// simulator, and opened cold in turn at 1730x1080 with the CPU slowed 4x. Each
// figure is the median of the runs and is printed against its budget in
// bench/budgets.json; the budgets hold for the shipped (Preact) build.
//
// Figures:
// - firstScreenKB: script and styles (gzip, kB of 1000 bytes) the page loaded
//   before the header painted;
// - headerPaintMs, firstPictureMs: navigation start to the frame that paints
//   the header, and the first welcome picture;
// - from bench/menu.ts and bench/pictures.ts when present: each exported async
//   function is called with (page, { baseUrl }) on a tablet bound to the free
//   table 101 of the simulator fixture "menu200", CPU slowed 4x; it returns a
//   number (the figure is named after the function) or a record of numbers.
//   The functions of bench/menu.ts run in turn on one kept page opened at the
//   welcome banner (in the order of the names in its export `menuSteps`, then
//   the others), and then each alone on a fresh page (figures named
//   "... (fresh)", with the budget of the same figure of the kept page); those
//   of bench/pictures.ts run on a cold page of their own.
//   Figures are milliseconds (…Ms), except kilobytes (…KB), ratios
//   (…PerAddress) and counts (the others).
//
// BENCH_RUNS (default 7), BENCH_PORT (first of three ports, default 4317),
// BENCH_ONLY=preact (or react) to build and measure only that one.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium';
import { warmDishPhotos } from '../simulator/dish_photos';
import { startStoreSimulator, type StoreSimulator } from '../simulator/store_simulator';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const basePort = Number(process.env.BENCH_PORT ?? 4317);
const deviceId = 'BNCH-AAAA-BBBB-CCCC';
const freeTable = { id: 101, name: 'A1' };

interface Variant {
  name: 'react' | 'preact';
  dist: string;
  config?: string;
  port: number;
  sim?: StoreSimulator;
  gz: Map<string, number>;
}

const variants: Variant[] = [
  { name: 'preact', dist: '.tmp/bench-dist', port: basePort, gz: new Map() },
  { name: 'react', dist: '.tmp/bench-dist-react', config: 'bench/vite.react.config.ts', port: basePort + 1, gz: new Map() },
].filter((v) => !process.env.BENCH_ONLY || v.name === process.env.BENCH_ONLY) as Variant[];

const budgets = JSON.parse(readFileSync('bench/budgets.json', 'utf8')) as Record<string, number>;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const at = (i: number) => s[i] ?? NaN;
  return s.length % 2 ? at((s.length - 1) / 2) : (at(s.length / 2 - 1) + at(s.length / 2)) / 2;
}

function build(v: Variant) {
  execFileSync(
    'npx',
    ['vite', 'build', ...(v.config ? ['--config', v.config] : []), '--outDir', v.dist, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_API_HOST: `http://127.0.0.1:${v.port}`, VITE_SOCKET_URL: `ws://127.0.0.1:${v.port}/ws` },
    },
  );
  for (const f of readdirSync(join(v.dist, 'assets'), { recursive: true }) as string[]) {
    if (f.endsWith('.js') || f.endsWith('.css')) v.gz.set(`/assets/${f}`, gzipSync(readFileSync(join(v.dist, 'assets', f))).length);
  }
}

async function control(v: Variant, path: string, body: unknown): Promise<boolean> {
  const res = await fetch(`${v.sim!.url}/__sim${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.ok;
}

// Marks the animation frame that paints the header and the first welcome picture
// (a frame callback runs right before that frame's paint). A plain string: the
// transpiler of this script would add helpers the page lacks.
const marks = `(() => {
  const bench = (window.__bench = {});
  const mark = (name) => { if (!(name in bench)) { bench[name] = -1; requestAnimationFrame(() => { bench[name] = performance.now(); }); } };
  new MutationObserver(() => { if (document.querySelector('.header_module')) mark('header'); })
    .observe(document, { subtree: true, childList: true });
  const seen = (img) => img.closest('[data-testid="banner-slide"]') && img.complete && img.naturalWidth > 0;
  document.addEventListener('load', (e) => { if (e.target instanceof HTMLImageElement && seen(e.target)) mark('picture'); }, true);
})()`;

const prefs = `(() => {
  const set = (k, v) => localStorage.setItem('prefs.' + k, JSON.stringify(v));
  if (localStorage.getItem('prefs.uniqueIdentity')) return;
  set('uniqueIdentity', ${JSON.stringify(deviceId)});
  set('merchantCode', 'M2024001');
  set('storeId', '1');
  set('tableId', ${JSON.stringify(String(freeTable.id))});
  set('tableIdName', ${JSON.stringify(freeTable.name)});
})()`;

async function openCold(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1730, height: 1080 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(prefs);
  await page.addInitScript(marks);
  return { page, close: () => context.close() };
}

type Figures = Record<string, number>;

async function coldStart(browser: Browser, v: Variant): Promise<Figures> {
  await control(v, '/reset', { fixture: 'demo' });
  await control(v, '/bind', { device_id: deviceId, table_id: freeTable.id });
  const { page, close } = await openCold(browser);
  try {
    await page.goto(`${v.sim!.url}/`);
    await page.waitForFunction('window.__bench.header > 0 && window.__bench.picture > 0', undefined, { timeout: 30_000 });
    const { header, picture, loaded } = (await page.evaluate(`({
      header: window.__bench.header,
      picture: window.__bench.picture,
      loaded: performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    })`)) as { header: number; picture: number; loaded: { path: string; start: number }[] };
    let bytes = 0;
    for (const r of loaded) if (r.start < header) bytes += v.gz.get(r.path) ?? 0;
    // index.html's own module script is not always listed as a resource of its own
    const entry = readFileSync(join(v.dist, 'index.html'), 'utf8').match(/src="\.(\/assets\/[^"]+\.js)"/)?.[1];
    if (entry && !loaded.some((r) => r.path === entry)) bytes += v.gz.get(entry) ?? 0;
    return { firstScreenKB: bytes / 1000, headerPaintMs: header, firstPictureMs: picture };
  } finally {
    await close();
  }
}

const failures: string[] = [];

/** Names the figures of a step measured alone on a fresh page. */
const freshSuffix = ' (fresh)';

type MenuFunction = (page: Page, ctx: { baseUrl: string }) => Promise<number | Figures>;

/** The menu steps on one page opened cold at the welcome banner of a fresh "menu200" store; figures named with `suffix`. */
async function menuFigures(browser: Browser, v: Variant, steps: [string, MenuFunction][], suffix = ''): Promise<Figures | undefined> {
  if (!(await control(v, '/reset', { fixture: 'menu200' }))) return undefined;
  await control(v, '/bind', { device_id: deviceId, table_id: freeTable.id });
  const { page, close } = await openCold(browser);
  try {
    await page.goto(`${v.sim!.url}/`);
    await page.waitForFunction('window.__bench.picture > 0', undefined, { timeout: 30_000 });
    const out: Figures = {};
    for (const [name, fn] of steps) {
      try {
        const result = await fn(page, { baseUrl: v.sim!.url });
        if (typeof result === 'number') out[name + suffix] = result;
        else for (const [k, n] of Object.entries(result)) if (typeof n === 'number') out[k + suffix] = n;
      } catch (e) {
        // one figure failing leaves the others
        const line = `${v.name} ${name}${suffix}: ${String(e).split('\n')[0]}`;
        if (!failures.includes(line)) failures.push(line);
      }
    }
    return out;
  } finally {
    await close();
  }
}

for (const v of variants) build(v);
// the dish photos made before anything is measured
await warmDishPhotos();
for (const v of variants) v.sim = await startStoreSimulator({ port: v.port, mode: 'test', distDir: v.dist, kitchenIntervalMs: 0 });
// paths in a variable: a file may not be there yet
const menuModules: Record<string, unknown>[] = [];
for (const file of ['menu.ts', 'pictures.ts']) {
  if (existsSync(`bench/${file}`)) menuModules.push((await import(`./${file}`)) as Record<string, unknown>);
}
// bench/menu.ts first: the modules after it run on cold pages of their own
const menu = existsSync('bench/menu.ts') ? menuModules[0] : undefined;

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-quic', '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1'],
});
const samples = new Map<string, Map<string, number[]>>(variants.map((v) => [v.name, new Map()]));
const add = (v: Variant, figures: Figures | undefined) => {
  for (const [k, n] of Object.entries(figures ?? {})) {
    const list = samples.get(v.name)!.get(k) ?? [];
    list.push(n);
    samples.get(v.name)!.set(k, list);
  }
};
let menuMissing = menu === undefined ? 'bench/menu.ts is not there yet' : '';
try {
  // side by side: the variants take turns, so a slower moment of the machine hits both
  for (let run = 0; run < runs; run++) {
    for (const v of variants) add(v, await coldStart(browser, v));
    if (menu && !menuMissing) {
      // in the order that bench/menu.ts names in `menuSteps`, the others after them
      const order = Array.isArray(menu.menuSteps) ? (menu.menuSteps as string[]) : [];
      const rank = (name: string) => (order.includes(name) ? order.indexOf(name) : order.length);
      const steps = Object.entries(menu)
        .filter((e): e is [string, MenuFunction] => typeof e[1] === 'function')
        .sort(([a], [b]) => rank(a) - rank(b));
      for (const v of variants) {
        const figures = await menuFigures(browser, v, steps);
        if (!figures) menuMissing = 'the simulator has no fixture "menu200" yet';
        add(v, figures);
      }
      for (const step of menuMissing ? [] : steps) for (const v of variants) add(v, await menuFigures(browser, v, [step], freshSuffix));
      for (const module of menuMissing ? [] : menuModules.slice(1)) {
        const moduleSteps = Object.entries(module).filter((e): e is [string, MenuFunction] => typeof e[1] === 'function');
        for (const v of variants) add(v, await menuFigures(browser, v, moduleSteps));
      }
    }
  }
} finally {
  await browser.close();
  for (const v of variants) await v.sim?.close();
}

const baseName = (k: string) => (k.endsWith(freshSuffix) ? k.slice(0, -freshSuffix.length) : k);
const seen = [...new Set([...samples.values()].flatMap((m) => [...m.keys()]))];
// each figure of a fresh page beside the same figure of the kept page
const names = [...seen].sort((a, b) => seen.indexOf(baseName(a)) - seen.indexOf(baseName(b)) || seen.indexOf(a) - seen.indexOf(b));
const fmt = (k: string, n: number | undefined) => {
  if (n === undefined) return '-';
  if (baseName(k).endsWith('KB')) return `${n.toFixed(1)} kB`;
  if (baseName(k).endsWith('PerAddress')) return n.toFixed(2);
  return baseName(k).endsWith('Ms') ? `${n.toFixed(0)} ms` : n.toFixed(0);
};
const over: string[] = [];
console.log(`\nmedian of ${runs} cold starts, CPU 4x slower, 1730x1080 (budgets: bench/budgets.json, for the shipped Preact build)`);
console.log(['figure'.padEnd(36), ...variants.map((v) => v.name.padStart(10)), 'budget'.padStart(10), '  '].join(' '));
for (const k of names) {
  const values = variants.map((v) => {
    const list = samples.get(v.name)!.get(k);
    return list && list.length ? median(list) : undefined;
  });
  const budget = budgets[baseName(k)];
  const shipped = values[0];
  const verdict = budget === undefined || shipped === undefined ? '(no budget)' : shipped > budget ? 'OVER' : 'ok';
  if (verdict === 'OVER') over.push(k);
  console.log([k.padEnd(36), ...values.map((n) => fmt(k, n).padStart(10)), fmt(k, budget).padStart(10), ` ${verdict}`].join(' '));
}
if (variants.length === 2) {
  for (const k of ['headerPaintMs', 'firstPictureMs']) {
    const [p = NaN, r = NaN] = variants.map((v) => median(samples.get(v.name)!.get(k) ?? [NaN]));
    console.log(`${k}: Preact ${(((r - p) / r) * 100).toFixed(0)} % faster than React`);
  }
}
for (const v of variants) {
  const all = [...v.gz.values()].reduce((a, b) => a + b, 0) / 1000;
  console.log(`all script and styles of the ${v.name} build (gzip): ${all.toFixed(1)} kB`);
}
if (menuMissing) console.log(`menu figures skipped: ${menuMissing}`);
for (const line of failures) console.log(`failed: ${line}`);
if (over.length) console.log(`over budget: ${over.join(', ')}`);
else console.log(failures.length ? 'the figures measured are within their budgets; some failed (above)' : 'every figure within its budget');
