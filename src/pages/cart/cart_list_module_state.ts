// The cart list of the end drawer: the table's cart lines, quantity changes under
// the cart operation guard, and placing the whole cart as an order.
import { EasyLoading } from '../../common/local_package/easy_loading/easy_loading';
import { showLoading, toasts, toastsSuccess } from '../../common/toasts';
import { ViewState } from '../../common/view_state';
import { S } from '../../generated/l10n';
import { cartItemCount, cartLineLabel, cartLinesOf, type CartLineLabel } from '../../utils/cart_line';
import { eventBus } from '../../utils/event_bus';
import { AddCartSuccess, SubmitCartSuccess, SwitchTable } from '../../utils/events';
import { Http, isSuccess, type ApiResponse } from '../../utils/http';
import { handleAnswer, JsonReader } from '../../utils/json_reader';
import { logPrint } from '../../utils/log';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import { playPromptSound } from '../../utils/prompt_sound';

export interface CartListModuleProps {
  /** Closes the drawer. */
  onClose: () => void;
}

/** A dish the order holds fewer of than its minimum purchase: both as text. */
export interface PurchaseTipItem {
  title: string;
  count: string;
}

export interface CartListDialogs {
  /** Opens the minimum-purchase popup. */
  purchaseTips: (items: PurchaseTipItem[]) => void;
}

/** One cart line as the list shows it. */
export interface CartLineRow extends CartLineLabel {
  /** The line's `id` as the back end sent it; goes back as `cart_id`. */
  id: unknown;
  /** `num` in its text form. */
  num: string;
  /** `price` in its text form. */
  price: string;
}

export class CartListModuleState extends ViewState<CartListModuleProps> {
  cartList: CartLineRow[] = [];
  isLoaded = false;
  cartCount = 0;
  orderId = '';
  currencyType = '1';
  /** The cart operation guard: closed while a quantity change and the reload after it are outstanding. */
  canOperateCart = true;
  /**
   * An order request, or the cart load that checks a lost one, is outstanding.
   */
  placingOrder = false;
  /** The answer of the last order was lost and no cart load has shown yet whether it went through. */
  orderOutcomeUnknown = false;

  constructor(private readonly dialogs: CartListDialogs) {
    super();
  }

  override initState(): void {
    for (const type of [AddCartSuccess, SubmitCartSuccess, SwitchTable]) {
      this.listen(type, () => void this.getStorageInfo());
    }
    void this.getStorageInfo();
  }

  async getStorageInfo(): Promise<void> {
    const prefs = await this.whenMounted(SharedPreferences.getInstance());
    this.orderId = prefs.getString(PrefKeys.orderId) ?? '';
    this.currencyType = prefs.getString(PrefKeys.currency) ?? '1';
    await this.getCartLists();
  }

  /** Loads the cart; `afterOperation` marks the reload that follows a quantity change (it reopens the guard). */
  async getCartLists({ afterOperation = false }: { afterOperation?: boolean } = {}): Promise<void> {
    if (!this.mounted) return;
    const answer = await this.whenMounted(Http.post('cartLists', {}));
    if (afterOperation) this.setState(() => (this.canOperateCart = true));
    await this.applyCartLists(answer);
  }

  /** Shows a loaded cart; true when it came back empty, undefined when the answer was not used. */
  private async applyCartLists(answer: ApiResponse | undefined): Promise<boolean | undefined> {
    if (!isSuccess(answer)) return undefined;
    let empty: boolean | undefined;
    await handleAnswer(() => {
      const lines = cartLinesOf(answer.data);
      const rows = lines.map((line): CartLineRow => ({
        id: line.raw('id'),
        num: line.textForm('num', ''),
        price: line.textForm('price', ''),
        ...cartLineLabel(line),
      }));
      this.setState(() => {
        this.cartList = rows;
        this.isLoaded = true;
      });
      empty = rows.length === 0;
      if (empty) this.props.onClose();
      this.countQuantityGoods(lines);
    });
    return empty;
  }

  /** The number of items: `num` summed over the lines holding at least 1 (a line without a whole `num` leaves it as it was). */
  countQuantityGoods(lines: JsonReader[]): void {
    const count = cartItemCount(lines);
    this.setState(() => (this.cartCount = count));
  }

  /** The plus/minus control of a line: 1 minus, 2 plus. */
  onPlusMinus(action: number, id: unknown): void {
    logPrint(`添加/减少>>>>${action}`);
    void this.handleCartOperation(action === 1 ? 'sub' : 'add', id);
  }

  async handleCartOperation(operationType: 'add' | 'sub', id: unknown): Promise<void> {
    if (!this.canOperateCart) return;
    if (!this.mounted) return;
    this.setState(() => (this.canOperateCart = false));
    const answer = await this.whenMounted(Http.post('cartOperation', { operation_type: operationType, cart_id: id }));
    if (isSuccess(answer)) {
      void this.getCartLists({ afterOperation: true });
      logPrint('添加购物车成功');
      eventBus.fire(new AddCartSuccess());
      void playPromptSound();
      return;
    }
    this.setState(() => (this.canOperateCart = true));
    if (answer !== undefined) toasts(msgOf(answer));
  }

  /** The order button: places the whole cart; one order at a time. */
  async submitCart(): Promise<void> {
    if (this.placingOrder || !this.mounted) return;
    if (this.orderOutcomeUnknown) {
      await this.checkLostOrder();
      return;
    }
    if (this.cartList.length === 0) return;
    this.placingOrder = true;
    showLoading(S.of().createOrdering, { mask: true });
    const answer = await this.whenMounted(Http.post('addOrderDish', { order_id: this.orderId }));
    this.placingOrder = false;
    if (answer === undefined) {
      this.orderOutcomeUnknown = true;
      await this.checkLostOrder();
      return;
    }
    await handleAnswer(() => {
      const msg = msgOf(answer);
      switch (answer.code) {
        case 1:
          logPrint('购物车下单成功: true');
          eventBus.fire(new SubmitCartSuccess());
          toastsSuccess(msg);
          void playPromptSound();
          void this.getCartLists();
          break;
        case 5:
          toasts(msg);
          void this.getCartLists();
          this.timeout(() => {
            logPrint('添加购物车成功');
            eventBus.fire(new AddCartSuccess());
          }, 1500);
          break;
        case 6:
          void EasyLoading.dismiss();
          this.dialogs.purchaseTips(purchaseTipItems(answer.data));
          break;
        default:
          toasts(msg);
      }
    });
  }

  /**
   * After an order whose answer was lost: loads the cart before the order button
   * works again. An empty cart means the order went through, and the other views
   * are told as after a success; otherwise the guest may place it again. When this
   * load fails too, the next tap on the button loads the cart again.
   */
  private async checkLostOrder(): Promise<void> {
    this.placingOrder = true;
    const answer = await this.whenMounted(Http.post('cartLists', {}));
    this.placingOrder = false;
    const empty = await this.applyCartLists(answer);
    if (empty === undefined) return;
    this.orderOutcomeUnknown = false;
    if (empty) {
      logPrint('购物车下单成功: true');
      eventBus.fire(new SubmitCartSuccess());
    }
  }
}

function msgOf(answer: ApiResponse): string {
  return JsonReader.of(answer, 'answer').textForm('msg', '');
}

/** The items of a minimum-purchase answer (`data` absent: none). */
export function purchaseTipItems(data: unknown): PurchaseTipItem[] {
  if (data === undefined || data === null) return [];
  return JsonReader.of({ data }, '')
    .mapList('data')
    .map((item) => ({ title: item.textForm('title', ''), count: item.textForm('count', '') }));
}
