/*
 * Compares two states in one component: one also handed to `useStartBeforePaint`, one started by
 * `useViewState` alone. Both must end when the root is unmounted.
 */
import { createRoot } from 'react-dom/client';
import { useStartBeforePaint } from './start_before_paint';
import { useViewState } from './use_view_state';
import { ViewState } from './view_state';

class SampleState extends ViewState {
  starts = 0;
  override initState() {
    this.starts++;
  }
}

describe('useStartBeforePaint', () => {
  it('starts a state in the commit, once, and leaves its dispose to its view going', async () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    const started: Record<string, SampleState> = {};
    function Both() {
      started.early = useViewState(() => new SampleState(), {});
      useStartBeforePaint(started.early);
      started.late = useViewState(() => new SampleState(), {});
      return null;
    }
    // Outside act: what runs after the paint has not run when the render returns.
    root.render(<Both />);
    expect(started.early!.mounted).toBe(true);
    expect(started.late!.mounted).toBe(false);
    await vi.waitFor(() => expect(started.late!.mounted).toBe(true));
    // Two effects have activated this state by now, the layout effect and the one in
    // `useViewState`; `activate` runs `initState` for the first only.
    expect(started.early!.starts).toBe(1);
    root.unmount();
    // Dispose waits for a microtask after the last `deactivate`, hence the polling.
    await vi.waitFor(() => expect([started.early!.mounted, started.late!.mounted]).toEqual([false, false]));
    expect(started.early!.starts).toBe(1);
  });
});
