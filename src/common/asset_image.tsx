// An asset picture with an optional tap. Lengths in logical pixels.
import type { ReactElement } from 'react';

/** How a picture fills its box; `fitWidth` scales it to the box's width, centred, cut or banded above and below. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down' | 'fitWidth';

export interface AssetImageSettings {
  borderRadius?: number;
  fit?: ImageFit;
  onTap?: () => void;
  width?: number;
}

/** The asset at `path` ("assets/..."); an empty path gives an empty box of no size. */
export function assetImage(
  height: number,
  path: string,
  { borderRadius, fit = 'contain', onTap, width }: AssetImageSettings = {},
): ReactElement {
  return (
    <div
      onClick={onTap}
      style={{
        display: 'inline-flex',
        flexShrink: 0,
        borderRadius,
        overflow: borderRadius ? 'hidden' : undefined,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {path === '' ? (
        <div data-testid="empty-asset" style={{ width: 0, height: 0 }} />
      ) : (
        <img
          src={path}
          alt=""
          draggable={false}
          style={{ display: 'block', height, width: width ?? 'auto', objectFit: fit === 'fitWidth' ? 'cover' : fit }}
        />
      )}
    </div>
  );
}
