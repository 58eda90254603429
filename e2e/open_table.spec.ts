/*
 * Takes a tablet at a free table through the table opening screen until the ordering page appears,
 * for a buffet store and an à la carte store. openScreen prepares the simulator and then shows the
 * screen; it hands back the screen object together with a home object that tells which page is up,
 * 1 for table opening and 2 for ordering. The tests compare that page number with the openTable
 * requests the simulator logged. The last group repeats the final tap under CPU throttling, to
 * check that a second tap neither opens the table again nor reaches the popup.
 */
import { expect, test, type Page } from '@playwright/test';
import { sim, simFixture } from './support/sim';
import { OpenTablePage } from './support/open_table_page';
import { centreOf, quickTaps, settleMs, throttleCpu } from './support/touch';

const tableId = simFixture.tables.free[0];
/** Minimum 4 diners, a gift dish without options. */
const partyPlan = 'Party all-you-can-eat, 150 min';
/** Minimum 2 diners, gift dishes with options. */
const premiumPlan = 'Premium all-you-can-eat, 120 min';

/** A bound tablet at a free table, in English, shown the table opening screen. */
async function openScreen(page: Page, fixture: 'demo' | 'alacarte' = 'demo', store?: Parameters<typeof sim.store>[0]) {
  // The order matters: the reset selects the fixture, the store settings are changed on top of it,
  // and only then is the page shown, so its first load already meets them.
  await sim.reset(fixture);
  if (store) await sim.store(store);
  return OpenTablePage.show(page, { table: { id: tableId, name: 'A1' }, knowsStore: false, prefs: { language: 'en' } });
}

async function openTableBodies() {
  return (await sim.requests('openTable')).map((r) => r.body as Record<string, unknown>);
}

test.describe('buffet store', () => {
  test('a plan with a minimum of 4 and no digits typed opens for 4 and shows the ordering page', async ({ page }) => {
    const { screen, home } = await openScreen(page);
    await expect(screen.mealKind('Buffet')).toBeVisible();
    await expect(screen.background).toBeVisible();
    await page.screenshot({ path: '.tmp/open-table-step1.png' });
    await screen.mealKind('Buffet').tap();
    await screen.expectStep2();
    const plan = screen.plan(partyPlan);
    await plan.tap();
    await expect(plan).toHaveAttribute('aria-pressed', 'true');
    // The plan's minimum appears only as a placeholder; the field itself stays empty.
    await expect(screen.dinersField).toHaveAttribute('placeholder', '4');
    await page.screenshot({ path: '.tmp/open-table-step2.png' });
    await screen.orderNow.tap();
    await expect.poll(() => home.shownPage()).toBe(2);
    const [body] = await openTableBodies();
    // The minimum is sent as the string '4' although nothing was typed. toMatchObject compares
    // just the listed keys, so the gift dishes in the body are left to other tests.
    expect(body).toMatchObject({ adult_num: '4', children_num: '0', type: 2, buffet_id: simFixture.plans.partyMinimum4 });
    expect(await home.preference('mealType')).toBe(2);
  });

  test('typing fewer diners than the minimum shows the minimum and sends nothing', async ({ page }) => {
    const { screen } = await openScreen(page);
    // Three is one below this plan's minimum of 4, the nearest value that must be refused.
    await screen.chooseBuffet(partyPlan, '3');
    await expect(screen.dinersField).toHaveValue('3');
    await screen.orderNow.tap();
    await expect(screen.toast('Minimum 4 people for this package.')).toBeVisible();
    // The toast is awaited first, so the tap has been dealt with when the log is found empty.
    expect(await openTableBodies()).toEqual([]);
  });

  test('a plan with gift dishes with options asks for them before opening', async ({ page }) => {
    const { screen, home } = await openScreen(page);
    await screen.chooseBuffet(premiumPlan, '2');
    await screen.orderNow.tap();
    await expect(screen.giftPopup).toBeVisible();
    // it opens under the finger and takes taps from a moment later
    await page.waitForTimeout(settleMs);
    await page.screenshot({ path: '.tmp/open-table-gift-popup.png' });
    expect(await openTableBodies()).toEqual([]);

    await screen.giftPopup.getByRole('button', { name: 'Confirm' }).tap();
    // Confirming with nothing chosen must be refused; the popup stays, and the choices below are
    // made in it.
    await expect(screen.toast('Please select specifications.')).toBeVisible();

    // one choice in every option group of every gift dish
    const rows = screen.giftPopup.getByTestId('spec-group');
    // The selector takes only buttons that carry aria-pressed, that is the options, and skips
    // others in the row. The count is read again on each pass, so groups that appear meanwhile are
    // included.
    for (let i = 0; i < (await rows.count()); i++) await rows.nth(i).locator('button[aria-pressed]').first().tap();
    await screen.giftPopup.getByRole('button', { name: 'Confirm' }).tap();

    await expect.poll(() => home.shownPage()).toBe(2);
    const [body] = await openTableBodies();
    expect(body).toMatchObject({ adult_num: '2', type: 2, buffet_id: simFixture.plans.premiumWithGiftSpecs });
    const gifts = body!.gift_commodity as { commodityId: unknown; specIds: string; special_specs: unknown[] }[];
    expect(gifts.length).toBeGreaterThan(0);
    // At least one gift has to carry its chosen options; not all of them must, since some() is
    // satisfied by one.
    expect(gifts.some((g) => g.specIds !== '')).toBe(true);
  });

  test('with the advertisement on, the ordering page comes only after the agree tap', async ({ page }) => {
    const { screen, home } = await openScreen(page, 'demo', { is_infomercial: 2 });
    // No "openTableSuccess" push: only the agree tap may bring up the ordering page.
    await sim.socket('silent');
    await screen.openAlaCarte('2');
    await expect(screen.infomercial).toBeVisible();
    await expect(screen.infomercial.locator('img')).toBeVisible();
    await page.screenshot({ path: '.tmp/open-table-infomercial.png' });
    // The table is open (the answer came before the advertisement), yet the table opening screen stays.
    expect(await openTableBodies()).toHaveLength(1);
    expect(await home.shownPage()).toBe(1);
    await screen.infomercial.getByRole('button', { name: 'Got It' }).tap();
    await expect.poll(() => home.shownPage()).toBe(2);
    await expect(screen.infomercial).toBeHidden();
  });

  for (const { language, title } of [
    { language: 'en', title: 'Select number of diners.' },
    { language: 'vi', title: 'Chọn số người' },
  ]) {
    test(`the back pill of the narrow à la carte panel leaves the ${language} title readable`, async ({ page }) => {
      await sim.reset();
      // openScreen always sets English, so this test calls show directly to pass its own language.
      const { screen } = await OpenTablePage.show(page, { table: { id: tableId, name: 'A1' }, knowsStore: false, prefs: { language } });
      const root = screen.root;
      // The first button is looked up twice with different results: here it is the choice that
      // leads to the diners panel, and after the tap it is the back pill.
      await root.getByRole('button').first().tap();
      const heading = root.getByText(title, { exact: true });
      await expect(heading).toBeVisible();
      const back = (await root.getByRole('button').first().boundingBox())!;
      // The range measures the text itself. The element's own box can be wider than its words, and
      // its left edge would then say nothing about where the letters start.
      const text = await heading.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { x: r.x, width: r.width };
      });
      // The text must begin at or after the pill's right edge: a pill at x 20 with width 100 needs
      // text from 120 onwards.
      expect(text.x).toBeGreaterThanOrEqual(back.x + back.width);
    });
  }
});

test.describe('à la carte store', () => {
  test('goes straight to the diners, and a double tap on orderNow opens the table once', async ({ page }) => {
    const { screen, home } = await openScreen(page, 'alacarte');
    // Reached without any tap, which shows that this store skips the choice of meal kind.
    await screen.expectStep2();
    await expect(screen.mealKind('Buffet')).toHaveCount(0);
    await expect(screen.planList).toHaveCount(0);
    // Without a plan there is no minimum to fall back on, so an empty field brings a message
    // instead of an opening.
    await screen.orderNow.tap();
    await expect(screen.toast('Select number of diners.')).toBeVisible();
    await screen.typeDiners('2');
    await screen.orderNow.dblclick();
    await expect.poll(() => home.shownPage()).toBe(2);
    // The shell's table load for the ordering page comes after any second opening would have been sent.
    await expect
      .poll(async () => (await sim.requests()).map((r) => r.path).lastIndexOf('/api/user.Store/tableInfo'))
      .toBeGreaterThan((await sim.requests()).map((r) => r.path).indexOf('/api/user.Store/openTable'));
    const bodies = await openTableBodies();
    // toEqual on the whole list checks the number of openings too; a second body would fail even
    // if it were identical.
    expect(bodies).toEqual([{ adult_num: '2', children_num: '0', type: 1, buffet_id: '', gift_commodity: [] }]);
  });
});

test.describe('a double tap on Order Now on a slow tablet', () => {
  // The gaps run from a very quick double tap to a slow one, so that the second tap meets the
  // screen at different stages of its reaction to the first.
  for (const gapMs of [90, 250, 400]) {
    test(`${gapMs} ms apart opens the table once`, async ({ page }) => {
      const { screen, home } = await openScreen(page, 'alacarte');
      await screen.typeDiners('2');
      // The point is measured once, before the slowdown, and both taps go to it. The second
      // therefore hits whatever has come up there, not necessarily the button.
      const at = await centreOf(screen.orderNow);
      await throttleCpu(page, 6);
      await quickTaps(page, at, 2, gapMs);
      await expect.poll(() => home.shownPage(), { timeout: 15_000 }).toBe(2);
      // A count of one would already be true right after the first request, so time is left for a
      // late second one before the log is read.
      await page.waitForTimeout(1500);
      await throttleCpu(page, 1);
      expect(await openTableBodies()).toHaveLength(1);
    });

    test(`${gapMs} ms apart on a plan with gift dishes leaves their popup open and unchosen`, async ({ page }) => {
      const { screen } = await openScreen(page);
      await screen.chooseBuffet(premiumPlan, '2');
      const at = await centreOf(screen.orderNow);
      await throttleCpu(page, 6);
      await quickTaps(page, at, 2, gapMs);
      await expect(screen.giftPopup).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(1500);
      await throttleCpu(page, 1);
      // Checked again after the wait: the popup appeared earlier, but the second tap could still
      // have closed it.
      await expect(screen.giftPopup).toBeVisible();
      await expect(screen.giftPopup.locator('[aria-pressed="true"]')).toHaveCount(0);
      expect(await openTableBodies()).toEqual([]);
    });
  }
});
