// The dish options dialog: chips of the dish's option groups, the one-unit
// price of the choice, and Add to Cart or the quantity of the line that holds it.
import { emptyView } from '../../common/empty_view';
import { showModal } from '../../common/navigator';
import { MyBehavior } from '../../common/scaffold_build_theme';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { isNumericSpec, type SpecGroup, type SpecOption } from '../../utils/dish_selection';
import { eventBus } from '../../utils/event_bus';
import { OnPointerAction, type Offset } from '../../utils/events';
import { leadingIntOf, textOrEmpty, type JsonMap } from '../../utils/json_reader';
import { showMoney } from '../../utils/money';
import { setFont, setWidth } from '../../utils/screen_util';
import { specsAddNumberDialog } from '../common/specs_add_number_dialog';
import { cartFooter, numericSpecsGrid, optionGroupView, specCard, specLoading } from './dish_option_views';
import { MenuDetailsDialogState, type MenuDetailsDialogProps } from './dish_options_dialog_state';

/** Opens the dialog for one dish and returns at once; a tap beside the card closes it, the back key does not. */
export function selectDishSpecPopup(dish: JsonMap, tapPosition: Offset | undefined, mealType: number): void {
  showModal({
    name: 'selectDishSpec',
    barrierColor: 'rgba(0,0,0,0.4)',
    barrierDismissible: true,
    backDismissible: false,
    // it opens under the finger that tapped the card
    appearsUnderFinger: true,
    builder: () => <MenuDetailsDialog dish={dish} tapPosition={tapPosition} mealType={mealType} />,
  });
}

/**
 * Needs nothing from a render, so it lives outside the component and specCard receives the same
 * function each time.
 */
const firePointer = () => eventBus.fire(new OnPointerAction());

/**
 * Draws the dialog from MenuDetailsDialogState and keeps no data of its own. Each chip, plus,
 * minus or keypad change goes back to that state, which replaces specGroups, recalculates price
 * and titles and looks up the matching cart line. The next render then hands the footer the new
 * price, cartId and cartNum.
 */
export function MenuDetailsDialog(props: MenuDetailsDialogProps) {
  const state = useViewState(() => new MenuDetailsDialogState({ numberPad: specsAddNumberDialog }), props);
  const s = S.of();
  const money = (amount: unknown) => showMoney(state.currencyType, textOrEmpty(amount));

  /** An option's amount, shown when it changes the price (never for a buffet-included dish). */
  const optionPrice = (option: SpecOption): string | undefined => {
    // Undefined means that no amount is passed on for the chip. A price_type of 1 or less, or a
    // price whose leading integer is not above 0, ends here.
    if (state.isBuffetIncluded || leadingIntOf(option.price_type, 1) <= 1 || leadingIntOf(option.price, 0) <= 0) return undefined;
    // Only type 1 gets a minus sign. With price_type 2, price 100 and type 1 the result is "-"
    // followed by the money text for 100; with type 2 the sign is left out.
    return `${leadingIntOf(option.type, 2) === 1 ? '-' : ''}${money(option.price)}`;
  };
  const quantityPrice = (group: SpecGroup): string | undefined => {
    if (state.isBuffetIncluded || leadingIntOf(group.special_price_type, 1) <= 1 || leadingIntOf(group.special_price, 0) <= 0)
      return undefined;
    return money(group.special_price);
  };

  // The index is taken before the groups are split into chips and quantities, because the state's
  // methods address specGroups by position. In the order chips, quantity, chips, the last group
  // keeps index 2; numbering after the filter would give 1 and change the quantity group instead.
  const groups = state.specGroups.map((group, index) => ({ group, index }));
  // The failure check comes first: getDishSpecsDetails returns without setting isLoaded when the
  // list is undefined, so with the checks swapped a failed load could keep showing the loading
  // view.
  const body = () => {
    if (state.loadFailed) return emptyView(s.noData);
    if (!state.isLoaded) return specLoading();
    return (
      <>
        <div
          style={{
            ...MyBehavior,
            maxHeight: setWidth(700),
            overflowY: 'auto',
            padding: `${setWidth(10)}px ${setWidth(40)}px ${setWidth(20)}px`,
          }}
        >
          {groups
            .filter(({ group }) => !isNumericSpec(group))
            .map(({ group, index }) => optionGroupView(group, index, (option) => state.selectSpecs(index, option), optionPrice))}
          {numericSpecsGrid(
            groups
              .filter(({ group }) => isNumericSpec(group))
              .map(({ group, index }) => ({
                group,
                price: quantityPrice(group),
                onChange: (action: number) => state.changeCount(index, action),
                onNumTap: () => state.openNumberPad(index),
              })),
          )}
        </div>
        <div
          data-testid="selected-titles"
          style={{
            padding: `${setWidth(10)}px ${setWidth(40)}px ${setWidth(20)}px`,
            fontFamily: 'pf_m',
            fontSize: setFont(24),
            color: '#666666',
            overflowWrap: 'anywhere',
          }}
        >
          {`${s.selectedSpecification}: ${state.selectedTitles}`}
        </div>
        {cartFooter(
          money(state.isBuffetIncluded ? '0' : state.priceText),
          state.cartId,
          state.cartNum,
          () => void state.confirmAddCart(),
          (action) => void state.handleCartOperation(action),
        )}
      </>
    );
  };

  const title = textOrEmpty(props.dish.title_text);
  // Calling body() as a plain function keeps its elements in this component's own tree. Used as a
  // component, it would be a new type on each render and React would remount the content.
  return specCard(title, title, firePointer, body());
}
