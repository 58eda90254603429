// The frame of a top-level page: full screen, a background colour, and a tap on
// anything no control takes drops the keyboard focus.
import type { CSSProperties, ReactNode } from 'react';
import { onBlur } from '../platform/keyboard_focus';

/** Scroll behaviour of our scrolling areas: no overscroll glow or bounce, no scroll bars. */
export const MyBehavior: CSSProperties = {
  overscrollBehavior: 'none',
  scrollbarWidth: 'none',
};

const controls = 'button, input, textarea, select, a, [role="button"], [role="slider"]';

export function ScaffoldBuildTheme({ background, children }: { background: string; children?: ReactNode }) {
  return (
    <div
      onClick={(e) => {
        if (!(e.target instanceof Element) || !e.target.closest(controls)) onBlur();
      }}
      style={{ width: '100vw', height: '100vh', background, position: 'relative' }}
    >
      <div style={{ ...MyBehavior, width: '100%', height: '100%', background: 'transparent', overflow: 'auto' }}>{children}</div>
    </div>
  );
}
