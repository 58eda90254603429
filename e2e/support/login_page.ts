// The staff login page.
import type { Locator, Page } from '@playwright/test';

export class LoginPage {
  readonly root: Locator;
  readonly account: Locator;
  readonly password: Locator;
  readonly login: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/loginPage"]');
    this.account = this.root.getByLabel('アカウントを入力');
    this.password = this.root.getByLabel('パスワードを入力');
    this.login = this.root.getByRole('button', { name: 'ログイン' });
  }

  async open(): Promise<void> {
    // The relative address resolves against Playwright's base URL. Navigation can finish before
    // the app has drawn the route, so the wait for the account field marks the page as ready.
    await this.page.goto('./#/loginPage');
    await this.account.waitFor();
  }
}
