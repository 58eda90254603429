// A finger for the browser tests: drags and taps through the DevTools protocol's
// touch events, which the browser treats as a real touch screen (it may claim a drag
// for scrolling and cancel the page's pointers), and a slowed CPU.
import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  /** Moves between the touch and the release (10 unless given). */
  steps?: number;
  /** Time from the touch to the release, ms (300 unless given). */
  durationMs?: number;
  /** Time the finger rests before the release, ms (none unless given): a slow release is no fling. */
  holdMs?: number;
  /** Runs after each move, in place of the wait between moves (for a page under a fake clock). */
  betweenMoves?: () => Promise<void>;
}

/** A control or dialog that appears under the finger ignores taps for this long after it appeared, ms. */
export const settleMs = 400;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's own protocol session, made once. */
export function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** A finger put down at `from`, moved in a straight line to `to` and lifted there. */
export async function touchDrag(page: Page, from: Point, to: Point, options: DragOptions = {}): Promise<void> {
  const { steps = 10, durationMs = 300, holdMs = 0, betweenMoves } = options;
  const cdp = await cdpOf(page);
  const at = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  // Each event carries the moment the finger meant it for: on a busy machine the
  // protocol's own delays would otherwise turn a fling into a slow drag.
  const start = Date.now() / 1000;
  const when = (ms: number) => start + ms / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from), timestamp: when(0) });
  for (let i = 1; i <= steps; i++) {
    if (betweenMoves) await betweenMoves();
    else await page.waitForTimeout(durationMs / steps);
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p), timestamp: when((durationMs * i) / steps) });
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: when(durationMs + holdMs) });
}

/** A drag by (`dx`, `dy`) that starts at a point of `target` (its centre unless given, as shares of its box). */
export async function touchDragOn(
  target: Locator,
  dx: number,
  dy: number,
  options: DragOptions & { at?: { x: number; y: number } } = {},
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag on');
  const { at = { x: 0.5, y: 0.5 }, ...drag } = options;
  const from = { x: box.x + box.width * at.x, y: box.y + box.height * at.y };
  await touchDrag(target.page(), from, { x: from.x + dx, y: from.y + dy }, drag);
}

/** Slows the page's CPU `rate` times (1: full speed again). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  await (await cdpOf(page)).send('Emulation.setCPUThrottlingRate', { rate });
}

/** The centre of a control, in page coordinates. */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * `count` taps at one point, `gapMs` apart from the start of one to the start of the next.
 * The touches go at their moments without waiting for the page to handle the earlier
 * ones, as a finger does not wait for a busy page.
 */
export async function quickTaps(page: Page, point: Point, count: number, gapMs: number): Promise<void> {
  const cdp = await cdpOf(page);
  const at = [{ x: Math.round(point.x), y: Math.round(point.y), id: 1 }];
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) await new Promise((r) => setTimeout(r, gapMs - 40));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at }));
    await new Promise((r) => setTimeout(r, 40));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await Promise.all(sent);
}
