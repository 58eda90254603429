// The member login dialog: a phone number typed on its own keypad, logged in
// with the member login setting and bound to the table. Nothing of the member
// is kept on the tablet.
import { EasyLoading } from '../../common/local_package/easy_loading/easy_loading';
import { ViewState } from '../../common/view_state';
import { showLoading, toasts, toastsSuccess } from '../../common/toasts';
import { memberLoginPassword } from '../../config';
import { S } from '../../generated/l10n';
import { eventBus } from '../../utils/event_bus';
import { UpdateUserInfo } from '../../utils/events';
import { Http, isSuccess, messageTextForm } from '../../utils/http';
import { handleAnswer, JsonReader, type JsonMap } from '../../utils/json_reader';
import { hideInLogs, logPrint, whileHiddenInLogs } from '../../utils/log';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import { keyboardKeys, type KeyboardKey } from '../common/keyboard_keys';

/** A key of the keypad; "bgColor" is carried but not read. */
export type KeypadKey = KeyboardKey & { bgColor: string };

/** The twelve keys, three to a row: 1-9, "00", "0" and delete. */
export const keypadKeys: readonly KeypadKey[] = keyboardKeys.map((key) => ({ ...key, bgColor: 'transparent' }));

export interface PromptBoxDialogs {
  /** Closes this dialog. */
  close: () => void;
  /** The create-member confirmation; `confirm` runs on its confirm button. */
  confirmCreateMember: (confirm: () => void) => void;
}

/** The time from the success toast to the dialog's close, ms. */
export const closeAfterLoginMs = 1800;

export class PromptBoxState extends ViewState {
  /** The phone number shown in the input row. */
  phoneText = '';
  typedKeys: string[] = [];
  readonly keypadKeys = keypadKeys;
  /** The numbers sent, hidden from the logs while the dialog lives (and its requests until they answer). */
  private readonly hiddenPhones = new Set<string>();

  constructor(private readonly dialogs: PromptBoxDialogs) {
    super();
  }

  tapKey(key: KeypadKey): void {
    this.setState(() => {
      if (key.type === 'number') this.typedKeys = [...this.typedKeys, key.value];
      else if (this.typedKeys.length > 0) this.typedKeys = this.typedKeys.slice(0, -1);
      this.phoneText = this.typedKeys.join('');
    });
  }

  clear(): void {
    this.setState(() => {
      this.typedKeys = [];
      this.phoneText = '';
    });
  }

  async submitVerifyAccount({ isSure = 1 }: { isSure?: 1 | 2 } = {}): Promise<void> {
    const prefs = await this.whenMounted(SharedPreferences.getInstance());
    if (this.phoneText === '') {
      toasts(S.of().placeholderInputMobile);
      return;
    }
    const params = {
      username: this.phoneText,
      password: memberLoginPassword,
      merchant_code: prefs.getString(PrefKeys.merchantCode) ?? '',
      is_sure: isSure,
    };
    showLoading(S.of().loadingLogin, { mask: true });
    if (!this.mounted) return;
    const phone = this.hidePhone();
    const answer = await this.whenMounted(whileHiddenInLogs(phone, () => Http.post('login', params)));
    if (answer === undefined) return;
    const code = answer.code;
    await handleAnswer(async () => {
      if (isSuccess(answer)) {
        await this.bindUserInfo(JsonReader.of(answer.data).map('userInfo').value);
        return;
      }
      if (code === 5) {
        void EasyLoading.dismiss();
        this.dialogs.confirmCreateMember(() => void this.submitVerifyAccount({ isSure: 2 }));
        return;
      }
      toasts(messageTextForm(answer));
    });
  }

  /**
   * The store may repeat the number in any answer (a `msg` naming the member): from its login
   * on, it is left out of every log line until the dialog has gone and its requests have answered.
   */
  private hidePhone(): string {
    const phone = this.phoneText;
    if (!this.hiddenPhones.has(phone)) {
      this.hiddenPhones.add(phone);
      this.onDispose(hideInLogs(phone));
    }
    return phone;
  }

  async bindUserInfo(userInfo: JsonMap): Promise<void> {
    const prefs = await this.whenMounted(SharedPreferences.getInstance());
    const tableId = prefs.getString(PrefKeys.tableId) ?? '';
    if (!this.mounted) return;
    const phone = this.hidePhone();
    const answer = await this.whenMounted(
      whileHiddenInLogs(phone, () => Http.post('bindUserInfo', { user_id: userInfo.id, table_id: tableId })),
    );
    if (answer === undefined) return;
    void EasyLoading.dismiss();
    await handleAnswer(() => {
      if (!isSuccess(answer)) {
        toasts(messageTextForm(answer));
        return;
      }
      logPrint('刷新缓存中的个人信息: true');
      eventBus.fire(new UpdateUserInfo());
      toastsSuccess(S.of().loginSuccess, { mask: true });
      this.timeout(() => this.dialogs.close(), closeAfterLoginMs);
    });
  }
}
