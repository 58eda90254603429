// The header bar: the bound table, the member of the open order, the meal type
// and diners, and the call types for the call-service dialog.
import { ViewState } from '../../common/view_state';
import { S } from '../../generated/l10n';
import { ChangeDevice, SetHomeIndex, SwitchTable, UpdateUserInfo } from '../../utils/events';
import { getUserStorage, Http, isSuccess } from '../../utils/http';
import { handleAnswer, JsonReader, type JsonMap } from '../../utils/json_reader';
import { textForm } from '../../utils/log';
import { logPrint } from '../../utils/log';
import { maskString } from '../../utils/text';
import { loadTableInfo } from '../../utils/table_info';
import { loadOrderDetail } from '../../utils/order_detail';
import { toasts } from '../../common/toasts';

/**
 * `isBound` is about the device and its store, and comes from the parent. Whether a table is bound
 * is a separate matter, held as `tableId` in the state.
 */
export interface HeaderModuleProps {
  warmTips: string;
  deviceId: string;
  isBound: boolean;
}

export interface HeaderModuleDialogs {
  /** Opens the staff table binding dialog. */
  setTableNumber: (onSuccess: (table: { tableIdName: string; tableId: string }) => void, deviceId: string) => void;
  /** Opens the call-service dialog. */
  callService: (callTypes: readonly unknown[]) => void;
  /** Opens the member login dialog. */
  memberLogin: () => void;
}

/**
 * Data comes in three steps, each feeding the next: the stored table, then the table's open order,
 * then that order's member. Any of the listened events starts the chain from the beginning.
 */
export class HeaderModuleState extends ViewState<HeaderModuleProps> {
  mealType = 0;
  adultNum = 0;
  memberUser: JsonMap | null = null;
  memberAvatar = '';
  memberMobile = '';
  tableIdName = '';
  tableId = '';
  orderId = '';
  /**
   * Set without `setState`, because nothing drawn depends on it; it is read when the call button
   * is tapped. It stays empty until a first answer succeeds.
   */
  callTypes: readonly unknown[] = [];

  constructor(private readonly dialogs: HeaderModuleDialogs) {
    super();
  }

  override initState(): void {
    for (const type of [UpdateUserInfo, SetHomeIndex, SwitchTable, ChangeDevice]) {
      this.listen(type, () => void this.getStorageInfo());
    }
    void this.getStorageInfo();
  }

  /**
   * The stored table is put in place before the two requests start. Neither is awaited, so the
   * returned promise settles without waiting for their answers.
   */
  async getStorageInfo(): Promise<void> {
    const info = await this.whenMounted(getUserStorage());
    this.setState(() => {
      this.tableIdName = info.tableIdName;
      this.tableId = info.tableId;
    });
    void this.getTableInfo();
    void this.getCallType();
  }

  async getCallType(): Promise<void> {
    const answer = await this.startLatest('getCallType').settle(Http.post('getCallType', {}));
    // A refused answer keeps the call types of the last good one.
    if (!isSuccess(answer)) return;
    await handleAnswer(() => {
      this.callTypes = JsonReader.of(answer.data).list('list');
    });
  }

  async getTableInfo(): Promise<void> {
    const { answer, value: table } = await this.startLatest('tableInfo').settle(loadTableInfo());
    logPrint(`顶部>>>>>>>${textForm(answer)}`);
    // No answer at all leaves the header as it was, whereas an answer without an open table clears
    // the order below.
    if (answer === undefined) return;
    await handleAnswer(async () => {
      const tableOpen = table?.tableOpen;
      if (!tableOpen) {
        this.setState(() => this.resetOrder());
        return;
      }
      // All fields are read before `setState`, so if one of these reads throws, no part of the new
      // order has been stored. The children's number is read for that check alone and its value is
      // dropped.
      const mealType = tableOpen.reqInt('type');
      const adultNum = tableOpen.reqInt('adult_num');
      tableOpen.reqInt('children_num');
      const orderId = tableOpen.reqTextForm('order_id');
      this.setState(() => {
        this.mealType = mealType;
        this.adultNum = adultNum;
        this.orderId = orderId;
      });
      // Has to follow the assignment above, since the request sends `this.orderId`.
      await this.getOrderDetails();
    });
  }

  /**
   * Clears what belongs to the order and leaves the table and the call types alone. The caller
   * wraps it in `setState`.
   */
  private resetOrder(): void {
    this.mealType = 0;
    this.adultNum = 0;
    this.memberUser = null;
    this.memberAvatar = '';
    this.memberMobile = '';
    this.orderId = '';
  }

  async getOrderDetails(): Promise<void> {
    if (!this.mounted) return;
    const detail = (await this.startLatest('orderDetail').settle(loadOrderDetail({ order_id: this.orderId }))).value;
    if (!detail) return;
    await handleAnswer(() => {
      const users = detail.order.optMap('users');
      // An empty `users` object counts as no member, so `{}` brings back the login prompt.
      const member = users && Object.keys(users.value).length > 0 ? users : undefined;
      const avatar = member?.text('avatar', '') ?? '';
      const mobile = member?.text('mobile', '') ?? '';
      this.setState(() => {
        // Without a member the old avatar and number may stay in their fields; the header reads
        // them only while `memberUser` is set.
        this.memberUser = member?.value ?? null;
        if (member) {
          this.memberAvatar = avatar;
          this.memberMobile = maskString(mobile);
        }
      });
    });
  }

  /** Runs `action` only on a device bound to a store, and only once a table is bound. */
  checkBindTableId(action: () => void): void {
    if (!this.props.isBound) return;
    if (this.tableId !== '') action();
    else toasts(S.of().headerBindTableFirst);
  }

  /** Double tap on the table box. */
  openTableBinding(): void {
    if (!this.props.isBound) return;
    // The chosen table shows at once. The reload then sets the same two fields from storage and
    // fetches the order and call types.
    this.dialogs.setTableNumber((table) => {
      this.setState(() => {
        this.tableIdName = table.tableIdName;
        this.tableId = table.tableId;
      });
      void this.getStorageInfo();
    }, this.props.deviceId);
  }

  memberAction(): void {
    this.checkBindTableId(() => {
      // With a table bound but no open order, `orderId` is empty and a hint appears instead of the
      // login.
      if (this.orderId !== '') this.dialogs.memberLogin();
      else toasts(S.of().headerOpenTableFirst);
    });
  }

  callService(): void {
    this.checkBindTableId(() => this.dialogs.callService(this.callTypes));
  }
}
