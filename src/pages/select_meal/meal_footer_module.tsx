// The bar along the bottom of the ordering screen: language button, status text
// with the dining clock, and the tabs of the menu and the order details.
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { setFont, setWidth } from '../../utils/screen_util';
import { languageSwitchingDialog } from '../dialog/language_switching_dialog';
import { MealFooterModuleState, type MealFooterDialogs, type MealFooterModuleProps } from './meal_footer_module_state';
import { timeReminderDialog } from './time_reminder_dialog';

/**
 * The state class reaches both dialogs only through this table, so a test can hand it its own
 * functions. It is built once at module level and shared by all footers on screen.
 */
const dialogs: MealFooterDialogs = {
  languageSwitching: languageSwitchingDialog,
  timeReminder: timeReminderDialog,
};

interface SwitchItemProps {
  selectedIcon: string;
  /**
   * Ends up only in `data-tab`. The tab a tap selects is fixed inside `onTap`, so the caller has
   * to keep the two numbers equal.
   */
  index: number;
  /**
   * Goes into the style as it is, unlike the sizes inside the tab, so the caller scales it first:
   * the second tab passes `setWidth(190)`.
   */
  marginRight: number;
  /**
   * Runs on a tap of the selected tab too, since the button is not disabled in that state.
   */
  onTap: () => void;
  unselectedIcon: string;
  label: string;
  /**
   * Picks the background, the icon and `aria-selected` together. The tab keeps no state of its
   * own, so a tap shows only once the parent passes a new value.
   */
  selected: boolean;
}

/** One tab. */
function SwitchItem({ selectedIcon, index, marginRight, onTap, unselectedIcon, label, selected }: SwitchItemProps) {
  // The label stays white in both states, so the images alone mark the selected tab for the eye.
  // The fixed width with `flexShrink: 0` makes the status text give way when room is short.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-tab={index}
      onClick={onTap}
      style={{
        width: setWidth(440),
        height: setWidth(80),
        marginLeft: setWidth(20),
        marginRight,
        flexShrink: 0,
        border: 'none',
        padding: 0,
        borderRadius: setWidth(8),
        backgroundColor: 'transparent',
        backgroundImage: `url(${selected ? 'assets/images/home/selected_bg.png' : 'assets/images/home/unSelbar_bg.png'})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={selected ? selectedIcon : unselectedIcon} alt="" draggable={false} style={{ width: setWidth(40), height: setWidth(40) }} />
      <span style={{ marginLeft: setWidth(15), color: '#FFFFFF', fontFamily: 'pf_m', fontSize: setFont(30), whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </button>
  );
}

/**
 * Renders what `MealFooterModuleState` holds and passes taps back to it. `tapTab` sets
 * `selectedTab` and then calls `onTabChanged`, but a `SwitchSubPage` event also sets
 * `selectedTab`, so the highlight can move without a tap. An index other than 0 or 1 leaves both
 * tabs unselected.
 */
export function MealFooterModule(props: MealFooterModuleProps) {
  // The props go along because `tapTab` calls `onTabChanged` through the state's own `props`.
  const state = useViewState(() => new MealFooterModuleState(dialogs), props);
  // Looked up on each render, as `statusText` does for its texts. `languageTitle` is different: it
  // is stored in the state and changes only when `getCurrentLanguage` runs.
  const s = S.of();

  return (
    <div
      className="meal_footer_module"
      style={{ height: setWidth(100), flexShrink: 0, background: '#05090E', display: 'flex', alignItems: 'center' }}
    >
      <button
        type="button"
        data-testid="language-button"
        onClick={() => state.openLanguageDialog()}
        style={{
          minWidth: setWidth(160),
          height: '100%',
          flexShrink: 0,
          background: '#000000',
          border: 'none',
          borderRight: `${setWidth(1)}px solid #333333`,
          padding: `0 ${setWidth(10)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <img
          src="assets/images/home/language_switching.png"
          alt=""
          draggable={false}
          style={{ width: setWidth(34), height: setWidth(34) }}
        />
        <span
          style={{
            marginTop: setWidth(5),
            color: '#FFFFFF',
            fontFamily: 'pf_b',
            fontWeight: 'bold',
            fontSize: setFont(22),
            whiteSpace: 'nowrap',
          }}
        >
          {state.languageTitle}
        </span>
      </button>
      <div
        data-testid="meal-status"
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: setWidth(30),
          color: '#ffee2c',
          fontFamily: 'pf_m',
          fontSize: setFont(32),
          lineHeight: 1.2,
          // a long status (the clock in Vietnamese, the reservation notice) takes a second line rather than losing the time
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
        }}
      >
        {state.statusText}
      </div>
      <div role="tablist" style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <SwitchItem
          selectedIcon="assets/images/home/order_dishes.png"
          index={0}
          marginRight={0}
          onTap={() => state.tapTab(0)}
          unselectedIcon="assets/images/home/order_dishes_gray.png"
          label={s.orderDishes}
          selected={state.selectedTab === 0}
        />
        <SwitchItem
          selectedIcon="assets/images/home/settle_accounts.png"
          index={1}
          marginRight={setWidth(190)}
          onTap={() => state.tapTab(1)}
          unselectedIcon="assets/images/home/settle_accounts_gray.png"
          label={s.orderForGoods}
          selected={state.selectedTab === 1}
        />
      </div>
    </div>
  );
}
