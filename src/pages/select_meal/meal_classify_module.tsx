// The menu: sub-page 0 of the ordering screen. The category bar, the
// sub-category bar and, below them, the dish pages of the selection.
import { memo, useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import { customAlertDialog } from '../../common/custom_alert_dialog';
import { emptyView } from '../../common/empty_view';
import { LoadingView } from '../../common/loading_view';
import { MyBehavior } from '../../common/scaffold_build_theme';
import { useStartBeforePaint } from '../../common/start_before_paint';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { textOrEmpty, type JsonMap } from '../../utils/json_reader';
import { setFont, setWidth } from '../../utils/screen_util';
import { selectPackageSpecPopup } from '../dialog/set_meal_options_dialog';
import { selectDishSpecPopup } from '../dialog/dish_options_dialog';
import { MealClassifyModuleState, type BarScroll, type DishTap, type MealClassifyDialogs } from './meal_classify_module_state';
import { MealListModule } from './meal_list_module';
import { packageCategoryId, recommendedCategoryId } from './menu_rules';

/**
 * Draws the menu and turns touches into calls on one MealClassifyModuleState, which holds the
 * categories, the selection and the dishes. The bars report the index of a tapped entry, the dish
 * pages report dish taps and steps to a neighbouring category, and the state's new lists and ids
 * come back as props. In the other direction the bars hand the state a small scroll handle, so it
 * can read and move them without knowing their elements. Memoised parts and callbacks of fixed
 * identity keep a change of one arrow or badge from redrawing the dishes.
 */
const dialogs: MealClassifyDialogs = {
  dishSpec: (dish, tapPosition, mealType) => selectDishSpecPopup(dish, tapPosition, mealType),
  // The tap position comes first here, whereas `dishSpec` takes the dish first.
  packageSpec: (tapPosition, packageItem) => selectPackageSpecPopup(tapPosition, packageItem),
  // Title, content and confirm text are passed on in reverse order, so check the positions when
  // changing either side. The callback is empty: confirming the notice starts nothing further
  // here.
  weighedNotice: (title, content, confirmText) => customAlertDialog(() => {}, confirmText, content, title, { showClose: false }),
};

/** The dish pages, drawn again only when their props change (not when a bar's arrow or count does). */
const DishPages = memo(MealListModule);

/** The new pages slide in from this share of their width when the selection changes in place. */
const slideShare = 0.32;
const slideMs = 460;
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** A bar's scroll position through its element. */
function barScroll(el: HTMLElement): BarScroll {
  // Each function reads the element when called, so the numbers stay right after entries are added
  // or the bar is resized. Content 1200 wide in a bar of 900 gives a `maxOffset` of 300.
  return {
    offset: () => el.scrollLeft,
    maxOffset: () => Math.max(0, el.scrollWidth - el.clientWidth),
    // The duration is ignored because `scrollTo` has no such setting; the browser chooses the pace
    // of a smooth scroll.
    animateTo: (offset, _durationMs) => {
      const max = Math.max(0, el.scrollWidth - el.clientWidth);
      // Keeps the target within the bar's range: with a maximum of 300, a wish for 450 becomes 300
      // and one for -40 becomes 0. Callers may therefore centre an entry without checking the
      // ends.
      el.scrollTo({ left: Math.min(Math.max(0, offset), max), behavior: 'smooth' });
    },
  };
}

export function MealClassifyModule() {
  const state = useViewState(() => new MealClassifyModuleState(dialogs), {});
  useStartBeforePaint(state);
  const s = S.of();

  // The ref callback must keep its identity. React calls a changed one with null and then with the
  // element, so an inline function would drop and rebuild the controller at every draw.
  const firstBar = useCallback(
    (el: HTMLDivElement | null) => {
      state.firstController = el ? barScroll(el) : null;
    },
    [state],
  );
  const secondBar = useCallback(
    (el: HTMLDivElement | null) => {
      // The second bar leaves the page when a category has no sub-categories, and the controller
      // then becomes null, so the state has to expect that at any use.
      state.secondController = el ? barScroll(el) : null;
    },
    [state],
  );

  // These four stay the same function between draws. The memoised dish pages and bar entries
  // compare them as props, and a fresh function each time would redraw them all.
  const onItemTap = useCallback((tap: DishTap) => state.onDishTap(tap), [state]);
  const onSwitchCategory = useCallback((delta: number) => state.switchCategory(delta), [state]);
  const onCategoryTap = useCallback((index: number) => state.onCategoryTap(index), [state]);
  const onSubCategoryTap = useCallback((index: number) => state.onSubCategoryTap(index), [state]);

  const showBars = state.categories.length > 0;
  const showSub = showBars && state.subCategories.length > 0;
  const showPages = state.isLoaded && state.dishes.length > 0;

  // Loading is tested before emptiness, so a list that is merely not there yet shows the spinner
  // and not the "no data" view.
  let dishArea: ReactElement;
  if (!state.isLoaded) {
    dishArea = (
      <div data-testid="menu-loading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingView />
      </div>
    );
  } else if (state.dishes.length === 0) {
    dishArea = (
      <div data-testid="menu-empty" style={{ flex: 1, paddingTop: showSub ? 0 : setWidth(88) }}>
        {emptyView(s.noData)}
      </div>
    );
  } else {
    // The key on DishPages mounts fresh pages for each new selection, so nothing of the previous
    // pages carries over. SlideSwitcher has no key and stays mounted, which is how it can notice
    // the change. When the spinner or the empty view comes in between it is unmounted too, and the
    // next pages appear without a slide.
    dishArea = (
      <SlideSwitcher switchKey={state.dishesKey} direction={state.slideDirection} slide={showPages && state.slideIn}>
        <DishPages
          key={state.dishesKey}
          categoryId={state.dishesCategoryId}
          mealType={state.mealType}
          dishes={state.dishes}
          onItemTap={onItemTap}
          onSwitchCategory={onSwitchCategory}
        />
      </SlideSwitcher>
    );
  }

  return (
    <div
      className="meal_classify_module"
      data-menu=""
      style={{ width: '100%', height: '100%', background: '#0D1722', display: 'flex', flexDirection: 'column' }}
    >
      {showBars && (
        <div style={{ padding: `${setWidth(10)}px ${setWidth(10)}px 0`, flexShrink: 0 }}>
          {categoryBar({
            bar: firstBar,
            name: 'data-category-bar',
            onScroll: () => state.scrollListener(),
            height: 88,
            marginBottom: 5,
            arrows: { left: state.showFirstLeftArrow, right: state.showFirstRightArrow, boxHeight: 108 },
            entries: {
              records: state.categories,
              selectedId: state.categoryId,
              onTap: onCategoryTap,
              maxLines: 2,
              attribute: 'data-category-id',
            },
          })}
          {showSub &&
            categoryBar({
              bar: secondBar,
              name: 'data-sub-category-bar',
              onScroll: () => state.secondScrollListener(),
              height: 68,
              marginBottom: 0,
              arrows: { left: state.showSecondLeftArrow, right: state.showSecondRightArrow, boxHeight: 88 },
              entries: {
                records: state.subCategories,
                selectedId: state.subCategoryId,
                onTap: onSubCategoryTap,
                maxLines: 1,
                attribute: 'data-sub-category-id',
              },
            })}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', padding: `0 ${setWidth(10)}px` }}>
        {dishArea}
      </div>
    </div>
  );
}

/**
 * Slides new pages in when the selection changes while the pages stay on screen
 * (an edge swipe): from 32 % of their width, on the side the swipe came from.
 */
function SlideSwitcher({
  switchKey,
  direction,
  slide,
  children,
}: {
  switchKey: string;
  /**
   * 1 or more brings the pages in from the right; anything less, zero included, from the left.
   */
  direction: number;
  slide: boolean;
  children: ReactElement;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The key of the last run, null before the first. A ref, because writing it must not cause
  // another draw.
  const last = useRef<string | null>(null);
  // A layout effect starts the motion before the browser paints; otherwise the new pages would
  // flash at their final place first.
  useLayoutEffect(() => {
    const previous = last.current;
    // Recorded before the early return, so that a change made without a slide also counts.
    // Otherwise a later run would compare with an outdated key and slide pages that had not
    // changed.
    last.current = switchKey;
    const el = box.current;
    if (previous === null || previous === switchKey || !slide || !el || typeof el.animate !== 'function') return;
    // Direction 1 gives 32%, direction -1 gives -32%.
    const from = `${(direction >= 1 ? 1 : -1) * slideShare * 100}%`;
    // No fill is needed: the last frame equals the box's own untransformed place, so nothing jumps
    // at the end.
    el.animate([{ transform: `translate3d(${from}, 0, 0)` }, { transform: 'translate3d(0, 0, 0)' }], {
      duration: slideMs,
      easing: easeOutCubic,
    });
  }, [switchKey, direction, slide]);
  return (
    <div ref={box} style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

interface CategoryBarProps {
  /**
   * Called with the scrolling element on mount and with null when the bar goes away.
   */
  bar: (el: HTMLDivElement | null) => void;
  /** The bar's own data attribute. */
  name: 'data-category-bar' | 'data-sub-category-bar';
  onScroll: () => void;
  /** Design units. */
  height: number;
  marginBottom: number;
  /**
   * `boxHeight` is the bar's height plus 20, as the arrow starts 10 above the bar and ends 10
   * below it: 88 + 20 = 108 for the first bar, 68 + 20 = 88 for the second. Change it along with
   * `height`.
   */
  arrows: { left: boolean; right: boolean; boxHeight: number };
  entries: BarEntriesProps;
}

/** A horizontally scrolled bar of entries, with an arrow on each side that has more. */
function categoryBar({ bar, name, onScroll, height, marginBottom, arrows, entries }: CategoryBarProps) {
  // The arrows are siblings of the scrolling element, not children, so they stay at the ends while
  // the entries move beneath them.
  return (
    <div style={{ position: 'relative', height: setWidth(height), marginBottom: setWidth(marginBottom) }}>
      <div
        ref={bar}
        {...{ [name]: '' }}
        onScroll={onScroll}
        style={{ ...MyBehavior, height: '100%', display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}
      >
        <BarEntries {...entries} />
      </div>
      {arrows.left && arrowComponent({ direction: 'left', boxHeight: arrows.boxHeight })}
      {arrows.right && arrowComponent({ direction: 'right', boxHeight: arrows.boxHeight })}
    </div>
  );
}

interface BarEntriesProps {
  /**
   * Compared by reference, so the bar shows changed records only when it is given a new array. Ids
   * must differ within one bar, since they are the React keys.
   */
  records: JsonMap[];
  /**
   * Matched with `===` against the record's id, so an id that arrives as text is never shown as
   * selected.
   */
  selectedId: number;
  /**
   * Receives the position in `records`, not the category id.
   */
  onTap: (index: number) => void;
  maxLines: number;
  attribute: string;
}

/**
 * The entries of a bar. They are drawn again only when what they show changes (an arrow
 * coming or going, the dish pages, or another entry's count draw none of them); the unit and
 * the texts of the language count as props.
 */
const BarEntries = memo(function BarEntries({ records, selectedId, onTap, maxLines, attribute }: BarEntriesProps) {
  // Read here only to be handed to each entry, so that a new screen scale or language object makes
  // the memoised entries redraw.
  const unit = setWidth(1);
  const s = S.of();
  return (
    <>
      {records.map((record, index) => (
        <BarEntry
          key={String(record.id)}
          record={record}
          selected={record.id === selectedId}
          index={index}
          onTap={onTap}
          maxLines={maxLines}
          attribute={attribute}
          unit={unit}
          s={s}
        />
      ))}
    </>
  );
});

const BarEntry = memo(function BarEntry({
  record,
  selected,
  index,
  onTap,
  maxLines,
  attribute,
}: {
  record: JsonMap;
  selected: boolean;
  index: number;
  onTap: (index: number) => void;
  maxLines: number;
  attribute: string;
  /**
   * The component does not read `unit` or `s`; they are there for memo's comparison, because the
   * drawing below calls `setWidth` and `S.of()` itself. Removing them as unused would leave
   * entries in the old size or language.
   */
  unit: number;
  s: S;
}) {
  return categoryItem(selected, record, () => onTap(index), { maxLines, attribute });
});

/** One entry of a bar: its label on the selected or plain background, with the cart badge. */
function categoryItem(
  selected: boolean,
  record: JsonMap,
  onTap: () => void,
  { maxLines = 1, attribute }: { maxLines?: number; attribute: string },
) {
  const s = S.of();
  // The recommended and package categories take their names from the app's language texts by their
  // reserved ids; other records bring their own title.
  const label =
    record.id === recommendedCategoryId
      ? s.recommendedCategories
      : record.id === packageCategoryId
        ? s.packageCategories
        : textOrEmpty(record.title_text);
  // Anything but a number counts as 0 and shows no badge, even the text "3". The badge is 28 units
  // high with a radius of 14, so a single digit sits in a circle and longer counts widen it.
  const cartNum = typeof record.cart_num === 'number' ? record.cart_num : 0;
  return (
    <div
      role="button"
      aria-label={label}
      aria-pressed={selected}
      {...{ [attribute]: String(record.id) }}
      onClick={onTap}
      style={{
        position: 'relative',
        flexShrink: 0,
        minWidth: setWidth(225),
        height: '100%',
        boxSizing: 'border-box',
        padding: `0 ${setWidth(20)}px`,
        marginRight: setWidth(5),
        borderRadius: setWidth(8),
        backgroundImage: `url(assets/images/home/${selected ? 'selected_bg' : 'unchecked_bg'}.png)`,
        backgroundSize: '100% 100%',
        color: selected ? '#ffffff' : '#05090E',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          fontSize: setFont(28),
          fontFamily: 'pf_b',
          fontWeight: 'bold',
          textAlign: 'center',
          lineHeight: 1.15,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
          maxWidth: setWidth(400),
        }}
      >
        {label}
      </span>
      {cartNum > 0 && (
        <span
          data-testid="category-badge"
          style={{
            position: 'absolute',
            top: setWidth(10),
            right: setWidth(15),
            minWidth: setWidth(28),
            height: setWidth(28),
            boxSizing: 'border-box',
            padding: `0 ${setWidth(6)}px`,
            borderRadius: setWidth(14),
            background: '#FF2B2B',
            color: '#ffffff',
            fontSize: setFont(18),
            fontFamily: 'pf_b',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {cartNum}
        </span>
      )}
    </div>
  );
}

/** The scroll hint at one end of a bar; it takes no touches. */
function arrowComponent({ direction = 'left', boxHeight = 108 }: { direction?: 'left' | 'right'; boxHeight?: number }) {
  // One picture serves both ends, turned by half a circle at the left. The computed style key pins
  // the box to one side only. With `pointerEvents: none`, taps and drags reach the entry
  // underneath.
  return (
    <div
      data-testid={`arrow-${direction}`}
      style={{
        position: 'absolute',
        top: -setWidth(10),
        [direction === 'right' ? 'right' : 'left']: 0,
        width: setWidth(58),
        height: setWidth(boxHeight),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        transform: direction === 'left' ? 'rotate(180deg)' : undefined,
      }}
    >
      <img src="assets/images/animation.gif" alt="" draggable={false} style={{ width: setWidth(58) }} />
    </div>
  );
}
