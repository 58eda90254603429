// The dish pages: the records of the menu's selection as horizontally swiped
// pages of cards. Only the page shown and its neighbours are drawn; pages move
// by transform alone.
import { memo, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { assetImage } from '../../common/asset_image';
import { imageWidget } from '../../common/image_widget';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import type { JsonMap } from '../../utils/json_reader';
import { logPrint } from '../../utils/log';
import { showMoney } from '../../utils/money';
import { setFont, setWidth } from '../../utils/screen_util';
import { checkIsNotEmpty } from '../../utils/text';
import { openAllergyPopup } from '../dialog/allergy_popup';
import { MealListModuleState, type MealListModuleProps } from './meal_list_module_state';
import { cardTexts, isDimmed, priceParts, type DishPage } from './menu_rules';

/** Page change animation, ms. */
const pageAnimationMs = 300;
/** A horizontal move this long (logical pixels) makes a gesture a swipe, not a tap. */
const dragSlop = 10;

export function MealListModule(props: MealListModuleProps) {
  const state = useViewState(() => new MealListModuleState(), props);
  const track = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ x: number; y: number; id: number; dragging: boolean; moved: boolean } | null>(null);
  const unit = setWidth(1);
  const pages = state.pages;
  const page = Math.min(state.page, Math.max(0, pages.length - 1));
  // The pages beside the one shown are drawn once it has painted (a new selection) or once
  // the page turn has ended, so that neither waits for them.
  const [ready, setReady] = useState<ReadonlySet<number>>(() => new Set([page]));
  const turned = useRef(false);
  useEffect(() => {
    const near = () => setReady(new Set([page - 1, page, page + 1]));
    if (turned.current) {
      const timer = setTimeout(near, pageAnimationMs);
      return () => clearTimeout(timer);
    }
    turned.current = true;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(near);
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [page]);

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
  };
  const onPointerCancel = () => {
    gesture.current = null;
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
      <div style={{ width: '100%', height: '100%', transform: `translate3d(${state.pullOffset * unit}px, 0, 0)`, transition: state.pullOffset === 0 ? 'transform 200ms ease-out' : 'none' }}>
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
            i === page || (ready.has(i) && Math.abs(i - page) <= 1) ? (
              <PageView
                key={i}
                index={i}
                page={p}
                near={i !== page}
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
  /** A neighbour of the page shown: its pictures load lazily. */
  near: boolean;
  isSetMeals: boolean;
  mealType: number;
  onTapDown: (x: number, y: number) => void;
  onTap: (record: JsonMap) => void;
}

// Pages are drawn again only when their records change, not while the area is pulled.
const PageView = memo(
  function PageView({ index, page, near, isSetMeals, mealType, onTapDown, onTap }: PageViewProps) {
    // A page beside the one shown is drawn in two halves, one frame apart, so that no single task is long.
    const [columns, setColumns] = useState(near ? Math.ceil(page.columns.length / 2) : page.columns.length);
    useEffect(() => {
      if (columns >= page.columns.length) return;
      const frame = requestAnimationFrame(() => setColumns(page.columns.length));
      return () => cancelAnimationFrame(frame);
    }, [columns, page.columns.length]);
    return (
      <div
        data-page={index}
        style={{
          position: 'absolute',
          top: 0,
          left: `${index * 100}%`,
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          paddingBottom: setWidth(10),
          display: 'flex',
          gap: setWidth(10),
        }}
      >
        {page.columns.slice(0, columns).map((column, c) => {
          const large = page.allLarge || (page.largeFirst && c === 0);
          return (
            <div key={c} style={{ width: setWidth(333.5), height: '100%', display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
              {column.map((record, r) => (
                <DishCard key={r} record={record} large={large} lazy={near} isSetMeals={isSetMeals} mealType={mealType} onTapDown={onTapDown} onTap={onTap} />
              ))}
              {!large && column.length === 1 && <div style={{ flex: 1 }} />}
            </div>
          );
        })}
      </div>
    );
  },
  (a, b) => a.page === b.page && a.near === b.near && a.isSetMeals === b.isSetMeals && a.mealType === b.mealType,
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

function DishCard({ record, large, lazy, isSetMeals, mealType, onTapDown, onTap }: DishCardProps) {
  const { picture, name, description } = cardTexts(record, isSetMeals);
  const dimmed = isDimmed(record);
  const soldOut = record.stock === 0;
  const nameColor = dimmed ? '#999999' : '#333333';
  const describeColor = dimmed ? '#999999' : '#666666';
  const priceColor = dimmed ? '#999999' : '#ff0000';
  const cartNum = typeof record.cart_num === 'number' ? record.cart_num : 0;
  return (
    <div
      data-dish-card={String(record.id)}
      data-gray={record.is_gray === false ? undefined : ''}
      onPointerDown={(e) => onTapDown(e.clientX, e.clientY)}
      onClick={() => onTap(record)}
      style={{
        flex: 1,
        minHeight: 0,
        marginTop: setWidth(10),
        background: '#ffffff',
        borderRadius: setWidth(8),
        padding: `${setWidth(10)}px ${setWidth(20)}px ${setWidth(large ? 20 : 5)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {dishImageWidget(cartNum, picture, setWidth(large ? 520 : 175), lazy)}
      <div style={{ marginTop: setWidth(large ? 15 : 10) }}>{dishNameWidget(soldOut, name, nameColor)}</div>
      {large && (
        <div
          style={{
            marginTop: setWidth(8),
            color: describeColor,
            fontSize: setFont(22),
            lineHeight: 1.2,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {description}
        </div>
      )}
      <div style={{ flex: 1 }} />
      {priceWidget(record, priceColor, isSetMeals, mealType)}
    </div>
  );
}

/** The picture, cropped to cover, with the cart count over its centre. */
function dishImageWidget(cartNum: number, url: string, height: number, lazy: boolean) {
  // On a short screen the picture gives up height before the texts under it do.
  return (
    <div style={{ position: 'relative', width: '100%', height, flexShrink: 1, minHeight: setWidth(120) }}>
      {imageWidget({ url, width: '100%', height: '100%', borderRadius: setWidth(16), fit: 'cover', lazy, quiet: true })}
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
function dishNameWidget(soldOut: boolean, name: string, color: string) {
  return (
    <div
      // The browser reports when each name is first painted (the benchmark's paint time of a card).
      {...{ elementtiming: 'dish-name' }}
      style={{
        color,
        fontSize: setFont(28),
        fontFamily: 'pf_b',
        fontWeight: 'bold',
        lineHeight: 1.05,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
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
function priceWidget(record: JsonMap, color: string, isSetMeal: boolean, mealType: number) {
  const s = S.of();
  const { price, per100g, taxNote, afterPrice } = priceParts(record, isSetMeal, mealType);
  const unit = per100g ? '/100g' : '';
  const allergen = record.allergen_info;
  return (
    <div
      data-testid="price"
      // a long tax note goes under the price rather than being cut; it keeps clear of the allergen icon
      style={{ position: 'relative', display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', minHeight: setWidth(35), paddingRight: checkIsNotEmpty(allergen) ? setWidth(32) : 0 }}
    >
      <span style={{ color, fontSize: setFont(35), fontFamily: 'pf_b', fontWeight: 'bold', lineHeight: 1, marginRight: setWidth(10), whiteSpace: 'nowrap' }}>
        {showMoney(record.currency, price)}
        {per100g && <span style={{ fontSize: setFont(22) }}>/100g</span>}
      </span>
      {taxNote !== 'none' && (
        <span data-testid="tax-note" style={{ color: '#999999', fontSize: setFont(18), position: 'relative', top: setWidth(5), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          ({taxNote === 'preTax' ? s.preTax(showMoney(record.currency, afterPrice)) : s.afterTax}
          {unit})
        </span>
      )}
      {checkIsNotEmpty(allergen) && (
        <div
          role="button"
          aria-label={s.titleAllergy}
          data-testid="allergen-icon"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            const text = typeof allergen === 'string' ? allergen : String(allergen);
            logPrint(text);
            openAllergyPopup(text);
          }}
          style={{ position: 'absolute', right: -setWidth(8), bottom: -setWidth(8), padding: setWidth(8), display: 'flex' }}
        >
          {assetImage(setWidth(32), 'assets/images/allergy.png')}
        </div>
      )}
    </div>
  );
}
