/*
 * Drives the dish and set-meal dialogs of the ordering app through Playwright page objects and
 * compares the screen with what the simulator recorded. Tests begin with openMenu, which puts the
 * page on the menu and returns the helpers for menu, dialogs and cart. Choices are then tapped in
 * a dialog, the footer adds or edits a cart line, and the result is read back through sim.requests
 * and cartLines. The two describe blocks build their tests from tables of cases and repeat quick
 * taps on a throttled page, since a second tap may land on whatever has replaced the first target.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CartPage } from './support/cart';
import { DishDialogs } from './support/dish_dialogs';
import { MenuPage } from './support/menu';
import { sim, simFixture } from './support/sim';
import { centreOf, quickTaps, throttleCpu } from './support/touch';

const table = simFixture.tables.alaCarteOpen;

/** The tablet at the open à la carte table A3, in English, on the menu. */
async function openMenu(page: Page) {
  const menu = await MenuPage.openAtTable(page);
  return { menu, dialogs: new DishDialogs(page), cart: new CartPage(page) };
}

/**
 * The simulator's cart is a flat list in which lines carry a table_id, so it is narrowed to the
 * table these tests use. The state is fetched once per call with no retry, so callers wait for a
 * visible change on the page before reading it.
 */
async function cartLines(): Promise<Record<string, unknown>[]> {
  const state = await sim.state();
  return (state.cart as Record<string, unknown>[]).filter((l) => l.table_id === table);
}

test('a dish with options is chosen, added, changed in the footer and found in the cart', async ({ page }) => {
  const { menu, dialogs } = await openMenu(page);
  await dialogs.openFromMenu(menu, 'Ramen', undefined, 1021);
  const dialog = dialogs.dish;
  await expect(dialog.getByText('Noodle firmness')).toBeVisible();
  await dialogs.chip(dialog, 'Firm').tap();
  await dialogs.chip(dialog, /Seasoned egg/).tap();
  await dialogs.chip(dialog, /^Large/).tap();
  await dialogs.changeCount(dialog, 'Extra noodles', 'plus');
  // 880 + 120 + 150 + 150 × 1
  await expect(dialog.getByTestId('spec-price')).toHaveText('￥1,300');
  // The options appear in group order and the counted extra last, with its count glued on as x1.
  await expect(dialog.getByTestId('selected-titles')).toHaveText('Selected: Firm、Seasoned egg、Large、Extra noodlesx1');
  await page.screenshot({ path: '/tmp/h16/dish-dialog.png' });
  await dialogs.tapAddToCart(dialog);
  await expect(dialogs.lineCount(dialog)).toHaveText('1');
  // Once the dish is in the cart, the footer's plus changes that line instead of the choices above
  // it, so no second addition is needed to reach 2.
  await dialogs.changeLine(dialog, 'plus');
  await expect(dialogs.lineCount(dialog)).toHaveText('2');
  await page.screenshot({ path: '/tmp/h16/dish-dialog-line.png' });
  await dialogs.tapOutside();
  await expect(dialog).toHaveCount(0);
  const line = (await cartLines()).find((l) => l.commodity_id === 1021);
  // The plus raised only the line's own num to 2; the extra noodles stay at num 1 with a unit
  // price of 150, so the extra is counted per portion and not multiplied into the line.
  // toMatchObject ignores other fields of the line, but the two listed values must match in full,
  // including the order of the ids.
  expect(line).toMatchObject({ num: 2, specIds: '211,221,232', special_specs: [{ spec_id: 5, num: 1, unit_price: 150 }] });
});

test('the back key leaves the dish dialog open; an incomplete choice is not added', async ({ page }) => {
  const { menu, dialogs } = await openMenu(page);
  await dialogs.openFromMenu(menu, 'Ramen', undefined, 1021);
  const dialog = dialogs.dish;
  await expect(dialog.getByText('Noodle firmness')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  // Nothing has been chosen at this point, so the tap must be refused.
  await dialogs.tapAddToCart(dialog);
  await expect(page.locator('.easy-loading-box').getByText('Please select specifications.')).toBeVisible();
  // The message is awaited first, so the tap has been handled by now. An empty list then shows
  // that the refusal happened in the app, before a request went out.
  expect(await sim.requests('addCart')).toEqual([]);
});

test('a set meal with a choice per dish is added and shows in the cart with its dishes', async ({ page }) => {
  const { menu, dialogs, cart } = await openMenu(page);
  await expect(cart.badge).toBeVisible();
  // The count is remembered instead of assumed, because the table may already have lines in its
  // cart. It has to be read before the set meal is added.
  const before = Number(await cart.badge.textContent());
  await dialogs.openFromMenu(menu, 'Package', 'Lunch sets', 502);
  const dialog = dialogs.setMeal;
  await expect(dialog.getByTestId('package-dish')).toHaveCount(3);
  const ramen = dialog.getByTestId('package-dish').filter({ hasText: 'Shoyu ramen' });
  // Two option groups of this dish offer a "Regular", so position tells them apart: the first one
  // gives 212 and the last one 231 in the specIds checked below, with Nori as 223 between them.
  await ramen.getByRole('button', { name: 'Regular' }).first().tap();
  await ramen.getByRole('button', { name: 'Nori' }).tap();
  await ramen.getByRole('button', { name: 'Regular' }).last().tap();
  await dialog.getByTestId('package-dish').filter({ hasText: 'Karaage' }).getByRole('button', { name: 'Lemon' }).tap();
  await expect(dialog.getByTestId('spec-price')).toHaveText('￥1,280');
  await page.screenshot({ path: '/tmp/h16/set-meal-dialog.png' });
  await dialogs.tapAddToCart(dialog);
  await expect(dialogs.lineCount(dialog)).toHaveText('1');
  const [add] = await sim.requests('addCart');
  // The request carries the type and the package id as strings, while the cart line below holds
  // them as the numbers 2 and 502.
  expect(add!.body).toMatchObject({ type: '2', package: { packageId: '502' } });
  const line = (await cartLines()).find((l) => l.goods_type === 2 && l.package_id === 502);
  // Inside toMatchObject an array must still have the same length, so this also proves that the
  // line has exactly three dishes, in this order. The third dish had no choice to make and is
  // listed all the same.
  expect(line).toMatchObject({
    num: 1,
    package_list: [
      { commodityId: 1021, specIds: '212,223,231' },
      { commodityId: 1030, specIds: '242' },
      { commodityId: 1048, specIds: '' },
    ],
  });
  await dialogs.overlayGone();
  // The set-meal dialog closes on Escape, whereas the dish dialog in the test above stays open on
  // the same key.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // the cart button's count follows the addition
  await expect(cart.badge).toHaveText(String(before + 1));
});

test('a set meal already in the cart opens on its line, and the line is changed from the footer', async ({ page }) => {
  const { menu, dialogs } = await openMenu(page);
  // Tendon set: tendon (portion, egg), vegetable tempura, green tea (ice)
  await dialogs.openFromMenu(menu, 'Package', 'Lunch sets', 503);
  const dialog = dialogs.setMeal;
  await expect(dialog.getByTestId('package-dish')).toHaveCount(3);
  await dialog.getByTestId('package-dish').filter({ hasText: 'Tendon' }).getByRole('button', { name: 'Small' }).tap();
  await dialog.getByTestId('package-dish').filter({ hasText: 'Green tea' }).getByRole('button', { name: 'No ice' }).tap();
  await dialogs.tapAddToCart(dialog);
  await expect(dialogs.lineCount(dialog)).toHaveText('1');
  await dialogs.tapOutside();
  // opened again with its cart line: the footer shows the line at once
  await dialogs.openFromMenu(menu, 'Package', 'Lunch sets', 503);
  await expect(dialogs.lineCount(dialog)).toHaveText('1');
  // The earlier choice is shown as pressed again, so the reopened dialog takes its options from
  // the cart line and not just its count.
  await expect(dialog.getByRole('button', { name: 'No ice' })).toHaveAttribute('aria-pressed', 'true');
  // The line stands at 1, so minus removes it altogether and the footer goes back to its Add to
  // Cart button.
  await dialogs.changeLine(dialog, 'minus');
  await expect(dialogs.addToCart(dialog)).toBeVisible();
  expect((await cartLines()).some((l) => l.package_id === 503)).toBe(false);
});

test.describe('a double tap on Add to Cart on a slow tablet leaves the dish in the cart', () => {
  // An open function must finish every required choice before it returns its dialog; with an
  // incomplete one the first tap would be refused and no line could appear. The gaps give four
  // tests for the dish and two for the set meal.
  const choices: { name: string; gaps: number[]; open: (dialogs: DishDialogs, menu: MenuPage) => Promise<Locator> }[] = [
    {
      name: 'dish',
      gaps: [90, 150, 250, 400],
      open: async (dialogs, menu) => {
        await dialogs.openFromMenu(menu, 'Ramen', undefined, 1021);
        await dialogs.chip(dialogs.dish, 'Firm').tap();
        await dialogs.chip(dialogs.dish, /Seasoned egg/).tap();
        await dialogs.chip(dialogs.dish, /^Large/).tap();
        return dialogs.dish;
      },
    },
    {
      name: 'set meal',
      gaps: [150, 400],
      open: async (dialogs, menu) => {
        await dialogs.openFromMenu(menu, 'Package', 'Lunch sets', 503);
        const dish = (name: string) => dialogs.setMeal.getByTestId('package-dish').filter({ hasText: name });
        await dish('Tendon').getByRole('button', { name: 'Small' }).tap();
        await dish('Green tea').getByRole('button', { name: 'No ice' }).tap();
        return dialogs.setMeal;
      },
    },
  ];
  for (const { name, gaps, open } of choices) {
    for (const gapMs of gaps) {
      test(`${name}, taps ${gapMs} ms apart, the answers at once`, async ({ page }) => {
        const { menu, dialogs } = await openMenu(page);
        const dialog = await open(dialogs, menu);
        await dialogs.overlayGone();
        // The centre is taken once and both taps go to that fixed point, not to the button as an
        // element. When the footer has swapped the button for the line's controls, the second tap
        // hits whatever lies there. The overlay has to be gone first so that the taps reach the
        // dialog.
        const add = await centreOf(dialogs.addToCart(dialog));
        // Throttling starts only after the choices are made and the point is measured, so it slows
        // down the two taps and what follows them, not the preparation.
        await throttleCpu(page, 6);
        await quickTaps(page, add, 2, gapMs);
        // The longer timeout allows for the throttled page.
        await expect(dialogs.lineCount(dialog)).toHaveText('1', { timeout: 15_000 });
        // what a late second tap could still do has happened by now
        await page.waitForTimeout(1500);
        await throttleCpu(page, 1);
        // The same count is checked again because the first check may have passed before the
        // second tap took effect.
        await expect(dialogs.lineCount(dialog)).toHaveText('1');
        // A second tap that reached the plus or minus would show up here as a cartOperation, and
        // one that added the dish again would make two addCart requests. Both are checked because
        // a plus followed by a minus could leave the count at 1.
        expect(await sim.requests('cartOperation')).toEqual([]);
        expect(await sim.requests('addCart')).toHaveLength(1);
        expect((await cartLines()).map((l) => l.num)).toContain(1);
      });
    }
  }
});

test('very long dish and option names wrap inside the dialog card; the title takes at most two lines', async ({ page }) => {
  // Six copies joined by spaces give a text that can wrap between words. The repeated single
  // letters further down have no space and test a word that must be broken.
  const long = (words: string) => `${words} `.repeat(6).trim();
  const { menu, dialogs } = await openMenu(page);
  await sim.dish({ id: 1021, title_text: long('Extra rich double soup tonkotsu shoyu ramen with everything'), silent: true });
  // The price type follows from the price: option(212, 'Regular') gets price_type 1 and price '0',
  // while a price of 50 gives price_type 2 and price '50'. The price goes out as a string, the id
  // as a number.
  const option = (id: number, title: string, price = 0) => ({
    id,
    title_text: title,
    price_type: price ? 2 : 1,
    type: 2,
    price: String(price),
  });
  // In patch mode the simulator is given data to put into its answer, instead of being told to
  // fail. The long texts thus pass through the app's normal loading path.
  await sim.fail({
    path: 'commoditySpec',
    mode: 'patch',
    patch: {
      data: [
        {
          id: 2,
          title_text: long('Noodle firmness as the chef recommends it today'),
          is_multiple: 1,
          sonList: [option(211, long('Extra firm hand-cut noodles')), option(212, 'Regular'), option(213, 'X'.repeat(120), 50)],
        },
        { id: 5, title_text: long('Extra noodles'), is_multiple: 3, special_price_type: 2, special_price: 150 },
      ],
    },
  });
  // openMenu loaded the page before the names were changed, so it is loaded again with the long
  // names in place.
  await page.reload();
  await dialogs.openFromMenu(menu, 'Ramen', undefined, 1021);
  const dialog = dialogs.dish;
  await expect(dialog.getByRole('button', { name: 'Regular' })).toBeVisible();
  await dialogs.chip(dialog, /^Extra firm/).tap();
  await dialogs.overlayGone();
  await page.screenshot({ path: '/tmp/taps/long-names.png' });
  // boundingBox gives null for an element that is not visible, and the non-null assertion then
  // makes the next line throw. The card is measured after the overlay has gone and serves as the
  // frame for the checks that follow.
  const card = (await dialog.boundingBox())!;
  expect(card.x + card.width).toBeLessThanOrEqual(1730);
  // all() takes the buttons present at this moment without waiting, which is why "Regular" was
  // awaited after opening. Left and right edges are compared, so wrapping to more lines is allowed
  // and sticking out sideways is not.
  for (const chip of await dialog.getByRole('button').all()) {
    const box = (await chip.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(card.x);
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
  }
  const title = dialog.getByTestId('spec-title');
  // Dividing the visible height by the line height gives the number of lines shown: 80 px at 40 px
  // per line gives 2. A scrollHeight above clientHeight means that text is cut off below. The line
  // height must compute to a length; the keyword "normal" would turn into NaN and fail the
  // comparison.
  const lines = await title.evaluate((el) => {
    const style = getComputedStyle(el);
    return { height: Math.round(el.clientHeight / parseFloat(style.lineHeight)), cut: el.scrollHeight > el.clientHeight };
  });
  expect(lines).toEqual({ height: 2, cut: true });
  const selected = (await dialog.getByTestId('selected-titles').boundingBox())!;
  expect(selected.x + selected.width).toBeLessThanOrEqual(card.x + card.width);

  // the set-meal dialog is built of the same pieces, with a title per dish
  await dialogs.tapOutside();
  await sim.fail({
    path: 'commodityPackageDetail',
    mode: 'patch',
    patch: {
      data: [
        {
          commodity_id: 1021,
          commodity: { images: '', title_text: 'Y'.repeat(150) },
          specList: [{ id: 2, title_text: 'Firmness', is_multiple: 1, sonList: [option(211, 'Z'.repeat(150)), option(212, 'Regular')] }],
        },
      ],
    },
  });
  await dialogs.openFromMenu(menu, 'Package', 'Lunch sets', 502);
  await expect(dialogs.setMeal.getByRole('button', { name: 'Regular' })).toBeVisible();
  await page.screenshot({ path: '/tmp/taps/long-names-set-meal.png' });
  const setCard = (await dialogs.setMeal.boundingBox())!;
  // The dish title is not a button, so it is added by hand, found by its run of Ys.
  for (const part of [...(await dialogs.setMeal.getByRole('button').all()), dialogs.setMeal.getByText(/^Y+$/)]) {
    const box = (await part.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(setCard.x + setCard.width);
  }
});

test.describe('a double tap that opens a dialog on a slow tablet leaves it open and untouched', () => {
  // Where the dialog opens the second tap lands on its barrier or on one of its choices.
  const openers: { name: string; category: [string, string?]; control: (menu: MenuPage) => Locator; dialog: (page: Page) => Locator }[] = [
    { name: 'a dish card', category: ['Ramen'], control: (menu) => menu.card(1021), dialog: (page) => new DishDialogs(page).dish },
    {
      name: 'a set meal card',
      category: ['Package', 'Lunch sets'],
      control: (menu) => menu.card(502),
      dialog: (page) => new DishDialogs(page).setMeal,
    },
    {
      name: 'another set meal card',
      category: ['Package', 'Lunch sets'],
      control: (menu) => menu.card(501),
      dialog: (page) => new DishDialogs(page).setMeal,
    },
    {
      name: 'an allergen icon',
      category: ['Ramen'],
      control: (menu) => menu.card(1021).getByTestId('allergen-icon'),
      dialog: (page) => new MenuPage(page).allergyPopup,
    },
  ];
  for (const { name, category, control, dialog } of openers) {
    for (const gapMs of [150, 300]) {
      test(`${name}, taps ${gapMs} ms apart`, async ({ page }) => {
        const { menu } = await openMenu(page);
        await menu.openCategory(...category);
        await expect(control(menu)).toBeVisible();
        // The point is measured while the card or icon is still uncovered, since the second tap
        // has to fall on the same spot even if a dialog is there by then.
        const at = await centreOf(control(menu));
        await throttleCpu(page, 6);
        await quickTaps(page, at, 2, gapMs);
        await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
        // what a late second tap could still do has happened by now
        await page.waitForTimeout(1500);
        await throttleCpu(page, 1);
        await expect(dialog(page)).toBeVisible();
        // No pressed element means that the second tap did not select an option in the dialog it
        // had just opened.
        await expect(dialog(page).locator('[aria-pressed="true"]')).toHaveCount(0);
        expect(await sim.requests('addCart')).toEqual([]);
      });
    }
  }
});
