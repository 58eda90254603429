/*
 * Runs the idle count on a fake clock, with a bare view state as the owner of its timer and a mock
 * as the callback. State, mock and count are built anew before each test, and the state is
 * disposed afterwards while the clock is still fake. The cases take the count through expiry, an
 * idle time of 0 and the end of its state.
 */
import type { Mock } from 'vitest';
import { ViewState } from '../../common/view_state';
import { IdleReturn } from './idle_return';

class Host extends ViewState {}

let host: Host;
let idle: Mock<() => void>;
let idleReturn: IdleReturn;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new Host();
  host.activate();
  idle = vi.fn<() => void>();
  idleReturn = new IdleReturn(host, idle);
});

afterEach(() => {
  host.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('idle return', () => {
  it('calls back once when the idle time passes without a restart, each restart counting afresh', () => {
    idleReturn.idleSeconds = 30;
    idleReturn.restart();
    vi.advanceTimersByTime(20_000);
    idleReturn.restart();
    // The restart at 20 s moved the end to 50 s. This stops at 49.999 s, well past the 30 s at
    // which the first count would have fired had it not been cancelled.
    vi.advanceTimersByTime(29_999);
    expect(idle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(idle).toHaveBeenCalledTimes(1);
    expect(idleReturn.idleTimer).toBeUndefined();
    vi.advanceTimersByTime(120_000);
    expect(idle).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts nothing without an idle time, and ends a running count when the idle time becomes 0', () => {
    idleReturn.restart();
    expect(vi.getTimerCount()).toBe(0);
    idleReturn.idleSeconds = 30;
    idleReturn.restart();
    // Setting the field alone stops nothing: the next `restart` ends the count, as it cancels
    // before it looks at the idle time.
    idleReturn.idleSeconds = 0;
    idleReturn.restart();
    vi.advanceTimersByTime(3_600_000);
    expect(idle).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("starts nothing once its state is gone, and a running count ends with the state's dispose", () => {
    idleReturn.idleSeconds = 30;
    idleReturn.restart();
    host.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // `idleSeconds` is still 30, so only the `mounted` check can stop this start.
    idleReturn.restart();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(idle).not.toHaveBeenCalled();
  });
});
