// The table opening screen (page 1 of the home page) and its dialogs, in English.
import { expect, type Locator, type Page } from '@playwright/test';
import { BannerPage } from './banner_page';
import { HomePage } from './home_page';
import { openBoundTablet, type BoundTablet } from './preferences';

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

  /** Starts the app on a tablet bound to `tablet.table` and taps the banner: the table opening screen shows. */
  static async show(page: Page, tablet: BoundTablet): Promise<{ screen: OpenTablePage; home: HomePage }> {
    await openBoundTablet(page, tablet);
    const banner = new BannerPage(page);
    await expect(banner.slides.first()).toBeVisible();
    await banner.slides.first().tap();
    const home = new HomePage(page);
    await expect.poll(() => home.shownPage()).toBe(1);
    return { screen: new OpenTablePage(page), home };
  }

  /** Chooses a buffet plan and, when given, types the diners (else the plan's minimum stands). */
  async chooseBuffet(planTitle: string, diners?: string): Promise<void> {
    await this.mealKind('Buffet').tap();
    await this.expectStep2();
    await this.plan(planTitle).tap();
    if (diners !== undefined) await this.typeDiners(diners);
  }

  /** Opens the table à la carte for `diners`: at a buffet store the "Order" tile first, then the diners and "Order Now". */
  async openAlaCarte(diners: string): Promise<void> {
    // the screen is fetched on its first showing: wait for its first step
    await expect(this.mealKind('Order').or(this.orderNow)).toBeVisible();
    if (await this.mealKind('Order').isVisible()) await this.mealKind('Order').tap();
    await this.typeDiners(diners);
    await this.orderNow.tap();
  }
}
