// The cart list in the ordering screen's end drawer: the cart lines with their
// quantities and the order button. Made afresh at every opening of the drawer.
import { commonButton } from '../../common/common_button';
import { emptyView } from '../../common/empty_view';
import { imageWidget } from '../../common/image_widget';
import { LoadingView } from '../../common/loading_view';
import { MyBehavior } from '../../common/scaffold_build_theme';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { onBlur } from '../../platform/keyboard_focus';
import { showMoney } from '../../utils/money';
import { setFont, setWidth } from '../../utils/screen_util';
import { plusMinusWidget } from '../common/plus_minus_widget';
import { cartButtonSize } from './cart_button';
import { CartListModuleState, type CartLineRow, type CartListModuleProps } from './cart_list_module_state';
import { openPurchaseTipsPopup } from './purchase_tips';

/**
 * Passes the props type on, so code that renders the component can import both from this module.
 * The type is declared beside the state class, which needs it as its type argument. Being a
 * type-only export, it adds nothing at run time.
 */
export type { CartListModuleProps };

/**
 * Shared by the dish name and the detail text; each adds its own rule for where to cut. The name
 * adds `nowrap` and ends after one line, the detail adds a line clamp and ends after two. Both
 * also rely on `minWidth: 0` on the column around them: without it a long unbroken name would
 * widen the flex item instead of being cut.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Draws one row and keeps no quantity of its own: a tap goes to `onPlusMinus` with the line's id,
 * and the number shown changes once a reload has replaced `cartList`. Rows are keyed by index, so
 * React reuses a row when another line moves into its place. `appearsUnderFinger` therefore joins
 * place and id: if id 7 at place 0 is removed and id 9 moves up, the value goes from `0 7` to `0
 * 9`, though the place is the same.
 */
function CartLine({ line, place, state }: { line: CartLineRow; place: number; state: CartListModuleState }) {
  return (
    <div
      data-testid="cart-line"
      style={{ height: setWidth(170), boxSizing: 'border-box', borderBottom: '1px solid #DDDDDD', display: 'flex', alignItems: 'center' }}
    >
      {imageWidget({ url: line.picture, width: setWidth(150), height: setWidth(140), borderRadius: setWidth(8) })}
      <div style={{ marginLeft: setWidth(20), height: setWidth(140), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ ...ellipsis, whiteSpace: 'nowrap', color: '#000000', fontSize: setFont(24), fontFamily: 'pf_m' }}>{line.name}</div>
        <div
          style={{
            ...ellipsis,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            marginTop: setWidth(6),
            color: '#999999',
            fontSize: setFont(18),
            fontFamily: 'pf_m',
          }}
        >
          {line.detail}
        </div>
        <div style={{ marginTop: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ color: '#000000', fontFamily: 'pf_b', fontWeight: 'bold', fontSize: setFont(26) }}>
            {showMoney(state.currencyType, line.price)}
          </div>
          {/* The line taken out by a minus makes the next one move up under the finger. */}
          {plusMinusWidget(setWidth(44), setWidth(70), line.num, (action) => state.onPlusMinus(action, line.id), setWidth(48), {
            appearsUnderFinger: `${place} ${String(line.id)}`,
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * The body has three cases, and their order matters: `cartList` starts out empty, so `isLoaded`
 * must be tested first or the "no data" view would show before the first answer. `isLoaded` is
 * never set back, so a later reload leaves the current lines on screen instead of the spinner. The
 * title counts items, not lines: quantities 2, 3 and 0 give 5. The order button looks the same
 * while an order is out; `submitCart` itself ignores the extra taps.
 */
export function CartListModule(props: CartListModuleProps) {
  // The popup opener is handed in, so the state class decides when the tips appear without
  // importing any view code, and a test can pass a recorder instead. The props go along because
  // the state calls `onClose` itself when a load finds the cart empty.
  const state = useViewState(() => new CartListModuleState({ purchaseTips: openPurchaseTipsPopup }), props);
  const s = S.of();
  return (
    <div
      role="dialog"
      aria-label={s.shoppingCart}
      data-testid="cart-list"
      style={{
        width: setWidth(610),
        height: '100%',
        background: '#FFFFFF',
        borderRadius: setWidth(24),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="cart-header"
        style={{
          height: setWidth(80),
          flexShrink: 0,
          boxSizing: 'border-box',
          borderBottom: '1px solid #DDDDDD',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div
          role="button"
          aria-label="close"
          onClick={() => {
            onBlur();
            // The state calls this same callback for an empty cart, and after a placed order two
            // reloads can each do so, so `onClose` has to tolerate repeated calls.
            props.onClose();
          }}
          style={{
            width: setWidth(90),
            height: setWidth(80),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <img
            src="assets/images/publics/closer_black.png"
            alt=""
            draggable={false}
            style={{ width: setWidth(30), height: setWidth(30) }}
          />
        </div>
        <div
          data-testid="cart-title"
          style={{
            marginLeft: 'auto',
            paddingRight: setWidth(30),
            whiteSpace: 'nowrap',
            fontFamily: 'pf_b',
            fontWeight: 'bold',
            fontSize: setFont(30),
          }}
        >
          <span style={{ color: '#000000' }}>{`${s.shoppingCart} `}</span>
          <span style={{ color: '#999999' }}>{s.howManyPieces(state.cartCount)}</span>
        </div>
      </div>
      {/* Vertical pans only: the browser leaves a sideways drag to the drawer, which closes on it. */}
      <div data-testid="cart-list-body" style={{ ...MyBehavior, flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
        {!state.isLoaded ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingView />
          </div>
        ) : state.cartList.length === 0 ? (
          emptyView(s.noData)
        ) : (
          <div style={{ padding: `0 ${setWidth(30)}px` }}>
            {state.cartList.map((line, i) => (
              <CartLine key={i} line={line} place={i} state={state} />
            ))}
          </div>
        )}
      </div>
      {state.isLoaded && (
        <div
          data-testid="cart-footer"
          style={{
            height: setWidth(120),
            flexShrink: 0,
            // The floating cart button stands over the bar's right end: the order button
            // is centred in the rest, so that the whole of it takes its taps.
            paddingRight: setWidth(cartButtonSize.width),
            background: '#F5F5F5',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {commonButton(setWidth(60), () => void state.submitCart(), s.placeOrder, {
            width: setWidth(340),
            beginColor: '#0090FF',
            endColor: '#0090FF',
            borderRadius: setWidth(30),
            fontFamily: 'pf_m',
            fontSize: setFont(26),
          })}
        </div>
      )}
    </div>
  );
}
