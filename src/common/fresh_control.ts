// A control that takes the place of the one just tapped appears under the finger: the
// second tap of a double tap, or a tap that began before the control was there, would
// land on it and do what the guest never meant (take out the dish just added). Such a
// control takes only taps that began at least `freshControlMs` after it appeared.
// A control of a list's line that comes to stand for another line (a line above it
// went, and the next one moved up under the finger) has appeared there anew.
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

/**
 * Whether a control may appear under the finger: `true`, when it is shown. A text names
 * what a list line's control acts on: it appears under the finger when that changes, not
 * when it is first shown with its list. `false` or none: the control takes every tap.
 */
export type AppearsUnderFinger = boolean | string;

/** The guard of a control that may appear under the finger. */
export function useFreshControlGuard(appearsUnderFinger: AppearsUnderFinger | undefined): FreshControlGuard {
  const enabled = appearsUnderFinger !== undefined && appearsUnderFinger !== false;
  const standsFor = typeof appearsUnderFinger === 'string' ? appearsUnderFinger : undefined;
  const appeared = useRef<Moment | undefined>(undefined);
  const tapBegan = useRef<number | undefined>(undefined);
  const firstShown = useRef(true);
  useLayoutEffect(() => {
    const first = firstShown.current;
    firstShown.current = false;
    if (first && standsFor !== undefined) return;
    appeared.current = nowMoment();
  }, [standsFor]);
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
      // a list line's control that has stood for one line since it was shown
      if (at === undefined) return true;
      // the tap began on the control it replaced
      if (began === undefined) return false;
      return began - onEventClock(at, began) >= freshControlMs;
    },
  };
}
