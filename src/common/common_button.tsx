// The standard button, as a function and as a view. Every length is in logical
// pixels (pass setWidth(n) / setFont(n)); the defaults are design units.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { buttonGradient } from '../utils/style';
import { setFont, setWidth } from '../utils/screen_util';
import type { AppearsUnderFinger } from './fresh_control';
import { Pressable } from './pressable';

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface CommonButtonSettings {
  beginColor?: string;
  endColor?: string;
  borderRadius?: number;
  constraints?: BoxConstraints;
  /** Replaces the gradient decoration. */
  decoration?: CSSProperties;
  fontFamily?: string;
  fontSize?: number;
  paddingLeft?: number;
  paddingRight?: number;
  titleColor?: string;
  width?: number;
  /** It takes the place of the control just tapped (see Pressable). */
  appearsUnderFinger?: AppearsUnderFinger;
}

/** The standard button: a gradient pill with a centred title. */
export function commonButton(
  height: number,
  onPressed: () => void,
  title: string,
  {
    beginColor,
    endColor,
    borderRadius,
    constraints,
    decoration,
    fontFamily = 'pf_m',
    fontSize,
    paddingLeft = 0,
    paddingRight = 0,
    titleColor = '#ffffff',
    width,
    appearsUnderFinger,
  }: CommonButtonSettings = {},
): ReactElement {
  const radius = borderRadius ?? setWidth(16);
  return (
    <Pressable
      onPress={onPressed}
      appearsUnderFinger={appearsUnderFinger}
      style={{
        ...(decoration ?? buttonGradient(beginColor, radius, endColor)),
        ...constraints,
        width,
        height,
        paddingLeft,
        paddingRight,
        color: titleColor,
        fontSize: fontSize ?? setFont(34),
        fontFamily,
        textAlign: 'center',
      }}
    >
      {title}
    </Pressable>
  );
}

export interface CommonButtonProps {
  width?: number;
  height: number;
  borderRadius?: number;
  title?: string;
  fontSize?: number;
  /** Both ends of the gradient. */
  color?: string;
  /** Replaces the gradient decoration. */
  decoration?: CSSProperties;
  /** Replaces the title. */
  child?: ReactNode;
  /** CSS padding. */
  padding?: string;
  constraints?: BoxConstraints;
  onTap: () => void;
  /** Accessible name, for buttons without a title. */
  label?: string;
  /** It takes the place of the control just tapped (see Pressable). */
  appearsUnderFinger?: AppearsUnderFinger;
}

/** The standard button as a view: the child, or the title in white. */
export function CommonButton({
  width,
  height,
  borderRadius,
  title = '',
  fontSize,
  color,
  decoration,
  child,
  padding,
  constraints,
  onTap,
  label,
  appearsUnderFinger,
}: CommonButtonProps) {
  const radius = borderRadius ?? setWidth(16);
  return (
    <Pressable
      onPress={onTap}
      label={label}
      appearsUnderFinger={appearsUnderFinger}
      style={{
        ...(decoration ?? buttonGradient(color, radius, color)),
        ...constraints,
        overflow: 'hidden',
        width,
        height,
        padding,
        color: '#ffffff',
        fontFamily: 'pf_m',
        fontSize: fontSize ?? setFont(32),
        textAlign: 'center',
      }}
    >
      {child ?? title}
    </Pressable>
  );
}
