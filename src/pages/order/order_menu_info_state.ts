// The order lines list: "order again" on a dish or set meal of the order.
import { EasyLoading } from '../../common/local_package/easy_loading/easy_loading';
import { ViewState } from '../../common/view_state';
import { showLoading, toasts, toastsSuccess } from '../../common/toasts';
import { S } from '../../generated/l10n';
import { eventBus } from '../../utils/event_bus';
import { AddCartSuccess, CartFlyRequested, type Offset } from '../../utils/events';
import { Http, isSuccess, messageTextForm } from '../../utils/http';
import { handleAnswer, JsonReader, type JsonMap } from '../../utils/json_reader';
import { logPrint } from '../../utils/log';
import { playPromptSound } from '../../utils/prompt_sound';
import { againOrderAction, type OrderDisplayLine } from './order_lines';

export interface OrderMenuInfoDialogs {
  /** The dish options dialog, priced as à la carte. */
  selectDishSpec: (dish: JsonMap, tapPosition: Offset | undefined, mealType: number) => void;
  /** The set-meal dialog. */
  selectPackageSpec: (tapPosition: Offset | undefined, packageInfo: JsonMap) => void;
  /** The notice that a dish sold by weight is ordered at the cashier. */
  weightedDishesReminder: () => void;
}

export class OrderMenuInfoState extends ViewState {
  /** An addCart of this list is on its way (its loading overlay blocks touches; taps before it shows are dropped). */
  private adding = false;

  constructor(private readonly dialogs: OrderMenuInfoDialogs) {
    super();
  }

  override dispose(): void {
    // The list went away before the answer: its overlay must not stay up.
    if (this.adding) void EasyLoading.dismiss();
    super.dispose();
  }

  /** A tap on "order again"; `tapPosition` is the centre of the button on the screen. */
  againOrder(line: OrderDisplayLine, tapPosition: Offset): void {
    const action = againOrderAction(line);
    switch (action.kind) {
      case 'setMealDialog':
        this.dialogs.selectPackageSpec(tapPosition, action.packageInfo);
        return;
      case 'weighNotice':
        this.dialogs.weightedDishesReminder();
        return;
      case 'addCart':
        void this.confirmAddCart(action.commodity, tapPosition);
        return;
      case 'dishDialog':
        this.dialogs.selectDishSpec(action.commodity, tapPosition, 1);
    }
  }

  /** Adds the dish to the cart as it is, without options. */
  async confirmAddCart(commodity: JsonMap, tapPosition: Offset): Promise<void> {
    // a second tap that came before the overlay was drawn adds nothing more
    if (this.adding) return;
    showLoading(S.of().loadingSubmit, { mask: true });
    this.adding = true;
    const answer = await this.whenMounted(Http.post('addCart', { commodityId: commodity.id, specIds: '', special_specs: [] }));
    this.adding = false;
    if (answer === undefined) return;
    await handleAnswer(() => {
      const msg = messageTextForm(answer);
      if (!isSuccess(answer)) {
        toasts(msg);
        return;
      }
      logPrint('添加购物车成功');
      eventBus.fire(new AddCartSuccess());
      const images = JsonReader.of(commodity, 'commodity').textForm('images', '');
      eventBus.fire(new CartFlyRequested(images, tapPosition));
      toastsSuccess(msg);
      void playPromptSound();
    });
  }
}
