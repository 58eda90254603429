// The dish pages: the records of the menu's selection as horizontally swiped
// pages of cards. Only the page shown and its neighbours are drawn; pages move
// by transform alone.
import { memo, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { assetImage } from '../../common/asset_image';
import { imageWidget } from '../../common/image_widget';
import { afterPaint, holdFrameTasks } from '../../platform/frame_tasks';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import type { JsonMap } from '../../utils/json_reader';
import { logPrint } from '../../utils/log';
import { showMoney } from '../../utils/money';
import { setFont, setWidth } from '../../utils/screen_util';
import { checkIsNotEmpty } from '../../utils/text';
import { openAllergyPopup } from '../dialog/allergy_popup';
import { MealListModuleState, type MealListModuleProps } from './meal_list_module_state';
import { cardTexts, isDimmed, priceParts, sameCartLine, type DishPage } from './menu_rules';

/** Page change animation, ms. */
const pageAnimationMs = 300;
/** A horizontal move this long (logical pixels) makes a gesture a swipe, not a tap. */
const dragSlop = 10;

/**
 * The rules of the cards, in logical pixels of the unit `u`. Thousands of inline style
 * properties set one by one are the biggest cost of drawing a page; one sheet is not.
 * Pages and columns are laid out on their own: a page built later lays out only itself.
 */
function cardSheet(u: number): string {
  const px = (n: number) => `${n * u}px`;
  const clamp = 'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;';
  return `
.mlm-page{position:absolute;top:0;width:100%;height:100%;box-sizing:border-box;padding-bottom:${px(10)};display:flex;gap:${px(10)};contain:strict}
.mlm-column{width:${px(333.5)};height:100%;display:flex;flex-direction:column;flex-shrink:0;contain:strict}
.mlm-card{flex:1;min-height:0;margin-top:${px(10)};background:#ffffff;border-radius:${px(8)};padding:${px(10)} ${px(20)} ${px(5)};box-sizing:border-box;display:flex;flex-direction:column;cursor:pointer}
.mlm-card.mlm-large{padding-bottom:${px(20)}}
.mlm-picture{position:relative;width:100%;height:${px(175)};flex-shrink:1;min-height:${px(120)}}
.mlm-large .mlm-picture{height:${px(520)}}
.mlm-under{margin-top:${px(10)}}
.mlm-large .mlm-under{margin-top:${px(15)}}
.mlm-image{width:100%;height:100%;border-radius:${px(16)};overflow:hidden;flex-shrink:0}
.mlm-image > img{display:block;width:100%;height:100%;object-fit:cover}
.mlm-name{color:#333333;font-size:${px(28)};font-family:pf_b;font-weight:bold;line-height:1.05;${clamp}overflow-wrap:anywhere}
.mlm-dim .mlm-name{color:#999999}
.mlm-describe{margin-top:${px(8)};color:#666666;font-size:${px(22)};line-height:1.2;${clamp}}
.mlm-dim .mlm-describe{color:#999999}
.mlm-fill{flex:1}
.mlm-slot{flex:1;margin-top:${px(10)}}
.mlm-price{position:relative;display:flex;flex-wrap:wrap;align-items:flex-end;min-height:${px(35)};padding-right:0}
.mlm-price.mlm-allergen{padding-right:${px(32)}}
.mlm-allergen-icon{position:absolute;right:${px(-8)};bottom:${px(-8)};padding:${px(8)};display:flex}
.mlm-column:nth-child(5)>.mlm-card:last-child .mlm-allergen-icon{bottom:${px(70)}}
.mlm-amount{color:#ff0000;font-size:${px(35)};font-family:pf_b;font-weight:bold;line-height:1;margin-right:${px(10)};white-space:nowrap}
.mlm-dim .mlm-amount{color:#999999}
.mlm-per100g{font-size:${px(22)}}
.mlm-tax{color:#999999;font-size:${px(18)};position:relative;top:${px(5)};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
`;
}

/** The sheet of the cards, put in the document once: a sheet that comes and goes with the pages restyles the whole page each time. */
let sheet: { el: HTMLStyleElement; unit: number } | undefined;

function useCardSheet(unit: number): void {
  useLayoutEffect(() => {
    if (sheet?.unit === unit && sheet.el.isConnected) return;
    const el = sheet?.el.isConnected ? sheet.el : document.head.appendChild(document.createElement('style'));
    el.dataset.sheet = 'dish-cards';
    el.textContent = cardSheet(unit);
    sheet = { el, unit };
  }, [unit]);
}

export function MealListModule(props: MealListModuleProps) {
  const state = useViewState(() => new MealListModuleState(), props);
  const track = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ x: number; y: number; id: number; dragging: boolean; moved: boolean } | null>(null);
  const unit = setWidth(1);
  useCardSheet(unit);
  const pages = state.pages;
  const page = Math.min(state.page, Math.max(0, pages.length - 1));
  // The page shown and its neighbours are drawn; a page once drawn stays (off screen), so a
  // page turn only moves the track. A neighbour starts empty and is built after the frame.
  const drawn = useRef<Set<number> | null>(null);
  drawn.current ??= new Set([page]);
  const firstShown = useRef(page);
  for (const i of [page - 1, page + 1]) if (i >= 0 && i < pages.length) drawn.current.add(i);
  // While a finger moves the pages, nothing is built ahead.
  const hold = useRef<(() => void) | null>(null);
  const release = () => {
    hold.current?.();
    hold.current = null;
  };
  useEffect(() => release, []);

  const placeTrack = (dxPx: number, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${pageAnimationMs}ms cubic-bezier(0.33, 1, 0.68, 1)` : 'none';
    el.style.transform = `translate3d(calc(${-page * 100}% + ${dxPx}px), 0, 0)`;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    gesture.current = { x: e.clientX, y: e.clientY, id: e.pointerId, dragging: false, moved: false };
    state.onPointerDown(e.clientX / unit, page);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    if (!g.dragging && Math.abs(dx) > dragSlop && Math.abs(dx) > Math.abs(e.clientY - g.y)) {
      g.dragging = true;
      g.moved = true;
      hold.current ??= holdFrameTasks();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    state.onPointerMove(e.clientX / unit);
    if (g.dragging) {
      // Between pages the pages follow the finger; past an end the pull moves the whole area instead.
      const blocked = (dx > 0 && page === 0) || (dx < 0 && page >= pages.length - 1);
      placeTrack(blocked ? 0 : dx, false);
    }
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    state.onPointerUp(e.clientX / unit);
    if (g.dragging) {
      const width = track.current?.clientWidth ?? 1;
      let next = page;
      if (dx < -width * 0.15 && page < pages.length - 1) next = page + 1;
      else if (dx > width * 0.15 && page > 0) next = page - 1;
      if (next === page) placeTrack(0, true);
      else {
        if (track.current) track.current.style.transition = `transform ${pageAnimationMs}ms cubic-bezier(0.33, 1, 0.68, 1)`;
        state.goToPage(next);
      }
    }
    gesture.current = g.moved ? { ...g, id: -1 } : null;
    release();
  };
  const onPointerCancel = () => {
    gesture.current = null;
    release();
    state.onPointerCancel();
    placeTrack(0, true);
  };

  return (
    <div
      data-dish-pages=""
      data-page-index={page}
      data-page-count={pages.length}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={(e) => {
        // A swipe ends without a tap on the card under it.
        if (gesture.current?.moved) {
          e.stopPropagation();
          e.preventDefault();
        }
        gesture.current = null;
      }}
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', position: 'relative' }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate3d(${state.pullOffset * unit}px, 0, 0)`,
          transition: state.pullOffset === 0 ? 'transform 200ms ease-out' : 'none',
        }}
      >
        <div
          ref={track}
          style={{
            width: '100%',
            height: '100%',
            position: 'relative',
            transform: `translate3d(${-page * 100}%, 0, 0)`,
            transition: `transform ${pageAnimationMs}ms cubic-bezier(0.33, 1, 0.68, 1)`,
            willChange: 'transform',
          }}
        >
          {pages.map((p, i) =>
            drawn.current?.has(i) ? (
              <PageView
                key={i}
                index={i}
                page={p}
                shownFirst={i === firstShown.current}
                isSetMeals={state.isSetMeals}
                mealType={props.mealType}
                onTapDown={(x, y) => state.onCardTapDown({ dx: x, dy: y })}
                onTap={(record) => state.handleClickEvent(record)}
              />
            ) : null,
          )}
        </div>
      </div>
    </div>
  );
}

interface PageViewProps {
  index: number;
  page: DishPage;
  /** The page shown when the pages were made: the rest of it is built first. */
  shownFirst: boolean;
  isSetMeals: boolean;
  mealType: number;
  onTapDown: (x: number, y: number) => void;
  onTap: (record: JsonMap) => void;
}

// Pages are drawn again only when their records change: not by a page turn, nor while the area is pulled.
const PageView = memo(
  function PageView({ index, page, shownFirst, isSetMeals, mealType, onTapDown, onTap }: PageViewProps) {
    // The page shown first draws its first column, and the rest in tasks after that frame; a
    // page beside it is built in tasks after the frame. Each pass adds one card, so that the pass
    // and the frame that lays it out and paints it can fit in one frame's time: a pass of half a
    // page and its frame took two or three. A card not built yet holds its place.
    const total = page.columns.reduce((n, column) => n + column.length, 0);
    const [built, setBuilt] = useState(shownFirst ? (page.columns[0]?.length ?? 0) : 0);
    useLayoutEffect(() => {
      if (built >= total) return;
      return afterPaint(() => setBuilt(built + 1), shownFirst ? 'shown' : 'near');
    }, [built, total, shownFirst]);
    let left = built;
    return (
      <div data-page={index} className="mlm-page" style={{ left: `${index * 100}%` }}>
        {page.columns.map((column, c) => {
          if (left <= 0) return null;
          const cards = Math.min(left, column.length);
          left -= cards;
          const large = page.allLarge || (page.largeFirst && c === 0);
          return (
            <div key={c} className="mlm-column">
              {column.map((record, r) =>
                r < cards ? (
                  <DishCard
                    key={r}
                    record={record}
                    large={large}
                    lazy={!shownFirst}
                    isSetMeals={isSetMeals}
                    mealType={mealType}
                    onTapDown={onTapDown}
                    onTap={onTap}
                  />
                ) : (
                  <div key={r} className="mlm-slot" />
                ),
              )}
              {!large && column.length === 1 && <div className="mlm-fill" />}
            </div>
          );
        })}
      </div>
    );
  },
  (a, b) => a.page === b.page && a.shownFirst === b.shownFirst && a.isSetMeals === b.isSetMeals && a.mealType === b.mealType,
);

interface DishCardProps {
  record: JsonMap;
  large: boolean;
  lazy: boolean;
  isSetMeals: boolean;
  mealType: number;
  onTapDown: (x: number, y: number) => void;
  onTap: (record: JsonMap) => void;
}

/** Records that show the same: every field the same value, the cart line of the same content. */
function sameRecord(a: JsonMap, b: JsonMap): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const k of keys) {
    if (!(k in b)) return false;
    if (a[k] === b[k]) continue;
    if (k !== 'cart_item' || !sameCartLine(a[k], b[k])) return false;
  }
  return true;
}

// A card is drawn again only when what it shows changes (a reload brings new records of the same content).
// `lazy` counts only for its first drawing: a picture that has loaded is not asked for again.
const DishCard = memo(
  DishCardView,
  (a, b) => a.large === b.large && a.isSetMeals === b.isSetMeals && a.mealType === b.mealType && sameRecord(a.record, b.record),
);

function DishCardView({ record, large, lazy, isSetMeals, mealType, onTapDown, onTap }: DishCardProps) {
  const { picture, name, description } = cardTexts(record, isSetMeals);
  const dimmed = isDimmed(record);
  const soldOut = record.stock === 0;
  const cartNum = typeof record.cart_num === 'number' ? record.cart_num : 0;
  return (
    <div
      data-dish-card={String(record.id)}
      data-gray={record.is_gray === false ? undefined : ''}
      onPointerDown={(e) => onTapDown(e.clientX, e.clientY)}
      onClick={() => onTap(record)}
      className={`mlm-card${large ? ' mlm-large' : ''}${dimmed ? ' mlm-dim' : ''}`}
    >
      {dishImageWidget(cartNum, picture, lazy)}
      <div className="mlm-under">{dishNameWidget(soldOut, name)}</div>
      {large && <div className="mlm-describe">{description}</div>}
      <div className="mlm-fill" />
      {priceWidget(record, isSetMeals, mealType)}
    </div>
  );
}

/** The picture, cropped to cover, with the cart count over its centre. */
function dishImageWidget(cartNum: number, url: string, lazy: boolean) {
  // On a short screen the picture gives up height before the texts under it do.
  return (
    <div className="mlm-picture">
      {imageWidget({
        url,
        width: '100%',
        height: '100%',
        borderRadius: setWidth(16),
        fit: 'cover',
        lazy,
        quiet: true,
        className: 'mlm-image',
      })}
      {cartNum > 0 && (
        <div
          data-testid="card-cart-num"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: setWidth(120),
            height: setWidth(120),
            marginLeft: -setWidth(60),
            marginTop: -setWidth(60),
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: 'rgba(0,0,0,0.5)',
            border: `${setWidth(4)}px solid #ffffff`,
            color: '#ffffff',
            fontSize: setFont(60),
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {cartNum}
        </div>
      )}
    </div>
  );
}

/** The name in at most two lines, led by the sold-out chip. */
function dishNameWidget(soldOut: boolean, name: string) {
  return (
    <div
      // The browser reports when each name is first painted (the benchmark's paint time of a card).
      {...{ elementtiming: 'dish-name' }}
      className="mlm-name"
    >
      {soldOut && (
        <span
          data-testid="sold-out"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            height: setWidth(32),
            padding: `${setWidth(2)}px ${setWidth(7)}px`,
            boxSizing: 'border-box',
            marginRight: setWidth(5),
            borderRadius: setWidth(8),
            background: '#cccccc',
            color: '#ffffff',
            fontSize: setFont(18),
            fontFamily: 'pf_m',
            fontWeight: 'normal',
            verticalAlign: 'middle',
          }}
        >
          {S.of().sellOut}
        </span>
      )}
      {name}
    </div>
  );
}

/** The price with its currency, "/100g" for a weighed record, the tax note and the allergen icon. */
function priceWidget(record: JsonMap, isSetMeal: boolean, mealType: number) {
  const s = S.of();
  const { price, per100g, taxNote, afterPrice } = priceParts(record, isSetMeal, mealType);
  const unit = per100g ? '/100g' : '';
  const allergen = record.allergen_info;
  return (
    <div
      data-testid="price"
      // a long tax note goes under the price rather than being cut; it keeps clear of the allergen icon
      className={checkIsNotEmpty(allergen) ? 'mlm-price mlm-allergen' : 'mlm-price'}
    >
      <span className="mlm-amount">
        {showMoney(record.currency, price)}
        {per100g && <span className="mlm-per100g">/100g</span>}
      </span>
      {taxNote !== 'none' && (
        <span data-testid="tax-note" className="mlm-tax">
          ({taxNote === 'preTax' ? s.preTax(showMoney(record.currency, afterPrice)) : s.afterTax}
          {unit})
        </span>
      )}
      {checkIsNotEmpty(allergen) && (
        <div
          role="button"
          aria-label={s.titleAllergy}
          data-testid="allergen-icon"
          // the lower right card of a page lies under the cart button: its icon stands above the button
          className="mlm-allergen-icon"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            const text = typeof allergen === 'string' ? allergen : String(allergen);
            logPrint(text);
            openAllergyPopup(text);
          }}
        >
          {assetImage(setWidth(32), 'assets/images/allergy.png')}
        </div>
      )}
    </div>
  );
}
