/*
 * Runs the watchdog on fake timers and a faked host bridge, so minutes pass at once and closing
 * the application is just a counted call. The watchdog borrows its interval from a small activated
 * ViewState, which is disposed after each test while the timers are still fake. Tests report a
 * pause, advance the clock over the 60-second ticks and count closeApp.
 */
import { fakeHostBridge, type FakeHostBridge } from '../../../test/support';
import { ViewState } from '../../common/view_state';
import { setHostBridge } from '../../platform/host_bridge';
import { BackgroundWatchdog } from './background_watchdog';

class Host extends ViewState {}

let host: Host;
let bridge: FakeHostBridge;
let watchdog: BackgroundWatchdog;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  bridge = fakeHostBridge();
  host = new Host();
  host.activate();
  watchdog = new BackgroundWatchdog(host);
});

afterEach(() => {
  host.dispose();
  setHostBridge(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('background watchdog', () => {
  // At 299_999 ms the last tick was at 240 s, which gives 4 minutes; the tick at 300 s gives 5 and
  // closes.
  it.each([
    ['at the first tick at or after 5 whole minutes', 300_000, 1],
    ['not before', 299_999, 0],
  ])('closes the application %s', async (_, hidden, closes) => {
    watchdog.enterTheBackendDesk();
    await vi.advanceTimersByTimeAsync(hidden);
    expect(bridge.closeApp).toHaveBeenCalledTimes(closes);
    await vi.advanceTimersByTimeAsync(600_000 - hidden);
    // once closed it does not try again; otherwise the next tick closes
    expect(bridge.closeApp).toHaveBeenCalledTimes(1);
    expect(watchdog.backgroundTimer).toBeUndefined();
    expect(watchdog.backgroundSince).toBeUndefined();
  });

  it('a clock that jumps while asleep closes at the next tick', async () => {
    watchdog.enterTheBackendDesk();
    await vi.advanceTimersByTimeAsync(30_000);
    // Moves the date without running timers: the first tick then sees 30 s + 600 s + 30 s, which
    // is 11 minutes.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(bridge.closeApp).toHaveBeenCalledTimes(1);
  });

  it('a return stops it, and a second pause counts from the second pause only', async () => {
    watchdog.enterTheBackendDesk();
    await vi.advanceTimersByTimeAsync(240_000);
    watchdog.enterTheFrontDesk();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(bridge.closeApp).not.toHaveBeenCalled();

    watchdog.enterTheBackendDesk();
    await vi.advanceTimersByTimeAsync(120_000);
    watchdog.enterTheBackendDesk();
    expect(vi.getTimerCount()).toBe(1);
    // The latest tick here is 240 s after the second pause; counted from the first pause it would
    // be 6 minutes and would close.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(bridge.closeApp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bridge.closeApp).toHaveBeenCalledTimes(1);
  });

  it("ends with its state's dispose", () => {
    watchdog.enterTheBackendDesk();
    host.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
