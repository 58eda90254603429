// Starts a screen's state in the commit that puts its view in the document, before the
// browser paints it: for a screen whose loads are on the way to what the guest waits for.
import { useLayoutEffect } from 'react';

/** What `useStartBeforePaint` starts: a screen's state (its starts and stops are counted). */
interface Startable {
  activate(): void;
  deactivate(): void;
}

/**
 * Starts `state` (from useViewState) at once rather than after its view's first paint, so that
 * its requests leave without waiting for a frame; it is still disposed when its view goes.
 */
export function useStartBeforePaint(state: Startable): void {
  useLayoutEffect(() => {
    state.activate();
    return () => state.deactivate();
  }, [state]);
}
