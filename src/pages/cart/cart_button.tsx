// The floating cart button of the ordering screen. (Being built.)
export interface CartButtonProps {
  /** Opens the cart drawer when closed, closes it when open. */
  onTap: () => void;
}

export function CartButton(_props: CartButtonProps) {
  return null;
}
