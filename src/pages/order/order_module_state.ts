// The order details page: the table's order as display lines, the bill, the
// points discount of a member and the payment call.
import { ViewState } from '../../common/view_state';
import { toasts, toastsSuccess } from '../../common/toasts';
import { S } from '../../generated/l10n';
import { ChangeOrderInfo, OpenTableSuccess, SubmitCartSuccess, SwitchSubPage, SwitchTable, UpdateUserInfo } from '../../utils/events';
import { Http, isSuccess, messageTextForm } from '../../utils/http';
import { handleAnswer, textOrEmpty, type JsonMap } from '../../utils/json_reader';
import { loadOrderDetail } from '../../utils/order_detail';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import { buildDisplayLines, lineTotals, serviceTitleFromResponse, type OrderDisplayLine } from './order_lines';

export interface OrderModuleDialogs {
  /** Opens the member login dialog. */
  memberLogin: () => void;
}

export type PriceInfo = Record<
  'roomPrice' | 'servicePrice' | 'taxRate' | 'taxPrice' | 'packTaxRate' | 'packTaxPrice' | 'averagePrice',
  string
>;

const dataPriceKeys = ['servicePrice', 'taxRate', 'taxPrice', 'packTaxRate', 'packTaxPrice', 'averagePrice'] as const;

/** Who the member of an answer is; "" without a member. */
function memberKey(users: JsonMap | null): string {
  if (!users) return '';
  return `${textOrEmpty(users.id)}|${textOrEmpty(users.mobile)}`;
}

export class OrderModuleState extends ViewState {
  orderId = '';
  currencyType = '1';
  serviceTitle = '';
  orderInfo: JsonMap | null = null;
  userInfo: JsonMap | null = null;
  displayLines: OrderDisplayLine[] = [];
  totalNum = 0;
  totalPrice = '0';
  payablePrice = '0';
  priceInfo: PriceInfo = {
    roomPrice: '',
    servicePrice: '',
    taxRate: '',
    taxPrice: '',
    packTaxRate: '',
    packTaxPrice: '',
    averagePrice: '',
  };
  useScore = '0';
  scorePrice = '0';
  isUseScore = false;

  /** Set by the first good answer: the panels stop showing their spinners. */
  loaded = false;
  /** A payment call is on its way: further taps wait for its answer. */
  private payPending = false;

  constructor(private readonly dialogs: OrderModuleDialogs) {
    super();
  }

  override initState(): void {
    this.listen(SwitchSubPage, (e) => {
      if (e.index === 1) void this.getStorageInfo();
    });
    this.listen(UpdateUserInfo, () => {
      // A member was bound: whoever it is chooses points afresh.
      this.isUseScore = false;
      void this.getStorageInfo();
    });
    for (const type of [SubmitCartSuccess, SwitchTable, OpenTableSuccess, ChangeOrderInfo]) {
      this.listen(type, () => void this.getStorageInfo());
    }
    void this.getStorageInfo();
    void this.getPayMethod();
  }

  async getStorageInfo(): Promise<void> {
    const prefs = await this.whenMounted(SharedPreferences.getInstance());
    const language = prefs.getString(PrefKeys.language) ?? 'ja';
    this.orderId = prefs.getString(PrefKeys.orderId) ?? '';
    this.currencyType = prefs.getString(PrefKeys.currency) ?? '1';
    this.serviceTitle = prefs.getString(PrefKeys.serviceTitlePrefix + language) ?? '';
    await this.getOrderDetails();
  }

  async getOrderDetails(): Promise<void> {
    if (!this.mounted) return;
    // An older load never replaces what a newer one brings.
    const run = this.startLatest('orderDetail');
    const detail = (await run.settle(loadOrderDetail({ order_id: this.orderId, is_score: this.isUseScore ? 2 : 1 }))).value;
    if (!detail) return;
    await handleAnswer(async () => {
      const data = detail.data;
      const prefs = await run.settle(SharedPreferences.getInstance());
      const language = prefs.getString(PrefKeys.language) ?? 'ja';
      const title = serviceTitleFromResponse(data.value, language);
      if (title !== '') {
        this.serviceTitle = title;
        void prefs.setString(PrefKeys.serviceTitlePrefix + language, title);
      }
      const order = detail.optOrder;
      if (!order) {
        this.setState();
        return;
      }
      const lines = buildDisplayLines(order);
      const totals = lineTotals(lines);
      const priceInfo = { roomPrice: textOrEmpty(order.raw('room_price')) } as PriceInfo;
      for (const key of dataPriceKeys) priceInfo[key] = textOrEmpty(data.raw(key));
      const users = order.optMap('users')?.value ?? null;
      const memberChanged = this.loaded && memberKey(users) !== memberKey(this.userInfo);
      const usedPoints = this.isUseScore;
      this.setState(() => {
        this.displayLines = lines;
        this.totalNum = totals.totalNum;
        this.totalPrice = totals.totalPrice;
        this.priceInfo = priceInfo;
        this.orderInfo = order.value;
        this.userInfo = users;
        this.payablePrice = textOrEmpty(order.raw('all_price'));
        this.useScore = data.textForm('use_score', '0');
        this.scorePrice = data.textForm('score_price', '0');
        this.loaded = true;
        if (memberChanged) this.isUseScore = false;
      });
      // Another member's bill must not carry the points the last one chose.
      if (memberChanged && usedPoints) void this.getOrderDetails();
    });
  }

  /** The payment methods are asked for once; the answer is not used. */
  async getPayMethod(): Promise<void> {
    await this.whenMounted(Http.post('paymentKinds', {}));
  }

  /** A tap on the points row. */
  tapPoints(): void {
    if (!this.userInfo) {
      this.dialogs.memberLogin();
      return;
    }
    this.setState(() => (this.isUseScore = !this.isUseScore));
    void this.getOrderDetails();
  }

  /** The payment call button; one call at a time. */
  async handleCallPay(): Promise<void> {
    if (!this.mounted || this.payPending) return;
    this.payPending = true;
    try {
      const answer = await this.whenMounted(Http.post('openCall', { type: '2', callTypeId: '' }));
      if (answer === undefined) return;
      await handleAnswer(() => {
        if (isSuccess(answer)) toastsSuccess(S.of().calledAlready, { mask: true });
        else toasts(messageTextForm(answer));
      });
    } finally {
      this.payPending = false;
    }
  }

  /** True when the deposit row shows. */
  get hasDeposit(): boolean {
    return Number(textOrEmpty(this.orderInfo?.advance_price)) > 0;
  }
}
