// The staff table binding dialog and its table picker sheet.
import { expect, type Locator, type Page } from '@playwright/test';
import { HeaderBar } from './header_bar';

export class TableBindingDialog {
  readonly root: Locator;
  readonly tableField: Locator;
  readonly tableText: Locator;
  readonly passwordText: Locator;
  readonly confirm: Locator;
  readonly close: Locator;
  readonly picker: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: 'setTableNumberDialog' });
    this.tableField = this.root.getByRole('button', { name: 'table' });
    this.tableText = this.root.getByTestId('table-text');
    this.passwordText = this.root.getByTestId('password-text');
    this.confirm = this.root.getByRole('button', { name: '確定' });
    this.close = this.root.getByRole('button', { name: 'close' });
    this.picker = page.locator('[data-route="selectTablePopup"]').getByRole('dialog');
  }

  /** Opens the picker, taps the table and confirms the sheet. */
  async pickTable(tableNo: string, screenshot?: string): Promise<void> {
    await this.tableField.tap();
    const tile = this.picker.getByRole('button', { name: tableNo, exact: true });
    await tile.tap();
    if (screenshot) await this.page.screenshot({ path: `.tmp/${screenshot}.png` });
    await this.picker.getByRole('button', { name: '確定' }).tap();
    await this.picker.waitFor({ state: 'detached' });
  }

  /** Opens the dialog as staff do: a double tap on the header's table box. */
  static async open(page: Page): Promise<TableBindingDialog> {
    await new HeaderBar(page).doubleTapTableBox();
    const dialog = new TableBindingDialog(page);
    await expect(dialog.root).toBeVisible();
    return dialog;
  }

  /** Picks the table, types the operation password and confirms. */
  async bindTable(tableNo: string, password: string[]): Promise<void> {
    await this.pickTable(tableNo);
    await this.typePassword(password);
    await this.confirm.tap();
  }

  /** Types on the dialog's keypad, one key per character ("0" and "00" as given). */
  async typePassword(keys: string[]): Promise<void> {
    for (const key of keys) await this.root.getByRole('button', { name: key, exact: true }).tap();
  }
}
