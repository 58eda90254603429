/*
 * Drives the home shell through its two loads, the store binding check and the table state load,
 * and checks what they leave in the preferences, on the shell and on the event bus. A test first
 * fills the preferences and the canned answers, then starts the shell, which already runs the
 * loads once, and afterwards may change an answer and trigger a load again. The order matters: an
 * answer set after the start affects just the later loads. Both groups also cover answers with a
 * field of the wrong type and answers that arrive out of order.
 */
import {
  boundTable,
  firedOf,
  home,
  openOrder,
  prefs,
  preset,
  settle,
  setupHomeShell,
  start,
  tableInfoOk,
  tableListOk,
} from '../../../test/home_shell';
import { holdAnswers } from '../../../test/support';
import { LocaleHelper } from '../../localizations/locale_helper';
import { eventBus } from '../../utils/event_bus';
import { ChangeDevice, ChangeUserBanner, SendVideoPlay, SetHomeIndex, SwitchTable } from '../../utils/events';
import { memberDisplay } from '../../utils/member_display';

setupHomeShell();

describe('store binding check', () => {
  it('a refused check unbinds the device and shows page 0, keeping order and meal type', async () => {
    preset(boundTable);
    home.answers.tableList = tableListOk();
    home.answers.tableInfo = tableInfoOk({ tableOpen: openOrder });
    const s = await start();
    // The open order makes the page rule choose page 2, so the jump to page 0 asserted further
    // down is a real change.
    expect(s.pageController.page).toBe(2);
    // Code 0 is an answer that refuses, not a failed request, so the check takes its unbinding
    // branch instead of returning early.
    home.answers.tableList = { code: 0, msg: 'device not bound' };
    await s.checkTableInfo();
    await settle();
    expect(firedOf(ChangeDevice)).toHaveLength(1);
    const p = await prefs();
    expect(['storeId', 'merchantCode', 'tableId', 'tableIdName'].map((k) => p.getString(k))).toEqual(['', '', '', '']);
    expect(s.isBound).toBe(false);
    expect(s.pageIndex).toBe(0);
    expect(s.pageController.page).toBe(0);
    // Unbinding empties the four binding keys above but leaves the order keys alone, so order 900
    // and meal type 2 from the first load survive.
    expect(p.getString('orderId')).toBe('900');
    expect(p.getInt('mealType')).toBe(2);
  });

  it('a stored merchant code counts as bound before the answer, and a failed check changes nothing', async () => {
    preset({ uniqueIdentity: 'AAAA-BBBB-CCCC-DDDD', merchantCode: 'M-1' });
    // A failed request settles without an answer and the check returns before it touches anything.
    // What remains is the early step that sets isBound from the stored merchant code, before the
    // request is sent.
    home.answers.tableList = 'fail';
    const s = await start();
    expect(s.isBound).toBe(true);
    expect((await prefs()).getString('merchantCode')).toBe('M-1');
    expect(firedOf(ChangeDevice)).toHaveLength(0);
  });

  it('stores the store, the merchant and the member flag, and broadcasts the banner settings', async () => {
    home.answers.tableList = tableListOk({
      pad_not_order_image_text: 'http://x/bg.png',
      welcome_image_text: ['http://x/1.png', 'http://x/2.png'],
      welcome_type: 1,
    });
    const s = await start();
    const p = await prefs();
    expect(p.getString('storeId')).toBe('7');
    expect(p.getString('merchantCode')).toBe('M-1');
    expect(memberDisplay.value).toBe(true);
    expect(s.isBound).toBe(true);
    const banner = firedOf(ChangeUserBanner)[0]!.bannerData;
    // Comparing entries instead of the object also fixes the key order. The picture list is joined
    // with a comma into one text, and with no videos configured the joined text is empty.
    expect(Object.entries(banner)).toEqual([
      ['pad_not_order_image', 'http://x/bg.png'],
      ['welcome_image', 'http://x/1.png,http://x/2.png'],
      ['welcome_video', ''],
      ['welcome_type', 1],
    ]);
  });

  // A stored language wins over the store's default: 'ko' stays although 3 would give 'vi'.
  // Without one, 3 maps to 'vi' and 1 to 'zh', while an id outside the table (5) or no id at all
  // falls back to 'ja'.
  it.each([
    [undefined, 3, 'vi'],
    [undefined, 1, 'zh'],
    [undefined, 5, 'ja'],
    [undefined, undefined, 'ja'],
    ['ko', 3, 'ko'],
  ])('stored language %s with default_lang %s gives %s and asks for the switch', async (stored, defaultLang, expected) => {
    if (stored) preset({ language: stored });
    home.answers.tableList = tableListOk({ default_lang: defaultLang });
    await start();
    expect((await prefs()).getString('language')).toBe(expected);
    // The switch is requested even when the language was already stored, as the 'ko' row shows.
    expect(LocaleHelper.helper.onLocaleChanged).toHaveBeenCalledTimes(1);
    expect(LocaleHelper.helper.onLocaleChanged).toHaveBeenCalledWith({ languageCode: expected });
  });

  // Two conditions must hold when the timer fires: welcome type 2 and a list that is not empty.
  // The second row breaks the latter, the third has a video but type 1.
  it.each([
    ['videos', 2, ['http://x/v.mp4'], 1],
    ['an empty video list', 2, [], 0],
    ['pictures', 1, ['http://x/v.mp4'], 0],
  ])('starts the first video 500 ms after the load with %s only when there are videos', async (_, welcomeType, videos, expected) => {
    home.answers.tableList = tableListOk({ welcome_type: welcomeType, welcome_video_text: videos });
    await start();
    const plays = () => firedOf(SendVideoPlay);
    // The start must not use up the 500 ms delay; a play seen here would mean the video began
    // before the timer.
    expect(plays()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(plays()).toHaveLength(expected);
    if (expected) expect(plays()[0]).toMatchObject({ index: 0, advance: false });
  });

  // Fields are read and stored one after the other, so a bad one stops the rest but does not undo
  // what came before. A bad id stores nothing; a bad member flag comes after the store id but
  // before the language; a bad picture list comes after the language but before the broadcast.
  it.each([
    ['store id of the wrong type', { id: { x: 1 } }, { storeId: undefined, language: undefined, banner: 0 }],
    [
      'member flag of the wrong type',
      { merchantUser: { merchant_code: 'M-9', member_show: '2' } },
      { storeId: '7', language: undefined, banner: 0 },
    ],
    ['welcome pictures not a list', { welcome_image_text: 'http://x/1.png' }, { storeId: '7', language: 'ja', banner: 0 }],
  ])('a %s ends the handling at that field', async (_, storeUser, expected) => {
    home.answers.tableList = tableListOk(storeUser);
    const s = await start();
    const p = await prefs();
    expect(p.getString('storeId')).toBe(expected.storeId);
    expect(p.getString('language')).toBe(expected.language);
    expect(firedOf(ChangeUserBanner)).toHaveLength(expected.banner);
    // The bound flag is set as the last step of the handling, after the welcome settings, so each
    // of these failures leaves it false.
    expect(s.isBound).toBe(false);
  });

  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('of overlapping checks only the latest answer counts: %s', async (_, order) => {
    preset(boundTable);
    home.answers.tableList = tableListOk();
    const s = await start();
    const { answer, held } = holdAnswers('tableList');
    // The checks are not awaited, because neither can finish until its held answer is released
    // below.
    void s.checkTableInfo();
    void s.checkTableInfo();
    // A check awaits the preferences before it posts, so the requests are not there yet when the
    // calls return.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The reply at index 0 belongs to the older check and refuses; index 1 is the newer one and
    // accepts. If the older answer were handled, in either order, ChangeDevice would fire and the
    // merchant code would be emptied.
    const replies = [{ code: 0, msg: 'device not bound' }, tableListOk()];
    for (const at of order) {
      answer(at, replies[at]);
      await settle();
    }
    expect(s.isBound).toBe(true);
    expect(firedOf(ChangeDevice)).toHaveLength(0);
    expect((await prefs()).getString('merchantCode')).toBe('M-1');
  });
});

describe('table state load', () => {
  // An open table turns a request for page 0 or 1 into page 2, and a request for page 2 is kept
  // either way. So page 1 stays 1 while the table is closed and becomes 2 when it is open.
  it.each([
    [0, false, 0],
    [1, false, 1],
    [2, false, 2],
    [0, true, 2],
    [1, true, 2],
    [2, true, 2],
  ])('requested page %s with open table %s shows page %s', async (requested, open, expected) => {
    preset(boundTable);
    home.answers.tableList = tableListOk();
    home.answers.tableInfo = tableInfoOk({ tableOpen: open ? openOrder : null });
    const s = await start();
    await s.getTableInfo(requested);
    expect(s.pageIndex).toBe(expected);
    // The page index and the controller are set in separate steps, so both are checked.
    expect(s.pageController.page).toBe(expected);
  });

  it('writes the table facts: titles, currency, buffet flag, order and meal type', async () => {
    preset(boundTable);
    home.answers.tableList = tableListOk();
    home.answers.tableInfo = tableInfoOk({ tableOpen: openOrder, store: { currency: undefined }, memberShow: 2 });
    const s = await start();
    const p = await prefs();
    expect(['zh', 'ja', 'vi', 'ko', 'en'].map((l) => p.getString(`serviceTitle_${l}`))).toEqual([
      '服务费',
      'サービス料',
      'Phí',
      '봉사료',
      'Service',
    ]);
    expect(p.getString('currency')).toBe('null');
    expect(p.getBool('isBuffet')).toBe(true);
    expect(p.getString('orderId')).toBe('900');
    expect(p.getInt('mealType')).toBe(2);
    expect(s.warmTips).toBe('Welcome');
    expect(s.tableOpen).toMatchObject({ order_id: 900 });

    // The same shell now loads a closed table: the order id and meal type of the earlier order
    // must be cleared, and with no open order the requested page 1 is shown.
    home.answers.tableInfo = tableInfoOk({ tableOpen: null });
    await s.getTableInfo(1);
    expect(p.getString('orderId')).toBe('');
    expect(p.getInt('mealType')).toBe(0);
    expect(s.pageIndex).toBe(1);
  });

  it.each([
    ['a refusal', { code: 0, msg: 'no' }],
    ['a failure', 'fail' as const],
  ])('%s leaves the page and the settings as they were', async (_, answer) => {
    preset(boundTable);
    home.answers.tableList = tableListOk();
    home.answers.tableInfo = tableInfoOk({ tableOpen: null });
    const s = await start();
    await s.getTableInfo(1);
    home.answers.tableInfo = answer;
    // Page 2 is requested because the page rule would accept it whatever the table state; staying
    // on page 1 therefore proves that the load stopped before the rule.
    await s.getTableInfo(2);
    expect(s.pageIndex).toBe(1);
    expect(s.warmTips).toBe('Welcome');
  });

  // The load stores the service titles, then reads the idle time, writes the table facts with the
  // currency, reads the tip text and finally moves the page. A text as idle time stops it between
  // titles and currency; a numeric tip stops it after the currency.
  it.each([
    ['idle time as a text', { user_banner_time: '30' }, { titles: true, currency: false, page: 0 }],
    ['tip text as a number', { warm_tips_text: 5 }, { titles: true, currency: true, page: 0 }],
    ['a service title as a number', { service_title_vm: 3 }, { titles: false, currency: false, page: 0 }],
  ])('%s ends the handling at that field', async (_, store, expected) => {
    preset(boundTable);
    home.answers.tableList = tableListOk();
    home.answers.tableInfo = tableInfoOk({ tableOpen: openOrder, store });
    const s = await start();
    const p = await prefs();
    // The Chinese title is written before the bad title field is reached, so it is stored in all
    // three rows; the English one comes after it.
    expect(p.getString('serviceTitle_zh')).toBe('服务费');
    expect(p.getString('serviceTitle_en') !== undefined).toBe(expected.titles);
    expect(p.getString('currency') !== undefined).toBe(expected.currency);
    // The controller is checked, not pageIndex: with the bad tip text the index has already been
    // chosen, but the jump comes after the tip is read.
    expect(s.pageController.page).toBe(expected.page);
  });

  it('SwitchTable reloads and shows the table opening page, or ordering when open; ignored without a table', async () => {
    preset(boundTable);
    home.answers.tableList = tableListOk();
    home.answers.tableInfo = tableInfoOk({ tableOpen: null });
    const s = await start();
    eventBus.fire(new SwitchTable());
    await settle();
    expect(s.pageIndex).toBe(1);
    home.answers.tableInfo = tableInfoOk({ tableOpen: openOrder });
    // Page 1 is requested, but the order is open by now, so the page rule shows 2.
    eventBus.fire(new SetHomeIndex(1));
    await settle();
    expect(s.pageIndex).toBe(2);

    await (await prefs()).setString('tableId', '');
    // Counting requests shows that the events are dropped before any load starts, not merely that
    // the result is ignored.
    const before = home.requests.length;
    eventBus.fire(new SwitchTable());
    eventBus.fire(new SetHomeIndex(0));
    await settle();
    expect(home.requests.length).toBe(before);
    expect(s.pageIndex).toBe(2);
  });
  it.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])('of overlapping loads only the latest answer counts: %s', async (_, order) => {
    preset(boundTable);
    home.answers.tableList = tableListOk();
    home.answers.tableInfo = tableInfoOk({ tableOpen: null });
    const s = await start();
    const { held, answer } = holdAnswers('tableInfo');
    eventBus.fire(new SwitchTable());
    eventBus.fire(new SetHomeIndex(0));
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The older load, from SwitchTable, would show page 2, the tip 'old' and order 900. The newer
    // one asks for page 0 with a closed table, so any trace of the older answer shows up in the
    // three checks below.
    const replies = [tableInfoOk({ tableOpen: openOrder, store: { warm_tips_text: 'old' } }), tableInfoOk({ tableOpen: null })];
    for (const at of order) {
      answer(at, replies[at]);
      await settle();
    }
    expect(s.pageIndex).toBe(0);
    expect(s.warmTips).toBe('Welcome');
    expect((await prefs()).getString('orderId')).toBe('');
  });
});
