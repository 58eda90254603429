// Picture figures for `npm run bench`, in a cold page of their own (bench/run.ts
// calls every exported async function with a page at the welcome banner, bound
// to the free table 101 of the "menu200" fixture, CPU slowed 4x):
// - pictureRequestsPerAddress: the requests for dish and set-meal pictures the
//   page and its workers sent (the browser's network events) while the menu opened and every category
//   and sub-category was shown, divided by the distinct addresses among them;
//   pictureRequestCount and pictureAddressCount are the two counts.
import type { Page, Request } from '@playwright/test';

interface Ctx {
  baseUrl: string;
}

const tableId = 101;
const picturePath = /\/media\/(dish|package)\//;

/** Resolves once no picture request has been in flight for `quietMs`. */
async function picturesQuiet(inFlight: () => number, quietMs = 700, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let quietSince = Date.now();
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    if (inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
  }
}

async function ids(page: Page, attribute: string): Promise<string[]> {
  return (await page.locator(`[${attribute}]`).evaluateAll((els, a) => els.map((e) => e.getAttribute(a) ?? ''), attribute)) as string[];
}

export async function pictureRequests(page: Page, { baseUrl }: Ctx): Promise<Record<string, number>> {
  // The page's own events count the requests of its workers too (the file cache downloads in one).
  const requests: string[] = [];
  const pending = new Set<Request>();
  const onRequest = (r: Request) => {
    if (!picturePath.test(r.url())) return;
    requests.push(r.url());
    pending.add(r);
  };
  const onEnd = (r: Request) => pending.delete(r);
  page.on('request', onRequest);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);

  const res = await fetch(`${baseUrl}/__sim/table`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ table_id: tableId, tableOpen: { type: 1, adult_num: 2 }, silent: true }),
  });
  if (!res.ok) throw new Error(`opening table ${tableId}: ${res.status}`);
  await page.locator('[data-testid="banner-slide"]').first().click();
  await page.locator('[data-dish-card]').first().waitFor({ timeout: 30_000 });
  await picturesQuiet(() => pending.size);

  for (const id of await ids(page, 'data-category-id')) {
    await page.locator(`[data-category-id="${id}"]`).click();
    await page.locator('[data-dish-pages]').waitFor({ timeout: 30_000 });
    await picturesQuiet(() => pending.size);
    const subs = await ids(page, 'data-sub-category-id');
    for (const sub of subs.slice(1)) {
      await page.locator(`[data-sub-category-id="${sub}"]`).click();
      await picturesQuiet(() => pending.size);
    }
  }
  // what the page still stores once the pictures have shown
  await page.waitForTimeout(1500);
  page.off('request', onRequest);
  page.off('requestfinished', onEnd);
  page.off('requestfailed', onEnd);
  const addresses = new Set(requests).size;
  if (addresses === 0) throw new Error('no picture was requested');
  return {
    pictureRequestCount: requests.length,
    pictureAddressCount: addresses,
    pictureRequestsPerAddress: requests.length / addresses,
  };
}
