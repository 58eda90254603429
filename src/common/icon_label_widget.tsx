// An icon left of a one-line label.
import { setWidth } from '../utils/screen_util';

export enum Position {
  left = 'left',
}

/**
 * Sizes are plain numbers that go into the inline styles unchanged; in the widget only the gap
 * between icon and label passes through setWidth.
 */
export interface IconLabelWidgetProps {
  /** Asset path; the empty text for no icon. */
  icon: string;
  /** Logical pixels. */
  iconWidth: number;
  iconHeight: number;
  position?: Position;
  label: string;
  labelColor: string;
  /** Logical pixels. */
  labelFontSize: number;
  /** CSS margin. */
  margin?: string;
}

/**
 * An empty icon drops the img together with its right margin, so the label starts at the row's
 * left edge. When space is short the icon keeps its size (flexShrink 0), while the label may
 * shrink below its text width (minWidth 0) and ends in an ellipsis.
 */
export function IconLabelWidget({ icon, iconWidth, iconHeight, label, labelColor, labelFontSize, margin }: IconLabelWidgetProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', margin, minWidth: 0 }}>
      {icon !== '' && (
        <img
          src={icon}
          alt=""
          draggable={false}
          style={{ width: iconWidth, height: iconHeight, marginRight: setWidth(5), flexShrink: 0 }}
        />
      )}
      <span
        style={{
          color: labelColor,
          fontSize: labelFontSize,
          fontFamily: 'pf_m',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {label}
      </span>
    </div>
  );
}
