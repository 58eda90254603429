// The cart as the browser tests see it: the floating cart button with its badge,
// the cart list in the end drawer, and the minimum-purchase popup, in English.
import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './home_page';
import { openBoundTablet } from './preferences';
import { sim } from './sim';

/** What goes into the cart before the tablet starts: a dish or a set meal, `num` times. */
export type CartAdd = { dish_id: number; num?: number; specIds?: string } | { package_id: number; num?: number };

export class CartPage {
  readonly button: Locator;
  readonly badge: Locator;
  readonly drawer: Locator;
  readonly title: Locator;
  readonly lines: Locator;
  /** The scrolling list of the lines. */
  readonly body: Locator;
  readonly header: Locator;
  readonly footer: Locator;
  readonly placeOrder: Locator;
  readonly close: Locator;
  readonly purchaseTips: Locator;

  constructor(readonly page: Page) {
    this.button = page.getByTestId('cart-button');
    this.badge = this.button.getByTestId('cart-badge');
    this.drawer = page.getByTestId('cart-list');
    this.title = this.drawer.getByTestId('cart-title');
    this.lines = this.drawer.getByTestId('cart-line');
    this.body = this.drawer.getByTestId('cart-list-body');
    this.header = this.drawer.getByTestId('cart-header');
    this.footer = this.drawer.getByTestId('cart-footer');
    this.placeOrder = this.drawer.getByRole('button', { name: 'Place Order', exact: true });
    this.close = this.drawer.getByRole('button', { name: 'close' });
    this.purchaseTips = page.locator('[data-route="purchaseTips"]');
  }

  /**
   * Opens a free table à la carte in the simulator, puts `adds` into its cart,
   * and starts the tablet bound to it on the ordering screen.
   */
  static async openAtTable(page: Page, tableId: number, name: string, adds: CartAdd[]): Promise<CartPage> {
    await sim.reset('demo');
    await sim.table({ table_id: tableId, tableOpen: { type: 1, adult_num: 2 }, silent: true });
    for (const add of adds) await sim.cart({ table_id: tableId, ...add });
    await openBoundTablet(page, { table: { id: tableId, name }, prefs: { language: 'en' } });
    await expect.poll(() => new HomePage(page).shownPage()).toBe(2);
    return new CartPage(page);
  }

  line(name: string): Locator {
    return this.lines.filter({ hasText: name });
  }

  /** Taps plus or minus on the line of a dish. */
  async change(name: string, which: 'plus' | 'minus', taps = 1) {
    const button = this.line(name).getByRole('button', { name: which, exact: true });
    for (let i = 0; i < taps; i++) await button.tap();
  }

  /** Taps the cart button. It breathes while the cart holds items, so it is never still: the tap does not wait for that. */
  async tapButton() {
    // By its place on the screen: a locator's tap would first scroll the button into view,
    // and while it breathes it juts out past the screen's edge.
    const box = await this.button.boundingBox();
    if (!box) throw new Error('no cart button');
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Opens the drawer with the cart button, once the button shows the cart's count, and waits for its lines and the end of its slide. */
  async openDrawer() {
    await expect(this.badge).toBeVisible();
    await this.tapButton();
    await expect(this.lines.first()).toBeVisible();
    const width = this.page.viewportSize()!.width;
    await expect
      .poll(async () => {
        const box = await this.drawer.boundingBox();
        return box !== null && Math.abs(box.x + box.width - width) < 1;
      })
      .toBe(true);
  }

  /** A toast of the loading and toast overlay. */
  toast(text: string | RegExp): Locator {
    return this.page.locator('.easy-loading-box').getByText(text);
  }

  /** Request bodies of one API key that the simulator received. */
  async sent(key: string): Promise<Record<string, unknown>[]> {
    return (await sim.requests(key)).map((r) => r.body as Record<string, unknown>);
  }
}
