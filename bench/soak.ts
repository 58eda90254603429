// Soak run (not part of the tests or CI), `npm run soak`: the built app against
// the store simulator in a real browser, through
//   1. 100 forced drops of the store event socket,
//   2. 1,000 store events of every kind the app handles,
//   3. 100 idle returns (welcome banner -> ordering screen -> banner),
// and one outage of 35 s for the connection-lost view. It prints the recoveries,
// the view's timing, and the DOM nodes, event listeners, live timers and heap
// (after a forced collection) before and after each batch.
// SOAK_PORT (default 4319), SOAK_DROPS, SOAK_EVENTS, SOAK_IDLE to change the counts.
import { execFileSync } from 'node:child_process';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium';
import { startStoreSimulator } from '../simulator/store_simulator';
import { changeOrderInfoTypes, switchTableTypes } from '../src/pages/home/store_event_dispatch';

const port = Number(process.env.SOAK_PORT ?? 4319);
const drops = Number(process.env.SOAK_DROPS ?? 100);
const events = Number(process.env.SOAK_EVENTS ?? 1000);
const idleReturns = Number(process.env.SOAK_IDLE ?? 100);
const dist = '.tmp/soak-dist';
const deviceId = 'SOAK-AAAA-BBBB-CCCC';
/** Table 103 of the demo fixture: open (à la carte), so a banner tap leads to the ordering screen. */
const table = { id: 103, name: 'A3' };

execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_HOST: `http://127.0.0.1:${port}`, VITE_SOCKET_URL: `ws://127.0.0.1:${port}/ws` },
});
const sim = await startStoreSimulator({ port, mode: 'test', distDir: dist, kitchenIntervalMs: 0 });

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${sim.url}/__sim${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`simulator ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

const connected = async () => ((await control('/state')) as { sockets: string[] }).sockets.filter((d) => d === deviceId).length;

async function until(what: string, test: () => Promise<boolean>, timeoutMs: number): Promise<number> {
  const start = Date.now();
  while (!(await test())) {
    if (Date.now() - start > timeoutMs) throw new Error(`${what}: not within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 25));
  }
  return Date.now() - start;
}

// Live timers of the page: the timer functions wrapped before the app starts. A plain
// string: the transpiler of this script would add helpers the page lacks.
const countTimers = `(() => {
  const live = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = function (fn, ms, ...args) {
    const id = st(function () { live.delete(id); return typeof fn === 'function' ? fn.apply(this, args) : undefined; }, ms);
    live.add(id);
    return id;
  };
  window.setInterval = function (fn, ms, ...args) { const id = si(fn, ms, ...args); live.add(id); return id; };
  window.clearTimeout = (id) => { live.delete(id); ct(id); };
  window.clearInterval = (id) => { live.delete(id); ci(id); };
  window.__liveTimers = () => live.size;
})()`;

const presetPrefs = `(() => {
  if (localStorage.getItem('prefs.uniqueIdentity')) return;
  const set = (k, v) => localStorage.setItem('prefs.' + k, JSON.stringify(v));
  set('uniqueIdentity', ${JSON.stringify(deviceId)});
  set('merchantCode', 'M2024001');
  set('storeId', '1');
  set('tableId', ${JSON.stringify(String(table.id))});
  set('tableIdName', ${JSON.stringify(table.name)});
})()`;

interface Counters {
  nodes: number;
  listeners: number;
  timers: number;
  heapMB: number;
}

async function counters(page: Page, cdp: CDPSession): Promise<Counters> {
  // the console keeps what the app logged while a debugger is attached: not the app's memory
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return {
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    timers: (await page.evaluate('window.__liveTimers()')) as number,
    heapMB: heap.usedSize / 1e6,
  };
}

/** Counters once the page has settled: the network quiet and the timer and node counts steady for a second (10 s at most). */
async function settledCounters(page: Page, cdp: CDPSession): Promise<Counters> {
  await page.waitForLoadState('networkidle');
  let last = await counters(page, cdp);
  for (let i = 0; i < 10; i++) {
    await new Promise((r) => setTimeout(r, 1000));
    const now = await counters(page, cdp);
    if (now.timers === last.timers && now.nodes === last.nodes) return now;
    last = now;
  }
  return last;
}

const show = (c: Counters) => `nodes ${c.nodes}, listeners ${c.listeners}, timers ${c.timers}, heap ${c.heapMB.toFixed(2)} MB`;

function stats(values: number[]): string {
  const s = [...values].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return `median ${at(0.5)} ms, p90 ${at(0.9)} ms, max ${s[s.length - 1]} ms`;
}

/** Store events of every kind the app handles, for this table (and one of another table). */
function storeEvent(i: number): unknown {
  const mine = [String(table.id)];
  const kinds: unknown[] = [
    ...[...switchTableTypes, ...changeOrderInfoTypes].map((type) => ({ type, store_table: mine })),
    { type: 'changeTable', store_table: ['999'] },
    { type: 'changeDevice' },
    { type: 'heartbeat' },
    { type: 'editStock', commodity_id: 1, stock: 50 },
    { type: 'editCommodity', commodity_id: 1 },
    {
      type: 'changeUserBanner',
      welcome_type: 1,
      welcome_image: '/media/banner/1.svg,/media/banner/2.svg',
      welcome_video: '',
      pad_not_order_image: '/media/banner/3.svg',
    },
  ];
  return kinds[i % kinds.length];
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-quic', '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1', '--js-flags=--expose-gc'],
});
try {
  await control('/reset', { fixture: 'demo' });
  await control('/bind', { device_id: deviceId, table_id: table.id });
  // no idle return during the first batches: the ordering screen stays, so the counts compare
  await control('/store', { user_banner_time: 0, silent: true });
  const context = await browser.newContext({ viewport: { width: 1730, height: 1080 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(presetPrefs);
  await page.addInitScript(countTimers);
  await page.goto(`${sim.url}/`);
  await page.locator('[data-home-page="2"]').waitFor();
  await until('socket connected', async () => (await connected()) > 0, 20_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  // 1. forced socket drops
  let before = await settledCounters(page, cdp);
  const recoveries: number[] = [];
  let recovered = 0;
  for (let i = 0; i < drops; i++) {
    await control('/socket', { mode: 'normal' }); // drops every open connection
    try {
      recoveries.push(await until('reconnect', async () => (await connected()) > 0, 40_000));
      recovered++;
    } catch {
      // counted as not recovered
    }
  }
  let after = await settledCounters(page, cdp);
  console.log(`socket drops: ${recovered}/${drops} recovered, ${stats(recoveries)}`);
  console.log(`  before: ${show(before)}\n  after:  ${show(after)}`);

  // the connection-lost view: shown only after a long outage, gone once the connection is back
  await control('/socket', { mode: 'refuse' });
  const lostView = page.getByTestId('socket-error');
  const outageStart = Date.now();
  await lostView.waitFor({ state: 'visible', timeout: 60_000 });
  const shownAfter = Date.now() - outageStart;
  await control('/socket', { mode: 'normal' });
  const backStart = Date.now();
  await lostView.waitFor({ state: 'hidden', timeout: 60_000 });
  console.log(
    `connection-lost view: shown ${(shownAfter / 1000).toFixed(1)} s into an outage, gone ${Date.now() - backStart} ms after the socket was back`,
  );

  // 2. store events
  before = await settledCounters(page, cdp);
  let sent = 0;
  for (let i = 0; i < events; i++) {
    const answer = (await control('/push', { message: storeEvent(i), device_id: deviceId })) as { sent: number };
    sent += answer.sent;
    await new Promise((r) => setTimeout(r, 10));
  }
  after = await settledCounters(page, cdp);
  console.log(`store events: ${sent}/${events} delivered`);
  console.log(`  before: ${show(before)}\n  after:  ${show(after)}`);

  // 3. idle returns: a tap on the banner shows the ordering screen; 1 s without a touch brings the banner back
  await control('/store', { user_banner_time: 1, silent: true });
  await control('/push', { message: { type: 'changeTable', store_table: [String(table.id)] }, device_id: deviceId });
  const home = page.locator('[data-home-page]');
  await until('banner shown', async () => (await home.getAttribute('data-home-page')) === '0', 20_000);
  before = await settledCounters(page, cdp);
  const returns: number[] = [];
  for (let i = 0; i < idleReturns; i++) {
    await page.getByTestId('banner-slide').first().click();
    await until('ordering screen', async () => (await home.getAttribute('data-home-page')) === '2', 20_000);
    returns.push(await until('idle return', async () => (await home.getAttribute('data-home-page')) === '0', 20_000));
  }
  after = await settledCounters(page, cdp);
  console.log(`idle returns: ${returns.length}/${idleReturns}, ordering screen to banner ${stats(returns)}`);
  console.log(`  before: ${show(before)}\n  after:  ${show(after)}`);
  console.log(errors.length ? `page errors: ${errors.length}, first: ${errors[0]}` : 'page errors: none');
} finally {
  await browser.close();
  await sim.close();
}
