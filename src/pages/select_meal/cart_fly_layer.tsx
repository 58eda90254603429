// The dish pictures flying into the cart, on a layer above every route and dialog
// (below the loading and toast overlay). Each run moves only transform and opacity,
// so the compositor runs it without the main thread; touches pass through.
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { imageWidget } from '../../common/image_widget';
import { setWidth } from '../../utils/screen_util';
import { cartFlyDurationMs, type CartFly } from '../home/select_meal_page_state';

/** Above the modal routes, below the loading and toast overlay. */
const flyLayerZ = 50000;

/** One and a half turns, clockwise on screen. */
const turnDegrees = 540;

function CartFlyView({ fly }: { fly: CartFly }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof el.animate !== 'function') return;
    const dx = fly.to.dx - fly.from.dx;
    const dy = fly.to.dy - fly.from.dy;
    const animation = el.animate(
      [
        { transform: 'translate(0px, 0px) rotate(0deg) scale(1)', opacity: 1 },
        { transform: `translate(${dx}px, ${dy}px) rotate(${turnDegrees}deg) scale(${fly.endSide / fly.startSide})`, opacity: 0.75 },
      ],
      { duration: cartFlyDurationMs, easing: 'linear', fill: 'forwards' },
    );
    return () => animation.cancel();
  }, [fly]);
  const side = fly.startSide;
  return (
    <div
      ref={box}
      data-testid="cart-fly"
      style={{
        position: 'absolute',
        left: fly.from.dx - side / 2,
        top: fly.from.dy - side / 2,
        width: side,
        height: side,
        borderRadius: setWidth(8),
        overflow: 'hidden',
        boxShadow: '0 5px 10px rgba(0,0,0,0.28), 0 2px 4px rgba(0,0,0,0.2)',
        background: '#ffffff',
        transformOrigin: '50% 50%',
        willChange: 'transform, opacity',
      }}
    >
      {imageWidget({ width: side, height: side, url: fly.imageUrl, fit: 'cover' })}
    </div>
  );
}

/** Where the runs come from: the ordering screen's state. */
export interface CartFlySource {
  readonly cartFlies: readonly CartFly[];
  subscribeFlies(listener: () => void): () => void;
}

// The layer follows the runs by itself: a run starting or ending draws only the layer.
export function CartFlyLayer({ source }: { source: CartFlySource }) {
  const flies = useSyncExternalStore(
    source.subscribeFlies,
    () => source.cartFlies,
    () => source.cartFlies,
  );
  if (flies.length === 0 || typeof document === 'undefined') return null;
  return createPortal(
    <div className="cart-fly-layer" style={{ position: 'fixed', inset: 0, zIndex: flyLayerZ, pointerEvents: 'none', overflow: 'hidden' }}>
      {flies.map((fly) => (
        <CartFlyView key={fly.id} fly={fly} />
      ))}
    </div>,
    document.body,
  );
}
