/*
 * Exercises the cart drawer by touch: changing quantities, placing orders, and closing or
 * scrolling it with a finger. Each test opens the same table with a prepared cart and then checks
 * two sides, what the page shows and what reached the simulator, as requests sent and as order
 * lines kept. Failures and delays are set in the simulator just before the tap they are meant for.
 * Tests about double taps slow the CPU down and tap at fixed screen points, so that the second tap
 * lands wherever the page has got to by then.
 */
import { expect, test } from '@playwright/test';
import { CartPage } from './support/cart';
import { sim } from './support/sim';
import { centreOf, quickTaps, throttleCpu, touchDragOn } from './support/touch';

/** A free table, opened à la carte for each test. */
const table = 106;
const tableName = 'A6';
const shot = (name: string) => `/tmp/h14/${name}.png`;

/** Lines of the table's open order, as the simulator keeps them. */
async function orderLines(): Promise<{ commodity_id: number; num: number }[]> {
  const state = (await sim.state()) as { orders: { table_id: number; closed?: boolean; lines: { commodity_id: number; num: number }[] }[] };
  // Joins the lines of all the table's orders into one list. A table without an order gives an
  // empty list, which is how the tests show that nothing was placed.
  return state.orders.filter((o) => o.table_id === table).flatMap((o) => o.lines);
}

test('two dishes: the drawer lists them, a quantity changes, the order goes and the drawer closes', async ({ page }) => {
  const cart = await CartPage.openAtTable(page, table, tableName, [{ dish_id: 1001, num: 2 }, { dish_id: 1021 }]);
  // The badge and the title count pieces, not lines: 2 + 1 = 3 here, while the drawer lists two
  // lines.
  await expect(cart.badge).toHaveText('3');
  await cart.openDrawer();
  await expect(cart.title).toHaveText('Cart (3 items)');
  await expect(cart.lines).toHaveCount(2);
  await cart.change('Tuna nigiri', 'plus');
  await expect(cart.title).toHaveText('Cart (4 items)');
  await expect(cart.line('Tuna nigiri').getByTestId('plus-minus-count')).toHaveText('3');
  await expect(cart.badge).toHaveText('4');
  await page.screenshot({ path: shot('cart-drawer') });

  await cart.placeOrder.tap();
  await expect(cart.drawer).toBeHidden();
  await expect(cart.badge).toBeHidden();
  // Read from the requests received, so an order sent twice would show even if the page looked
  // right.
  expect(await cart.sent('addOrderDish')).toHaveLength(1);
  expect((await orderLines()).map((l) => [l.commodity_id, l.num])).toEqual([
    [1001, 3],
    [1021, 1],
  ]);
  // the empty cart no longer opens the drawer
  await cart.tapButton();
  await expect(cart.drawer).toBeHidden();
});

test('a dish below its minimum purchase shows the popup and keeps the cart', async ({ page }) => {
  // One California roll where two are the minimum, beside a package that has nothing to complain
  // about.
  const cart = await CartPage.openAtTable(page, table, tableName, [{ dish_id: 1013 }, { package_id: 501 }]);
  await cart.openDrawer();
  await cart.placeOrder.tap();
  // Given as an array, the expected text also fixes the number of tips: the dish that falls short
  // is the only one named.
  await expect(cart.purchaseTips.getByTestId('purchase-tip')).toHaveText(['Min California roll 2']);
  await page.screenshot({ path: shot('purchase-tips') });
  await cart.purchaseTips.getByRole('button', { name: 'Confirm' }).tap();
  await expect(cart.purchaseTips).toBeHidden();
  await expect(cart.lines).toHaveCount(2);
  await expect(cart.badge).toHaveText('2');
  // The refusal leaves the cart as it was and creates no order.
  expect(await orderLines()).toEqual([]);
  // one more makes the minimum, and the order goes
  await cart.change('California roll', 'plus');
  await expect(cart.title).toHaveText('Cart (3 items)');
  await cart.placeOrder.tap();
  await expect(cart.drawer).toBeHidden();
  // The dish and the package, one order line each.
  expect(await orderLines()).toHaveLength(2);
});

test('three quick taps on plus send one quantity change', async ({ page }) => {
  const cart = await CartPage.openAtTable(page, table, tableName, [{ dish_id: 1001 }]);
  await cart.openDrawer();
  // the change gets no answer: the guard stays closed
  await sim.fail({ path: 'cartOperation', mode: 'hang' });
  await cart.change('Tuna nigiri', 'plus', 3);
  // This poll is met as soon as the first change arrives, so it cannot rule out a second one still
  // on its way. The reload that follows settles that.
  await expect.poll(async () => (await cart.sent('cartOperation')).length).toBe(1);
  // a drawer opened afresh loads the cart: any further change would have gone out before that load
  const loads = (await cart.sent('cartLists')).length;
  await cart.close.tap();
  await expect(cart.drawer).toBeHidden();
  await cart.openDrawer();
  await expect.poll(async () => (await cart.sent('cartLists')).length).toBeGreaterThan(loads);
  // Comparing the whole list checks the number of changes as well as their content. The cart id is
  // given out by the simulator, so any number will do.
  expect(await cart.sent('cartOperation')).toEqual([{ operation_type: 'add', cart_id: expect.any(Number) }]);
});

for (const gapMs of [90, 150]) {
  test(`two taps on place order ${gapMs} ms apart on a slow tablet place one order`, async ({ page }) => {
    const cart = await CartPage.openAtTable(page, table, tableName, [{ dish_id: 1001 }, { dish_id: 1021 }]);
    await cart.openDrawer();
    // Measured before the slowdown, because the taps below go to raw coordinates. A locator's tap
    // would first wait for the button to be ready and so stretch the gap between the two.
    const box = (await cart.placeOrder.boundingBox())!;
    // the reload after the order's answer is slow to come, as over the store's Wi-Fi
    await sim.fail({ path: 'cartLists', mode: 'delay', ms: 400 });
    await throttleCpu(page, 6);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // the second tap comes the gap after the slowed page has taken the first
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(x, y);
    await expect(cart.drawer).toBeHidden({ timeout: 15_000 });
    // Full speed again for the remaining checks.
    await throttleCpu(page, 1);
    await expect(cart.badge).toBeHidden();
    expect(await cart.sent('addOrderDish')).toHaveLength(1);
    // The two dishes once; the same order placed twice would give four lines.
    expect(await orderLines()).toHaveLength(2);
  });
}

test('an order whose answer is lost after it went through is told as placed, and not placed twice', async ({ page }) => {
  const cart = await CartPage.openAtTable(page, table, tableName, [{ dish_id: 1001 }]);
  await cart.openDrawer();
  // The simulator carries the order out but its answer never arrives, so the tablet has to find
  // out by other means what became of it.
  await sim.fail({ path: 'addOrderDish', mode: 'drop', times: 1 });
  await cart.placeOrder.tap();
  await expect(cart.toast('Success')).toBeVisible();
  await expect(cart.drawer).toBeHidden();
  await expect(cart.badge).toBeHidden();
  // Still a single request: the success was not reached by sending the order again.
  expect(await cart.sent('addOrderDish')).toHaveLength(1);
  // Compares only the dish and its number, whatever else a line holds.
  expect(await orderLines()).toEqual([expect.objectContaining({ commodity_id: 1001, num: 1 })]);
});

test('an order without an answer that did not go through says so, and can be placed again', async ({ page }) => {
  const cart = await CartPage.openAtTable(page, table, tableName, [{ dish_id: 1001 }]);
  await cart.openDrawer();
  // the order is not carried out, and what comes back is no answer the tablet can read
  await sim.fail({ path: 'addOrderDish', mode: 'status500', times: 1 });
  await cart.placeOrder.tap();
  await expect(cart.toast('Your order was not placed. You can place it again.')).toBeVisible();
  await page.screenshot({ path: shot('cart-order-not-placed') });
  // The dish stays in the cart, which makes a second attempt possible.
  await expect(cart.lines).toHaveCount(1);
  expect(await orderLines()).toEqual([]);
  // The failure was good for one request, so this one goes through.
  await cart.placeOrder.tap();
  await expect(cart.drawer).toBeHidden();
  expect(await orderLines()).toEqual([expect.objectContaining({ commodity_id: 1001, num: 1 })]);
});

test('a dish that ran out while in the cart is taken out and the cart reloads', async ({ page }) => {
  const cart = await CartPage.openAtTable(page, table, tableName, [{ dish_id: 1008, num: 2 }, { dish_id: 1001 }]);
  await cart.openDrawer();
  // The drawer has already loaded two pieces; with the stock now at 1, the shortage comes out when
  // the order is placed.
  await sim.dish({ id: 1008, stock: 1, silent: true });
  await cart.placeOrder.tap();
  await expect(cart.toast(/sold out/i)).toBeVisible();
  // The whole line goes, although one piece is left in stock. The other dish stays, with its one
  // piece on the badge.
  await expect(cart.lines).toHaveCount(1);
  await expect(cart.badge).toHaveText('1');
  // The refusal covers the whole order: the dish still available was not ordered either.
  expect(await orderLines()).toEqual([]);
});

test('nothing covers the order button: a tap at its right end places the order', async ({ page }) => {
  const cart = await CartPage.openAtTable(page, table, tableName, [{ dish_id: 1001 }]);
  await cart.openDrawer();
  await page.screenshot({ path: shot('cart-drawer-order-button') });
  const box = (await cart.placeOrder.boundingBox())!;
  // points all over the pill-shaped button, out to its ends, reach the button
  const covered = await cart.placeOrder.evaluate((button, b) => {
    const missed: string[] = [];
    // Half the height is the radius of the button's round ends.
    const r = b.height / 2;
    for (let i = 0; i <= 10; i++) {
      const rows: [number, number][] = [
        [b.y + 3, r],
        [b.y + r, 3],
        [b.y + b.height - 3, r],
      ];
      // The top and bottom rows start a full radius in, since the corners there are cut away by
      // the rounding; the middle row goes to 3 px from each end.
      for (const [y, inset] of rows) {
        // Eleven points spread evenly between the insets. With x 100, width 200 and inset 3, they
        // run from 103 to 297.
        const x = b.x + inset + ((b.width - 2 * inset) * i) / 10;
        const hit = document.elementFromPoint(x, y);
        // A hit on a child of the button, such as its label, counts as the button. A null means
        // the point is outside the viewport, which counts as missed.
        if (!hit || !button.contains(hit)) missed.push(`${Math.round(x)},${Math.round(y)}`);
      }
    }
    return missed;
  }, box);
  expect(covered).toEqual([]);
  // 4 px from the right edge at mid-height, where the rounded end is widest.
  await page.touchscreen.tap(box.x + box.width - 4, box.y + box.height / 2);
  await expect(cart.drawer).toBeHidden();
  expect(await cart.sent('addOrderDish')).toHaveLength(1);
});

test('the drawer reopened while it slides shut loads the cart afresh', async ({ page }) => {
  const cart = await CartPage.openAtTable(page, table, tableName, [{ dish_id: 1001 }]);
  await cart.openDrawer();
  await expect(cart.lines).toHaveCount(1);
  // a dish added elsewhere, unknown to the drawer
  await sim.cart({ table_id: table, dish_id: 1021 });
  // The count before reopening, so that a fresh load can be told from the one made when the drawer
  // first opened.
  const loads = (await cart.sent('cartLists')).length;
  // The first tap starts closing the drawer; the second follows at once, without waiting for it to
  // be hidden.
  await cart.tapButton();
  await cart.tapButton();
  await expect(cart.lines).toHaveCount(2);
  await expect(cart.title).toHaveText('Cart (2 items)');
  // The new dish has to come from another cart request, not only from a redrawn list.
  expect((await cart.sent('cartLists')).length).toBeGreaterThan(loads);
});

test.describe('a finger on the drawer', () => {
  /** Eight lines: more than the drawer shows at once. */
  const many = [1001, 1002, 1003, 1004, 1005, 1006, 1009, 1010].map((dish_id) => ({ dish_id }));

  // Each row gives the test's name, the part of the drawer to drag, the distance in pixels and the
  // time in ms. The fling covers half the distance of the slow drag but at twice its speed, 2
  // px/ms against 1, and must close the drawer too. The const assertion keeps the part names
  // literal, so they can index the page object.
  for (const [where, part, dx, durationMs] of [
    ['a slow drag over the list', 'body', 400, 400],
    ['a short fling over the list', 'body', 200, 100],
    ['a drag over the header', 'header', 400, 300],
    ['a drag over the footer', 'footer', 400, 300],
  ] as const) {
    test(`${where} closes the drawer`, async ({ page }) => {
      const cart = await CartPage.openAtTable(page, table, tableName, many);
      await cart.openDrawer();
      // A positive dx moves the finger to the right; starting at 30 % of the width leaves it room.
      await touchDragOn(cart[part], dx, 0, { at: { x: 0.3, y: 0.5 }, durationMs });
      await expect(cart.drawer).toBeHidden();
    });
  }

  test('the list scrolls under a finger, and a short slow drag springs back and leaves the next tap alone', async ({ page }) => {
    const cart = await CartPage.openAtTable(page, table, tableName, many);
    await cart.openDrawer();
    // Upwards from near the bottom of the list. The scroll distance is only required to pass 100,
    // not to match the finger's 400 px.
    await touchDragOn(cart.body, 0, -400, { at: { x: 0.5, y: 0.8 } });
    await expect.poll(() => cart.body.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(cart.drawer).toBeVisible();
    await page.screenshot({ path: shot('cart-drawer-scrolled') });

    // Only 100 px, and the finger rests for 200 ms before lifting, so neither distance nor speed
    // is enough to close the drawer.
    await touchDragOn(cart.body, 100, 0, { at: { x: 0.3, y: 0.5 }, durationMs: 300, holdMs: 200 });
    // Polled until the drawer has slid back to exactly x = 1120.
    await expect.poll(async () => (await cart.drawer.boundingBox())?.x).toBe(1730 - 610);
    // A tap straight after the drag must still count: the quantity goes from 1 to 2.
    await cart.change('Cucumber roll', 'plus');
    await expect(cart.line('Cucumber roll').getByTestId('plus-minus-count')).toHaveText('2');
  });
});

// Taking out the last of a dish moves the next line up under the finger: the second tap
// of the same double tap must not take a choice out of that line.
for (const gapMs of [250, 320, 400]) {
  test(`minus tapped twice ${gapMs} ms apart on a single dish on a slow tablet takes out that line only`, async ({ page }) => {
    // The second dish has two pieces, so a stray minus would show as a count of 1.
    const cart = await CartPage.openAtTable(page, table, tableName, [{ dish_id: 1001 }, { dish_id: 1021, num: 2 }]);
    await cart.openDrawer();
    await expect(cart.lines).toHaveCount(2);
    const first = cart.lines.first();
    await expect(first).toContainText('Tuna nigiri');
    // The point is taken once, before the taps. After the first one the locator would find the
    // button of the line that moved up, while a finger stays where it was.
    const minus = await centreOf(first.getByRole('button', { name: 'minus', exact: true }));
    await throttleCpu(page, 4);
    await quickTaps(page, minus, 2, gapMs);
    await expect(cart.lines).toHaveCount(1, { timeout: 15_000 });
    // what the second tap could do has happened by now
    await page.waitForTimeout(1500);
    await throttleCpu(page, 1);
    await expect(cart.lines).toHaveCount(1);
    await expect(cart.lines.first()).toContainText('Shoyu ramen');
    await expect(cart.lines.first().getByTestId('plus-minus-count')).toHaveText('2');
    // The second tap sent no change at all, rather than one that was refused or undone.
    expect(await cart.sent('cartOperation')).toHaveLength(1);
  });
}
