// The home shell as the browser tests see it: the page shown, the connection-lost
// view and the update dialog.
import type { Locator, Page } from '@playwright/test';

export class HomePage {
  readonly root: Locator;
  readonly socketError: Locator;
  readonly resetApp: Locator;
  readonly updateDialog: Locator;
  readonly updateNow: Locator;
  readonly updateLater: Locator;
  readonly updateNotes: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-home-page]');
    this.socketError = page.getByTestId('socket-error');
    this.resetApp = this.socketError.getByRole('button');
    this.updateDialog = page.locator('[data-dialog="update"]');
    this.updateNow = this.updateDialog.getByTestId('update-now');
    this.updateLater = this.updateDialog.getByTestId('update-later');
    this.updateNotes = this.updateDialog.getByTestId('update-notes');
  }

  /** The visible page of the stack (0 banner, 1 table opening, 2 ordering). */
  visiblePage(index: 0 | 1 | 2): Locator {
    return this.page.locator(`[data-page="${index}"]`);
  }

  /** The home page shown now. */
  async shownPage(): Promise<number> {
    return Number(await this.root.getAttribute('data-home-page'));
  }

  /** A stored preference as the app keeps it (JSON in localStorage), or null. */
  async preference(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      const v = localStorage.getItem(`prefs.${k}`);
      return v === null ? null : (JSON.parse(v) as unknown);
    }, key);
  }

  /** True when a tap at the centre of the screen lands on the connection-lost view. */
  async centreIsBlocked(): Promise<boolean> {
    return this.page.evaluate(() => {
      const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 4);
      return !!el?.closest('[data-testid="socket-error"]');
    });
  }
}
