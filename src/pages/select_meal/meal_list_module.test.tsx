import { act, fireEvent, render } from '@testing-library/react';
import { resetAppSingletons } from '../../../test/support';
import type { JsonMap } from '../../utils/json_reader';
import { MealListModule } from './meal_list_module';

vi.mock('../../platform/file_cache', () => ({
  getCachedFileUrl: (url: string) => Promise.resolve(url),
  peekCachedFileUrl: () => undefined,
  forgetCachedFile: () => {},
}));

/** 25 dishes of a server category: pages of 9, 10 and 6 records. */
const dishes: JsonMap[] = Array.from({ length: 25 }, (_, i) => ({
  id: 100 + i,
  title_text: `Dish ${i}`,
  images: `http://pics/${i}.png`,
  price: 300,
  currency: '1',
  is_tax_rate: 1,
  is_gray: false,
  stock: 9,
}));

beforeEach(() => {
  vi.useFakeTimers();
  resetAppSingletons();
});

function mount() {
  const view = render(
    <div style={{ width: 1730, height: 900 }}>
      <MealListModule categoryId={5} mealType={1} dishes={dishes} onItemTap={() => {}} onSwitchCategory={() => {}} />
    </div>,
  );
  const area = view.container.querySelector('[data-dish-pages]') as HTMLElement;
  const cards = (page: number) =>
    [...view.container.querySelectorAll(`[data-page="${page}"] [data-dish-card]`)].map((c) => c.getAttribute('data-dish-card'));
  return { area, cards, pages: () => [...view.container.querySelectorAll('[data-page]')].map((p) => p.getAttribute('data-page')) };
}

/** Lets the frames and the tasks after them run: a page is built a card a pass, each drawn when its act ends. */
async function frames(ms = 200) {
  for (let pass = 0; pass < 12; pass++) await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** A finger's swipe to the left: down, moves past the slop, and (unless `hold`) up. */
function swipeLeft(area: HTMLElement, { hold = false } = {}) {
  fireEvent.pointerDown(area, { pointerId: 1, clientX: 900, clientY: 400 });
  fireEvent.pointerMove(area, { pointerId: 1, clientX: 850, clientY: 400 });
  fireEvent.pointerMove(area, { pointerId: 1, clientX: 500, clientY: 400 });
  if (!hold) fireEvent.pointerUp(area, { pointerId: 1, clientX: 500, clientY: 400 });
}

describe('MealListModule building its pages', () => {
  it('draws the first column of the page shown at once, then a card a frame, then the next page', async () => {
    const { area, cards, pages } = mount();
    expect(cards(0)).toEqual(['100']);
    expect(pages()).toEqual(['0', '1']);
    expect(cards(1)).toEqual([]);

    // one card a pass, each pass after a painted frame; a card not built yet holds its place
    const frame = () => act(() => vi.advanceTimersByTimeAsync(17));
    await frame();
    expect(cards(0)).toEqual(['100', '101']);
    const second = area.querySelectorAll('[data-page="0"] .mlm-column')[1]!;
    expect([...second.children].map((c) => c.className)).toEqual(['mlm-card', 'mlm-slot']);
    await frame();
    expect(cards(0)).toEqual(['100', '101', '102']);

    await frames(1000);
    expect(cards(0)).toEqual(['100', '101', '102', '103', '104', '105', '106', '107', '108']);
    expect(cards(1)).toHaveLength(10);
    expect(area.querySelectorAll('.mlm-slot')).toHaveLength(0);
    expect(pages()).toEqual(['0', '1']);
  });

  it('turns a page by moving the track alone: no card drawn before is drawn again', async () => {
    const { area, cards, pages } = mount();
    await frames();
    const before = [...area.querySelectorAll('[data-dish-card]')];
    const changed: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changed.push(...records));
    for (const page of area.querySelectorAll('[data-page]')) observer.observe(page, { subtree: true, childList: true, attributes: true });

    swipeLeft(area);
    await act(async () => {});
    expect(area.getAttribute('data-page-index')).toBe('1');
    expect(changed.filter((r) => r.target instanceof Element && r.target.closest('[data-page="0"], [data-page="1"]'))).toEqual([]);
    expect(before.every((card) => card.isConnected)).toBe(true);
    expect(pages()).toEqual(['0', '1', '2']);

    // the page back is still there when the guest swipes back
    await frames();
    expect(cards(2)).toHaveLength(6);
    observer.disconnect();
  });

  it('builds nothing ahead while a finger moves the pages', async () => {
    const { area, cards } = mount();
    await frames();
    swipeLeft(area);
    await act(async () => {});
    // the next swipe starts before the page beside the new one is built
    swipeLeft(area, { hold: true });
    await frames(1000);
    expect(cards(2)).toEqual([]);
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 500, clientY: 400 });
    await frames();
    expect(cards(2)).toHaveLength(6);
  });
});
