// The dish options dialog: the option groups of one dish, the one-unit price
// of the choice, and the cart line that holds exactly this choice.
import {
  buildSpecIds,
  buildSpecialSpecs,
  calcSpecsPrice,
  cartLineChoice,
  changeCountStep,
  hasEmptyOptionGroup,
  preselectGroups,
  selectedNumOf,
  selectOptionStep,
  setCountStep,
  type SpecGroup,
  type SpecOption,
} from '../../utils/dish_selection';
import type { Offset } from '../../utils/events';
import { isJsonMap, leadingIntOf, textOrEmpty, type JsonMap } from '../../utils/json_reader';
import { logPrint } from '../../utils/log';
import { DishDialogState } from './dish_dialog_state';

export interface MenuDetailsDialogProps {
  dish: JsonMap;
  /** 1 à la carte, 2 buffet, 0 unknown. */
  mealType: number;
  /** Where the guest tapped to open the dialog; the picture flies from there. */
  tapPosition?: Offset;
}

export interface MenuDetailsDialogOpeners {
  /** The quantity keypad: `confirm` gets the typed count; `value` is the current one. */
  numberPad: (confirm: (value: number) => void, value: string) => void;
}

export class MenuDetailsDialogState extends DishDialogState<MenuDetailsDialogProps> {
  specGroups: SpecGroup[] = [];
  priceText = '';
  selectedTitles = '';
  /** Included in the buffet price: shown as 0, quantities sent at "0". */
  isBuffetIncluded = false;

  constructor(private readonly openers: MenuDetailsDialogOpeners) {
    super();
  }

  get dish(): JsonMap {
    return this.props.dish;
  }

  override initState(): void {
    this.priceText = calcSpecsPrice(this.dish.price, []).priceText;
    this.isBuffetIncluded = leadingIntOf(this.dish.is_buffet_commodity, 0) === 2 && this.props.mealType === 2;
    // after the first frame
    this.timeout(() => void this.start(), 0);
  }

  private async start(): Promise<void> {
    await this.getStorageInfo();
    void this.getDishSpecsDetails();
    const cartItem = this.dish.cart_item;
    if (this.takeCartItem(cartItem) && isJsonMap(cartItem)) {
      const special = Array.isArray(cartItem.special_specs) ? cartItem.special_specs : [];
      void this.getCartDetails(this.cartDetailParams(textOrEmpty(cartItem.commodity_specs_ids), special));
    }
  }

  async getDishSpecsDetails(): Promise<void> {
    const data = await this.loadList('commoditySpec', { commodityId: this.dish.id });
    if (data === undefined) return;
    const groups = preselectGroups(data, cartLineChoice(this.dish.cart_item));
    this.setState(() => {
      this.specGroups = groups;
      this.isLoaded = true;
    });
    this.calcSpecsPrice();
  }

  /** A tap on an option chip. */
  selectSpecs(index: number, option: SpecOption): void {
    logPrint('选择规格');
    const next = selectOptionStep(this.specGroups, index, option);
    // the ignored tap on an unchosen option of a full multiple-choice group
    if (next === undefined) return;
    this.specGroups = next;
    this.calcSpecsPrice();
  }

  /** Minus (1) or plus (2) of a quantity group. */
  changeCount(index: number, action: number): void {
    logPrint('选择规格');
    this.specGroups = changeCountStep(this.specGroups, index, action);
    this.calcSpecsPrice();
  }

  /** A tap on a quantity group's count: the keypad, whose number becomes the count. */
  openNumberPad(index: number): void {
    const group = this.specGroups[index];
    if (!group) return;
    this.openers.numberPad(
      (value) => {
        if (!this.mounted) return;
        logPrint('选择规格');
        this.specGroups = setCountStep(this.specGroups, index, value);
        this.calcSpecsPrice();
      },
      String(selectedNumOf(group)),
    );
  }

  /** Price and titles of the choice, then the lookup of its cart line. */
  calcSpecsPrice(): void {
    const { priceText, selectedTitles } = calcSpecsPrice(this.dish.price, this.specGroups);
    this.setState(() => {
      this.priceText = priceText;
      this.selectedTitles = selectedTitles;
    });
    this.getCartInfoOnCurrentSpecs();
  }

  /** `unit_price` of a quantity entry: the group's charge, "0" for a buffet-included dish. */
  private readonly unitPrice = (group: SpecGroup): unknown => (this.isBuffetIncluded ? '0' : group.special_price);

  private cartDetailParams(specIds: string, specialSpecs: unknown[]): Record<string, unknown> {
    return { type: '1', commodityId: this.dish.id, specIds, special_specs: specialSpecs, packageId: '', packageInfo: [] };
  }

  protected hasEmptyGroup(): boolean {
    return hasEmptyOptionGroup(this.specGroups);
  }

  protected lookupParams(): Record<string, unknown> {
    return this.cartDetailParams(buildSpecIds(this.specGroups), buildSpecialSpecs(this.specGroups, this.unitPrice));
  }

  protected addCartParams(): Record<string, unknown> {
    return {
      commodityId: this.dish.id,
      specIds: buildSpecIds(this.specGroups),
      special_specs: buildSpecialSpecs(this.specGroups, this.unitPrice),
    };
  }

  protected flyImage(): string {
    return textOrEmpty(this.dish.images);
  }
}
