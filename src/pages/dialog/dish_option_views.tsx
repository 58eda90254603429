// The pieces the dish dialogs (and the gift dish popup) are built of: option chips of a
// group, the grid of quantity groups, the title bar, and the footer with the price and
// the cart control.
import type { ReactElement, ReactNode } from 'react';
import { commonButton } from '../../common/common_button';
import { LoadingView } from '../../common/loading_view';
import { S } from '../../generated/l10n';
import { isOptionSelected, selectedNumOf, sonListOf, type SpecGroup, type SpecOption } from '../../utils/dish_selection';
import { setFont, setWidth } from '../../utils/screen_util';
import { plusMinusWidget } from '../common/plus_minus_widget';
import { textOrEmpty } from '../../utils/json_reader';

/** One option chip; `price` (a money text) is shown after a thin divider when given. */
export function SpecChip({
  title,
  chosen,
  price,
  idleColor = '#333333',
  onTap,
}: {
  title: string;
  chosen: boolean;
  price?: string;
  idleColor?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: setWidth(14),
        minHeight: setWidth(64),
        padding: `${setWidth(10)}px ${setWidth(30)}px`,
        borderRadius: setWidth(8),
        border: `${Math.max(1, setWidth(2))}px solid ${chosen ? '#0090FF' : '#F1F1F1'}`,
        background: chosen ? '#ECF7FF' : '#F1F1F1',
        color: chosen ? '#0090FF' : idleColor,
        fontFamily: 'pf_m',
        fontSize: setFont(26),
        cursor: 'pointer',
        // a long name wraps inside the card, even one without spaces
        maxWidth: '100%',
        minWidth: 0,
        overflowWrap: 'anywhere',
      }}
    >
      <span style={{ minWidth: 0 }}>{title}</span>
      {price !== undefined && (
        <>
          <span
            aria-hidden="true"
            style={{ width: 1, alignSelf: 'stretch', margin: `${setWidth(6)}px 0`, background: chosen ? '#0090FF' : '#cccccc' }}
          />
          <span style={{ flexShrink: 0 }}>{price}</span>
        </>
      )}
    </button>
  );
}

/** An option group: its title and a wrapping row of chips. */
export function optionGroupView(
  group: SpecGroup,
  key: number,
  onTap: (option: SpecOption) => void,
  priceOf: (option: SpecOption) => string | undefined,
  idleColor?: string,
): ReactElement {
  return (
    <div key={key} data-testid="spec-group" style={{ marginTop: setWidth(20) }}>
      <div style={{ fontFamily: 'pf_m', fontSize: setFont(26), color: '#666666', overflowWrap: 'anywhere' }}>
        {textOrEmpty(group.title_text)}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: setWidth(20), marginTop: setWidth(14) }}>
        {sonListOf(group).map((option, i) => (
          <SpecChip
            key={i}
            title={textOrEmpty(option.title_text)}
            chosen={isOptionSelected(group, option)}
            price={priceOf(option)}
            idleColor={idleColor}
            onTap={() => onTap(option)}
          />
        ))}
      </div>
    </div>
  );
}

export interface QuantityCell {
  group: SpecGroup;
  /** The charge per unit as a money text, when shown. */
  price?: string;
  onChange: (action: number) => void;
  onNumTap: () => void;
}

/** The quantity groups in three columns, each with its title and a minus / count / plus row. */
export function numericSpecsGrid(cells: QuantityCell[]): ReactElement | null {
  if (cells.length === 0) return null;
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        columnGap: setWidth(30),
        rowGap: setWidth(24),
        marginTop: setWidth(24),
      }}
    >
      {cells.map(({ group, price, onChange, onNumTap }, i) => (
        <div key={i} data-testid="quantity-group" style={{ display: 'flex', flexDirection: 'column', gap: setWidth(12), minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: setWidth(10), minWidth: 0 }}>
            <span
              style={{
                fontFamily: 'pf_m',
                fontSize: setFont(26),
                color: '#333333',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {textOrEmpty(group.title_text)}
            </span>
            {price !== undefined && (
              <span style={{ fontFamily: 'pf_m', fontSize: setFont(24), color: '#FF3B30', flexShrink: 0 }}>{price}</span>
            )}
          </div>
          {plusMinusWidget(setWidth(30), setWidth(60), String(selectedNumOf(group)), onChange, setWidth(48), { onNumTap })}
        </div>
      ))}
    </div>
  );
}

/**
 * The footer: the price in red and, at its right, Add to Cart or the line's minus / count / plus.
 * Each takes the other's place under the finger, so neither takes the rest of a double tap.
 */
export function cartFooter(
  price: string,
  cartId: number,
  cartNum: number,
  onAdd: () => void,
  onOperate: (action: number) => void,
): ReactElement {
  return (
    <div
      data-testid="spec-footer"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${setWidth(20)}px ${setWidth(40)}px ${setWidth(30)}px`,
        borderTop: '1px solid #eeeeee',
      }}
    >
      <div data-testid="spec-price" style={{ color: '#FF3B30', fontFamily: 'pf_b', fontSize: setFont(40) }}>
        {price}
      </div>
      {cartId > 0 ? (
        <div data-testid="cart-line-count">
          {plusMinusWidget(setWidth(30), setWidth(70), String(cartNum), onOperate, setWidth(56), { appearsUnderFinger: true })}
        </div>
      ) : (
        commonButton(setWidth(72), onAdd, S.of().addCart, {
          width: setWidth(300),
          borderRadius: setWidth(36),
          beginColor: '#0090FF',
          endColor: '#0090FF',
          fontSize: setFont(30),
          appearsUnderFinger: true,
        })
      )}
    </div>
  );
}

/** The title bar of a dish dialog's card: the title in bold over a thin line, at most two lines, then cut with an ellipsis. */
export function specTitleBar(title: string): ReactElement {
  return (
    <div style={{ padding: `${setWidth(30)}px ${setWidth(40)}px`, borderBottom: '1px solid #eeeeee', flexShrink: 0 }}>
      <div
        data-testid="spec-title"
        style={{
          fontFamily: 'pf_b',
          fontSize: setFont(34),
          lineHeight: 1.3,
          color: '#1B1B1B',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </div>
    </div>
  );
}

/** The white card of a dish dialog with its title bar. */
export function specCard(title: string, label: string, onPointer: () => void, children: ReactNode, minHeight?: number): ReactElement {
  return (
    <div
      role="dialog"
      aria-label={label}
      onPointerDownCapture={onPointer}
      onPointerUpCapture={onPointer}
      style={{
        width: setWidth(1000),
        minHeight,
        background: '#ffffff',
        borderRadius: setWidth(24),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {specTitleBar(title)}
      {children}
    </div>
  );
}

/** The spinner that stands in the card until the dialog's data has come. */
export function specLoading(): ReactElement {
  return (
    <div style={{ height: setWidth(200), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingView />
    </div>
  );
}
