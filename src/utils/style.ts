// Colours, insets and decorations of the design canvas.
import type { CSSProperties } from 'react';

const grey = '#999999';

/** "#rrggbb" text to an opaque colour; anything else is grey. The first character is not checked. */
export function setColor(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.length !== 7) return grey;
  const hex = text.slice(1);
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return grey;
  return `#${hex.toLowerCase()}`;
}

/** Insets (CSS padding or margin text): left and right `h`, top and bottom `v`, logical pixels. */
export function setSymmetric({ h = 0, v = 0 }: { h?: number; v?: number } = {}): string {
  return `${v}px ${h}px`;
}

/** Insets (CSS padding or margin text) with bottom, left and top; right is always 0. */
export function setOnly({ bottom = 0, left = 0, top = 0 }: { bottom?: number; left?: number; top?: number } = {}): string {
  return `${top}px 0px ${bottom}px ${left}px`;
}

/** Four circular corners of radius r (logical pixels). */
export function setRadiusAll(r: number): string {
  return `${r}px`;
}

const buttonBlue = '#3688ff';

/** The standard button decoration: rounded corners and a bottom-left to top-right gradient. */
export function buttonGradient(beginColor?: string | null, radius = 0, endColor?: string | null): CSSProperties {
  return {
    borderRadius: setRadiusAll(radius),
    backgroundImage: `linear-gradient(to top right, ${beginColor ?? buttonBlue}, ${endColor ?? buttonBlue})`,
  };
}

/** A button that draws nothing around its icon, centred in the minimum tap size of 44 px. */
export const bareIconButton: CSSProperties = {
  minWidth: 44,
  minHeight: 44,
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};
