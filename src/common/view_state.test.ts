/*
 * Covers the timers and the latest-answer runs of `ViewState` without React, by activating a bare
 * state directly. Long delays are waited in several browser timers, so the tests check the exact
 * millisecond of firing and that nothing is left on the fake clock. The second group settles
 * promises in chosen orders to see which answers get through.
 */
import { maxTimerDelayMs, ViewState } from './view_state';
import { deferred } from '../../test/support';

class Probe extends ViewState {}

function mountedProbe() {
  // Activation sets `mounted`; without it timers would fire without calling their function and
  // answers would be dropped.
  const state = new Probe();
  state.activate();
  return state;
}

beforeEach(() => vi.useFakeTimers());

// 3,000,000 s, as a store's idle time may be: past the browser's limit, which fires such a timer at once.
const long = 3_000_000 * 1000;

describe('timers past the browser limit', () => {
  it.each([
    ['a delay just within the limit', maxTimerDelayMs],
    ['a delay past the limit', long],
    ['a delay of several limits', maxTimerDelayMs * 3 + 5],
  ])('timeout with %s fires once, when the whole delay has passed', (_, ms) => {
    const fired = vi.fn();
    mountedProbe().timeout(fired, ms);
    vi.advanceTimersByTime(10_000);
    expect(fired).not.toHaveBeenCalled();
    // Brings the total to `ms` - 1, so the next single millisecond must be the one that fires.
    vi.advanceTimersByTime(ms - 10_001);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(ms * 2);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('interval with a period past the limit fires once a period', () => {
    const fired = vi.fn();
    mountedProbe().interval(fired, long);
    vi.advanceTimersByTime(long - 1);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
    // The second period is again waited in two steps, 2,147,483,647 ms and 852,516,353 ms.
    vi.advanceTimersByTime(long);
    expect(fired).toHaveBeenCalledTimes(2);
  });

  it.each(['timeout', 'interval'] as const)('a long %s is ended by cancelTimer and by dispose, also after its first wait', (kind) => {
    const fired = vi.fn();
    const state = mountedProbe();
    const cancelled = state[kind](fired, long);
    state[kind](fired, long);
    // Both timers are now in their second wait, on a new browser timer, while the handle still
    // names the first one. Cancelling has to go through the state's map to reach the current
    // timer.
    vi.advanceTimersByTime(maxTimerDelayMs + 1);
    state.cancelTimer(cancelled);
    expect(vi.getTimerCount()).toBe(1);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(long * 2);
    expect(fired).not.toHaveBeenCalled();
  });
});

describe('latest answer wins', () => {
  it('drops the answer of a superseded run, whatever order the answers come in', async () => {
    const state = mountedProbe();
    const [first, second, third] = [deferred<string>(), deferred<string>(), deferred<string>()];
    const seen: string[] = [];
    // All three runs start before any answer comes, so the first two are already superseded when
    // they resolve.
    for (const answer of [first, second, third])
      void state
        .startLatest('load')
        .settle(answer.promise)
        .then((v) => seen.push(v));
    third.resolve('third');
    first.resolve('first');
    second.resolve('second');
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['third']);
  });

  it('keeps an answer that came before the next run started, and keeps kinds apart', async () => {
    const state = mountedProbe();
    const seen: string[] = [];
    const early = deferred<string>();
    void state
      .startLatest('load')
      .settle(early.promise)
      .then((v) => seen.push(v));
    early.resolve('early');
    await vi.runAllTimersAsync();
    const late = deferred<string>();
    const other = deferred<string>();
    // Starting this run does not take back "early", which was delivered before, and the run of
    // kind "other" has a number of its own and leaves this one the latest.
    const run = state.startLatest('load');
    void run.settle(late.promise).then((v) => seen.push(v));
    void state
      .startLatest('other')
      .settle(other.promise)
      .then((v) => seen.push(v));
    other.resolve('other');
    late.resolve('late');
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['early', 'other', 'late']);
    expect(run.isLatest()).toBe(true);
    // Starting a run is enough to supersede the earlier one; no answer has to arrive.
    state.startLatest('load');
    expect(run.isLatest()).toBe(false);
  });

  it('drops an answer that comes after dispose', async () => {
    const state = mountedProbe();
    const answer = deferred<string>();
    const seen = vi.fn();
    void state.startLatest('load').settle(answer.promise).then(seen);
    // The run is still the latest of its kind, so it is the unmounted state that holds the answer
    // back.
    state.dispose();
    answer.resolve('late');
    await vi.runAllTimersAsync();
    expect(seen).not.toHaveBeenCalled();
  });
});
