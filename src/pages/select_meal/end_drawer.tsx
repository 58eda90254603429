// The end drawer of a page frame: a panel that slides in from the right edge over
// a dimmed area. It opens only when told to (no edge drag); it closes by a tap on
// the dimmed area or by dragging the panel shut, both through `onClose`.
import { useLayoutEffect, useRef, useState, type ReactNode, type PointerEvent } from 'react';

/** Dimmed area behind an open drawer. */
const scrimColor = 'rgba(0,0,0,0.54)';
/** A drag past this share of the panel's width, or a fling, closes it. */
const closeShare = 0.5;
/** Fling speed that closes the drawer, logical pixels per millisecond. */
const flingSpeed = 0.36;
/** The speed at release is taken over this last stretch of the drag, ms. */
const speedWindowMs = 100;
/** Movement before a press counts as a drag, logical pixels. */
const dragSlop = 10;

export interface EndDrawerProps {
  /** Open (or opening); false slides it shut. */
  open: boolean;
  /** Slide time, ms. */
  slideMs: number;
  onClose: () => void;
  /** The content; given only while it exists (open or sliding shut). */
  children?: ReactNode;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Recent positions, for the speed at release; the first is where the drag began, and two are always kept. */
  samples: [{ x: number; at: number }, ...{ x: number; at: number }[]];
  dragging: boolean;
}

export function EndDrawer({ open, slideMs, onClose, children }: EndDrawerProps) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  // Slid in only after the closed position was laid out, so that opening animates.
  const [slid, setSlid] = useState(false);

  useLayoutEffect(() => {
    if (open) panel.current?.getBoundingClientRect();
    setSlid(open);
  }, [open]);

  if (children === undefined || children === null || children === false) return null;

  const slide = `transform ${slideMs}ms cubic-bezier(0.2, 0, 0, 1)`;
  const placeAt = (offset: string, animate: boolean) => {
    const el = panel.current;
    if (!el) return;
    el.style.transition = animate ? slide : 'none';
    el.style.transform = `translateX(${offset})`;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A finger's drag ends without a click, so a click held back from the last drag belongs to no one.
    swallowClick.current = false;
    if (!open) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      samples: [{ x: e.clientX, at: e.timeStamp }],
      dragging: false,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    if (!d.dragging) {
      if (Math.abs(dx) < dragSlop || Math.abs(dx) < Math.abs(e.clientY - d.startY)) return;
      d.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.samples.push({ x: e.clientX, at: e.timeStamp });
    while (d.samples.length > 2 && e.timeStamp - d.samples[0].at > speedWindowMs) d.samples.shift();
    placeAt(`${Math.max(0, dx)}px`, false);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    swallowClick.current = true;
    const width = panel.current?.offsetWidth ?? 1;
    const moved = Math.max(0, e.clientX - d.startX);
    const first = d.samples[0];
    const elapsed = e.timeStamp - first.at;
    const speed = elapsed > 0 ? (e.clientX - first.x) / elapsed : 0;
    if (e.type !== 'pointercancel' && (moved > width * closeShare || speed > flingSpeed)) {
      placeAt('100%', true);
      onClose();
    } else {
      placeAt('0px', true);
    }
  };

  const shown = open && slid;
  return (
    <div
      style={{ position: 'absolute', inset: 0, zIndex: 10, pointerEvents: open ? 'auto' : 'none', overflow: 'hidden' }}
      data-testid="end-drawer"
    >
      <div
        data-testid="end-drawer-scrim"
        onClick={() => onClose()}
        style={{
          position: 'absolute',
          inset: 0,
          background: scrimColor,
          opacity: shown ? 1 : 0,
          transition: `opacity ${slideMs}ms linear`,
          willChange: 'opacity',
        }}
      />
      <div
        ref={panel}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          display: 'flex',
          touchAction: 'pan-y',
          transform: shown ? 'translateX(0px)' : 'translateX(100%)',
          transition: slide,
          willChange: 'transform',
        }}
      >
        {children}
      </div>
    </div>
  );
}
