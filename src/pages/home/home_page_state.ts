// The home shell: the tablet's start-up sequence, the store binding and the
// table state, the page shown, the idle return to the welcome banner, the
// background watchdog, and the dispatch of store events.
import { ViewState, type TimerHandle } from '../../common/view_state';
import type { UpdateDetails } from '../../common/custom_components/update_dialog_state';
import { LocaleHelper } from '../../localizations/locale_helper';
import { hostBridge } from '../../platform/host_bridge';
import { onLifecycleChange, type AppLifecycleState } from '../../platform/lifecycle';
import { packageInfo } from '../../platform/package_info';
import { setImmersiveSticky } from '../../platform/system_chrome';
import { eventBus } from '../../utils/event_bus';
import {
  AppLifecycleStateResumed,
  ChangeDevice,
  ChangeOrderInfo,
  ChangeUserBanner,
  OnPointerAction,
  ReceiveSocketAction,
  SendVideoPlay,
  SetHomeIndex,
  SocketLink,
  SwitchTable,
} from '../../utils/events';
import { getUserStorage, Http, isSuccess } from '../../utils/http';
import { handleAnswer, JsonReader, type JsonMap } from '../../utils/json_reader';
import { memberDisplay } from '../../utils/member_display';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import { SocketManager } from '../../utils/socket_manager';
import { checkAppVersionUpdate } from '../../utils/update_util';
import { logPrint } from '../../utils/log';
import { randomString } from '../../utils/device_id';
import { forgetStoreBinding, forgetTable, loadTableInfo, writeServiceTitles, writeTableFacts } from '../../utils/table_info';
import { tableOrder } from '../../utils/table_order';
import { storeEventActions, type StoreEventAction } from './store_event_dispatch';

/** Which page of the stack shows; jumps happen without animation. */
export class PageController {
  private readonly shown = new Set<number>();

  constructor(public page: number) {
    this.shown.add(page);
  }

  jumpToPage(index: number): void {
    this.page = index;
    this.shown.add(index);
  }

  /** True once the page has been shown (a kept-alive page stays built from then on). */
  hasShown(index: number): boolean {
    return this.shown.has(index);
  }
}

/** Store default language id to language code. */
const defaultLanguages: Record<number, string> = { 1: 'zh', 2: 'ja', 3: 'vi', 4: 'ko' };

const watchdogPeriodMs = 60_000;
const closeAfterMinutes = 5;
const videoStartDelayMs = 500;

export interface HomePageDialogs {
  /** Opens the update dialog. */
  updateApp: (details: UpdateDetails) => void;
}

export class HomePageState extends ViewState {
  pageController!: PageController;
  pageIndex = 0;
  isBound = false;
  welcomeImages: string[] = [];
  welcomeVideos: string[] = [];
  welcomeType = 0;
  storeUser: JsonMap | undefined;
  tableOpen: JsonMap | undefined;
  warmTips = '';
  idleTimer: TimerHandle | undefined;
  idleSeconds = 0;
  deviceId = '';
  socketLinked = true;
  backgroundSince: Date | undefined;
  backgroundTimer: TimerHandle | undefined;

  constructor(private readonly dialogs: HomePageDialogs) {
    super();
  }

  // ---------------------------------------------------------------------------
  // Start-up

  override initState(): void {
    this.onDispose(onLifecycleChange((state) => this.didChangeAppLifecycleState(state)));
    this.pageController = new PageController(this.pageIndex);

    this.listen(SetHomeIndex, (event) => {
      logPrint(`收到HomePage修改PageView的索引回调>>>>>${event.index}`);
      void this.getStorageInfo(event.index);
    });
    this.listen(SwitchTable, () => {
      logPrint('监听切换桌子');
      void this.getStorageInfo(1);
    });
    this.listen(OnPointerAction, () => this._startIdleTimer());
    this.listen(ReceiveSocketAction, (event) => {
      if (event.message !== null && event.message !== undefined) void this.handleSocketEvent(event.message);
    });
    this.listen(SocketLink, (event) => {
      this.setState(() => {
        this.socketLinked = event.linked;
      });
    });

    void this.getUniqueIdentity();
  }

  /** Version check, device id, event connection, binding check and table state; no step waits for another's answer. */
  async getUniqueIdentity(): Promise<void> {
    void checkAppVersionUpdate((result) => {
      const details = result.details;
      if (details !== null && details !== undefined) void this.showUpdateModel(details);
    });

    const prefs = await SharedPreferences.getInstance();
    let id = prefs.getString(PrefKeys.uniqueIdentity) ?? '';
    if (id === '') {
      id = randomString();
      void prefs.setString(PrefKeys.uniqueIdentity, id);
    }
    this.deviceId = id;
    logPrint(`当前设备编码>>>>>>>${id}`);
    this.setState();

    void this.initSocketChannel();
    void this.checkTableInfo();
    void this.getStorageInfo(0);
  }

  async initSocketChannel(): Promise<void> {
    logPrint('初始化Socket');
    await SocketManager.instance.init();
  }

  /** Loads the table state for `index` when a table is bound; otherwise does nothing. */
  async getStorageInfo(index: number): Promise<void> {
    const storage = await getUserStorage();
    if (this.mounted && storage.tableId !== '') await this.getTableInfo(index);
  }

  async showUpdateModel(details: unknown): Promise<void> {
    const info = packageInfo();
    logPrint(
      `App信息 >>>>>> appName = ${info.appName}, packageName = ${info.packageName}, version = ${info.version}, buildNumber = ${info.buildNumber}`,
    );
    await handleAnswer(() => {
      const d = JsonReader.of(details, 'versionData');
      const newVersion = d.text('new_version', '');
      const packageSize = d.text('package_size', '');
      const upgradeText = d.text('upgrade_text', '');
      const downloadUrl = d.text('download_url', '');
      const isForced = d.int('enforce') === 1;
      if (!this.mounted) return;
      this.dialogs.updateApp({ downloadUrl, upgradeText, currentVersion: info.version, packageSize, isForced, newVersion });
    });
  }

  // ---------------------------------------------------------------------------
  // Store binding check

  async checkTableInfo(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    if (!this.mounted) return;
    if ((prefs.getString(PrefKeys.merchantCode) ?? '') !== '') {
      this.setState(() => {
        this.isBound = true;
      });
    }

    const answer = await this.whenMounted(Http.post('tableList', {}));
    if (answer === undefined) return;
    if (!isSuccess(answer)) {
      forgetStoreBinding(prefs);
      this.isBound = false;
      eventBus.fire(new ChangeDevice());
      this.pageController.jumpToPage(0);
      this.setState(() => {
        this.pageIndex = 0;
      });
      return;
    }

    await handleAnswer(() => {
      const store = JsonReader.of(answer.data).map('store_user');
      this.storeUser = store.value;
      void prefs.setString(PrefKeys.storeId, store.reqTextForm('id'));
      const merchant = store.optMap('merchantUser');
      void prefs.setString(PrefKeys.merchantCode, merchant?.text('merchant_code', '') ?? '');

      memberDisplay.set(merchant?.int('member_show') === 2);

      let language = prefs.getString(PrefKeys.language) ?? '';
      if (language === '') language = defaultLanguages[store.int('default_lang') ?? 0] ?? 'ja';
      void prefs.setString(PrefKeys.language, language);
      LocaleHelper.helper.onLocaleChanged({ languageCode: language });

      this._applyWelcomeSettings(store);

      this.setState(() => {
        this.isBound = true;
      });
    });
  }

  // ---------------------------------------------------------------------------
  // Table state load

  async getTableInfo(index: number, { onlyUpdateInfo = false }: { onlyUpdateInfo?: boolean } = {}): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    if (!this.mounted) return;
    // A later load (another event, the idle return) supersedes this one.
    const run = this.startLatest('tableInfo');
    const table = (await run.settle(loadTableInfo())).value;
    if (!table) return;

    await handleAnswer(async () => {
      memberDisplay.set(table.memberShown);

      const store = table.storeUser;
      this.storeUser = store.value;

      await run.settle(writeServiceTitles(prefs, store, { acceptNumbers: false }));

      this.idleSeconds = store.int('user_banner_time', 0);

      writeTableFacts(prefs, table, { clearClosedOrder: true });
      this.tableOpen = table.tableOpen?.value;
      tableOrder.show(table.tableOpen);

      if (!onlyUpdateInfo) this.pageIndex = index === 2 || this.tableOpen === undefined ? index : 2;

      this.warmTips = store.text('warm_tips_text', '');
      this.pageController.jumpToPage(this.pageIndex);
      this._startIdleTimer();
      this.setState();

      this._applyWelcomeSettings(store);
    });
  }

  /** Takes the welcome settings of the store, broadcasts them and starts the first video shortly after. */
  private _applyWelcomeSettings(store: JsonReader): void {
    this.welcomeImages = store.textList('welcome_image_text');
    this.welcomeVideos = store.textList('welcome_video_text');
    this.welcomeType = store.int('welcome_type', 1);
    eventBus.fire(
      new ChangeUserBanner({
        pad_not_order_image: store.text('pad_not_order_image_text', ''),
        welcome_image: this.welcomeImages.join(','),
        welcome_video: this.welcomeVideos.join(','),
        welcome_type: this.welcomeType,
      }),
    );
    this.timeout(() => {
      if (this.welcomeType === 2 && this.welcomeVideos.length > 0) eventBus.fire(new SendVideoPlay(0, false));
    }, videoStartDelayMs);
  }

  // ---------------------------------------------------------------------------
  // Idle return to the banner

  _startIdleTimer(): void {
    this.cancelTimer(this.idleTimer);
    this.idleTimer = undefined;
    if (this.idleSeconds <= 0 || !this.mounted) return;
    logPrint('取消已有的定时器>>>重新开启定时器');
    this.idleTimer = this.timeout(() => this._onIdleDetected(), this.idleSeconds * 1000);
  }

  _onIdleDetected(): void {
    this.idleTimer = undefined;
    logPrint(`${this.idleSeconds}秒没有操作，回调banner页`);
    this.pageIndex = 0;
    void this.getTableInfo(0, { onlyUpdateInfo: true });
  }

  // ---------------------------------------------------------------------------
  // Lifecycle

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        logPrint('应用进入前台======');
        void this.initSocketChannel();
        void this.getStorageInfo(this.pageIndex);
        logPrint('App进入前台');
        eventBus.fire(new AppLifecycleStateResumed());
        setImmersiveSticky();
        hostBridge().invokeMethod('openBp', {});
        this.enterTheFrontDesk();
        break;
      case 'paused':
        logPrint('应用处于不可见状态 后台======');
        this.enterTheBackendDesk();
        break;
    }
  }

  enterTheBackendDesk(): void {
    this.backgroundSince = new Date();
    this.cancelTimer(this.backgroundTimer);
    this.backgroundTimer = this.interval(() => {
      if (this.backgroundSince === undefined) return;
      const minutes = Math.floor((Date.now() - this.backgroundSince.getTime()) / watchdogPeriodMs);
      logPrint(`是否可以重启 ${minutes}分钟`);
      if (minutes >= closeAfterMinutes) {
        this.cancelTimer(this.backgroundTimer);
        this.backgroundTimer = undefined;
        this.backgroundSince = undefined;
        this.restartApp();
      }
    }, watchdogPeriodMs);
  }

  enterTheFrontDesk(): void {
    if (this.backgroundSince === undefined) return;
    this.cancelTimer(this.backgroundTimer);
    this.backgroundTimer = undefined;
    this.backgroundSince = undefined;
  }

  /** Closes the application (it is not started again). */
  restartApp(): void {
    hostBridge().closeApp();
  }

  // ---------------------------------------------------------------------------
  // Store events

  async handleSocketEvent(message: unknown): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const tableId = prefs.getString(PrefKeys.tableId) ?? '';
    for (const action of storeEventActions(message, tableId)) this._carryOut(action, prefs);
  }

  private _carryOut(action: StoreEventAction, prefs: SharedPreferences): void {
    switch (action.kind) {
      case 'switchTable':
        this._fireSwitchTable();
        break;
      case 'changeOrderInfo':
        eventBus.fire(new ChangeOrderInfo());
        break;
      case 'tableDeleted':
        this._onTableDeleted(prefs);
        break;
      case 'changeUserBanner':
        eventBus.fire(new ChangeUserBanner(action.bannerData));
        break;
      case 'checkBinding':
        void this.checkTableInfo();
        break;
    }
  }

  /** The table was deleted: the tablet keeps its store but loses the table. */
  private _onTableDeleted(prefs: SharedPreferences): void {
    forgetTable(prefs);
    tableOrder.showNone();
    this.pageController.jumpToPage(0);
    this.setState(() => {
      this.pageIndex = 0;
    });
    this._fireSwitchTable();
  }

  private _fireSwitchTable(): void {
    logPrint('切换桌子成功');
    eventBus.fire(new SwitchTable());
  }
}
