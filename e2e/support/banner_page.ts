// The welcome banner (home page 0) as the browser tests see it.
import type { Locator, Page } from '@playwright/test';

export class BannerPage {
  readonly unbound: Locator;
  readonly deviceIdLine: Locator;
  readonly refreshDevice: Locator;
  readonly cancelBp: Locator;
  readonly bound: Locator;
  readonly slides: Locator;
  readonly dots: Locator;
  readonly videos: Locator;

  constructor(readonly page: Page) {
    this.unbound = page.getByTestId('banner-unbound');
    this.deviceIdLine = page.getByTestId('banner-device-id');
    this.refreshDevice = this.unbound.getByRole('button', { name: 'デバイス更新' });
    this.cancelBp = this.unbound.getByRole('button', { name: '覇屏を取り消す' });
    this.bound = page.getByTestId('banner-bound');
    this.slides = this.bound.getByTestId('banner-slide');
    this.dots = this.bound.locator('[data-testid^="pagination_"]');
    this.videos = this.bound.locator('video[data-video-index]');
  }

  /** Index of the slide that fills (99 % of) the carousel now, or -1 while it is between two. */
  async slideInView(): Promise<number> {
    return this.bound.evaluate((root) => {
      const box = root.getBoundingClientRect();
      for (const slide of root.querySelectorAll<HTMLElement>('[data-testid="banner-slide"]')) {
        const r = slide.getBoundingClientRect();
        const overlap = Math.min(r.right, box.right) - Math.max(r.left, box.left);
        if (overlap >= box.width * 0.99) return Number(slide.dataset.slideIndex);
      }
      return -1;
    });
  }

  /** Index of the bright page dot. */
  async activeDot(): Promise<number> {
    const id = await this.bound.locator('[data-testid^="pagination_"][data-active="true"]').getAttribute('data-testid');
    return Number(id?.replace('pagination_', ''));
  }

  /** Play state of each welcome video, by index. */
  async videoStates(): Promise<{ index: number; paused: boolean; currentTime: number; ended: boolean }[]> {
    return this.videos.evaluateAll((els) =>
      (els as HTMLVideoElement[]).map((v) => ({
        index: Number(v.dataset.videoIndex),
        paused: v.paused,
        currentTime: v.currentTime,
        ended: v.ended,
      })),
    );
  }
}
