// The cart list in the ordering screen's end drawer. (Being built.)
export interface CartListModuleProps {
  /** Closes the drawer. */
  onClose: () => void;
}

export function CartListModule(_props: CartListModuleProps) {
  return null;
}
