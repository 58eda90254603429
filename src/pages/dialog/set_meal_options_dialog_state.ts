// The set-meal dialog: the option groups of every dish of one set meal, at the set
// meal's fixed price, and the cart line that holds exactly these choices.
import {
  buildSelectionItem,
  calcSpecsPrice,
  changeCountStep,
  freeUnitPrice,
  hasEmptyOptionGroup,
  preselectGroups,
  selectedNumOf,
  selectionItemChoice,
  selectOptionStep,
  setCountStep,
  specListOf,
  type SelectionItem,
  type SpecGroup,
  type SpecOption,
} from '../../utils/dish_selection';
import type { Offset } from '../../utils/events';
import { isJsonMap, textOf, textOrEmpty, type JsonMap } from '../../utils/json_reader';
import { logPrint } from '../../utils/log';
import { DishDialogState } from './dish_dialog_state';

export interface SelectPackageSpecsProps {
  /** The set meal (a menu item with its `cart_item`, or an order line's `package_info`). */
  packageItem: JsonMap;
  /** Where the guest tapped to open the dialog; the picture flies from there. */
  tapPosition?: Offset;
}

export interface SelectPackageSpecsOpeners {
  /** The quantity keypad: `confirm` gets the typed count; `value` is the current one. */
  numberPad: (confirm: (value: number) => void, value: string) => void;
}

/** The first selection item of a cart line's `package_list` for a dish, if any. */
function entryFor(packageList: JsonMap[], commodityId: unknown): JsonMap | undefined {
  return packageList.find((e) => textOf(e.commodityId) === textOf(commodityId));
}

export class SelectPackageSpecsState extends DishDialogState<SelectPackageSpecsProps> {
  packageTitle = '';
  packageIdText = '';
  priceText = '';
  /** One map per dish of the set meal: `commodity_id`, `commodity`, `specList` (with the choices). */
  packageDishes: JsonMap[] = [];

  constructor(private readonly openers: SelectPackageSpecsOpeners) {
    super();
  }

  get packageItem(): JsonMap {
    return this.props.packageItem;
  }

  override initState(): void {
    const item = this.packageItem;
    logPrint(`packageInfo>>${JSON.stringify(item)}`);
    this.packageTitle = textOrEmpty(item.title);
    this.packageIdText = textOrEmpty(item.id);
    this.priceText = calcSpecsPrice(item.price, []).priceText;
    // after the first frame
    this.timeout(() => void this.start(), 0);
  }

  private get cartPackageList(): JsonMap[] {
    const cartItem = this.packageItem.cart_item;
    return isJsonMap(cartItem) && Array.isArray(cartItem.package_list) ? cartItem.package_list.filter(isJsonMap) : [];
  }

  private async start(): Promise<void> {
    await this.getStorageInfo();
    void this.getPackageDetail();
    if (this.takeCartItem(this.packageItem.cart_item)) void this.getCartDetails(this.cartDetailParams(this.cartPackageList));
  }

  async getPackageDetail(): Promise<void> {
    const data = await this.loadList('commodityPackageDetail', { packageId: this.packageIdText });
    if (data === undefined) return;
    const packageList = this.cartPackageList;
    const dishes = data.filter(isJsonMap).map((dish) => ({
      ...dish,
      specList: preselectGroups(specListOf(dish), selectionItemChoice(entryFor(packageList, dish.commodity_id))),
    }));
    this.setState(() => {
      this.packageDishes = dishes;
      this.isLoaded = true;
    });
    // a set meal already in the cart with these choices shows its line, not Add to Cart
    this.getCartInfoOnCurrentSpecs();
  }

  /** Replaces one dish's groups and looks the line up again. */
  private step(dishIndex: number, groups: SpecGroup[]): void {
    this.setState(() => {
      this.packageDishes = this.packageDishes.map((d, i) => (i === dishIndex ? { ...d, specList: groups } : d));
    });
    this.getCartInfoOnCurrentSpecs();
  }

  private groupsOf(dishIndex: number): SpecGroup[] {
    const dish = this.packageDishes[dishIndex];
    return dish ? specListOf(dish) : [];
  }

  /** A tap on an option chip of one dish. */
  selectSpecs(dishIndex: number, groupIndex: number, option: SpecOption): void {
    logPrint('选择规格');
    const next = selectOptionStep(this.groupsOf(dishIndex), groupIndex, option);
    // the ignored tap on an unchosen option of a full multiple-choice group
    if (next === undefined) return;
    this.step(dishIndex, next);
  }

  /** Minus (1) or plus (2) of a quantity group of one dish. */
  changeCount(dishIndex: number, groupIndex: number, action: number): void {
    logPrint('选择规格');
    this.step(dishIndex, changeCountStep(this.groupsOf(dishIndex), groupIndex, action));
  }

  /** A tap on a quantity group's count: the keypad, whose number becomes the count. */
  openNumberPad(dishIndex: number, groupIndex: number): void {
    const group = this.groupsOf(dishIndex)[groupIndex];
    if (!group) return;
    this.openers.numberPad(
      (value) => {
        if (!this.mounted) return;
        logPrint('选择规格');
        this.step(dishIndex, setCountStep(this.groupsOf(dishIndex), groupIndex, value));
      },
      String(selectedNumOf(group)),
    );
  }

  /** One selection item per dish, quantities always at `unit_price` "0". */
  get selectionItems(): SelectionItem[] {
    return this.packageDishes.map((dish) => buildSelectionItem(dish.commodity_id, specListOf(dish), freeUnitPrice));
  }

  private cartDetailParams(packageInfo: unknown[]): Record<string, unknown> {
    return { type: '2', commodityId: '', specIds: '', special_specs: '', packageId: this.packageIdText, packageInfo };
  }

  protected hasEmptyGroup(): boolean {
    return this.packageDishes.some((dish) => hasEmptyOptionGroup(specListOf(dish)));
  }

  protected lookupParams(): Record<string, unknown> {
    const items = this.selectionItems;
    logPrint(`packageSpecs>>${JSON.stringify(items)}`);
    return this.cartDetailParams(items);
  }

  protected addCartParams(): Record<string, unknown> {
    const items = this.selectionItems;
    logPrint(`packageSpecs>>${JSON.stringify(items)}`);
    return { type: '2', package: { packageId: this.packageIdText, packageInfo: items } };
  }

  protected flyImage(): string {
    return textOrEmpty(this.packageItem.picture);
  }
}
