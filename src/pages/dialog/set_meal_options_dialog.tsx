// The set-meal dialog: one section per dish of the set meal with its chips and
// quantities, the set meal's price, and Add to Cart or the line's quantity.
import { emptyView } from '../../common/empty_view';
import { imageWidget } from '../../common/image_widget';
import { showModal } from '../../common/navigator';
import { MyBehavior } from '../../common/scaffold_build_theme';
import { useViewState } from '../../common/use_view_state';
import { S } from '../../generated/l10n';
import { isNumericSpec, specListOf } from '../../utils/dish_selection';
import { eventBus } from '../../utils/event_bus';
import { OnPointerAction, type Offset } from '../../utils/events';
import { isJsonMap, textOrEmpty, type JsonMap } from '../../utils/json_reader';
import { logPrint } from '../../utils/log';
import { showMoney } from '../../utils/money';
import { onBlur } from '../../platform/keyboard_focus';
import { setFont, setWidth } from '../../utils/screen_util';
import { specsAddNumberDialog } from '../common/specs_add_number_dialog';
import { cartFooter, numericSpecsGrid, optionGroupView, specCard, specLoading } from './dish_option_views';
import { SelectPackageSpecsState, type SelectPackageSpecsProps } from './set_meal_options_dialog_state';

/** Opens the dialog for one set meal and returns at once; a tap beside the card or the back key closes it. */
export function selectPackageSpecPopup(tapPosition: Offset | undefined, packageItem: JsonMap): void {
  // The whole item is serialised for the log, so it has to stay plain JSON data; a circular
  // reference would throw here, before the dialog is shown.
  logPrint(`选择套餐规格弹窗:${JSON.stringify(packageItem)}`);
  showModal({
    name: 'selectPackageSpec',
    barrierColor: 'rgba(0,0,0,0.4)',
    barrierDismissible: true,
    backDismissible: true,
    // it opens under the finger that tapped the card
    appearsUnderFinger: true,
    builder: () => <SelectPackageSpecs packageItem={packageItem} tapPosition={tapPosition} />,
  });
}

/**
 * Passed to the card as a callback; it tells listeners on the event bus about a pointer action
 * without the card knowing the bus.
 */
const firePointer = () => eventBus.fire(new OnPointerAction());
/**
 * The set meal has one fixed price, worked out from `item.price` with no options added, so the
 * chips get no price of their own.
 */
const noPrice = () => undefined;

/**
 * Draws what the state holds and sends taps back to it by position: dish index first, then group
 * index. Choices live in the state's `packageDishes`, never here.
 */
export function SelectPackageSpecs(props: SelectPackageSpecsProps) {
  // The keypad is handed in as an opener, so the state class can ask for a number without
  // importing any component.
  const state = useViewState(() => new SelectPackageSpecsState({ numberPad: specsAddNumberDialog }), props);
  const s = S.of();

  const dishSection = (dish: JsonMap, dishIndex: number) => {
    // A commodity that is null or not an object becomes an empty map, so reading its image and
    // title below can't throw.
    const commodity = isJsonMap(dish.commodity) ? dish.commodity : {};
    // Each group keeps its position in the full list before the filters split chips from
    // quantities, because the state looks groups up by that position. With quantity, chips,
    // quantity, the second quantity group still sends 2, not 1.
    const groups = specListOf(dish).map((group, index) => ({ group, index }));
    return (
      <div
        key={dishIndex}
        data-testid="package-dish"
        style={{ padding: `${setWidth(24)}px 0`, borderTop: dishIndex > 0 ? '1px solid #eeeeee' : undefined }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(20) }}>
          {imageWidget({ url: textOrEmpty(commodity.images), width: setWidth(60), height: setWidth(60), borderRadius: setWidth(8) })}
          <div style={{ fontFamily: 'pf_b', fontSize: setFont(28), color: '#1B1B1B', minWidth: 0, overflowWrap: 'anywhere' }}>
            {textOrEmpty(commodity.title_text)}
          </div>
        </div>
        {groups
          .filter(({ group }) => !isNumericSpec(group))
          .map(({ group, index }) =>
            optionGroupView(group, index, (option) => state.selectSpecs(dishIndex, index, option), noPrice, '#000000'),
          )}
        {numericSpecsGrid(
          groups
            .filter(({ group }) => isNumericSpec(group))
            .map(({ group, index }) => ({
              group,
              onChange: (action: number) => state.changeCount(dishIndex, index, action),
              onNumTap: () => state.openNumberPad(dishIndex, index),
            })),
        )}
      </div>
    );
  };

  const body = () => {
    // Failure is tested first, or a failed load would show the loading view for good. An empty
    // list counts only once loaded, since `packageDishes` also starts empty.
    if (state.loadFailed || (state.isLoaded && state.packageDishes.length === 0)) return emptyView(s.noData);
    if (!state.isLoaded) return specLoading();
    return (
      <>
        <div
          style={{ ...MyBehavior, minHeight: setWidth(200), maxHeight: setWidth(700), overflowY: 'auto', padding: `0 ${setWidth(40)}px` }}
        >
          {state.packageDishes.map(dishSection)}
        </div>
        {cartFooter(
          showMoney(state.currencyType, state.priceText),
          state.cartId,
          state.cartNum,
          () => void state.confirmAddCart(),
          (action) => void state.handleCartOperation(action),
        )}
      </>
    );
  };

  // Clicks inside the card bubble up to here and drop the keyboard focus. `display: contents`
  // gives the wrapper no box, so it doesn't affect the card's layout.
  return (
    <div onClick={() => onBlur()} style={{ display: 'contents' }}>
      {specCard(state.packageTitle, state.packageTitle, firePointer, body(), setWidth(400))}
    </div>
  );
}
