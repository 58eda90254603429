// The header bar across the top of the home shell.
import type { Locator, Page } from '@playwright/test';

export class HeaderBar {
  readonly root: Locator;
  readonly tableBox: Locator;
  readonly tips: Locator;
  readonly callService: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.header_module');
    this.tableBox = this.root.getByTestId('table-box');
    this.tips = this.root.getByTestId('warm-tips');
    this.callService = this.root.getByRole('button', { name: '店員呼出' });
  }

  /** Two quick taps on the table box, as staff do to open the binding dialog. */
  async doubleTapTableBox(): Promise<void> {
    const box = await this.tableBox.boundingBox();
    if (!box) throw new Error('no table box');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.touchscreen.tap(x, y);
    await this.page.touchscreen.tap(x, y);
  }

  async screenshot(name: string): Promise<void> {
    await this.root.screenshot({ path: `.tmp/${name}.png` });
  }
}
