// What the dish options dialog and the set-meal dialog share: the cart
// line that holds the current choice, found by a lookup after every change,
// added to the cart from the footer or changed in quantity under the guard.
import { ViewState } from '../../common/view_state';
import { EasyLoading, EasyLoadingMaskType } from '../../common/local_package/easy_loading/easy_loading';
import { showLoading, toasts, toastsSuccess } from '../../common/toasts';
import { S } from '../../generated/l10n';
import { eventBus } from '../../utils/event_bus';
import { AddCartSuccess, CartFlyRequested, type Offset } from '../../utils/events';
import { Http, isSuccess, lenientMessage, type ApiResponse } from '../../utils/http';
import { isJsonMap, JsonReader, leadingIntOf } from '../../utils/json_reader';
import { logPrint } from '../../utils/log';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import { playPromptSound } from '../../utils/prompt_sound';

export abstract class DishDialogState<P extends { tapPosition?: Offset }> extends ViewState<P> {
  /** True once the option (or set-meal) answer has been applied. */
  isLoaded = false;
  /** The option (or set-meal) load failed: the card shows the empty view. */
  loadFailed = false;
  currencyType = '1';
  /** The cart line holding the current choice (0: none) and its quantity. */
  cartId = 0;
  cartNum = 0;
  /** The cart operation guard: closed while a quantity change is outstanding. */
  canOperateCart = true;

  /** An addition is outstanding, until the lookup after it has answered. */
  private adding = false;

  /** True when some option group has nothing chosen (no lookup, no addition). */
  protected abstract hasEmptyGroup(): boolean;
  /** The `cartDetail` parameters of the current choice. */
  protected abstract lookupParams(): Record<string, unknown>;
  /** The `addCart` parameters of the current choice. */
  protected abstract addCartParams(): Record<string, unknown>;
  /** The picture that flies into the cart. */
  protected abstract flyImage(): string;

  async getStorageInfo(): Promise<void> {
    const prefs = await this.whenMounted(SharedPreferences.getInstance());
    this.setState(() => (this.currencyType = prefs.getString(PrefKeys.currency) ?? '1'));
  }

  /** The cart line taken from the item's `cart_item` at opening. */
  protected takeCartItem(cartItem: unknown): boolean {
    if (!isJsonMap(cartItem)) return false;
    this.setState(() => {
      this.cartId = leadingIntOf(cartItem.id, 0);
      this.cartNum = leadingIntOf(cartItem.num, 0);
    });
    return true;
  }

  /** Looks up the line of the current choice, unless an option group is empty. */
  getCartInfoOnCurrentSpecs(): void {
    void this.lookUpLine();
  }

  /** `getCartInfoOnCurrentSpecs`, resolved once the lookup (if any) has answered. */
  private async lookUpLine(): Promise<void> {
    if (this.hasEmptyGroup()) return;
    await this.getCartDetails(this.lookupParams());
  }

  /**
   * Posts `cartDetail` under the loading display. Only the latest lookup's
   * answer moves the footer, and an answer hides only its own display.
   */
  async getCartDetails(params: Record<string, unknown>): Promise<void> {
    if (!this.mounted) return;
    const run = this.startLatest('cartDetail');
    const token = EasyLoading.showWithToken(S.of().loading, EasyLoadingMaskType.clear);
    const answer = await Http.post('cartDetail', params);
    void EasyLoading.dismissToken(token);
    if (answer === undefined || !run.isLatest()) return;
    if (!isSuccess(answer)) {
      toasts(lenientMessage(answer));
      return;
    }
    // No line (data empty or no map) reads as none: 0 and 0.
    const line = JsonReader.lenientOf(answer.data);
    this.setState(() => {
      this.cartId = line.lenientLeadingInt('id', 0);
      this.cartNum = line.lenientLeadingInt('num', 0);
    });
  }

  /**
   * The footer's Add to Cart. The success toast takes the place of the blocking loading
   * display while the line is looked up, so Add to Cart still shows under the finger:
   * until that lookup has answered (the footer then shows the line), further taps are dropped.
   */
  async confirmAddCart(): Promise<void> {
    if (this.adding) return;
    if (this.hasEmptyGroup()) {
      toasts(S.of().pleaseChooseSpecs);
      return;
    }
    const params = this.addCartParams();
    this.adding = true;
    try {
      showLoading(S.of().loadingSubmit, { mask: true });
      const answer = await Http.post('addCart', params);
      const lookup = this.cartChanged(answer, true);
      if (answer === undefined || lookup === undefined) return;
      toastsSuccess(lenientMessage(answer));
      void playPromptSound();
      await lookup;
    } finally {
      this.adding = false;
    }
  }

  /**
   * The answer of an addition or quantity change: a refusal is shown and a
   * success fires its events even after the dialog closed. While the dialog is
   * still open after a success the line is looked up again: the lookup's answer.
   */
  private cartChanged(answer: ApiResponse | undefined, added: boolean): Promise<void> | undefined {
    if (answer === undefined) return undefined;
    if (!isSuccess(answer)) {
      toasts(lenientMessage(answer));
      return undefined;
    }
    logPrint('添加购物车成功');
    eventBus.fire(new AddCartSuccess());
    if (added) eventBus.fire(new CartFlyRequested(this.flyImage(), this.props.tapPosition));
    if (!this.mounted) return undefined;
    return this.lookUpLine();
  }

  /** The footer's minus (1) or plus (2) on the shown line; taps while one is outstanding are dropped. */
  async handleCartOperation(action: number): Promise<void> {
    if (!this.canOperateCart || this.cartId <= 0) return;
    this.canOperateCart = false;
    const answer = await Http.post('cartOperation', { operation_type: action === 2 ? 'add' : 'sub', cart_id: this.cartId });
    this.canOperateCart = true;
    if (this.cartChanged(answer, false)) void playPromptSound();
  }

  /**
   * Loads the option groups (or set-meal dishes): the list of `data`, or
   * undefined after a refusal (shown) or no answer; the card then shows the
   * empty view. Undefined too once the dialog has closed.
   */
  protected async loadList(
    key: 'commoditySpec' | 'commodityPackageDetail',
    params: Record<string, unknown>,
  ): Promise<unknown[] | undefined> {
    const answer = await Http.post(key, params);
    if (answer !== undefined && !isSuccess(answer)) toasts(lenientMessage(answer));
    if (!this.mounted) return undefined;
    const list = isSuccess(answer) ? JsonReader.of(answer, 'answer').lenientList('data') : undefined;
    if (list) return list;
    this.setState(() => (this.loadFailed = true));
    return undefined;
  }
}
