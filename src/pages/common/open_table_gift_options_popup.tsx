// The gift dish popup: the guests choose the options of every gift dish
// of a buffet plan before the table is opened.
import { commonButton } from '../../common/common_button';
import { useViewState } from '../../common/use_view_state';
import { textOrEmpty, type JsonMap } from '../../utils/json_reader';
import { logPrint } from '../../utils/log';
import { showModal } from '../../common/navigator';
import { S } from '../../generated/l10n';
import { selectedNumOf, specListOf, type SelectionItem, type SpecGroup } from '../../utils/dish_selection';
import { onBlur } from '../../platform/keyboard_focus';
import { setFont, setWidth } from '../../utils/screen_util';
import { numericSpecsGrid, optionGroupView, specTitleBar } from '../dialog/dish_option_views';
import { specsAddNumberDialog } from './specs_add_number_dialog';
import { SelectBuffetSpecsState, type SelectBuffetSpecsProps } from './open_table_gift_options_popup_state';

/** Shows the popup over the screen and returns at once; `onConfirm` gets the selection items, `onClosed` runs when it closes. */
export function openTableSelectSpecPopup(
  buffetId: string,
  buffetTitle: string,
  onConfirm: (items: SelectionItem[]) => void,
  giftDishes: JsonMap[],
  onClosed?: () => void,
): void {
  logPrint(`开台选择规格弹窗: buffetTitle: ${buffetTitle} >>>>buffetId: ${buffetId}`);
  const route = showModal({
    name: 'openTableSelectSpec',
    barrierColor: 'rgba(0,0,0,0.4)',
    // it opens under the finger that tapped the order button
    appearsUnderFinger: true,
    builder: (route) => (
      <SelectBuffetSpecs
        buffetId={buffetId}
        buffetTitle={buffetTitle}
        giftDishes={giftDishes}
        onConfirm={onConfirm}
        close={() => route.close()}
      />
    ),
  });
  // Runs on every close, confirmed or not. After a confirm it comes second: handleConfirm closes
  // the route and calls onConfirm in the same run, and a promise callback has to wait for that run
  // to end.
  if (onClosed) void route.popped.then(onClosed);
}

/**
 * Draws from the state's copy of the dishes, not from the props. The handlers below write choices
 * straight into the group objects they are given, so groups taken from the props would put the
 * guests' choices into the caller's plan.
 */
export function SelectBuffetSpecs(props: SelectBuffetSpecsProps) {
  const state = useViewState(() => new SelectBuffetSpecsState(), props);

  const optionGroup = (group: SpecGroup, key: number) =>
    optionGroupView(
      group,
      key,
      (option) => state.selectSpecs(group, option),
      () => undefined,
    );

  const _buildNumericSpecsGrid = (groups: SpecGroup[]) =>
    numericSpecsGrid(
      groups.map((group) => ({
        group,
        // The action is a code, 1 for minus and 2 for plus, not an amount. changeCount stops at
        // zero: minus on 0 leaves 0.
        onChange: (action: number) => state.changeCount(group, action),
        // The count is read at the moment of the tap, so the keypad opens with the latest one as
        // its hint. The confirmed number replaces the count instead of adding to it: with 3
        // chosen, typing 12 gives 12, and confirming with nothing typed gives 3 again.
        onNumTap: () => specsAddNumberDialog((num) => state.setCount(group, num), String(selectedNumOf(group))),
      })),
    );

  // A dish without groups draws nothing but stays in the state's list, so handleConfirm still
  // makes an item for it, with empty specIds. The index can serve as key because the list is
  // filled once in initState and not reordered here.
  const giftDish = (dish: JsonMap, key: number) => {
    const groups = specListOf(dish);
    if (groups.length === 0) return null;
    // Quantity groups are taken out and drawn together in one grid below the chip groups, wherever
    // they stood in the dish's list.
    const quantityGroups = groups.filter((g) => state._isNumericSpec(g));
    return (
      <div key={key} data-testid="gift-dish" style={{ paddingBottom: setWidth(30) }}>
        <div style={{ fontFamily: 'pf_b', fontSize: setFont(30), color: '#1B1B1B' }}>{textOrEmpty(dish.title_text)}</div>
        {groups.filter((g) => !state._isNumericSpec(g)).map(optionGroup)}
        {quantityGroups.length > 0 && _buildNumericSpecsGrid(quantityGroups)}
      </div>
    );
  };

  return (
    <div
      role="dialog"
      aria-label={state.buffetTitle}
      onClick={() => onBlur()}
      style={{
        width: setWidth(1180),
        minHeight: setWidth(200),
        background: '#ffffff',
        borderRadius: setWidth(24),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {specTitleBar(state.buffetTitle)}
      <div style={{ maxHeight: setWidth(700), overflowY: 'auto', padding: `${setWidth(10)}px ${setWidth(40)}px` }}>
        {state.giftDishes.map(giftDish)}
      </div>
      {state.giftDishes.length > 0 && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${setWidth(20)}px 0 ${setWidth(40)}px` }}>
          {commonButton(setWidth(80), () => state.handleConfirm(), S.of().confirm, {
            width: setWidth(400),
            borderRadius: setWidth(40),
            beginColor: '#0090FF',
            endColor: '#0090FF',
          })}
        </div>
      )}
    </div>
  );
}
