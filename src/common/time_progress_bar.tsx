// The update dialog's progress bar: a slider from 0 to 100.
import { useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { setWidth } from '../utils/screen_util';

/**
 * The position comes from `value` alone and only the drag flag is kept here, so the thumb stays
 * put unless the caller stores what `onChange` reports.
 */
function ProgressSlider({ onChange, value }: { onChange: (value: number) => void; value: number }) {
  const track = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  const shown = Math.min(100, Math.max(0, value));
  // Half the thumb's size: it is drawn twice as wide and shifted back by this much, so its centre
  // sits on the value.
  const thumb = setWidth(14);
  // Pointer position as a percentage of the track: with the track at 50 and 200 wide, x = 150
  // gives 50, and x = 300 gives 125, cut to 100.
  const valueAt = (e: PointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    // A track without width would mean dividing by zero, so the value stays as it is.
    if (!box || box.width === 0) return shown;
    return Math.min(100, Math.max(0, ((e.clientX - box.left) / box.width) * 100));
  };
  return (
    <div
      role="slider"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={shown}
      onPointerDown={(e) => {
        // Captured, the pointer keeps sending its moves here when it leaves the slider.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDragging(true);
        onChange(valueAt(e));
      }}
      onPointerMove={(e) => {
        if (dragging) onChange(valueAt(e));
      }}
      onPointerUp={() => setDragging(false)}
      onPointerCancel={() => setDragging(false)}
      style={{ position: 'relative', width: '100%', height: thumb * 2, display: 'flex', alignItems: 'center', touchAction: 'none' }}
    >
      <div
        ref={track}
        style={{ position: 'relative', width: '100%', height: setWidth(4), background: '#cad4e0', borderRadius: setWidth(2) }}
      >
        <div style={{ width: `${shown}%`, height: '100%', background: '#3688ff', borderRadius: setWidth(2) }} />
        <div
          style={{
            position: 'absolute',
            left: `${shown}%`,
            top: '50%',
            width: thumb * 2,
            height: thumb * 2,
            marginLeft: -thumb,
            marginTop: -thumb,
            borderRadius: '50%',
            // The touch halo (radius 10) lies wholly under the thumb (radius 14), so it never shows.
            background: '#3688ff',
          }}
        />
      </div>
    </div>
  );
}

export function timeProgressBar(onChange: (value: number) => void, value: number): ReactElement {
  return <ProgressSlider onChange={onChange} value={value} />;
}
