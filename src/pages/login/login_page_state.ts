// The staff login form: account and password, and the login that stores the
// staff account for the HTTP client.
import { EasyLoading } from '../../common/local_package/easy_loading/easy_loading';
import { ViewState } from '../../common/view_state';
import { S } from '../../generated/l10n';
import { Http, isSuccess, messageText } from '../../utils/http';
import { handleAnswer, JsonReader } from '../../utils/json_reader';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import { checkIsNotEmpty } from '../../utils/text';
import { logPrint } from '../../utils/log';
import { showLoading, successFollowUpMs, toasts, toastsSuccess } from '../../common/toasts';

/** The screen that follows a staff login. */
export const afterLoginRoute = '/homePage';

export interface LoginPageNavigation {
  /** Replaces the whole route stack with the screen that follows a login (`afterLoginRoute`). */
  showAfterLogin: () => void;
}

export class LoginPageState extends ViewState {
  account = '';
  password = '';
  showAccountClear = false;
  showPasswordClear = false;
  /** A `login` is on its way: further taps send nothing until its answer. */
  private loggingIn = false;

  constructor(private readonly navigation: LoginPageNavigation) {
    super();
  }

  setAccount(text: string): void {
    this.setState(() => {
      this.account = text;
      this.showAccountClear = text !== '';
    });
  }

  setPassword(text: string): void {
    this.setState(() => {
      this.password = text;
      this.showPasswordClear = text !== '';
    });
  }

  /** The login button; the view has dropped the keyboard focus first. */
  onLoginTap(): void {
    logPrint('>>>>>>>点击登录');
    const s = S.of();
    if (!checkIsNotEmpty(this.account)) toasts(s.pleaseEnterAccount);
    else if (!checkIsNotEmpty(this.password)) toasts(s.pleaseEnterPassword);
    else void this.login();
  }

  async login(): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      await this.sendLogin();
    } finally {
      this.loggingIn = false;
    }
  }

  private async sendLogin(): Promise<void> {
    const prefs = await this.whenMounted(SharedPreferences.getInstance());
    const params = { username: this.account, password: this.password, keep: false, notCaptcha: true };
    showLoading(S.of().loading);
    const answer = await this.whenMounted(Http.post('login', params));
    if (answer === undefined) return;
    void EasyLoading.dismiss();
    await handleAnswer(() => {
      const reader = JsonReader.of(answer, 'answer');
      const msg = messageText(answer);
      if (!isSuccess(answer)) {
        toasts(msg);
        return;
      }
      const userInfo = reader.map('data').map('userInfo');
      const uid = userInfo.textForm('id', '');
      const token = userInfo.text('token', '');
      const nickname = userInfo.text('nickname', '');
      const avatar = userInfo.text('avatar', '');
      void prefs.setString(PrefKeys.uid, uid);
      void prefs.setString(PrefKeys.token, token);
      void prefs.setString(PrefKeys.nickname, nickname);
      void prefs.setString(PrefKeys.avatar, avatar);
      toastsSuccess(msg, { mask: true });
      this.timeout(() => this.navigation.showAfterLogin(), successFollowUpMs);
    });
  }
}
