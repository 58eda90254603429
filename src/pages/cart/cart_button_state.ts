// The floating cart button: the number of items in the cart, loaded again
// whenever the cart may have changed, and the breathing while it is not empty.
import { ViewState } from '../../common/view_state';
import { cartItemCount, loadCartLists } from '../../utils/cart_line';
import { AddCartSuccess, OpenTableSuccess, SubmitCartSuccess, SwitchTable } from '../../utils/events';
import { handleAnswer } from '../../utils/json_reader';

export interface CartButtonProps {
  /** Opens the cart drawer when closed, closes it when open. */
  onTap: () => void;
}

/** One way of the breathing, in ms (the button grows, then shrinks back). */
export const breathingMs = 1800;
/** The scale at the top of a breath. */
export const breathingScale = 1.08;

export class CartButtonState extends ViewState<CartButtonProps> {
  cartCount = 0;
  /** The breathing runs; the view keeps one running animation while this stays true. */
  breathing = false;

  override initState(): void {
    for (const type of [AddCartSuccess, SubmitCartSuccess, SwitchTable, OpenTableSuccess]) {
      this.listen(type, () => void this.getCartLists());
    }
    void this.getCartLists();
  }

  async getCartLists(): Promise<void> {
    if (!this.mounted) return;
    const cart = (await this.whenMounted(loadCartLists())).value;
    if (!cart) return;
    await handleAnswer(() => {
      const count = cartItemCount(cart.lines);
      this.setState(() => (this.cartCount = count));
      this._updateBreathingAnimation();
    });
  }

  /** Breathes while the cart holds items (a running breath is left alone); stops at once when empty. */
  _updateBreathingAnimation(): void {
    const breathe = this.cartCount > 0;
    if (breathe === this.breathing) return;
    this.setState(() => (this.breathing = breathe));
  }

  /** A tap on the button: passed on only when the cart holds items. */
  tap(): void {
    if (this.cartCount > 0) this.props.onTap();
  }
}
