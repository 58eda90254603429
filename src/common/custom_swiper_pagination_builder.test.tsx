/*
 * Checks the rendered dot bar: one dot per page, the active one marked, wide and bright, and one
 * logged line of advice for too many pages.
 */
import { render, screen } from '@testing-library/react';
import { CustomSwiperPaginationBuilder } from './custom_swiper_pagination_builder';

const builder = new CustomSwiperPaginationBuilder({
  activeColor: '#ffffff',
  color: 'rgba(255,255,255,0.5)',
  space: 3,
  size: 10,
  activeSize: 24,
  bottom: -4,
});

// 21 is the first count above the limit of 20: it logs, yet still draws all its dots.
it.each([
  [1, 0, false],
  [3, 2, false],
  [21, 20, true],
])('draws %i dots with dot %i active; logs advice: %s', (count, active, logs) => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  render(builder.build(count, active));
  const dots = screen.getAllByTestId(/^pagination_/);
  expect(dots).toHaveLength(count);
  expect(dots.map((d) => d.dataset.active === 'true')).toEqual(Array.from({ length: count }, (_, i) => i === active));
  expect(screen.getByTestId(`pagination_${active}`)).toHaveStyle({ width: '24px', background: '#ffffff' });
  expect(log).toHaveBeenCalledTimes(logs ? 1 : 0);
});
