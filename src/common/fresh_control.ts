// A control that takes the place of the one just tapped appears under the finger: the
// second tap of a double tap, or a tap that began before the control was there, would
// land on it and do what the guest never meant (take out the dish just added). Such a
// control takes only taps that began at least `freshControlMs` after it appeared.
import { useLayoutEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a control that has just appeared ignores taps, ms. */
export const freshControlMs = 400;

/**
 * Event times are counted from the page's time origin in browsers and from the epoch in
 * some test environments: a moment is kept on both clocks and compared on the event's.
 */
interface Moment {
  sincePageStart: number;
  sinceEpoch: number;
}

const nowMoment = (): Moment => ({ sincePageStart: performance.now(), sinceEpoch: Date.now() });
const onEventClock = (moment: Moment, eventTime: number): number => (eventTime > 1e12 ? moment.sinceEpoch : moment.sincePageStart);

export interface FreshControlGuard {
  onPointerDown: (e: PointerEvent) => void;
  /** True when the click ends a tap that began on this control, long enough after it appeared. */
  takes: (e: MouseEvent) => boolean;
}

/** The guard of a control that may appear under the finger; `enabled` false takes every tap. */
export function useFreshControlGuard(enabled: boolean): FreshControlGuard {
  const appeared = useRef<Moment | undefined>(undefined);
  const tapBegan = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    appeared.current = nowMoment();
  }, []);
  return {
    onPointerDown: (e) => {
      tapBegan.current = e.timeStamp;
    },
    takes: (e) => {
      if (!enabled) return true;
      // a click without a pointer (a key) began nowhere under a finger
      if (e.detail === 0) return true;
      const began = tapBegan.current;
      tapBegan.current = undefined;
      const at = appeared.current;
      // the tap began on the control it replaced
      if (began === undefined || at === undefined) return false;
      return began - onEventClock(at, began) >= freshControlMs;
    },
  };
}
