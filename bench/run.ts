// Benchmarks (not part of the tests): bundle size after gzip and the time to
// the first paint of the home page with the CPU slowed 4x.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium';
import { startServer } from '../simulator/server';

const dist = '.tmp/bench-dist';
const port = Number(process.env.BENCH_PORT ?? 4299);
const runs = 7;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Gzip sizes: what the page loads at start, and what it loads later (the file cache worker). */
function gzipSizes() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1]));
  const sizes = { js: 0, css: 0, laterJs: 0 };
  const assets = join(dist, 'assets');
  for (const f of readdirSync(assets, { recursive: true }) as string[]) {
    if (!f.endsWith('.js') && !f.endsWith('.css')) continue;
    const gz = gzipSync(readFileSync(join(assets, f))).length;
    if (f.endsWith('.css')) sizes.css += gz;
    else if (initial.has(`assets/${f}`)) sizes.js += gz;
    else sizes.laterJs += gz;
  }
  return sizes;
}

async function firstPaint(): Promise<number[]> {
  const server = await startServer({ port, mode: 'test', distDir: dist }, []);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-quic', '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 1730, height: 1080 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${server.url}/#/homePage`);
      await page.waitForSelector('[data-route="/homePage"]', { state: 'attached' });
      // a plain string: the test runner's transpiler would add helpers the page lacks
      const t = (await page.evaluate(`new Promise((resolve) => {
        const find = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
        const hit = find();
        if (hit) return resolve(hit.startTime);
        new PerformanceObserver(() => { const e = find(); if (e) resolve(e.startTime); }).observe({ type: 'paint', buffered: true });
      })`)) as number;
      times.push(t);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return times;
}

execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
const sizes = gzipSizes();
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`bundle (gzip): js at start ${kib(sizes.js)}, css ${kib(sizes.css)}; js loaded on first use (file cache) ${kib(sizes.laterJs)}`);
const times = await firstPaint();
console.log(`first paint of /homePage, CPU 4x slower, median of ${runs}: ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
