// The order details page: sub-page 1 of the ordering screen. The ordered lines
// with their count and total at the left, the bill and the payment call at the right.
import { useSyncExternalStore, type ReactNode } from 'react';
import { assetImage } from '../../common/asset_image';
import { emptyView } from '../../common/empty_view';
import { LoadingView } from '../../common/loading_view';
import { Pressable } from '../../common/pressable';
import { MyBehavior } from '../../common/scaffold_build_theme';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { memberDisplay } from '../../utils/member_display';
import { showMoney } from '../../utils/money';
import { setFont, setWidth } from '../../utils/screen_util';
import { wholeNumber } from './order_lines';
import { OrderMenuInfo } from './order_menu_info';
import { OrderModuleState, type OrderModuleDialogs } from './order_module_state';

/**
 * Draws the bill page from one OrderModuleState and sends taps back into it. The state reads the
 * stored order id, currency and language, then loads the order; its first answer that holds an
 * order sets `loaded`, and both panels change from spinner to content together. The left panel
 * shows the lines and their total, the right one the bill, the points choice and the payment call.
 * A tap on the points row makes the state load the bill again, so every amount shown comes from an
 * answer or the lines built from it, and this view only formats it.
 */
const dialogs: OrderModuleDialogs = {
  // The import runs at the tap, so this module does not load the login dialog until a guest
  // touches the points row; later taps reuse the loaded module. The state calls this only while
  // `userInfo` is null.
  memberLogin: () => void import('../dialog/login_dialog').then((m) => m.loginDialog()),
};

/** One bill line: the label in bold, ": ", then the value. */
export function LabelContent(value: string, label: string): ReactNode {
  // The value comes first in the arguments although it is printed last: LabelContent('10%', 'Tax')
  // gives "Tax: 10%". It is called as a plain function, so it can stand behind a `&&` condition in
  // a bill row, and `nowrap` keeps label and value together when the row wraps.
  return (
    <span style={{ color: '#000000', fontSize: setFont(26), whiteSpace: 'nowrap' }}>
      <span style={{ fontFamily: 'pf_b', fontWeight: 'bold' }}>{`${label}: `}</span>
      <span style={{ fontFamily: 'pf_m' }}>{value}</span>
    </span>
  );
}

/**
 * Grows to fill the panel's column. The panel has a fixed height, so replacing the spinner with
 * content does not move the page.
 */
function Spinner() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingView />
    </div>
  );
}

export function OrderModule() {
  const state = useViewState(() => new OrderModuleState(dialogs), {});
  // Whether the points row shows is decided by a store outside the order state, so a change there
  // redraws the page without a new load. The getter must return the same value until the store
  // reports a change, or React would keep drawing.
  const showMember = useSyncExternalStore(
    memberDisplay.subscribe,
    () => memberDisplay.value,
    () => memberDisplay.value,
  );
  const s = S.of();
  // Made anew in each draw so that every amount on the page uses the currency the state holds now;
  // a formatter kept from an earlier draw would go on showing the old one.
  const money = (amount: string | number) => showMoney(state.currencyType, amount);
  // These are texts, not numbers, and all are empty until the first order arrives. That is why the
  // room and service lines go through `wholeNumber` before they are compared with zero. Each load
  // replaces the whole object.
  const info = state.priceInfo;
  // The height follows from the page: 860 units less 20 of padding above and below leave 820.
  // Change one and the other has to follow. `overflow: hidden` cuts the grey bars at the rounded
  // corners.
  const panel = {
    background: '#FFFFFF',
    height: setWidth(820),
    borderRadius: setWidth(16),
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
  } as const;
  // Wraps between whole label and value pairs, so long amounts take a second line rather than
  // squeezing the text. With neither a room nor a service charge the first row is empty and leaves
  // only its padding, 2 × 16 = 32 units.
  const billRow = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-around',
    flexWrap: 'wrap',
    gap: setWidth(12),
    padding: `${setWidth(16)}px 0`,
  } as const;
  // Shared by the deposit row and the points row, which stand one under the other and must match
  // in height and divider.
  const bigRow = {
    height: setWidth(88),
    display: 'flex',
    alignItems: 'center',
    borderBottom: '1px solid #DDDDDD',
    gap: setWidth(12),
  } as const;

  // `minWidth: 0` lets this panel shrink to what the fixed bill panel leaves, even with wide lines
  // inside. `loaded` is not reset by a later load, so the old lines stay visible until the new
  // ones replace them. An answer without an order does not set it, so on the first load the
  // spinner stays. An order with no lines still shows its header, with the empty view below.
  const left = (
    <div data-testid="order-panel" style={{ ...panel, flex: 1, minWidth: 0 }}>
      {!state.loaded ? (
        <Spinner />
      ) : (
        <>
          <div
            style={{
              height: setWidth(80),
              flexShrink: 0,
              background: '#F5F5F5',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `0 ${setWidth(30)}px`,
            }}
          >
            <span data-testid="order-count">
              <span style={{ color: '#000000', fontFamily: 'pf_b', fontWeight: 'bold', fontSize: setFont(30) }}>{`${s.menu} `}</span>
              <span style={{ color: '#999999', fontFamily: 'pf_m', fontSize: setFont(26) }}>{`(${state.totalNum}${s.quantity})`}</span>
            </span>
            <span data-testid="order-total">
              <span style={{ color: '#000000', fontFamily: 'pf_b', fontWeight: 'bold', fontSize: setFont(24) }}>{`${s.total} `}</span>
              <span style={{ color: '#FF0000', fontFamily: 'pf_b', fontWeight: 'bold', fontSize: setFont(30) }}>
                {money(state.totalPrice)}
              </span>
            </span>
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            {state.displayLines.length === 0 ? (
              emptyView(s.noData)
            ) : (
              <OrderMenuInfo displayLines={state.displayLines} currencyType={state.currencyType} />
            )}
          </div>
        </>
      )}
    </div>
  );

  // The same distinction `tapPoints` makes: with a member the row shows points and their worth and
  // a tap switches them on or off; without one it shows the unregistered text and a tap opens the
  // login.
  const member = state.userInfo !== null;
  // A member's tap flips the icon at once, while the amounts change only when the reloaded bill
  // arrives. The load sends `is_score` 2 with points and 1 without.
  const pointsRow = (
    <div
      role="button"
      data-testid="points-row"
      aria-pressed={state.isUseScore}
      onClick={() => state.tapPoints()}
      style={{ ...bigRow, cursor: 'pointer' }}
    >
      {assetImage(setWidth(28), state.isUseScore ? 'assets/images/publics/select_blue.png' : 'assets/images/publics/unSelect_gray.png', {
        width: setWidth(28),
      })}
      <span style={{ flex: 1, color: '#000000', fontSize: setFont(24), fontFamily: 'pf_m' }}>
        {member ? `${s.pointsDeduction}(${state.useScore}${s.available})` : s.pointsDeduction}
      </span>
      {member ? (
        <span style={{ color: '#FF2B2B', fontSize: setFont(28), fontFamily: 'pf_m' }}>{money(state.scorePrice)}</span>
      ) : (
        <span style={{ color: '#0090ff', fontSize: setFont(24), fontFamily: 'pf_m' }}>{s.unregistered}</span>
      )}
    </div>
  );

  // The amount at the top and the button at the bottom do not shrink; only the part between them
  // scrolls, so the payment call stays in reach however many rows the bill has. Both print the
  // same `payablePrice`. Tax and pack lines are drawn even at zero, unlike room and service. The
  // button looks the same while a call is under way; the state ignores further taps until that
  // call has ended.
  const right = (
    <div data-testid="bill-panel" style={{ ...panel, width: setWidth(600), flexShrink: 0 }}>
      {!state.loaded ? (
        <Spinner />
      ) : (
        <>
          <div style={{ textAlign: 'center', paddingTop: setWidth(40), flexShrink: 0 }}>
            <div data-testid="payable" style={{ color: '#FF2B2B', fontSize: setFont(48), fontFamily: 'pf_m' }}>
              {money(state.payablePrice)}
            </div>
            <div style={{ color: '#666666', fontSize: setFont(24), fontFamily: 'pf_m', marginTop: setWidth(8) }}>{s.payableAmount}</div>
          </div>
          <div style={{ ...MyBehavior, flex: 1, minHeight: 0, overflowY: 'auto', padding: `${setWidth(20)}px ${setWidth(30)}px` }}>
            <div style={billRow}>
              {wholeNumber(info.roomPrice) > 0 && LabelContent(money(info.roomPrice), s.roomPrice)}
              {wholeNumber(info.servicePrice) > 0 &&
                LabelContent(money(info.servicePrice), state.serviceTitle !== '' ? state.serviceTitle : s.servicePrice)}
            </div>
            <div style={billRow}>
              {LabelContent(money(info.averagePrice), s.average)}
              {LabelContent(`${info.taxRate}%`, s.taxRate)}
              {LabelContent(money(info.taxPrice), s.commission)}
            </div>
            <div style={{ ...billRow, borderBottom: '1px solid #DDDDDD' }}>
              {LabelContent(`${info.packTaxRate}%`, s.pack_tax)}
              {LabelContent(money(info.packTaxPrice), s.pack_tax_price)}
            </div>
            {state.hasDeposit && (
              <div data-testid="deposit-row" style={bigRow}>
                <span style={{ flex: 1, color: '#000000', fontSize: setFont(24), fontFamily: 'pf_m' }}>{s.advancePayment}</span>
                <span style={{ width: setWidth(200), textAlign: 'right', color: '#FF2B2B', fontSize: setFont(28), fontFamily: 'pf_m' }}>
                  {money(String(state.orderInfo?.advance_price ?? ''))}
                </span>
              </div>
            )}
            {showMember && pointsRow}
          </div>
          <div
            style={{
              height: setWidth(120),
              flexShrink: 0,
              background: '#F5F5F5',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Pressable
              onPress={() => void state.handleCallPay()}
              style={{
                // a long amount (dong, or the Vietnamese label) widens the button rather than wrapping in it
                minWidth: setWidth(380),
                maxWidth: '100%',
                padding: `0 ${setWidth(24)}px`,
                boxSizing: 'border-box',
                whiteSpace: 'nowrap',
                height: setWidth(68),
                borderRadius: setWidth(34),
                background: '#0090FF',
                color: '#FFFFFF',
                fontFamily: 'pf_b',
                fontWeight: 'bold',
                fontSize: setFont(26),
              }}
            >
              {`${s.payCall} ${money(state.payablePrice)}`}
            </Pressable>
          </div>
        </>
      )}
    </div>
  );

  return (
    <div
      className="order_module"
      style={{
        background: '#0D1722',
        padding: setWidth(20),
        height: setWidth(860),
        boxSizing: 'border-box',
        display: 'flex',
        gap: setWidth(20),
      }}
    >
      {left}
      {right}
    </div>
  );
}
