// The order lines list of the order details page: one row per display line,
// the dishes of each set meal under its row, and "order again".
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { assetImage } from '../../common/asset_image';
import { commonButton } from '../../common/common_button';
import { customAlertDialog } from '../../common/custom_alert_dialog';
import { imageWidget } from '../../common/image_widget';
import { MyBehavior } from '../../common/scaffold_build_theme';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { isJsonMap, textOf, type JsonMap } from '../../utils/json_reader';
import { showMoney } from '../../utils/money';
import { setFont, setWidth } from '../../utils/screen_util';
import { checkIsNotEmpty } from '../../utils/text';
import { selectPackageSpecPopup } from '../dialog/set_meal_options_dialog';
import { selectDishSpecPopup } from '../dialog/dish_options_dialog';
import { isAwaitingWeight, kitchenState, showsAgainOrder, type KitchenState, type OrderDisplayLine } from './order_lines';
import { OrderMenuInfoState, type OrderMenuInfoDialogs } from './order_menu_info_state';

/**
 * Draws the lines of one order as a scrolling list, from which a line can be ordered again. Each
 * display line becomes a row whose picture, kitchen mark and price follow its type and status. A
 * tap on the button measures the button's place on the screen and hands line and point to
 * OrderMenuInfoState, which opens one of the dialogs given to it here or posts addCart itself. A
 * set meal that is not refunded also draws its dishes below its row, from raw JSON that is checked
 * field by field.
 */
function weightedDishesReminderDialog(): void {
  const s = S.of();
  customAlertDialog(null, s.confirm, s.weigh_dish_tips, s.tips, { showClose: false });
}

/**
 * Passed into the state object, which itself imports no dialog. The argument orders differ:
 * selectDishSpec takes the dish first, selectPackageSpec the tap position first.
 */
const dialogs: OrderMenuInfoDialogs = {
  selectDishSpec: selectDishSpecPopup,
  selectPackageSpec: selectPackageSpecPopup,
  weightedDishesReminder: weightedDishesReminderDialog,
};

/**
 * Fixed pictures by line type. Dishes and set meals use their own thumbnail instead, and a type
 * found in neither place leaves the picture cell empty but at full width.
 */
const linePictures: Partial<Record<OrderDisplayLine['type'], string>> = {
  add_dishes: 'assets/images/add_image.png',
  position: 'assets/images/seat_image.png',
  add_time: 'assets/images/add_time.png',
};

/**
 * The label is a key into the current texts, looked up at each render. A state without a label
 * gives an empty string, so the mark shrinks to its dot.
 */
function kitchenLabel(state: KitchenState): string {
  return state.label ? S.of()[state.label] : '';
}

/**
 * The dot's radius is half its width, which makes it a circle: 12 gives a radius of 6. flexShrink
 * 0 keeps it round when space is short.
 */
function KitchenMark({ state, dot }: { state: KitchenState; dot: number }) {
  return (
    <span data-testid="kitchen-state" style={{ display: 'inline-flex', alignItems: 'center', gap: setWidth(8) }}>
      <span
        style={{ width: setWidth(dot), height: setWidth(dot), borderRadius: setWidth(dot / 2), background: state.color, flexShrink: 0 }}
      />
      <span style={{ color: state.color, fontSize: setFont(22), fontFamily: 'pf_m' }}>{kitchenLabel(state)}</span>
    </span>
  );
}

/**
 * Cuts the options text after two lines. The clamp works only together with the box display, the
 * vertical orientation and the hidden overflow, so keep the four together.
 */
const ellipsis2: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' };

/**
 * Keeps a name on one line with an ellipsis. This relies on minWidth 0 in the surrounding text
 * column; without it a long name would widen the column instead of being cut.
 */
function nameStyle(color: string, struck: boolean): CSSProperties {
  return {
    color,
    fontSize: setFont(26),
    fontFamily: 'pf_m',
    textDecoration: struck ? 'line-through' : undefined,
    textDecorationColor: color,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  };
}

/** The price column: "--" after the sign for a dish that still has to be weighed. */
function dishPriceView(line: OrderDisplayLine, currencyType: string, color: string): ReactNode {
  // line.price is shown as it comes, already the total of the line: two Ramen at 300 read ￥600. It
  // must not be multiplied by num here.
  const text = isAwaitingWeight(line) ? showMoney(currencyType, '--', { isNumberStr: false }) : showMoney(currencyType, line.price);
  return (
    <div
      data-testid="line-price"
      style={{ width: setWidth(200), flexShrink: 0, textAlign: 'center', color, fontSize: setFont(28), fontFamily: 'pf_m' }}
    >
      {text}
    </div>
  );
}

/**
 * React adds px to bare numbers only, so the padding string has to carry its own unit.
 */
function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', padding: `${setWidth(15)}px 0` }}>{children}</div>;
}

export interface OrderMenuInfoProps {
  displayLines: readonly OrderDisplayLine[];
  currencyType: string;
}

export function OrderMenuInfo({ displayLines, currencyType }: OrderMenuInfoProps) {
  // One state serves the whole list, so while an addCart for one line is under way, an addCart tap
  // on another line is dropped too.
  const state = useViewState(() => new OrderMenuInfoState(dialogs), {});
  const s = S.of();

  // The button is laid out even on lines that cannot be ordered again. Hidden visibility keeps its
  // width, so the price column stays in place, and the line offers nothing to tap or to read out.
  const againOrderBtn = (line: OrderDisplayLine): ReactNode => {
    const shows = showsAgainOrder(line);
    const onTap = (e?: MouseEvent) => {
      const el = e?.currentTarget as HTMLElement | undefined;
      const box = el?.getBoundingClientRect();
      // Viewport coordinates, so the scroll position is already included, and the wrapper's margin
      // is not part of the box. A box at left 600, top 200, sized 100 by 46, gives dx 650 and dy
      // 223. Without an event the middle of the window is used.
      const centre = box
        ? { dx: box.left + box.width / 2, dy: box.top + box.height / 2 }
        : { dx: window.innerWidth / 2, dy: window.innerHeight / 2 };
      state.againOrder(line, centre);
    };
    // The wrapper takes the tap in the capture phase, before the button inside sees it, and
    // currentTarget is then the wrapper. The button's own callback stays empty so that one tap
    // orders once.
    return (
      <div
        onClickCapture={shows ? (e) => onTap(e) : undefined}
        aria-hidden={!shows}
        style={{
          marginLeft: setWidth(20),
          flexShrink: 0,
          visibility: shows ? 'visible' : 'hidden',
          pointerEvents: shows ? 'auto' : 'none',
        }}
      >
        {commonButton(setWidth(46), () => {}, s.againOrder, {
          fontSize: setFont(24),
          borderRadius: setWidth(8),
          paddingLeft: setWidth(10),
          paddingRight: setWidth(10),
        })}
      </div>
    );
  };

  const row = (line: OrderDisplayLine, index: number) => {
    const kitchen = kitchenState(line.make_status);
    const textColor = kitchen.textColor;
    // Refunded strikes the name through and leaves out the dishes of a set meal.
    const refunded = line.make_status === 4;
    // textOf lets cart_type match as the number 2 or the text '2'. A missing title becomes an
    // empty string.
    const title = `${textOf(line.cart_type) === '2' ? `(${s.takeout_prefix}) ` : ''}${line.title ?? ''}`;
    const picture = linePictures[line.type];
    // A set meal normally has no mark of its own because its dishes carry theirs. Once refunded
    // those dishes are gone, so the mark moves to the set meal's row. A position line shows its
    // person count in that place instead.
    const showsKitchen = line.type === 'dishes' || line.type === 'add_dishes' || refunded;
    return (
      <div key={index} data-testid="order-line" data-type={line.type} style={{ borderBottom: '1px solid #DDDDDD' }}>
        <Row>
          <div style={{ width: setWidth(150), height: setWidth(120), flexShrink: 0 }}>
            {line.type === 'dishes' || line.type === 'package_dishes'
              ? imageWidget({ height: setWidth(120), width: setWidth(150), url: line.thumbnail, borderRadius: setWidth(16) })
              : picture
                ? assetImage(setWidth(120), picture, { width: setWidth(150), fit: 'cover', borderRadius: setWidth(16) })
                : null}
          </div>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              height: setWidth(120),
              marginLeft: setWidth(20),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <div>
              <div style={nameStyle(textColor, refunded)}>{title}</div>
              {checkIsNotEmpty(line.specs_title) && (
                <div style={{ ...ellipsis2, color: '#999999', fontSize: setFont(22), fontFamily: 'pf_m', marginTop: setWidth(4) }}>
                  {line.specs_title}
                </div>
              )}
            </div>
            {line.type === 'position' ? (
              <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(8) }}>
                {assetImage(setWidth(26), 'assets/images/home/adult_gray.png', { width: setWidth(26) })}
                <span style={{ color: '#999999', fontSize: setFont(24), fontFamily: 'pf_m' }}>{`${line.adult_num ?? ''}${s.person}`}</span>
              </div>
            ) : (
              <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(20) }}>
                <span style={{ color: textColor, fontSize: setFont(28), fontFamily: 'pf_m' }}>{`x${line.num}`}</span>
                {showsKitchen && <KitchenMark state={kitchen} dot={12} />}
              </div>
            )}
          </div>
          {dishPriceView(line, currencyType, textColor)}
          {againOrderBtn(line)}
        </Row>
        {line.type === 'package_dishes' && !refunded && (
          <TableDetailsPackageInfo packageList={line.package_list ?? []} currencyType={currencyType} />
        )}
      </div>
    );
  };

  // Scrolls within itself, so the parent must have a definite height for the 100% to work.
  return (
    <div
      data-testid="order-lines"
      style={{ ...MyBehavior, height: '100%', overflowY: 'auto', padding: `0 ${setWidth(30)}px`, boxSizing: 'border-box' }}
    >
      {displayLines.map(row)}
    </div>
  );
}

/**
 * The entries are unknown because they arrive as unchecked JSON.
 */
export interface TableDetailsPackageInfoProps {
  packageList: readonly unknown[];
  currencyType: string;
}

/** The dishes of one set meal, each priced 0, with its own kitchen state. */
export function TableDetailsPackageInfo({ packageList, currencyType }: TableDetailsPackageInfoProps) {
  // These rows have no button. An empty cell at the end takes up its space to keep the prices in
  // their column.
  return (
    <div data-testid="set-meal-dishes">
      {packageList.map((item, i) => {
        // An entry that is not an object becomes an empty one, so it still draws a row, with no
        // name and a bare "x" for the count, rather than throwing.
        const dish: JsonMap = isJsonMap(item) ? item : {};
        const commodity: JsonMap = isJsonMap(dish.commodity) ? dish.commodity : {};
        // Statuses of set-meal dishes are read with their own option, so pass it here and not for
        // order lines.
        const kitchen = kitchenState(dish.make_status, { setMealDish: true });
        const refunded = kitchen.refunded;
        // Text of another type counts as empty, and an empty text drops the options line.
        const specText = typeof dish.commodity_spec_text === 'string' ? dish.commodity_spec_text : '';
        return (
          <div key={i} data-testid="set-meal-dish">
            <Row>
              {imageWidget({
                height: setWidth(110),
                width: setWidth(150),
                url: typeof commodity.images === 'string' ? commodity.images : '',
                borderRadius: setWidth(16),
              })}
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  height: setWidth(110),
                  marginLeft: setWidth(20),
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'space-between',
                }}
              >
                <div>
                  <div style={nameStyle(refunded ? '#bbbbbb' : '#000000', refunded)}>
                    {typeof commodity.title_text === 'string' ? commodity.title_text : ''}
                  </div>
                  {specText !== '' && (
                    <div
                      style={{
                        ...ellipsis2,
                        color: refunded ? '#bbbbbb' : '#666666',
                        fontSize: setFont(20),
                        fontFamily: 'pf_m',
                        marginTop: setWidth(4),
                      }}
                    >
                      {specText}
                    </div>
                  )}
                </div>
                <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(20) }}>
                  <span
                    style={{ color: '#000000', fontSize: setFont(28), fontFamily: 'pf_m' }}
                  >{`x${dish.num === undefined || dish.num === null ? '' : textOf(dish.num)}`}</span>
                  <KitchenMark state={kitchen} dot={10} />
                </div>
              </div>
              <div
                style={{
                  width: setWidth(200),
                  flexShrink: 0,
                  textAlign: 'center',
                  color: '#000000',
                  fontSize: setFont(28),
                  fontFamily: 'pf_m',
                }}
              >
                {showMoney(currencyType, 0)}
              </div>
              <div style={{ width: setWidth(100), marginLeft: setWidth(20), flexShrink: 0 }} />
            </Row>
          </div>
        );
      })}
    </div>
  );
}
