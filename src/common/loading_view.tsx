// The grey in-place spinner: a fading circle that also turns once per 1200 ms.
import { useEffect, useRef } from 'react';
import { LoadingIndicator } from './local_package/easy_loading/loading_indicator';

export function LoadingView() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    // The repeating controller: one turn per 1200 ms, released with the view.
    if (!el || typeof el.animate !== 'function') return;
    const controller = el.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: 1200,
      iterations: Infinity,
    });
    return () => controller.cancel();
  }, []);
  return (
    <div ref={box} style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingIndicator size={40} color="#bababa" />
    </div>
  );
}
