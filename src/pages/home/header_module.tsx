// The header bar across the top of the home shell.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { assetImage } from '../../common/asset_image';
import { IconLabelWidget } from '../../common/icon_label_widget';
import { imageWidget } from '../../common/image_widget';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { memberDisplay } from '../../utils/member_display';
import { setFont, setWidth } from '../../utils/screen_util';
import { onDemand } from '../../common/on_demand';
import { HeaderModuleState, type HeaderModuleDialogs, type HeaderModuleProps } from './header_module_state';

// Each dialog is fetched on its first use, so that the first screen does not download it.
const dialogs: HeaderModuleDialogs = {
  setTableNumber: (onSuccess, deviceId) =>
    onDemand(
      () => import('../dialog/set_table_num_dialog'),
      (m) => m.setTableNumberDialog(onSuccess, deviceId),
    ),
  callService: (callTypes) =>
    onDemand(
      () => import('../dialog/call_service_dialog'),
      (m) => m.callServiceDialog(callTypes),
    ),
  memberLogin: () =>
    onDemand(
      () => import('../dialog/login_dialog'),
      (m) => m.loginDialog(),
    ),
};

/** A second tap within this time counts as a double tap. */
const doubleTapTimeoutMs = 300;

/** Scrolling speed of the tips line, logical pixels per second. */
const tipsSpeed = 30;
/** Pause after each pass of the tips line, ms. */
const tipsPauseMs = 3000;

/**
 * Timing of one pass of the tips line over a text `width` logical pixels wide:
 * the whole cycle and the part of it spent moving (the rest is the pause).
 */
function tipsCycle(width: number): { duration: number; moving: number } {
  // At 30 px per second a text 600 px wide moves for 20000 ms. With the 3000 ms pause the cycle
  // lasts 23000 ms and `moving` is about 0.87. Since the pause is fixed, `moving` stays below 1
  // and grows with the width, so a longer text takes longer but scrolls no faster.
  const movingMs = (width / tipsSpeed) * 1000;
  const duration = movingMs + tipsPauseMs;
  return { duration, moving: movingMs / duration };
}

/**
 * The tips text in one line, moving right to left; the next pass follows the
 * last without a gap, and each pass ends with a pause.
 */
function ScrollingTips({ text: tips }: { text: string }) {
  // one line: line breaks of the store's text read as spaces
  const text = tips.replace(/\r\n|[\r\n\u2028\u2029]/g, ' ');
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  // Two is only the starting guess for the first render. The effect below measures the text and
  // corrects the count, which cannot be known before the browser has laid the line out.
  const [copies, setCopies] = useState(2);
  const fontSize = setFont(28);

  // Runs after the commit, when the first copy has a real width. It runs again when the text, the
  // number of copies or the font size changes, since each of them changes what has to be measured
  // or moved.
  useEffect(() => {
    const boxEl = box.current;
    const trackEl = track.current;
    const firstEl = first.current;
    // Where elements have no `animate` method the text is still drawn and simply stands still.
    if (!boxEl || !trackEl || !firstEl || typeof trackEl.animate !== 'function') return;
    const width = firstEl.getBoundingClientRect().width;
    // An empty text, or a box that is not laid out, measures 0. Going on would divide by zero and
    // ask for an endless number of copies.
    if (width <= 0) return;
    // Enough copies that the line is always full while one copy moves out.
    const needed = Math.ceil(boxEl.clientWidth / width) + 1;
    // A box 800 px wide with a text of 300 px needs ceil(2.67) + 1 = 4 copies; a text of 1000 px
    // needs 2. When the count differs, no animation starts in this run: the new count renders, the
    // effect runs again and then finds it equal. This settles because the width of one copy does
    // not depend on how many there are.
    if (needed !== copies) {
      setCopies(needed);
      return;
    }
    const { duration, moving } = tipsCycle(width);
    // The track moves left by exactly one copy width, then holds that place from `moving` to the
    // end of the cycle, which is the pause. At that point the second copy stands where the first
    // one began, so the jump back to 0 at the next iteration cannot be seen. Any gap or margin
    // between the copies would break this and make the text jump.
    const animation = trackEl.animate(
      [
        { transform: 'translateX(0px)', offset: 0 },
        { transform: `translateX(${-width}px)`, offset: moving },
        { transform: `translateX(${-width}px)`, offset: 1 },
      ],
      { duration, iterations: Infinity, easing: 'linear' },
    );
    // An endless animation would otherwise keep running on the track beside the one started by the
    // next run of the effect.
    return () => animation.cancel();
  }, [text, copies, fontSize]);

  // The copies sit side by side in a track as wide as its content, and the inner div cuts off what
  // runs past the padding. Only the first copy carries the ref for measuring, and the later ones
  // are hidden from screen readers so that the text is not read several times.
  return (
    <div
      ref={box}
      data-testid="warm-tips"
      style={{
        flex: 1,
        minWidth: 0,
        height: setWidth(80),
        margin: `0 ${setWidth(30)}px`,
        boxSizing: 'border-box',
        border: `${Math.max(1, setWidth(2))}px solid rgba(255,255,255,0.6)`,
        borderRadius: setWidth(40),
        padding: `0 ${setWidth(40)}px`,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ overflow: 'hidden', width: '100%' }}>
        <div ref={track} style={{ display: 'flex', whiteSpace: 'pre', width: 'max-content', willChange: 'transform' }}>
          {Array.from({ length: copies }, (_, i) => (
            <span key={i} ref={i === 0 ? first : undefined} aria-hidden={i > 0} style={{ color: '#FFFFFF', fontFamily: 'pf_m', fontSize }}>
              {text}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/** An icon with a white label, as the meal type and the diners show in the header. */
function headerStat(icon: string, label: string) {
  return (
    <IconLabelWidget
      icon={icon}
      iconWidth={setWidth(40)}
      iconHeight={setWidth(40)}
      label={label}
      labelColor="#FFFFFF"
      labelFontSize={setFont(26)}
    />
  );
}

/**
 * Draws the state object and passes taps on to it. The checks for a bound device, a bound table
 * and an open order are made there, not here, so the controls stay tappable in any state.
 */
export function HeaderModule(props: HeaderModuleProps) {
  const state = useViewState(() => new HeaderModuleState(dialogs), props);
  // The member block can be switched on and off from outside this component, so its flag is read
  // through a subscription and a change redraws the header without new props.
  const showMember = useSyncExternalStore(
    memberDisplay.subscribe,
    () => memberDisplay.value,
    () => memberDisplay.value,
  );
  // Kept in a ref because it must survive renders, while a single tap should not cause one.
  const lastTap = useRef(0);
  const s = S.of();
  const bound = state.tableId !== '';

  const onTableTap = () => {
    const now = Date.now();
    // Taps at 1000 and 1250 ms are 250 apart and open the binding dialog; taps at 1000 and 1301 do
    // not, and the second becomes the first of a possible new pair. Setting the time back to 0
    // after a hit keeps a quick third tap from pairing with the second and opening the dialog
    // twice.
    if (now - lastTap.current <= doubleTapTimeoutMs) {
      lastTap.current = 0;
      state.openTableBinding();
    } else {
      lastTap.current = now;
    }
  };

  const label = (size: number) => ({
    color: '#FFFFFF',
    fontFamily: 'pf_m',
    fontSize: setFont(size),
    whiteSpace: 'pre-line' as const,
    textAlign: 'center' as const,
  });

  // With a member logged in only the button reacts to a tap; without one the whole block does.
  // Both lead to `memberAction`. The block is built on every render but placed in the header only
  // while `showMember` is true.
  const member = state.memberUser ? (
    <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(16) }}>
      {imageWidget({ height: setWidth(68), width: setWidth(68), url: state.memberAvatar, borderRadius: setWidth(34) })}
      <span style={label(26)}>{state.memberMobile}</span>
      <button
        type="button"
        onClick={() => state.memberAction()}
        style={{
          minHeight: 44,
          border: 'none',
          borderRadius: setWidth(20),
          padding: `${setWidth(6)}px ${setWidth(16)}px`,
          background: 'rgba(255,255,255,0.2)',
          color: '#FFFFFF',
          fontFamily: 'pf_m',
          fontSize: setFont(20),
          cursor: 'pointer',
        }}
      >
        {s.headerSwitchUser}
      </button>
    </div>
  ) : (
    <div
      role="button"
      onClick={() => state.memberAction()}
      style={{ display: 'flex', alignItems: 'center', gap: setWidth(16), cursor: 'pointer' }}
    >
      {assetImage(setWidth(68), 'assets/images/publics/avatar.png', { width: setWidth(68) })}
      <span style={label(26)}>{s.loginNumber}</span>
    </div>
  );

  // Type 0, the value before an order is known, shows the dishes icon with "--" as its label. Type
  // 1 is ordering by dish, and any other number falls through to the buffet icon and label.
  const mealIcon =
    state.mealType === 0 || state.mealType === 1 ? 'assets/images/home/dishes_white.png' : 'assets/images/home/buffet_white.png';
  const mealLabel = state.mealType === 0 ? '--' : state.mealType === 1 ? s.headerMealOrder : s.headerMealBuffet;
  // Only adults are counted here: 3 gives "3" followed by the person word, and 0 gives "--".
  const dinersLabel = state.adultNum < 1 ? '--' : `${state.adultNum}${s.headerPerson}`;

  // The middle is filled by either the tips line or an empty stretching div, so the left and right
  // groups keep their places when there are no tips. Tips need both a bound table and a text.
  return (
    <div
      className="header_module"
      style={{
        height: setWidth(120),
        background: '#1B1B1B',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingRight: setWidth(30),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(30), flexShrink: 0 }}>
        <div
          data-testid="table-box"
          onClick={onTableTap}
          style={{
            width: setWidth(180),
            height: setWidth(120),
            background: '#0090FF',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'manipulation',
            userSelect: 'none',
          }}
        >
          {bound ? (
            <>
              <span
                style={{
                  ...label(44),
                  fontFamily: 'pf_b',
                  fontWeight: 'bold',
                  lineHeight: 1.1,
                  maxWidth: '100%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {state.tableIdName}
              </span>
              <span style={label(22)}>{s.numberTable}</span>
            </>
          ) : (
            <span style={label(26)}>{s.headerSettingTableNo}</span>
          )}
        </div>
        {showMember && member}
      </div>
      {bound && props.warmTips !== '' ? <ScrollingTips text={props.warmTips} /> : <div style={{ flex: 1 }} />}
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(40), flexShrink: 0 }}>
        {headerStat(mealIcon, mealLabel)}
        {headerStat('assets/images/home/adult.png', dinersLabel)}
        <button
          type="button"
          onClick={() => state.callService()}
          style={{
            height: setWidth(60),
            minHeight: 44,
            maxWidth: setWidth(260),
            border: 'none',
            borderRadius: setWidth(12),
            padding: `0 ${setWidth(20)}px`,
            background: '#0090FF',
            display: 'flex',
            alignItems: 'center',
            gap: setWidth(8),
            cursor: 'pointer',
          }}
        >
          {assetImage(setWidth(36), 'assets/images/home/call_service.png', { width: setWidth(36) })}
          <span
            style={{
              color: '#FFFFFF',
              fontFamily: 'pf_m',
              fontSize: setFont(24),
              lineHeight: 1.1,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textAlign: 'left',
            }}
          >
            {s.callService}
          </span>
        </button>
      </div>
    </div>
  );
}
