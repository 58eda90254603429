// The ordering screen (page 2 of the home shell): the menu or the order details
// over the footer, the floating cart button with its drawer, the buffet-end layer
// and the fly-to-cart layer.
import type { CSSProperties } from 'react';
import { imageWidget } from '../../common/image_widget';
import { useStartBeforePaint } from '../../common/start_before_paint';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { setFont, setWidth } from '../../utils/screen_util';
import { CartButton } from '../cart/cart_button';
import { CartListModule } from '../cart/cart_list_module';
import { OrderModule } from '../order/order_module';
import { CartFlyLayer } from '../select_meal/cart_fly_layer';
import { EndDrawer } from '../select_meal/end_drawer';
import { MealClassifyModule } from '../select_meal/meal_classify_module';
import { MealFooterModule } from '../select_meal/meal_footer_module';
import { endDrawerSlideMs, SelectMealPageState } from './select_meal_page_state';

/**
 * Painted on the root, on the column over it and on the buffet-end layer. Because it is opaque,
 * that layer hides the menu and the cart button beneath it.
 */
export const orderingBackground = '#0d1722';

/**
 * Stretches to the nearest positioned ancestor. Inside the ordering frame, which sets `position:
 * relative`, that is the area above the footer; without that setting the sub-pages would spread
 * over the footer too.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A function, not a stored value: the state calls it at the start of each fly-to-cart run, so a
 * window resized between two runs gives the next run the right centre and target.
 */
const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The menu stays mounted and is only hidden by `display`, so it keeps its state while the order
 * details show; `OrderModule` is mounted anew at each switch to it. The cart list is keyed by the
 * opening count, so reopening the drawer during its slide shut still replaces the list.
 */
export function SelectMealPage() {
  // Its table load and then the menu's loads leave as each view is put in the document.
  const state = useViewState(() => new SelectMealPageState(screenSize), {});
  useStartBeforePaint(state);
  // Null before the first load and after a successful answer without an open table, which unmounts
  // menu, footer and cart button together. A failed load leaves the former value, so the guests
  // keep their screen.
  const open = state.tableOpen !== null;
  // The buffet-end layer stands outside the `open` condition, since it may have to stay after the
  // table is no longer open.
  return (
    <div className="select_meal_page" style={{ ...fill, background: orderingBackground, overflow: 'hidden' }}>
      {open && (
        <div style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'stretch', background: orderingBackground }}>
          <div data-testid="ordering-frame" style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
            <div data-sub-page="0" style={{ ...fill, display: state.subPageIndex === 0 ? 'block' : 'none' }}>
              <MealClassifyModule />
            </div>
            {state.subPageIndex === 1 && (
              <div data-sub-page="1" style={fill}>
                <OrderModule />
              </div>
            )}
            <EndDrawer open={state.endDrawerOpen} slideMs={endDrawerSlideMs} onClose={() => state.closeEndDrawer()}>
              {state.endDrawerContent && <CartListModule key={state.endDrawerOpening} onClose={() => state.closeEndDrawer()} />}
            </EndDrawer>
          </div>
          <MealFooterModule onTabChanged={(tab) => state.onTabChanged(tab)} />
        </div>
      )}
      {open && (
        <div data-testid="cart-button-slot" style={{ position: 'absolute', right: 0, bottom: setWidth(50), zIndex: 20 }}>
          <CartButton onTap={() => state.toggleEndDrawer()} />
        </div>
      )}
      {state.showBuffetEnd && (
        <div
          data-testid="buffet-end"
          style={{ ...fill, zIndex: 30, background: orderingBackground, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {state.buffetEndPicture !== '' ? (
            imageWidget({ width: '100%', height: '100%', url: state.buffetEndPicture, borderRadius: setWidth(16) })
          ) : (
            <div
              style={{
                color: '#FFFFFF',
                fontFamily: 'pf_m',
                fontSize: setFont(40),
                lineHeight: 1.4,
                textAlign: 'center',
                padding: `0 ${setWidth(120)}px`,
              }}
            >
              {S.of().timeTips2}
            </div>
          )}
        </div>
      )}
      <CartFlyLayer source={state} />
    </div>
  );
}
