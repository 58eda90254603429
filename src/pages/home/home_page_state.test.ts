/*
 * Drives the home page's state object without rendering, from start-up through idle return,
 * lifecycle changes and store events. The tests follow one pattern: preset the stored values and
 * the server answers, call `start`, then change an answer, move the clock or fire an event, and
 * let pending work finish with `settle`. The shared `home` object holds the answers and records
 * requests, fired events and calls to the host. Answers meant for start-up have to be set before
 * `start`, since the first requests leave during it.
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
import { SharedPreferences } from '../../platform/preference_store';
import { eventBus } from '../../utils/event_bus';
import {
  AppLifecycleStateResumed,
  ChangeUserBanner,
  OnPointerAction,
  ReceiveSocketAction,
  SocketLink,
  SwitchTable,
} from '../../utils/events';

setupHomeShell();

describe('start-up', () => {
  it('makes the device id once, keeps it, and starts the socket, the binding check and no table load without a table', async () => {
    home.answers.tableList = tableListOk();
    const first = await start();
    const id = first.deviceId;
    // Four groups of four characters joined by hyphens, leaving out I, O, 0 and 1, which are
    // easily confused when read aloud or typed.
    expect(id).toMatch(/^[A-HJ-NP-Z2-9]{4}(-[A-HJ-NP-Z2-9]{4}){3}$/);
    expect((await prefs()).getString('uniqueIdentity')).toBe(id);
    expect(home.socketInit).toHaveBeenCalledTimes(1);
    expect(home.requests).toEqual(expect.arrayContaining(['checkVersion', 'tableList']));
    // No table is preset in this test, so there is nothing to load table information for.
    expect(home.requests).not.toContain('tableInfo');
    first.dispose();

    SharedPreferences.resetForTests();
    // A second state object has to come up with the same id, which shows that the id is read back
    // from what was stored and not made again.
    expect((await start()).deviceId).toBe(id);
  });

  it('opens the update dialog with the offered version, and none for a null or wrong-typed one', async () => {
    home.answers.checkVersion = {
      code: 1,
      data: {
        versionData: { new_version: '2.0.0', package_size: '12MB', upgrade_text: 'a\nb', download_url: 'http://x/a.apk', enforce: 1 },
        versionMatch: 0,
      },
    };
    await start();
    // `enforce: 1` in the answer arrives as `isForced: true`, and the line break in the text is
    // kept. The installed version is only checked to be a string, so that the test does not depend
    // on the build.
    expect(home.updateAppDialog).toHaveBeenCalledWith({
      downloadUrl: 'http://x/a.apk',
      upgradeText: 'a\nb',
      currentVersion: expect.any(String) as string,
      packageSize: '12MB',
      isForced: true,
      newVersion: '2.0.0',
    });
  });

  // Four ways in which there is no usable version: the field is null, the server refuses, a field
  // has the wrong type, or the request fails. In each case start-up has to finish without the
  // dialog.
  it.each([
    ['null versionData', { code: 1, data: { versionData: null } }],
    ['a refusal', { code: 0, msg: 'no' }],
    ['a wrong-typed field', { code: 1, data: { versionData: { new_version: 2 } } }],
    ['a failure', 'fail' as const],
  ])('shows no update dialog for %s', async (_, answer) => {
    home.answers.checkVersion = answer;
    await start();
    expect(home.updateAppDialog).not.toHaveBeenCalled();
  });
});

describe('idle return', () => {
  // Starts with an open order, so the ordering page is up, and checks that first. Without this
  // check a later move to page 0 would prove nothing. `idle` is the store's idle time in seconds;
  // undefined leaves it unset.
  async function openOnPage2(idle: number | undefined) {
    preset(boundTable);
    home.answers.tableList = tableListOk();
    home.answers.tableInfo = tableInfoOk({ tableOpen: openOrder, store: { user_banner_time: idle } });
    const s = await start();
    expect(s.pageIndex).toBe(2);
    return s;
  }
  // The tests compare this count with its value after start-up, so they do not depend on how many
  // loads start-up itself makes.
  const tableInfoCount = () => home.requests.filter((r) => r === 'tableInfo').length;

  // With 30 seconds set, page 2 is still up after 29 and the banner shows at 30, with one more
  // load. Another 30 seconds bring a second load although the banner is already showing, so the
  // timer starts again after it has run out.
  it('shows the banner after the idle time even with the table open, and reloads once per idle period', async () => {
    const s = await openOnPage2(30);
    const loads = tableInfoCount();
    await vi.advanceTimersByTimeAsync(29_000);
    expect(s.pageController.page).toBe(2);
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(s.pageIndex).toBe(0);
    expect(s.pageController.page).toBe(0);
    expect(tableInfoCount()).toBe(loads + 1);
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(tableInfoCount()).toBe(loads + 2);
    expect(s.pageIndex).toBe(0);
  });

  // The timer is restarted at 20 s and again at 40 s. At 60 s only 20 have passed since the last
  // activity and the page stays; at 70 s the full 30 are over and the banner shows. Had either
  // restart been missed, the check at 60 s would find page 0.
  it('pointer activity and OnPointerAction restart the timer', async () => {
    const s = await openOnPage2(30);
    await vi.advanceTimersByTimeAsync(20_000);
    s.idleReturn.restart();
    await vi.advanceTimersByTimeAsync(20_000);
    eventBus.fire(new OnPointerAction());
    await vi.advanceTimersByTimeAsync(20_000);
    expect(s.pageController.page).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(s.pageController.page).toBe(0);
  });

  // A whole hour passes on the fake clock without a load or a change of page.
  it('without an idle time the tablet never returns by itself', async () => {
    const s = await openOnPage2(undefined);
    const loads = tableInfoCount();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(tableInfoCount()).toBe(loads);
    expect(s.pageController.page).toBe(2);
  });
});

describe('lifecycle', () => {
  function setVisibility(v: 'hidden' | 'visible') {
    // The property is set on `document` itself and made configurable, because each call and the
    // clean-up define it anew. Changing the value tells nobody, so the event is sent by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  afterEach(() => {
    // The override would otherwise stay on `document` and leave later tests with a hidden page.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });

  it('coming back reconnects, reloads with the page rule, announces the return and turns full screen on', async () => {
    preset(boundTable);
    home.answers.tableList = tableListOk();
    home.answers.tableInfo = tableInfoOk({ tableOpen: null });
    const s = await start();
    // The order is opened only after start-up, so page 2 at the end can come only from the reload
    // made on return.
    home.answers.tableInfo = tableInfoOk({ tableOpen: openOrder });
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    // One call is from start-up and the other from the return.
    expect(home.socketInit).toHaveBeenCalledTimes(2);
    expect(home.bridge.invokeMethod).toHaveBeenCalledWith('openBp', {});
    expect(firedOf(AppLifecycleStateResumed)).toHaveLength(1);
    expect(s.pageIndex).toBe(2);
    expect(s.watchdog.backgroundTimer).toBeUndefined();
  });

  // Four minutes in the background, then ten in the foreground. The total goes well past five
  // minutes, so a watchdog that kept running after the return would have closed the app.
  it('a return before 5 minutes stops the watchdog', async () => {
    const s = await start();
    s.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(240_000);
    s.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(600_000);
    expect(home.bridge.closeApp).not.toHaveBeenCalled();
  });

  // The preset turns on what can start timers: a welcome video, an idle time, an open order and,
  // through the pause, the background watchdog.
  it('leaves no timer behind once disposed', async () => {
    preset(boundTable);
    home.answers.tableList = tableListOk({ welcome_type: 2, welcome_video_text: ['http://x/v.mp4'] });
    home.answers.tableInfo = tableInfoOk({ tableOpen: openOrder, store: { user_banner_time: 30 } });
    const s = await start();
    s.didChangeAppLifecycleState('paused');
    // Makes sure that timers are really running, without which the zero after `dispose` would hold
    // for no reason.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    s.dispose();
    home.state = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('SocketLink shows and hides the connection-lost view', async () => {
    const s = await start();
    eventBus.fire(new SocketLink(false));
    await settle();
    expect(s.socketLinked).toBe(false);
    eventBus.fire(new SocketLink(true));
    await settle();
    expect(s.socketLinked).toBe(true);
    // a link that stays (each heartbeat answer tells it) draws nothing again
    const drawn = s.getSnapshot();
    eventBus.fire(new SocketLink(true));
    await settle();
    // Compared by identity: a new snapshot object, even with equal content, would mean another
    // redraw.
    expect(s.getSnapshot()).toBe(drawn);
  });
});

describe('store events', () => {
  // The dispatch table itself is tested in store_event_dispatch.test.ts; here each kind of outcome is carried out.
  type Row = [string, Record<string, unknown>, string[]];
  // Each row gives a name, the message and the events it should fire, in order. The preset table
  // is 12, so a list such as 3 and 12 is meant for this device and a list with only 13 is not. The
  // banner change names no table and still counts.
  const rows: Row[] = [
    ['openTableSuccess for this table', { type: 'openTableSuccess', store_table: ['3', '12'] }, ['SwitchTable']],
    ['openTableSuccess for another table', { type: 'openTableSuccess', store_table: ['13'] }, []],
    ['serveDishes for this table', { type: 'serveDishes', store_table: ['12'] }, ['ChangeOrderInfo']],
    ['delTable for this table', { type: 'delTable', store_table: ['12'] }, ['SwitchTable']],
    [
      'changeUserBanner without tables',
      { type: 'changeUserBanner', welcome_type: 2, welcome_video: 'http://x/v.mp4' },
      ['ChangeUserBanner'],
    ],
    ['heartbeat', { type: 'heartbeat', store_table: ['12'] }, []],
    ['a type that is not text', { type: 5, store_table: ['12'] }, []],
  ];

  it.each(rows)('%s', async (_, message, expected) => {
    preset(boundTable);
    home.answers.tableList = tableListOk();
    home.answers.tableInfo = tableInfoOk({ tableOpen: null });
    const s = await start();
    // Events fired during start-up are dropped, so that only those caused by the message are
    // compared.
    home.fired = [];
    await s.handleSocketEvent(message);
    await Promise.resolve();
    expect(home.fired.map((e) => e.constructor.name)).toEqual(expected);
    // The event must carry the very message object that came in, not a picked or rebuilt part of
    // it.
    if (expected[0] === 'ChangeUserBanner') expect(firedOf(ChangeUserBanner)[0]!.bannerData).toBe(message);
  });

  it('"delTable" clears the table, shows page 0, and a later SwitchTable leaves page 0', async () => {
    // Order and meal type are preset to values other than the cleared ones, so the check below
    // sees a real change.
    preset({ ...boundTable, orderId: '900', mealType: 2 });
    home.answers.tableList = tableListOk();
    home.answers.tableInfo = tableInfoOk({ tableOpen: openOrder });
    const s = await start();
    expect(s.pageIndex).toBe(2);
    eventBus.fire(new ReceiveSocketAction({ type: 'delTable', store_table: ['12'] }));
    await settle();
    const p = await prefs();
    expect([p.getString('tableId'), p.getString('orderId'), p.getString('tableIdName'), p.getInt('mealType')]).toEqual(['', '', '', 0]);
    // Only the table is given up. The store and merchant remain, so the device stays bound and can
    // take a new table.
    expect([p.getString('storeId'), p.getString('merchantCode')]).toEqual(['7', 'M-1']);
    expect(s.pageIndex).toBe(0);
    expect(s.pageController.page).toBe(0);
    // The server would still answer with an open order here, but with no table stored the page has
    // to stay on the banner.
    eventBus.fire(new SwitchTable());
    await settle();
    expect(s.pageController.page).toBe(0);
  });

  it('"openTableSuccess" for this table brings up the ordering page', async () => {
    preset(boundTable);
    home.answers.tableList = tableListOk();
    home.answers.tableInfo = tableInfoOk({ tableOpen: null });
    const s = await start();
    expect(s.pageIndex).toBe(0);
    // Changed between start-up and the message, so the ordering page can only come from the reload
    // that the message sets off.
    home.answers.tableInfo = tableInfoOk({ tableOpen: openOrder });
    eventBus.fire(new ReceiveSocketAction({ type: 'openTableSuccess', store_table: ['12'] }));
    await settle();
    expect(s.pageController.page).toBe(2);
  });

  it('"changeDevice" with a refused check unbinds the device', async () => {
    preset(boundTable);
    home.answers.tableList = tableListOk();
    const s = await start();
    // Start-up was accepted and the device bound; the refusal comes only with the check that the
    // message asks for. Unbinding has to show both in the state and in the stored merchant code,
    // or the next start would take the device for a bound one.
    home.answers.tableList = { code: 0, msg: 'unbound' };
    await s.handleSocketEvent({ type: 'changeDevice' });
    await settle();
    expect(s.isBound).toBe(false);
    expect((await prefs()).getString('merchantCode')).toBe('');
  });
});
