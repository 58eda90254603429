// Page dots for the carousels: one dot per page, the current one wide and bright.
import type { ReactElement } from 'react';
import { logPrint } from '../utils/log';
import { setWidth } from '../utils/screen_util';

export class CustomSwiperPaginationBuilder {
  readonly activeColor: string;
  readonly color: string;
  /** Margin around each dot, logical pixels. */
  readonly space: number;
  /** Width of the other dots, logical pixels. */
  readonly size: number;
  /** Width of the current page's dot, logical pixels. */
  readonly activeSize: number;
  /** Distance from the bottom edge, logical pixels. */
  readonly bottom: number;

  constructor({
    activeColor,
    color,
    space,
    size,
    activeSize,
    bottom,
  }: {
    activeColor: string;
    color: string;
    space: number;
    size: number;
    activeSize: number;
    bottom: number;
  }) {
    this.activeColor = activeColor;
    this.color = color;
    this.space = space;
    this.size = size;
    this.activeSize = activeSize;
    this.bottom = bottom;
  }

  /** The dot bar for `itemCount` pages with `activeIndex` current; place it in a positioned box. */
  build(itemCount: number, activeIndex: number): ReactElement {
    if (itemCount > 20) {
      logPrint('The itemCount is too big, a fraction page indicator suits it better than dots');
    }
    const dots = Array.from({ length: itemCount }, (_, i) => {
      const active = i === activeIndex;
      return (
        <div
          key={`pagination_${i}`}
          data-testid={`pagination_${i}`}
          data-active={active}
          style={{
            margin: this.space,
            height: setWidth(8),
            width: active ? this.activeSize : this.size,
            borderRadius: setWidth(8),
            background: active ? this.activeColor : this.color,
          }}
        />
      );
    });
    return (
      <div
        style={{
          position: 'absolute',
          right: setWidth(40),
          bottom: this.bottom,
          overflow: 'visible',
          display: 'flex',
          flexDirection: 'row',
          justifyContent: 'center',
        }}
      >
        {dots}
      </div>
    );
  }
}
