// The staff table binding dialog: choose a table, type the store's operation
// password on the dialog's keypad, and move the tablet to that table.
import { EasyLoading } from '../../common/local_package/easy_loading/easy_loading';
import { ViewState } from '../../common/view_state';
import { S } from '../../generated/l10n';
import { eventBus } from '../../utils/event_bus';
import { SwitchTable } from '../../utils/events';
import { Http, isSuccess, messageText } from '../../utils/http';
import { handleAnswer, isJsonMap } from '../../utils/json_reader';
import { loadTableInfo, writeServiceTitles, writeTableFacts } from '../../utils/table_info';
import { textForm } from '../../utils/log';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import { getPackageInfo } from '../../utils/package_util';
import { logPrint } from '../../utils/log';
import { showLoading, successFollowUpMs, toasts, toastsSuccess } from '../../common/toasts';
import { keyboardKeys, type KeyboardKey } from '../common/keyboard_keys';
import { tableIdOf, tableNoOf, type SelectTableResult } from './select_table_dialog_state';

/** What the opener learns after a successful binding. */
export interface BoundTable {
  tableIdName: string;
  tableId: string;
}

export interface SetTableNumberProps {
  onSuccess: (table: BoundTable) => void;
  deviceId: string;
  /** Opens the table picker (the sheet by default). */
  openPicker: (onSelected: (result: SelectTableResult) => void, currentTableId: string) => void;
  close: () => void;
}

export class SetTableNumberState extends ViewState<SetTableNumberProps> {
  /** The chosen table's `table_no`. */
  tableName = '';
  chosenTableId = '';
  /** The operation password as typed: the entries of `typedKeys` joined. */
  password = '';
  /** One entry per number key pressed ("00" is one entry). */
  typedKeys: string[] = [];
  readonly keypadKeys: readonly KeyboardKey[] = keyboardKeys;
  appVersion = '1.0.0';

  override initState(): void {
    void this.getPackageDetails();
  }

  override dispose(): void {
    // The operation password lives only as long as the dialog.
    this.typedKeys = [];
    this.password = '';
    super.dispose();
  }

  async getPackageDetails(): Promise<void> {
    const info = await this.whenMounted(getPackageInfo());
    this.setState(() => (this.appVersion = info.version));
  }

  tapKey(key: KeyboardKey): void {
    this.setState(() => {
      if (key.type === 'delete') this.typedKeys.pop();
      else this.typedKeys.push(key.value);
      this.password = this.typedKeys.join('');
    });
  }

  clearPassword(): void {
    this.setState(() => {
      this.typedKeys = [];
      this.password = '';
    });
  }

  openTablePicker(): void {
    this.props.openPicker((result) => this.onTableSelected(result), this.chosenTableId);
  }

  onTableSelected(result: SelectTableResult): void {
    const table = result.item;
    if (!isJsonMap(table)) return;
    logPrint(`选择桌号: >>${textForm(result)}`);
    this.setState(() => {
      this.tableName = tableNoOf(table);
      this.chosenTableId = tableIdOf(table);
    });
  }

  async submitVerifyPassword(): Promise<void> {
    const s = S.of();
    const prefs = await this.whenMounted(SharedPreferences.getInstance());
    if (this.chosenTableId === '') {
      toasts(s.selectTableNo);
      return;
    }
    if (this.password === '') {
      toasts(s.inputPassword);
      return;
    }
    const tableName = this.tableName;
    const tableId = this.chosenTableId;
    showLoading(s.loadingChanging, { mask: true });
    const answer = await Http.post('tableChange', { password: this.password }, { tableId });
    if (answer === undefined) return;
    if (!isSuccess(answer)) {
      await handleAnswer(() => toasts(messageText(answer)));
      return;
    }
    void prefs.setString(PrefKeys.tableIdName, tableName);
    void prefs.setString(PrefKeys.tableId, tableId);
    void prefs.setString(PrefKeys.token, '');
    void prefs.setString(PrefKeys.mobile, '');
    void prefs.setString(PrefKeys.avatar, '');
    await this.getTableInfo({ tableIdName: tableName, tableId });
  }

  /** The table state load after a successful move; ends with the success toast and its follow-up. */
  async getTableInfo(bound: BoundTable): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    if (!this.mounted) {
      // The dialog went while the move was under way: leave no blocking overlay behind.
      void EasyLoading.dismiss();
      return;
    }
    const table = (await this.whenMounted(loadTableInfo())).value;
    void EasyLoading.dismiss();
    if (!table) return;
    await handleAnswer(async () => {
      await writeServiceTitles(prefs, table.storeUser, { acceptNumbers: true });
      writeTableFacts(prefs, table, { clearClosedOrder: false });
      toastsSuccess(S.of().success, { mask: true });
      this.timeout(() => this.afterSuccess(bound), successFollowUpMs);
    });
  }

  /** The follow-up of the success toast: the opener learns the table, every screen reloads, the dialog closes. */
  private afterSuccess(bound: BoundTable): void {
    this.props.onSuccess(bound);
    logPrint('切换桌子成功');
    eventBus.fire(new SwitchTable());
    this.props.close();
  }
}
