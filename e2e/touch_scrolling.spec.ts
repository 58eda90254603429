/*
 * Drags a simulated finger over three scrollable areas and polls their scroll offset until the pan
 * shows. Where the finger starts on a button, aria-pressed is read before and after, so a drag
 * that also worked the button fails the test. The deltas describe the finger: a negative one pulls
 * the content along and raises scrollTop or scrollLeft.
 */
import { expect, test, type Locator } from '@playwright/test';
import { DishDialogs } from './support/dish_dialogs';
import { MenuPage } from './support/menu';
import { sim } from './support/sim';
import { touchDragOn } from './support/touch';

// Scrolling areas of the dialogs and the menu, moved with a finger: the browser pans them,
// and a pan that begins on a control does not work it.

const scrollTop = (area: Locator) => area.evaluate((el) => el.scrollTop);

test('the set-meal dialog scrolls under a finger that starts on an option, without choosing it', async ({ page }) => {
  const menu = await MenuPage.openAtTable(page);
  const dialogs = new DishDialogs(page);
  await dialogs.openFromMenu(menu, 'Package', 'Lunch sets', 502);
  const dialog = dialogs.setMeal;
  const list = dialog.getByTestId('package-dish').first().locator('..');
  // A list that fits its box cannot scroll, so this fails at once instead of leaving the poll
  // below to time out.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const chip = dialog.getByTestId('package-dish').filter({ hasText: 'Shoyu ramen' }).getByRole('button', { name: 'Regular' }).first();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await touchDragOn(chip, 0, -250);
  await expect.poll(() => scrollTop(list)).toBeGreaterThan(100);
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  // Longer than the 250 px drag upward; scrollTop stops at 0, so the surplus does no harm.
  await touchDragOn(list, 0, 400);
  await expect.poll(() => scrollTop(list)).toBe(0);
  await expect(dialog).toBeVisible();
});

test('a long allergen text scrolls under a finger', async ({ page }) => {
  const menu = await MenuPage.openAtTable(page);
  const long = Array.from({ length: 60 }, (_, i) => `Line ${i + 1}`).join('\n');
  await sim.dish({ id: 1035, allergen_info: long, silent: true });
  await menu.openCategory('Rice bowls');
  await menu.openAllergens(1035);
  const text = menu.allergyPopup.getByTestId('allergen-text');
  await expect(text).toContainText('Line 60');
  // Starting at 80% of the height leaves more room above the finger for the 300 px path than the
  // centre would.
  await touchDragOn(text, 0, -300, { at: { x: 0.5, y: 0.8 } });
  await expect.poll(() => scrollTop(text)).toBeGreaterThan(150);
  await expect(menu.allergyPopup).toBeVisible();
});

test('the category bar scrolls under a finger that starts on a category, without choosing it', async ({ page }) => {
  const menu = await MenuPage.openAtTable(page);
  const sushi = menu.category('Sushi');
  await expect(sushi).toHaveAttribute('aria-pressed', 'false');
  await touchDragOn(sushi, -500, 0);
  await expect.poll(() => menu.categoryBar.evaluate((el) => el.scrollLeft)).toBeGreaterThan(200);
  await expect(sushi).toHaveAttribute('aria-pressed', 'false');
  await expect(menu.category('Recommended')).toHaveAttribute('aria-pressed', 'true');
});
