/*
 * Checks what surrounds the menu on the ordering screen: the footer clock, the buffet reminder,
 * the language dialog, the layer shown when a buffet ends, and the cart drawer. The simulator is
 * reset before each test; most tests then call openTable with a remaining time chosen to sit just
 * before or at the moment of interest. Afterwards they wait for the real clock or change the table
 * through the simulator, and watch the screen react. Store settings are changed before the table
 * is opened, so the screen starts with them.
 */
import { expect, test } from '@playwright/test';
import { sim } from './support/sim';
import { HeaderBar } from './support/header_bar';
import { SelectMealPage } from './support/select_meal_page';

const table = 106;

test.beforeEach(async () => {
  await sim.reset();
});

test('a buffet with 601 s left counts down and reminds at the notice time', async ({ page }) => {
  const ordering = new SelectMealPage(page);
  // The notice falls at 10 minutes, which is 600 s, so 601 s puts the table one second before it
  // and the reminder comes up almost at once.
  await ordering.openTable(table, { type: 2, remainTime: 601, noticeMinutes: 10, lastOrderSeconds: 300 });
  // Accepts 00:10:00 and 00:09:50 to 00:09:59, which gives a slow page load about ten seconds of
  // slack.
  await expect(ordering.status).toHaveText(/^Remaining Time 00:(10:00|09:5\d)$/);
  await expect(ordering.reminder).toBeVisible();
  await expect(ordering.reminderMessage).toHaveText('Last order in 5min. Seat time: 10min. Enjoy!');
  const first = await ordering.status.textContent();
  // The text must differ from the one just read, which shows that the clock keeps running behind
  // the reminder.
  await expect(ordering.status).not.toHaveText(first ?? '');
  await page.setViewportSize({ width: 1730, height: 1080 });
  await page.screenshot({ path: '/tmp/H13/reminder.png' });
  // neither the back key nor a tap beside the card closes it
  await page.keyboard.press('Escape');
  await page.mouse.click(30, 1000);
  await expect(ordering.reminder).toBeVisible();
  await ordering.reminder.getByRole('button', { name: 'Got It' }).click();
  await expect(ordering.reminder).toBeHidden();
  await page.screenshot({ path: '/tmp/H13/buffet_footer.png' });
});

test('the language dialog switches the whole screen to English and back', async ({ page }) => {
  const ordering = new SelectMealPage(page);
  const header = new HeaderBar(page);
  await ordering.openTable(table, { type: 1, remainTime: 3600, language: 'ja' });
  await expect(ordering.languageButton).toContainText('日本語');
  // 3600 s is 01:00:00; leaving out the last digit accepts seconds 0 to 9.
  await expect(ordering.status).toContainText('01:00:0');
  const statusJa = (await ordering.status.textContent()) ?? '';

  await ordering.languageButton.click();
  await expect(ordering.languageDialog).toBeVisible();
  await expect(ordering.languageDialog.getByRole('option')).toHaveText(['简体中文', '日本語', 'Tiếng Việt', '한국어', 'English']);
  await expect(ordering.languageRow('日本語')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: '/tmp/H13/language_dialog.png' });
  // Remembers how many loads came before the switch. Slicing the log from this index later ignores
  // them, so only a load made after the choice can satisfy the check.
  const before = (await sim.requests('tableInfo')).length;
  await ordering.languageRow('English').click();
  await expect(ordering.languageDialog).toBeHidden();
  await expect(ordering.languageButton).toContainText('English');
  await expect(ordering.tab('Order Dishes')).toBeVisible();
  await expect(ordering.status).toContainText('Dining time:');
  await expect(header.root).toContainText('Call Service');
  // The stored value is JSON, so the quotation marks are part of the string.
  expect(await page.evaluate(() => localStorage.getItem('prefs.language'))).toBe('"en"');
  // the reload that follows goes out in English
  await expect.poll(async () => (await sim.requests('tableInfo')).slice(before).some((r) => r.headers.lang === 'en')).toBe(true);
  await page.screenshot({ path: '/tmp/H13/ordering_en.png' });

  await ordering.switchLanguage('日本語');
  await expect(ordering.status).not.toContainText('Dining time:');
  // Only the first four characters are compared, because the time further along in the text has
  // moved on since it was first read.
  expect(statusJa.slice(0, 4)).toBe(((await ordering.status.textContent()) ?? '').slice(0, 4));
});

test('a store that allows only some languages shows only those rows', async ({ page }) => {
  // The numbers pick rows from the full list in the test above: 2 is 日本語 and 5 is English, their
  // places counted from one.
  await sim.store({ user_select_lang: [2, 5] });
  const ordering = new SelectMealPage(page);
  await ordering.openTable(table, { type: 1, remainTime: 60 });
  await ordering.languageButton.click();
  await expect(ordering.languageDialog.getByRole('option')).toHaveText(['日本語', 'English']);
  // a tap beside the card closes it unchanged
  await page.mouse.click(40, 40);
  await expect(ordering.languageDialog).toBeHidden();
  await expect(ordering.languageButton).toContainText('English');
});

test('the buffet-end layer covers the ordering screen when the simulator ends the buffet', async ({ page }) => {
  await sim.store({ buffet_after_price: 1 });
  const ordering = new SelectMealPage(page);
  const header = new HeaderBar(page);
  await ordering.openTable(table, { type: 2, remainTime: 1800, noticeMinutes: 10, lastOrderSeconds: 300 });
  // With 1800 s left the layer must be absent, so its appearance below is due to the change to 0
  // and not to the way the table was opened.
  await expect(ordering.buffetEnd).toHaveCount(0);
  await sim.table({ table_id: table, tableOpen: { remain_time: 0 } });
  await expect(ordering.buffetEnd).toBeVisible();
  // An element can count as visible while lying under others, so the centre of the screen is
  // checked separately.
  expect(await ordering.centreIsCovered()).toBe(true);
  await expect(ordering.buffetEnd.locator('img')).toBeVisible();
  await page.screenshot({ path: '/tmp/H13/buffet_end.png' });
  // the header with its staff call stays reachable above the layer
  const call = header.root.getByRole('button', { name: 'Call Service' });
  // click waits until the button itself would receive the event, so it would time out if the layer
  // lay over the header.
  await call.click();
  await expect(page.locator('[data-route="callServiceDialog"]')).toBeVisible();
});

test('without a store picture the buffet-end layer shows the end text', async ({ page }) => {
  // The picture is set to null, which makes the layer fall back to its text.
  await sim.store({ buffet_after_price: 1, prohibit_dish_banner: null });
  const ordering = new SelectMealPage(page);
  // The time is already over when the table opens: the layer must also appear without a countdown
  // having reached zero on this screen.
  await ordering.openTable(table, { type: 2, remainTime: 0 });
  await expect(ordering.buffetEnd).toHaveText('Order time ended. Call staff for help. Enjoy your meal!');
});

test('the cart button opens the drawer; the button, the dimmed area and a drag close it, and it opens afresh', async ({ page }) => {
  const ordering = new SelectMealPage(page);
  await ordering.openBoundTo(103);
  // A closed drawer is out of the page altogether, not just hidden, hence a count of 0 here and
  // after each way of closing.
  await expect(ordering.cartList).toHaveCount(0);
  await ordering.tapCartButton();
  await ordering.expectDrawerOpen();
  await page.screenshot({ path: '/tmp/H13/cart_drawer.png' });
  // the footer stays outside the dimmed area
  await expect(ordering.languageButton).toBeVisible();
  await ordering.tapCartButton();
  await expect(ordering.cartList).toHaveCount(0);

  await ordering.tapCartButton();
  await ordering.expectDrawerOpen();
  // The position is counted from the scrim's upper left corner and keeps the tap on the dimmed
  // area, away from the drawer.
  await ordering.drawerScrim.tap({ position: { x: 100, y: 300 } });
  await expect(ordering.cartList).toHaveCount(0);

  await ordering.tapCartButton();
  await ordering.expectDrawerOpen();
  await ordering.dragDrawer(450);
  await expect(ordering.cartList).toHaveCount(0);
});

test('the buffet reminder shows the minutes left from its first frame', async ({ page }) => {
  // every text the reminder's message has shown, from the moment it is in the page
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { reminderTexts: string[] }).reminderTexts = shown;
    // The whole document is observed because this script runs before the page's own, when the
    // message does not exist yet. Added nodes and changed characters both trigger it.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="time-reminder-message"]')?.textContent;
      // A text is recorded only when it differs from the last one, since unrelated changes in the
      // page trigger the observer too.
      if (text !== undefined && text !== null && shown.at(-1) !== text) shown.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const ordering = new SelectMealPage(page);
  await ordering.openTable(table, { type: 2, remainTime: 601, noticeMinutes: 10, lastOrderSeconds: 300 });
  await expect(ordering.reminder).toBeVisible();
  const shown = await page.evaluate(() => (window as unknown as { reminderTexts: string[] }).reminderTexts);
  // The first entry is what counts: a placeholder or a wrong number replaced a moment later would
  // still stand here, whereas an ordinary check would see only the corrected text.
  expect(shown[0]).toBe('Last order in 5min. Seat time: 10min. Enjoy!');
});

test('the buffet reminder closes and stops counting when the table is cleared', async ({ page }) => {
  const ordering = new SelectMealPage(page);
  // Six seconds are well below the notice time, so the reminder shows at once, and its count is
  // short enough to be outlasted by the test.
  await ordering.openTable(table, { type: 2, remainTime: 6, noticeMinutes: 10, lastOrderSeconds: 0 });
  await expect(ordering.reminder).toBeVisible();
  await sim.table({ table_id: table, tableOpen: null });
  await expect(ordering.reminder).toBeHidden();
  // the screens' own loads after the store event
  await page.waitForTimeout(1500);
  // The number is taken after the loads caused by clearing the table have settled; any increase
  // from here on would come from a count still running.
  const loads = (await sim.requests('tableInfo')).length;
  // past the end of its count: nothing fires SwitchTable, which would load the table state again
  await page.waitForTimeout(6000);
  await expect(ordering.reminder).toBeHidden();
  // By now 7.5 s have passed since the reminder closed, more than the 6 s it started with, so a
  // count that had not been stopped would have ended and shown up as another load.
  expect((await sim.requests('tableInfo')).length).toBe(loads);
});
