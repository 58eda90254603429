// The floating cart button of the ordering screen: the cart picture, a red badge
// with the number of items, and a slow breathing while the cart is not empty.
import { useEffect, useRef } from 'react';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { setFont, setWidth } from '../../utils/screen_util';
import { breathingMs, breathingScale, CartButtonState, type CartButtonProps } from './cart_button_state';

export type { CartButtonProps };

/** Size of the button's box at rest, design units; it breathes a little larger about its centre. */
export const cartButtonSize = { width: 160, height: 120 } as const;

/** Keeps one breathing animation (transform only) running while `on`; cancelling it returns the scale to 1 at once. */
function useBreathing(on: boolean) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!on || !el || typeof el.animate !== 'function') return;
    const controller = el.animate([{ transform: 'scale(1)' }, { transform: `scale(${breathingScale})` }], {
      duration: breathingMs,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'ease-in-out',
    });
    return () => controller.cancel();
  }, [on]);
  return box;
}

export function CartButton(props: CartButtonProps) {
  const state = useViewState(() => new CartButtonState(), props);
  const box = useBreathing(state.breathing);
  const count = state.cartCount;
  return (
    <div
      ref={box}
      role="button"
      aria-label={S.of().shoppingCart}
      data-testid="cart-button"
      data-count={count}
      data-breathing={state.breathing}
      onClick={() => state.tap()}
      style={{
        // Only the round picture and the badge take taps: the rest of the box lies over
        // the dish cards in the screen's corner, which keep theirs.
        pointerEvents: 'none',
        position: 'relative',
        width: setWidth(cartButtonSize.width),
        height: setWidth(cartButtonSize.height),
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        willChange: 'transform',
      }}
    >
      <img
        src="assets/images/home/shopping_cart.png"
        alt=""
        draggable={false}
        style={{ display: 'block', width: setWidth(120), height: setWidth(120), borderRadius: '50%', pointerEvents: 'auto' }}
      />
      {count > 0 && (
        <div
          data-testid="cart-badge"
          style={{
            pointerEvents: 'auto',
            position: 'absolute',
            top: setWidth(3),
            right: setWidth(43),
            minWidth: setWidth(40),
            boxSizing: 'border-box',
            padding: `0 ${setWidth(5)}px`,
            borderRadius: setWidth(25),
            background: '#FF4040',
            color: '#FFFFFF',
            fontFamily: 'pf_b',
            fontSize: setFont(24),
            textAlign: 'center',
          }}
        >
          {count}
        </div>
      )}
    </div>
  );
}
