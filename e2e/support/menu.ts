// The menu (sub-page 0 of the ordering screen) as the browser tests see it:
// the category bars, the dish pages and their cards, and the allergen popup.
import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home_page';
import { openBoundTablet } from './preferences';
import { sim, simFixture } from './sim';
import { settleMs, touchDragOn } from './touch';

export class MenuPage {
  readonly root: Locator;
  readonly categoryBar: Locator;
  readonly subCategoryBar: Locator;
  readonly pages: Locator;
  readonly empty: Locator;
  readonly allergyPopup: Locator;
  readonly cartButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-menu]');
    this.categoryBar = this.root.locator('[data-category-bar]');
    this.subCategoryBar = this.root.locator('[data-sub-category-bar]');
    this.pages = this.root.locator('[data-dish-pages]');
    this.empty = this.root.getByTestId('menu-empty');
    this.allergyPopup = page.locator('[data-dialog="allergy"]');
    this.cartButton = page.getByTestId('cart-button');
  }

  /** The tablet at the open à la carte table A3, in English, showing the menu. */
  static async openAtTable(page: Page, fixture: 'demo' | 'menu200' = 'demo'): Promise<MenuPage> {
    await sim.reset(fixture);
    await openBoundTablet(page, { table: { id: simFixture.tables.alaCarteOpen, name: 'A3' }, prefs: { language: 'en' } });
    await expect.poll(() => new HomePage(page).shownPage()).toBe(2);
    const menu = new MenuPage(page);
    await expect(menu.categoryBar).toBeVisible();
    return menu;
  }

  category(name: string): Locator {
    return this.categoryBar.getByRole('button', { name, exact: true });
  }

  subCategory(name: string): Locator {
    return this.subCategoryBar.getByRole('button', { name, exact: true });
  }

  /** The cart badge of a bar entry. */
  badge(entry: Locator): Locator {
    return entry.getByTestId('category-badge');
  }

  card(id: number): Locator {
    return this.root.locator(`[data-dish-card="${id}"]`);
  }

  /** The count on a card's picture. */
  cardCount(id: number): Locator {
    return this.card(id).getByTestId('card-cart-num');
  }

  async openCategory(name: string, sub?: string): Promise<void> {
    await this.category(name).tap();
    if (sub) await this.subCategory(sub).tap();
  }

  /** Taps a card's allergen icon; the popup opens under the finger and takes taps from a moment later. */
  async openAllergens(id: number): Promise<void> {
    await this.card(id).getByTestId('allergen-icon').tap();
    await expect(this.allergyPopup).toBeVisible();
    await this.page.waitForTimeout(settleMs);
  }

  /** The page shown now. */
  async pageIndex(): Promise<number> {
    return Number(await this.pages.getAttribute('data-page-index'));
  }

  /** A horizontal drag with a finger over the dish pages by `dx` logical pixels (negative: to the left). */
  async drag(dx: number): Promise<void> {
    await touchDragOn(this.pages, dx, 0, { at: { x: dx < 0 ? 0.75 : 0.25, y: 0.5 } });
  }

  /** The weighed-dish notice. */
  weighedNotice(): Locator {
    return this.page.locator('[data-route="customAlertDialog"]').getByText('Weight-based item. Order at cashier.');
  }
}
