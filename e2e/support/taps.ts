// Quick successive finger taps on a slowed tablet, through the browser's own input
// (CDP): the touches are sent at the given moments without waiting for the page to
// handle the earlier ones, as a finger does not wait for a busy page.
import type { CDPSession, Locator, Page } from '@playwright/test';

export class Taps {
  private constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<Taps> {
    return new Taps(page, await page.context().newCDPSession(page));
  }

  /** Slows the page's CPU `rate` times (1: full speed). */
  async slowCpu(rate: number): Promise<void> {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /** The centre of a control, in page coordinates. */
  async centreOf(target: Locator): Promise<{ x: number; y: number }> {
    const box = await target.boundingBox();
    if (!box) throw new Error('the control is not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** `count` taps at one point, `gapMs` apart from the start of one to the start of the next. */
  async taps(point: { x: number; y: number }, count: number, gapMs: number): Promise<void> {
    const sent: Promise<unknown>[] = [];
    for (let i = 0; i < count; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, gapMs - 40));
      sent.push(this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...point, id: 1 }] }));
      await new Promise((r) => setTimeout(r, 40));
      sent.push(this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
    }
    await Promise.all(sent);
  }
}
