// Table opening screen: meal kind, buffet plan and diners.
import type { CSSProperties, ReactNode } from 'react';
import { assetImage } from '../../common/asset_image';
import { imageWidget } from '../../common/image_widget';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { setFont, setWidth } from '../../utils/screen_util';
import { showMoney } from '../../utils/money';
import { KeyboardView } from '../common/keyboard_view';
import { onDemand } from '../../common/on_demand';
import { OpenTablePageState, type BuffetPlan, type OpenTablePageDialogs } from './open_table_page_state';
import { textOrEmpty } from '../../utils/json_reader';

// Each dialog is fetched on its first use.
const openTablePageDialogs: OpenTablePageDialogs = {
  // The arguments wait in the closure until the dialog's module is there and then go to it
  // unchanged.
  confirm: (...args) =>
    onDemand(
      () => import('../../common/custom_alert_dialog'),
      (m) => m.customAlertDialog(...args),
    ),
  giftOptions: (...args) =>
    onDemand(
      () => import('../common/open_table_gift_options_popup'),
      (m) => m.openTableSelectSpecPopup(...args),
    ),
  // The caller needs something to close at once, while the dialog's module may still be loading.
  // So it gets a handle of its own, and `route` is filled in only when the dialog really opens.
  infomercial: (pictureUrl, onAgree) => {
    // closing before the dialog has arrived keeps it from opening
    let route: { close: () => void } | undefined;
    let closed = false;
    onDemand(
      () => import('../dialog/open_infomercial_dialog'),
      (m) => {
        // The flag is read when the module has arrived, not when the load begins, so a `close`
        // made during the load still counts.
        if (!closed) route = m.openInfomercial(pictureUrl, onAgree);
      },
    );
    return {
      close: () => {
        closed = true;
        // `route` is undefined as long as the dialog has not opened; then the flag set above does
        // the whole job.
        route?.close();
      },
    };
  },
};

const blue = '#0090FF';

/** The look of the step-2 back pill (also sizes its invisible twin that keeps the title centred). */
function backPillStyle(): CSSProperties {
  // `nowrap` makes the pill exactly as wide as its label, so the twin, which carries the same
  // label, claims the same width. `border-box` keeps the border inside the height of 56, and the
  // radius of 28, half of that, rounds the ends fully.
  return {
    boxSizing: 'border-box',
    whiteSpace: 'nowrap',
    height: setWidth(56),
    padding: `0 ${setWidth(30)}px`,
    borderRadius: setWidth(28),
    border: `1px solid ${blue}`,
    background: '#ECF7FF',
    color: blue,
    fontFamily: 'pf_m',
    fontSize: setFont(26),
    cursor: 'pointer',
  };
}

/**
 * Draws what `OpenTablePageState` holds and hands each tap back to it; the component keeps no
 * values of its own. `state.step` picks the content: 1 the meal kinds, 2 the plans and diners, any
 * other value just the background.
 */
export function OpenTablePage() {
  // The dialogs go in through the constructor, which is also how the tests put mocks in their
  // place.
  const state = useViewState(() => new OpenTablePageState(openTablePageDialogs), {});
  const s = S.of();

  // The white fill is clipped to the padding box so that it does not lie under the border.
  // Otherwise the 60% white border would sit on white and could not be told from the tile; this
  // way the dimmed background shows through it.
  const mealTypeItem = (icon: string, label: string, onTap: () => void) => (
    <button
      type="button"
      key={icon}
      onClick={onTap}
      style={{
        width: setWidth(380),
        height: setWidth(460),
        background: '#ffffff',
        borderRadius: setWidth(24),
        border: `${setWidth(8)}px solid rgba(255,255,255,0.6)`,
        backgroundClip: 'padding-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: setWidth(40),
        cursor: 'pointer',
        padding: 0,
      }}
    >
      {assetImage(setWidth(100), icon, { width: setWidth(100) })}
      <span style={{ fontFamily: 'pf_b', fontSize: setFont(40), color: '#1B1B1B' }}>{label}</span>
    </button>
  );

  const priceLine = (plan: BuffetPlan) => {
    // Mode 1 adds no tax note and mode 2 the pre-tax one; any other value falls through to the
    // after-tax note.
    const tax = state.taxRateMode === 1 ? '' : state.taxRateMode === 2 ? `(${s.preTax2})` : `(${s.afterTax})`;
    // The price can come as a number or as text (the test plans hold both 2980 and '1980'), so it
    // is turned into text before it is formatted.
    return `${showMoney(state.currencyType, textOrEmpty(plan.person_price))}/${s.person}${tax}`;
  };

  // `key` is the position that `map` passes along, not the plan's id. The title is cut after two
  // lines, and `space-between` holds the price at the bottom edge, so prices line up across tiles
  // of the minimum height.
  const planTile = (plan: BuffetPlan, key: number) => {
    // Compared as text, so a plan id of 11 matches a chosen 11 as well as a chosen '11'. After a
    // reset `chosenPlanId` is 0, and since '11' is not '0', that tile is no longer marked.
    const chosen = textOrEmpty(plan.id) === String(state.chosenPlanId);
    // The border width has a floor of 1px: if scaling brought the 2 down to 0.8, the line would
    // still be drawn at 1px.
    return (
      <button
        type="button"
        key={key}
        aria-pressed={chosen}
        onClick={() => state.choosePlan(plan)}
        style={{
          width: setWidth(315),
          minHeight: setWidth(150),
          boxSizing: 'border-box',
          padding: setWidth(20),
          borderRadius: setWidth(16),
          border: `${Math.max(1, setWidth(2))}px solid ${chosen ? blue : '#DDDDDD'}`,
          background: chosen ? blue : '#ffffff',
          color: chosen ? '#ffffff' : '#333333',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            fontFamily: 'pf_b',
            fontSize: setFont(28),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {textOrEmpty(plan.title_text)}
        </span>
        <span style={{ fontFamily: 'pf_m', fontSize: setFont(22), marginTop: setWidth(12), color: chosen ? '#ffffff' : '#666666' }}>
          {priceLine(plan)}
        </span>
      </button>
    );
  };

  // The field is read-only and outside the tab order: digits come from `KeyboardView` through
  // `onDinersChanged`, and `dinersText` then feeds both the field and the keyboard. A plan's
  // minimum, such as 4, appears as a placeholder but in black like a typed number, because it is
  // what gets submitted when nothing is typed; the plain prompt is grey. That colour needs the
  // style element, as inline styles cannot reach `::placeholder`, and the hint rule must come
  // second to win over the equally specific first one.
  const dinersColumn = (
    <div
      style={{ width: setWidth(state.chosenMealType === 2 ? 460 : 560), display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <input
        readOnly
        tabIndex={-1}
        aria-label={s.chooseMealPerson}
        value={state.dinersText}
        placeholder={state.dinersHint !== '' ? state.dinersHint : s.placeholderInputPerson}
        className={state.dinersHint !== '' ? 'diners-field diners-field-hint' : 'diners-field'}
        style={{
          height: setWidth(90),
          borderRadius: setWidth(8),
          border: '1px solid #DDDDDD',
          background: '#F5F5F5',
          textAlign: 'center',
          fontFamily: 'pf_b',
          fontSize: setFont(34),
          color: '#000000',
          outline: 'none',
          caretColor: 'transparent',
        }}
      />
      <style>{'.diners-field::placeholder{color:#999999}.diners-field-hint::placeholder{color:#000000}'}</style>
      <KeyboardView callback={(n) => state.onDinersChanged(n)} result={state.dinersText} />
      <button
        type="button"
        onClick={() => state.submitOpenTable()}
        style={{
          marginTop: setWidth(30),
          height: setWidth(90),
          borderRadius: setWidth(45),
          border: 'none',
          background: blue,
          color: '#ffffff',
          fontFamily: 'pf_m',
          fontSize: setFont(34),
          cursor: 'pointer',
        }}
      >
        {s.orderNow}
      </button>
    </div>
  );

  // The meal kind chosen, not to be mixed up with `state.isBuffet`, which tells whether the store
  // offers buffet at all. With à la carte chosen in a buffet store, the back pill shows but the
  // plan list does not.
  const buffet = state.chosenMealType === 2;
  // Stays null until the step is known, which also leaves out the dark overlay below.
  let layer: ReactNode = null;
  if (state.step === 1) {
    // A tap does not lead to step 2 directly: the state checks the table first and stays here when
    // it is in use or being cleared. Without buffet there is only one kind to choose.
    layer = (
      <div style={{ display: 'flex', gap: setWidth(120), alignItems: 'center', justifyContent: 'center' }}>
        {mealTypeItem('assets/images/home/dishes.png', s.orderMeal, () => state.chooseMealType(1))}
        {state.isBuffet && mealTypeItem('assets/images/home/buffet.png', s.buffet, () => state.chooseMealType(2))}
      </div>
    );
  } else if (state.step === 2) {
    // The widths fit together: 1260 less padding and border leaves 1164, enough for the list's 660
    // and the diners' 460. Two tiles of 315 with a gap of 20 take 650 of the list, so a third
    // wraps to the next row. `minHeight: 0` lets the lower row stay within the card, so a long
    // list scrolls instead of stretching it. In the title row the twin's shrink factor of 1000
    // against 0.001 makes it give up its width first, and `visibility: hidden` keeps its space,
    // which `display: none` would not.
    layer = (
      <div
        style={{
          position: 'relative',
          width: setWidth(buffet ? 1260 : 700),
          height: setWidth(760),
          boxSizing: 'border-box',
          background: '#ffffff',
          borderRadius: setWidth(24),
          border: `${setWidth(8)}px solid rgba(255,255,255,0.6)`,
          backgroundClip: 'padding-box',
          padding: `${setWidth(30)}px ${setWidth(40)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* The back pill, the title and an invisible twin of the pill share one row: the title stays centred while it
            fits, moves right of the pill instead of under it when it does not, and wraps only as a last resort. */}
        <div style={{ display: 'flex', alignItems: 'center', columnGap: setWidth(16), minHeight: setWidth(56) }}>
          {state.isBuffet && (
            <button type="button" onClick={() => state.back()} style={{ ...backPillStyle(), flex: 'none', marginLeft: setWidth(-10) }}>
              {s.back}
            </button>
          )}
          <div
            style={{
              flex: '1 0.001 auto',
              minWidth: 0,
              textAlign: 'center',
              fontFamily: 'pf_b',
              fontSize: setFont(36),
              color: '#1B1B1B',
              lineHeight: `${setWidth(44)}px`,
            }}
          >
            {s.chooseMealPerson}
          </div>
          {state.isBuffet && (
            <div
              aria-hidden
              style={{ flex: '0 1000 auto', minWidth: 0, marginRight: setWidth(-10), overflow: 'hidden', visibility: 'hidden' }}
            >
              <div style={backPillStyle()}>{s.back}</div>
            </div>
          )}
        </div>
        <div
          style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: buffet ? 'space-between' : 'center', marginTop: setWidth(30) }}
        >
          {buffet && (
            <div
              data-testid="plan-list"
              style={{
                width: setWidth(660),
                overflowY: 'auto',
                scrollbarWidth: 'none',
                display: 'flex',
                flexWrap: 'wrap',
                alignContent: 'flex-start',
                gap: setWidth(20),
              }}
            >
              {state.plans.map(planTile)}
            </div>
          )}
          {dinersColumn}
        </div>
      </div>
    );
  }

  // Both children are positioned absolutely, so their order decides the stacking: the overlay has
  // to come after the image to dim it. An empty image address draws no image element at all.
  return (
    <div className="open_table_page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {state.backgroundImage !== '' && (
        <div data-testid="open-table-background" style={{ position: 'absolute', left: 0, top: 0 }}>
          {imageWidget({ url: state.backgroundImage, width: '100vw', height: setWidth(960), fit: 'fitWidth' })}
        </div>
      )}
      {layer !== null && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.6)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {layer}
        </div>
      )}
    </div>
  );
}
