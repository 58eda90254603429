/*
 * Follows a sample state through `useViewState`: start, redraw on an event, and clean-up when the
 * view goes. The sample registers two subscriptions and two timers, so leftovers can be counted on
 * the event bus, on the fake clock and in the state's own set of disposers. Dispose runs in a
 * microtask after unmount, so the tests await a turn before they look.
 */
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { deferred } from '../../test/support';
import { useViewState } from './use_view_state';
import { ViewState } from './view_state';
import { eventBus } from '../utils/event_bus';
import { SetHomeIndex, SwitchTable } from '../utils/events';

class SampleState extends ViewState {
  starts = 0;
  index = -1;
  override initState() {
    this.starts++;
    this.listen(SetHomeIndex, (e) => this.setState(() => (this.index = e.index)));
    this.listen(SwitchTable, () => {});
    this.timeout(() => {}, 10_000);
    this.interval(() => {}, 1_000);
  }
}

/**
 * The state of the latest render, so that tests can reach it from outside the component.
 */
let last: SampleState | undefined;
function Sample() {
  const state = useViewState(() => new SampleState(), {});
  last = state;
  return <div>index {state.index}</div>;
}

describe('useViewState', () => {
  // The bus is shared by the whole module, so subscriptions of an earlier test would spoil the
  // counts.
  beforeEach(() => eventBus.reset());

  it('starts once under StrictMode with one subscription per event type', async () => {
    vi.useFakeTimers();
    const view = render(
      <StrictMode>
        <Sample />
      </StrictMode>,
    );
    // StrictMode runs the effect, its clean-up and the effect again. The second `activate` calls
    // off the pending dispose, and this turn lets the queued microtask find nothing to do.
    await Promise.resolve();
    expect(last!.starts).toBe(1);
    expect(last!.mounted).toBe(true);
    expect(eventBus.listenerCount(SetHomeIndex)).toBe(1);
    expect(eventBus.listenerCount(SwitchTable)).toBe(1);
    await act(async () => eventBus.fire(new SetHomeIndex(2)));
    expect(view.getByText('index 2')).toBeInTheDocument();
  });

  it('leaves no timer and no subscription after unmount, and ignores late events', async () => {
    vi.useFakeTimers();
    const view = render(<Sample />);
    expect(vi.getTimerCount()).toBe(2);
    const state = last!;
    view.unmount();
    await Promise.resolve();
    expect(state.mounted).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(eventBus.listenerCount()).toBe(0);
    state.setState(() => (state.index = 9));
    // After dispose `setState` returns before running the change, so the initial -1 remains.
    expect(state.index).toBe(-1);
  });

  it('keeps nothing for a timer once it has run or been cancelled', async () => {
    vi.useFakeTimers();
    render(<Sample />);
    const state = last!;
    const registered = () => (state as unknown as { disposers: Set<unknown> }).disposers.size;
    // Four entries: two subscriptions and two timers. Were cancelled timers kept, the loop would
    // add 100.
    const before = registered();
    for (let i = 0; i < 100; i++) state.cancelTimer(state.timeout(() => {}, 1000));
    state.timeout(() => {}, 10);
    // 10 ms ends the short timer but is too early for the sample's own two.
    await vi.advanceTimersByTimeAsync(10);
    expect(registered()).toBe(before);
  });

  it('never resolves an answer that arrives after dispose', async () => {
    const view = render(<Sample />);
    const state = last!;
    const answer = deferred<number>();
    const seen = vi.fn();
    void state.whenMounted(answer.promise).then(seen);
    view.unmount();
    await Promise.resolve();
    answer.resolve(1);
    // More than the few microtask turns a resolved answer needs to reach `seen`.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(seen).not.toHaveBeenCalled();
  });
});
