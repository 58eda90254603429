// Minus / count / plus. Lengths in logical pixels (pass setWidth(n) / setFont(n)).
import type { ReactElement } from 'react';
import { CommonButton } from '../../common/common_button';
import type { AppearsUnderFinger } from '../../common/fresh_control';
import { setFont, setWidth } from '../../utils/screen_util';

function SignIcon({ size, plus }: { size: number; plus: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={plus ? 'M5 12h14M12 5v14' : 'M5 12h14'} stroke="#ffffff" strokeWidth={3} strokeLinecap="round" fill="none" />
    </svg>
  );
}

/**
 * The change callback gets 1 for minus and 2 for plus; the caller decides what
 * they do. A tap on the count runs `onNumTap`. With `appearsUnderFinger` (the row
 * takes the place of the control just tapped, or a list line's row comes to stand
 * for another line) its buttons ignore the taps that began before it appeared or
 * just after.
 */
export function plusMinusWidget(
  iconSize: number,
  minWidth: number,
  num: string,
  callback: (action: number) => void,
  size: number,
  {
    numFontSize,
    onNumTap,
    appearsUnderFinger,
  }: { numFontSize?: number; onNumTap?: () => void; appearsUnderFinger?: AppearsUnderFinger } = {},
): ReactElement {
  const sign = (plus: boolean) => (
    <CommonButton
      width={size}
      height={size}
      borderRadius={setWidth(48)}
      color="#0090ff"
      label={plus ? 'plus' : 'minus'}
      appearsUnderFinger={appearsUnderFinger}
      onTap={() => callback(plus ? 2 : 1)}
      child={<SignIcon size={iconSize} plus={plus} />}
    />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {sign(false)}
      <div
        data-testid="plus-minus-count"
        onClick={onNumTap}
        style={{
          minWidth,
          padding: `0 ${setWidth(15)}px`,
          textAlign: 'center',
          color: '#333333',
          fontFamily: 'pf_b',
          fontSize: numFontSize ?? setFont(30),
          cursor: onNumTap ? 'pointer' : undefined,
        }}
      >
        {num}
      </div>
      {sign(true)}
    </div>
  );
}
