// A tap area that fades to 90 % while pressed, with a minimum tap size of 44 px.
// It drops the keyboard focus before it runs its action.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { onBlur } from '../platform/keyboard_focus';
import { useFreshControlGuard, type AppearsUnderFinger } from './fresh_control';

export function Pressable({
  onPress,
  style,
  children,
  label,
  appearsUnderFinger = false,
}: {
  onPress: () => void;
  style?: CSSProperties;
  children?: ReactNode;
  label?: string;
  /**
   * It takes the place of the control just tapped: taps that began before it was there or
   * just after are ignored. A text names what it acts on, and a change of it counts as appearing.
   */
  appearsUnderFinger?: AppearsUnderFinger;
}) {
  const [pressed, setPressed] = useState(false);
  const guard = useFreshControlGuard(appearsUnderFinger);
  return (
    <button
      type="button"
      aria-label={label}
      onPointerDown={(e) => {
        guard.onPointerDown(e);
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={(e) => {
        if (!guard.takes(e)) return;
        onBlur();
        onPress();
      }}
      style={{
        minWidth: 44,
        minHeight: 44,
        border: 'none',
        padding: 0,
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        boxSizing: 'border-box',
        ...style,
        opacity: pressed ? 0.9 : 1,
      }}
    >
      {children}
    </button>
  );
}
