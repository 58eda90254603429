// The call-service dialog with its chips of call types.
import type { Locator, Page } from '@playwright/test';

export class CallServiceDialog {
  readonly root: Locator;
  readonly confirm: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: '店員呼出' });
    this.confirm = this.root.getByRole('button', { name: '確定' });
  }

  chip(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: true });
  }
}
