/*
 * Exercises the dish menu of a tablet at a table: choosing categories, adding dishes by tapping
 * cards, the allergen popup, paging by drags, and stock edits made by the store. Each test gets
 * its page from MenuPage.openAtTable, acts through that object, and then compares what the screen
 * shows with what the simulator received. The screen checks retry, but the simulator's request log
 * is read once, so a visible result is awaited before the log is trusted to be complete.
 */
import { expect, test } from '@playwright/test';
import { MenuPage } from './support/menu';
import { sim, simFixture } from './support/sim';
import { centreOf } from './support/touch';

const shots = '/tmp/h15';

/**
 * Keeps the bodies in the order the log returns them; callers compare whole sequences of ids and
 * take the last entry as the newest.
 */
async function dishListBodies() {
  return (await sim.requests('getCommodity')).map((r) => r.body as Record<string, unknown>);
}

/**
 * The simulator's cart holds lines with a table id, so they are narrowed to the à la carte table
 * before a dish is looked up.
 */
async function cartOfTable() {
  const state = await sim.state();
  return (state.cart as { table_id: number; commodity_id: number; num: number }[]).filter(
    (l) => l.table_id === simFixture.tables.alaCarteOpen,
  );
}

test('browses the categories and sub-categories, with the pseudo categories first', async ({ page }) => {
  const menu = await MenuPage.openAtTable(page);
  const labels = await menu.categoryBar.getByRole('button').allInnerTexts();
  // Only the first line of each button's text is compared, so a count shown under a name does not
  // disturb the order check.
  expect(labels.map((l) => l.split('\n')[0])).toEqual([
    'Recommended',
    'Package',
    'Sushi',
    'Sashimi',
    'Ramen',
    'Fried dishes',
    'Rice bowls',
    'Yakitori',
    'Desserts',
    'Drinks',
  ]);
  // Recommended is selected first: its dishes are five large cards a page.
  await expect(menu.category('Recommended')).toHaveAttribute('aria-pressed', 'true');
  await expect(menu.card(1002)).toBeVisible();
  await page.screenshot({ path: `${shots}/menu-recommended.png` });

  await menu.openCategory('Sushi');
  await expect(menu.subCategory('Nigiri')).toHaveAttribute('aria-pressed', 'true');
  await expect(menu.subCategory('Seasonal')).toHaveCount(0);
  await expect(menu.card(1001)).toBeVisible();
  await page.screenshot({ path: `${shots}/menu-sushi.png` });
  await menu.subCategory('Rolls & gunkan').tap();
  await expect(menu.card(1009)).toBeVisible();

  await menu.openCategory('Package');
  await expect(menu.subCategory('Lunch sets')).toBeVisible();
  await expect(menu.subCategory('Party courses')).toHaveCount(0);
  await expect(menu.card(501)).toBeVisible();
  await page.screenshot({ path: `${shots}/menu-package.png` });

  await menu.openCategory('Ramen');
  await expect(menu.subCategoryBar).toHaveCount(0);
  await expect(menu.card(1027)).toHaveAttribute('data-gray', '');
  // The exact list follows the taps: '' for Recommended, 11 for Nigiri (opened along with Sushi),
  // 12 for Rolls & gunkan and 3 for Ramen. A repeated or additional load would make it fail.
  expect((await dishListBodies()).map((b) => b.id)).toEqual(['', 11, 12, 3]);
  // The set meals of Package came with the category load: no dish list request for them.
  const setMealLoads = (await sim.requests('commodityPackage')).map((r) => (r.body as { category_id: unknown }).category_id);
  expect(setMealLoads).toEqual([100, 101, 102]);
});

test('a dish without options is added from its card: the count, the badges and the cart button follow', async ({ page }) => {
  const menu = await MenuPage.openAtTable(page);
  // The demo cart holds two of a yakitori dish already.
  await expect(menu.badge(menu.category('Yakitori'))).toHaveText('2');
  await menu.openCategory('Sushi');
  await expect(menu.card(1004)).toBeVisible();
  await expect(menu.cardCount(1004)).toHaveCount(0);
  await menu.card(1004).tap();
  await expect(menu.cardCount(1004)).toHaveText('1');
  await expect(menu.badge(menu.category('Sushi'))).toHaveText('1');
  await expect(menu.badge(menu.subCategory('Nigiri'))).toHaveText('1');
  // Two of the yakitori dish plus the one just added give 3: the button counts pieces over the
  // whole cart, while the badges count within their own category.
  await expect(menu.cartButton).toHaveAttribute('data-count', '3');
  await page.screenshot({ path: `${shots}/menu-added.png` });
  await menu.card(1004).tap();
  await expect(menu.cardCount(1004)).toHaveText('2');
  expect((await sim.requests('addCart')).map((r) => r.body)).toEqual([
    { commodityId: 1004, specIds: '', special_specs: [] },
    { commodityId: 1004, specIds: '', special_specs: [] },
  ]);
  // Both taps must end up in one cart line with num 2; two lines of 1 would fail. With no line at
  // all, the optional chaining yields undefined, which fails as well.
  expect((await cartOfTable()).find((l) => l.commodity_id === 1004)?.num).toBe(2);
});

test('a weighed dish shows the notice and adds nothing', async ({ page }) => {
  const menu = await MenuPage.openAtTable(page);
  await menu.openCategory('Sashimi');
  await expect(menu.card(1019)).toContainText('/100g');
  await menu.card(1019).tap();
  await expect(menu.weighedNotice()).toBeVisible();
  await page.screenshot({ path: `${shots}/menu-weighed.png` });
  // The notice has been awaited by now, so the tap was handled before the log is read.
  expect(await sim.requests('addCart')).toEqual([]);
});

test('the allergen popup shows the text with its line breaks and closes by its button', async ({ page }) => {
  const menu = await MenuPage.openAtTable(page);
  await menu.openCategory('Rice bowls');
  await menu.openAllergens(1035);
  const text = menu.allergyPopup.getByTestId('allergen-text');
  await expect(text).toBeVisible();
  // innerText with toBe keeps the line breaks, including the empty line. toHaveText would collapse
  // white space and pass even if the breaks were lost.
  expect(await text.innerText()).toBe(
    'Main allergens: shrimp, crab, wheat, egg\nAlso: salmon roe, mackerel, soy, sesame\n\nBuckwheat is handled in the same kitchen.',
  );
  await page.screenshot({ path: `${shots}/menu-allergen.png` });
  await menu.allergyPopup.getByRole('button', { name: 'Confirm' }).tap();
  await expect(menu.allergyPopup).toHaveCount(0);
  expect(await sim.requests('addCart')).toEqual([]);
});

test('an allergen text taller than the screen scrolls inside the popup, its button in reach', async ({ page }) => {
  const menu = await MenuPage.openAtTable(page);
  // Sixty lines make the text overflow, and the tags in them must appear literally, which shows
  // that the text is not rendered as HTML.
  const long = Array.from({ length: 60 }, (_, i) => `Line ${i + 1}: <b>not markup</b>`).join('\n');
  await sim.dish({ id: 1035, allergen_info: long, silent: true });
  await menu.openCategory('Rice bowls');
  await menu.openAllergens(1035);
  const text = menu.allergyPopup.getByTestId('allergen-text');
  await expect(text).toContainText('Line 60: <b>not markup</b>');
  // Content taller than the visible box means that the text element itself has something to
  // scroll, instead of growing and pushing the button off the screen.
  expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const confirm = menu.allergyPopup.getByRole('button', { name: 'Confirm' });
  const box = (await confirm.boundingBox())!;
  // boundingBox is measured from the top of the viewport, so the button's lower edge, y plus
  // height, has to lie within 1080 pixels.
  expect(box.y + box.height).toBeLessThanOrEqual(1080);
  await page.screenshot({ path: `${shots}/menu-allergen-long.png` });
  await confirm.tap();
  await expect(menu.allergyPopup).toHaveCount(0);
});

test('a pull past the last page moves to the next sub-category, and past the first back again', async ({ page }) => {
  const menu = await MenuPage.openAtTable(page, 'menu200');
  await menu.openCategory('Sushi');
  await expect(menu.card(1001)).toBeVisible();
  const count = Number(await menu.pages.getAttribute('data-page-count'));
  // With a single page the loop below would not run and the paging inside a sub-category would go
  // untested.
  expect(count).toBeGreaterThan(1);
  // Stops on the last page: with a count of 3, i takes 1 and 2, and 2 is the last index. Polling
  // after each drag lets one page change finish before the next drag starts.
  for (let i = 1; i < count; i++) {
    await menu.drag(-500);
    await expect.poll(() => menu.pageIndex()).toBe(i);
  }
  await page.screenshot({ path: `${shots}/menu-last-page.png` });
  await menu.drag(-300);
  await expect(menu.subCategory('Rolls & gunkan')).toHaveAttribute('aria-pressed', 'true');
  await expect(menu.card(1009)).toBeVisible();
  expect((await dishListBodies()).at(-1)).toMatchObject({ id: 12 });
  // A new selection starts on its first page; a pull right there goes back.
  expect(await menu.pageIndex()).toBe(0);
  await menu.drag(300);
  await expect(menu.subCategory('Nigiri')).toHaveAttribute('aria-pressed', 'true');
  await expect(menu.card(1001)).toBeVisible();
});

test('a stock edit from the store reloads the dish pages in place', async ({ page }) => {
  const menu = await MenuPage.openAtTable(page);
  await menu.openCategory('Sushi');
  await expect(menu.card(1001)).toBeVisible();
  await expect(menu.card(1001).getByTestId('sold-out')).toHaveCount(0);
  // Nothing is tapped after this edit, so the label can appear only if the page reacts to the
  // store by itself.
  await sim.dish({ id: 1001, stock: 0 });
  await expect(menu.card(1001).getByTestId('sold-out')).toHaveText('Sold Out');
});

test('the cart button covers no allergen icon: the lower right card keeps its icon in reach', async ({ page }) => {
  const menu = await MenuPage.openAtTable(page);
  // Karaage stands in the last column's lower place of the recommended page
  await sim.dish({ id: 1030, allergen_info: 'Wheat, egg', silent: true });
  // The detour through Sushi makes Recommended a fresh selection after the allergen text was
  // edited.
  await menu.openCategory('Sushi');
  await menu.openCategory('Recommended');
  const icon = menu.card(1030).getByTestId('allergen-icon');
  await expect(icon).toBeVisible();
  // The boxes below are read once without retrying, so anything still moving would give wrong
  // positions.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/menu-corner-allergen.png` });
  const iconBox = (await icon.boundingBox())!;
  const cartBox = (await menu.cartButton.boundingBox())!;
  expect(iconBox.y + iconBox.height, 'the icon ends above the cart button').toBeLessThan(cartBox.y);
  // only the button's round picture takes taps; the rest of its box leaves the card below it alone
  const takes = (x: number, y: number) =>
    page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="cart-button"]') !== null, [x, y]);
  // This point is 8 pixels inside the right edge at half height: within the button's box but
  // outside its picture.
  expect(await takes(cartBox.x + cartBox.width - 8, cartBox.y + cartBox.height / 2)).toBe(false);
  expect(await takes(cartBox.x + 60, cartBox.y + 60)).toBe(true);
  const at = await centreOf(icon);
  // A tap at bare coordinates goes to whatever is on top there, so the popup opens only if nothing
  // covers the icon.
  await page.touchscreen.tap(at.x, at.y);
  await expect(menu.allergyPopup.getByTestId('allergen-text')).toHaveText('Wheat, egg');
});
