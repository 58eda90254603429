// Choices of the gift dishes of a buffet plan, turned into the selection items
// that go out with `openTable`.
import { ViewState } from '../../common/view_state';
import { S } from '../../generated/l10n';
import type { JsonMap } from '../../utils/json_reader';
import { logPrint } from '../../utils/log';
import {
  applyOptionTap,
  buildSelectionItem,
  clearSelection,
  freeUnitPrice,
  hasEmptyOptionGroup,
  isNumericSpec,
  setSelectedNum,
  specListOf,
  type SelectionItem,
  type SpecGroup,
  type SpecOption,
} from '../../utils/dish_selection';
import { toasts } from '../../common/toasts';

export interface SelectBuffetSpecsProps {
  /** The plan's id as text. */
  buffetId: string;
  buffetTitle: string;
  /** The plan's gift dishes as the opening screen holds them; never changed here. */
  giftDishes: JsonMap[];
  onConfirm: (items: SelectionItem[]) => void;
  /** Closes the popup. */
  close: () => void;
}

export class SelectBuffetSpecsState extends ViewState<SelectBuffetSpecsProps> {
  buffetTitle = '';
  /** A deep copy of the gift dishes, holding the choices. */
  giftDishes: JsonMap[] = [];

  override initState() {
    this.buffetTitle = this.props.buffetTitle;
    this.giftDishes = JSON.parse(JSON.stringify(this.props.giftDishes)) as JsonMap[];
    for (const dish of this.giftDishes) for (const group of specListOf(dish)) clearSelection(group);
    this.setState();
  }

  /** A chip tap (with its option) or a count change (without): applies the rule and rebuilds. */
  selectSpecs(group: SpecGroup, option?: SpecOption) {
    logPrint('选择规格');
    if (option && !isNumericSpec(group)) applyOptionTap(group, option);
    this.setState();
  }

  /** Minus (1) or plus (2) of a quantity group. */
  changeCount(group: SpecGroup, action: number) {
    const num = typeof group.selectedNum === 'number' ? group.selectedNum : 0;
    if (action === 1 && num > 0) setSelectedNum(group, num - 1);
    else if (action === 2) setSelectedNum(group, num + 1);
    this.selectSpecs(group);
  }

  /** The count confirmed on the quantity keypad. */
  setCount(group: SpecGroup, num: number) {
    setSelectedNum(group, num);
    this.selectSpecs(group);
  }

  _isNumericSpec(group: SpecGroup): boolean {
    return isNumericSpec(group);
  }

  /** Hands back one selection item per gift dish, once every option group has a choice. */
  handleConfirm() {
    const items: SelectionItem[] = [];
    for (const dish of this.giftDishes) {
      const groups = specListOf(dish);
      if (hasEmptyOptionGroup(groups)) {
        toasts(S.of().pleaseChooseSpecs);
        return;
      }
      items.push(buildSelectionItem(dish.id, groups, freeUnitPrice));
    }
    logPrint(`packageSpecs>>${JSON.stringify(items)}`);
    this.props.close();
    this.props.onConfirm(items);
  }
}
