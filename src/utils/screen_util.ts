// Design-canvas scaling: one width factor (window width / 1730) for lengths and fonts.
import { designWidth } from '../config';

type Listener = () => void;

class ScreenUtilImpl {
  widthFactor = 1;
  private listeners = new Set<Listener>();

  /** Re-reads the window width; returns true when the factor changed. */
  update(width = typeof window === 'undefined' ? designWidth : window.innerWidth): boolean {
    const next = width > 0 ? width / designWidth : 1;
    if (next === this.widthFactor) return false;
    this.widthFactor = next;
    for (const l of [...this.listeners]) l();
    return true;
  }

  /** Re-reads the width on every window resize until the returned function is called. */
  followWindowSize(): () => void {
    if (typeof window === 'undefined') return () => {};
    const onResize = () => this.update();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }

  subscribe = (l: Listener) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = () => this.widthFactor;
}

export const ScreenUtil = new ScreenUtilImpl();

/** Design units to logical pixels. */
export function setWidth(n: number): number {
  return n * ScreenUtil.widthFactor;
}

/** Font size in design units to logical pixels. */
export function setFont(n: number): number {
  return n * ScreenUtil.widthFactor;
}
