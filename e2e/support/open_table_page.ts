// The table opening screen (page 1 of the home page) and its dialogs, in English.
import { expect, type Locator, type Page } from '@playwright/test';

export class OpenTablePage {
  readonly root: Locator;
  readonly orderNow: Locator;
  readonly dinersField: Locator;
  readonly planList: Locator;
  readonly giftPopup: Locator;
  readonly infomercial: Locator;
  /** The picture behind the screen, once loaded. */
  readonly background: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.open_table_page');
    this.orderNow = this.root.getByRole('button', { name: 'Order Now', exact: true });
    this.dinersField = this.root.getByRole('textbox', { name: 'Select number of diners.' });
    this.planList = this.root.getByTestId('plan-list');
    this.giftPopup = page.locator('[data-route="openTableSelectSpec"]');
    this.infomercial = page.getByTestId('infomercial');
    this.background = this.root.getByTestId('open-table-background').locator('img');
  }

  /** Step 1 tile: "Order" (à la carte) or "Buffet". */
  mealKind(label: 'Order' | 'Buffet'): Locator {
    return this.root.getByRole('button', { name: label, exact: true });
  }

  plan(title: string): Locator {
    return this.planList.getByRole('button', { name: title });
  }

  async typeDiners(digits: string) {
    for (const d of digits) await this.root.getByRole('button', { name: d, exact: true }).tap();
  }

  /** A toast of the loading and toast overlay. */
  toast(text: string | RegExp): Locator {
    return this.page.locator('.easy-loading-box').getByText(text);
  }

  async expectStep2() {
    await expect(this.orderNow).toBeVisible();
  }
}
