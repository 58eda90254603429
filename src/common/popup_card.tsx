// The white card of the short notice popups: a grey header 80 high with the title,
// the content, and under a thin line a centred Confirm button (300 × 68, "#0090ff",
// bold). Lengths in logical pixels (pass setWidth(n) / setFont(n)).
import type { CSSProperties, ReactNode } from 'react';
import { S } from '../generated/l10n';
import { setWidth } from '../utils/screen_util';
import { commonButton } from './common_button';

export interface PopupCardProps {
  /** The header's text and the dialog's accessible name. */
  title: string;
  width: number;
  borderRadius: number;
  titleFontSize: number;
  /** The title at the left (30 units in) rather than centred. */
  titleAtStart?: boolean;
  /** Colour of the line above the button. */
  lineColor: string;
  buttonFontSize: number;
  onConfirm: () => void;
  /** Laid over the card's own style. */
  style?: CSSProperties;
  /** The card's `data-dialog` mark, for tests. */
  dataDialog?: string;
  children?: ReactNode;
}

export function PopupCard({
  title,
  width,
  borderRadius,
  titleFontSize,
  titleAtStart = false,
  lineColor,
  buttonFontSize,
  onConfirm,
  style,
  dataDialog,
  children,
}: PopupCardProps) {
  return (
    <div
      role="dialog"
      aria-label={title}
      data-dialog={dataDialog}
      style={{
        width,
        minHeight: setWidth(300),
        background: '#ffffff',
        borderRadius,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        ...style,
      }}
    >
      <div
        style={{
          height: setWidth(80),
          flexShrink: 0,
          background: '#f5f5f5',
          display: 'flex',
          alignItems: 'center',
          ...(titleAtStart ? { padding: `0 ${setWidth(30)}px` } : { justifyContent: 'center' }),
          color: '#000000',
          fontFamily: 'pf_b',
          fontWeight: 'bold',
          fontSize: titleFontSize,
        }}
      >
        {title}
      </div>
      {children}
      <div
        style={{
          flexShrink: 0,
          borderTop: `1px solid ${lineColor}`,
          display: 'flex',
          justifyContent: 'center',
          padding: `${setWidth(20)}px 0`,
        }}
      >
        {commonButton(setWidth(68), onConfirm, S.of().confirm, {
          width: setWidth(300),
          beginColor: '#0090ff',
          endColor: '#0090ff',
          borderRadius: setWidth(34),
          fontFamily: 'pf_b',
          fontSize: buttonFontSize,
        })}
      </div>
    </div>
  );
}
