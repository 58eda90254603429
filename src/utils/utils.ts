// Shared helpers used by every screen.
import { ScreenUtil } from './screen_util';

/** Design units to logical pixels. */
export function setWidth(n: number): number {
  return n * ScreenUtil.widthFactor;
}

/** Font size in design units to logical pixels. */
export function setFont(n: number): number {
  return n * ScreenUtil.widthFactor;
}
