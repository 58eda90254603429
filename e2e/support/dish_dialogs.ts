// The dish options dialog and the set-meal dialog, opened from the menu, in English.
import { expect, type Locator, type Page } from '@playwright/test';
import { MenuPage } from './menu';
import { settleMs } from './touch';

export class DishDialogs {
  /** The dialog of a dish or set meal, by its title. */
  readonly dish: Locator;
  readonly setMeal: Locator;

  constructor(readonly page: Page) {
    this.dish = page.locator('[data-route="selectDishSpec"]').getByRole('dialog');
    this.setMeal = page.locator('[data-route="selectPackageSpec"]').getByRole('dialog');
  }

  /**
   * Opens a menu category (and sub-category) and taps the card of a dish or set meal; the
   * dialog opens under the finger and takes taps from a moment later.
   */
  async openFromMenu(menu: MenuPage, category: string, sub: string | undefined, cardId: number) {
    await menu.openCategory(category, sub);
    await expect(menu.card(cardId)).toBeVisible();
    await menu.card(cardId).tap();
    await expect(this.page.locator('[data-route="selectDishSpec"], [data-route="selectPackageSpec"]')).toBeVisible();
    await this.page.waitForTimeout(settleMs);
  }

  chip(dialog: Locator, name: string | RegExp): Locator {
    return dialog.getByRole('button', { name });
  }

  footer(dialog: Locator): Locator {
    return dialog.getByTestId('spec-footer');
  }

  addToCart(dialog: Locator): Locator {
    return this.footer(dialog).getByText('Add to Cart', { exact: true });
  }

  /** The quantity of the cart line the footer shows. */
  lineCount(dialog: Locator): Locator {
    return this.footer(dialog).getByTestId('plus-minus-count');
  }

  /** Add to Cart, or a line's plus or minus, takes taps from a moment after it appeared. */
  private async tapSettled(control: Locator) {
    await expect(control).toBeVisible();
    await this.page.waitForTimeout(settleMs);
    await control.tap();
  }

  async tapAddToCart(dialog: Locator) {
    await this.tapSettled(this.addToCart(dialog));
  }

  async changeLine(dialog: Locator, action: 'plus' | 'minus') {
    await this.tapSettled(this.footer(dialog).getByRole('button', { name: action }));
  }

  /** Quantity group's plus or minus, by the group's title. */
  async changeCount(dialog: Locator, title: string, action: 'plus' | 'minus') {
    await dialog.getByTestId('quantity-group').filter({ hasText: title }).getByRole('button', { name: action }).tap();
  }

  /** Waits until no loading display blocks touches. */
  async overlayGone() {
    await expect(this.page.locator('.easy-loading-mask')).toHaveCount(0);
  }

  /** Closes the open dialog with a tap on the barrier beside its card. */
  async tapOutside() {
    await this.overlayGone();
    await this.page.mouse.click(20, 20);
  }
}
