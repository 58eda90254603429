// The order details page (sub-page 1 of the ordering screen) and the member login
// dialog, in Japanese, the tablet's default language.
import { expect, type Locator, type Page } from '@playwright/test';

export class OrderPage {
  readonly root: Locator;
  readonly tab: Locator;
  readonly lines: Locator;
  readonly count: Locator;
  readonly total: Locator;
  readonly payable: Locator;
  readonly bill: Locator;
  readonly pointsRow: Locator;
  readonly payCall: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.order_module');
    this.tab = page.getByRole('tab', { name: '注文履歴＆お会計' });
    this.lines = this.root.getByTestId('order-line');
    this.count = this.root.getByTestId('order-count');
    this.total = this.root.getByTestId('order-total');
    this.payable = this.root.getByTestId('payable');
    this.bill = this.root.getByTestId('bill-panel');
    this.pointsRow = this.root.getByTestId('points-row');
    this.payCall = this.bill.getByRole('button', { name: /^お支払い呼出/ });
  }

  /** Switches the ordering screen to the order tab and waits for the bill. */
  async open() {
    await this.tab.tap();
    await expect(this.payable).toBeVisible();
  }

  /** The row of an ordered line by the name it shows. */
  line(name: string | RegExp): Locator {
    return this.lines.filter({ hasText: name });
  }

  /** Taps "order again" on the row of a line. */
  async orderAgain(name: string | RegExp) {
    await this.line(name).getByRole('button', { name: 'おかわり' }).tap();
  }
}

export class MemberLoginDialog {
  readonly root: Locator;
  readonly field: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('member-login');
    this.field = this.root.getByRole('textbox');
  }

  /** Types a phone number on the dialog's keypad and confirms. */
  async logIn(phone: string) {
    await expect(this.root).toBeVisible();
    for (const digit of phone) await this.root.getByRole('button', { name: digit, exact: true }).tap();
    await expect(this.field).toHaveValue(phone);
    await this.root.getByRole('button', { name: '確定', exact: true }).tap();
  }
}
