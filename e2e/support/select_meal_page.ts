// The ordering screen (page 2 of the home page): footer with the language button,
// dining clock and tabs, the buffet reminder, the language dialog and the buffet-end layer.
import { expect, type Locator, type Page } from '@playwright/test';
import { sim } from './sim';
import { openBoundTablet } from './preferences';
import { touchDragOn } from './touch';

export interface OpenTableOptions {
  type: 1 | 2;
  /** Seconds on the dining clock (left for a buffet, so far for à la carte). */
  remainTime?: number;
  /** Buffet: minutes before the end at which the reminder shows. */
  noticeMinutes?: number;
  /** Buffet: seconds before the end at which the last order closes. */
  lastOrderSeconds?: number;
  /** The tablet's language ("en" unless given). */
  language?: string;
}

export class SelectMealPage {
  readonly root: Locator;
  readonly footer: Locator;
  readonly languageButton: Locator;
  readonly status: Locator;
  readonly reminder: Locator;
  readonly reminderMessage: Locator;
  readonly languageDialog: Locator;
  readonly buffetEnd: Locator;
  readonly frame: Locator;
  readonly cartButton: Locator;
  readonly cartList: Locator;
  readonly drawerScrim: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.select_meal_page');
    this.footer = this.root.locator('.meal_footer_module');
    this.languageButton = this.footer.getByTestId('language-button');
    this.status = this.footer.getByTestId('meal-status');
    this.reminder = page.getByTestId('time-reminder');
    this.reminderMessage = page.getByTestId('time-reminder-message');
    this.languageDialog = page.locator('[data-route="languageSwitching"]').getByRole('dialog');
    this.buffetEnd = this.root.getByTestId('buffet-end');
    this.frame = this.root.getByTestId('ordering-frame');
    this.cartButton = this.root.getByTestId('cart-button');
    this.cartList = this.root.getByTestId('cart-list');
    this.drawerScrim = this.root.getByTestId('end-drawer-scrim');
  }

  /** Opens the app on a tablet bound to a table that is already open, and waits for the ordering screen. */
  async openBoundTo(tableId: number, language = 'en'): Promise<void> {
    await openBoundTablet(this.page, { table: { id: tableId, name: 'A3' }, prefs: { language } });
    await expect(this.footer).toBeVisible();
  }

  /** Taps the cart button (it breathes while the cart holds lines, so it is tapped where it stands). */
  async tapCartButton(): Promise<void> {
    const box = await this.cartButton.boundingBox();
    if (!box) throw new Error('no cart button');
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Waits until the cart drawer has slid fully in at the right edge. */
  async expectDrawerOpen(): Promise<void> {
    await expect(this.cartList).toBeVisible();
    await expect
      .poll(async () => {
        const box = await this.cartList.boundingBox();
        const frame = await this.frame.boundingBox();
        return box && frame ? Math.round(box.x + box.width - (frame.x + frame.width)) : null;
      })
      .toBe(0);
  }

  /** Drags the drawer panel `dx` pixels to the right with a finger, from near its left edge. */
  async dragDrawer(dx: number): Promise<void> {
    await touchDragOn(this.cartList, dx, 0, { at: { x: 0.07, y: 0.5 } });
  }

  /** Binds the test tablet to `tableId`, opens the table in the simulator and waits for the ordering screen. */
  async openTable(
    tableId: number,
    { type, remainTime, noticeMinutes, lastOrderSeconds, language = 'en' }: OpenTableOptions,
  ): Promise<void> {
    await sim.table({
      table_id: tableId,
      tableOpen: {
        type,
        adult_num: 2,
        remain_time: remainTime,
        buffet_notice_time: noticeMinutes,
        buffet_last_order_time: lastOrderSeconds,
      },
      silent: true,
    });
    await openBoundTablet(this.page, { table: { id: tableId, name: 'A1' }, prefs: { language } });
    await expect(this.footer).toBeVisible();
  }

  tab(label: string): Locator {
    return this.footer.getByRole('tab', { name: label });
  }

  languageRow(title: string): Locator {
    return this.languageDialog.getByRole('option', { name: title });
  }

  /** Opens the language dialog from the footer and picks a language. */
  async switchLanguage(title: string): Promise<void> {
    await this.languageButton.click();
    await this.languageRow(title).click();
    await expect(this.languageDialog).toBeHidden();
    await expect(this.languageButton).toContainText(title);
  }

  /** True when a tap at the centre of the ordering area lands on the buffet-end layer. */
  async centreIsCovered(): Promise<boolean> {
    const box = await this.root.boundingBox();
    if (!box) return false;
    return this.page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="buffet-end"]'), {
      x: box.x + box.width / 2,
      y: box.y + box.height - 40,
    });
  }
}
