// The cart list of the end drawer: the table's cart lines, quantity changes under
// the cart operation guard, and placing the whole cart as an order.
import { EasyLoading } from '../../common/local_package/easy_loading/easy_loading';
import { showLoading, toasts, toastsSuccess } from '../../common/toasts';
import { ViewState } from '../../common/view_state';
import { S } from '../../generated/l10n';
import { cartItemCount, cartLineLabel, loadCartLists, type CartListsAnswer, type CartLineLabel } from '../../utils/cart_line';
import { eventBus } from '../../utils/event_bus';
import { AddCartSuccess, SubmitCartSuccess, SwitchTable } from '../../utils/events';
import { Http, isSuccess, messageTextForm } from '../../utils/http';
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
   * From the tap on the order button until the order's outcome shows (the drawer
   * closes on an emptied cart, or a cart load answers with lines still in it): the
   * button does nothing meanwhile. A load that fails ends it too; the next tap then
   * loads the cart before it places anything.
   */
  placingOrder = false;
  /** The answer of the last order was lost: the next cart load tells whether it went through. */
  orderOutcomeUnknown = false;
  /** The lines shown may be older than the last order's answer. */
  private cartOutdated = false;
  private cartLoadsSent = 0;
  /** Cart loads numbered above this were sent after the last order's answer. */
  private loadsBeforeAnswer = 0;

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
    const load = ++this.cartLoadsSent;
    const cart = (await this.whenMounted(loadCartLists())).value;
    if (afterOperation) this.setState(() => (this.canOperateCart = true));
    const empty = await this.applyCartLists(cart);
    if (empty !== undefined && this.cartOutdated && load > this.loadsBeforeAnswer) this.orderSettled(empty);
  }

  /** Shows a loaded cart; true when it came back empty, undefined when the answer was not used. */
  private async applyCartLists(cart: CartListsAnswer | undefined): Promise<boolean | undefined> {
    if (!cart) return undefined;
    let empty: boolean | undefined;
    await handleAnswer(() => {
      const lines = cart.lines;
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
    if (answer !== undefined) toasts(messageTextForm(answer));
  }

  /** The order button: places the whole cart; one order at a time. */
  async submitCart(): Promise<void> {
    if (this.placingOrder || !this.mounted) return;
    if (this.cartOutdated) {
      await this.loadOrderOutcome();
      return;
    }
    if (this.cartList.length === 0) return;
    this.placingOrder = true;
    showLoading(S.of().createOrdering, { mask: true });
    const answer = await this.whenMounted(Http.post('addOrderDish', { order_id: this.orderId }));
    if (answer === undefined) {
      this.orderOutcomeUnknown = true;
      await this.loadAfterAnswer();
      return;
    }
    await handleAnswer(async () => {
      const msg = messageTextForm(answer);
      switch (answer.code) {
        case 1:
          logPrint('购物车下单成功: true');
          eventBus.fire(new SubmitCartSuccess());
          toastsSuccess(msg);
          void playPromptSound();
          await this.loadAfterAnswer();
          break;
        case 5:
          toasts(msg);
          this.timeout(() => {
            logPrint('添加购物车成功');
            eventBus.fire(new AddCartSuccess());
          }, 1500);
          await this.loadAfterAnswer();
          break;
        case 6:
          void EasyLoading.dismiss();
          this.dialogs.purchaseTips(purchaseTipItems(answer.data));
          break;
        default:
          toasts(msg);
      }
    });
    if (!this.cartOutdated) this.placingOrder = false;
  }

  /** After an order's answer, or its loss: the button stays inert until a load sent from now on shows the cart. */
  private async loadAfterAnswer(): Promise<void> {
    this.cartOutdated = true;
    this.loadsBeforeAnswer = this.cartLoadsSent;
    await this.loadOrderOutcome();
  }

  private async loadOrderOutcome(): Promise<void> {
    this.placingOrder = true;
    await this.getCartLists();
    // The load failed: the button works again, and its next tap loads the cart first.
    if (this.cartOutdated) this.placingOrder = false;
  }

  /**
   * A cart load sent after the last order's answer came in. When that answer was
   * lost, an empty cart means the order went through, told as after a success;
   * lines still there mean it did not, and it may be placed again. An emptied cart
   * closes the drawer, and the button stays inert while it slides shut.
   */
  private orderSettled(empty: boolean): void {
    this.cartOutdated = false;
    if (this.orderOutcomeUnknown) {
      this.orderOutcomeUnknown = false;
      if (empty) {
        logPrint('购物车下单成功: true');
        eventBus.fire(new SubmitCartSuccess());
        toastsSuccess(S.of().success);
        void playPromptSound();
      } else {
        toasts(S.of().orderNotPlaced);
      }
    }
    if (!empty) this.placingOrder = false;
  }
}

/** The items of a minimum-purchase answer (`data` absent: none). */
export function purchaseTipItems(data: unknown): PurchaseTipItem[] {
  if (data === undefined || data === null) return [];
  return JsonReader.of({ data }, '')
    .mapList('data')
    .map((item) => ({ title: item.textForm('title', ''), count: item.textForm('count', '') }));
}
