// The order details page: sub-page 1 of the ordering screen. (Being built.)
export function OrderModule() {
  return <div className="order_module" />;
}
