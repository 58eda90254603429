// The home shell: the tablet's start-up sequence, the page shown, the app
// lifecycle and the dispatch of store events. The store binding check and the
// table state load (store_binding.ts), the idle return (idle_return.ts) and the
// background watchdog (background_watchdog.ts) do their jobs for it.
import { ViewState } from '../../common/view_state';
import type { UpdateDetails } from '../../common/custom_components/update_dialog_state';
import { hostBridge } from '../../platform/host_bridge';
import { onLifecycleChange, type AppLifecycleState } from '../../platform/lifecycle';
import { packageInfo } from '../../platform/package_info';
import { setImmersiveSticky } from '../../platform/system_chrome';
import { eventBus } from '../../utils/event_bus';
import {
  AppLifecycleStateResumed,
  ChangeOrderInfo,
  ChangeUserBanner,
  OnPointerAction,
  ReceiveSocketAction,
  SetHomeIndex,
  SocketLink,
  SwitchTable,
} from '../../utils/events';
import { getUserStorage } from '../../utils/http';
import { handleAnswer, JsonReader, type JsonMap } from '../../utils/json_reader';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import { SocketManager } from '../../utils/socket_manager';
import { checkAppVersionUpdate } from '../../utils/update_util';
import { logPrint } from '../../utils/log';
import { randomString } from '../../utils/device_id';
import { forgetTable } from '../../utils/table_info';
import { tableOrder } from '../../utils/table_order';
import { BackgroundWatchdog } from './background_watchdog';
import { IdleReturn } from './idle_return';
import { checkStoreBinding, loadTableState } from './store_binding';
import { storeEventActions, type StoreEventAction } from './store_event_dispatch';

/** Which page of the stack shows; jumps happen without animation. */
export class PageController {
  /**
   * Holds the starting page from the constructor on and only grows, so hasShown stays true for a
   * page after the shell has moved to another one.
   */
  private readonly shown = new Set<number>();

  constructor(public page: number) {
    this.shown.add(page);
  }

  /**
   * Records the page but triggers no redraw, so callers in HomePageState follow it with setState.
   */
  jumpToPage(index: number): void {
    this.page = index;
    this.shown.add(index);
  }

  /** True once the page has been shown (a kept-alive page stays built from then on). */
  hasShown(index: number): boolean {
    return this.shown.has(index);
  }
}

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
  deviceId = '';
  socketLinked = true;
  /** After the idle time: the banner, with a table state load that keeps it. */
  readonly idleReturn = new IdleReturn(this, () => {
    this.pageIndex = 0;
    void this.getTableInfo(0, { onlyUpdateInfo: true });
  });
  readonly watchdog = new BackgroundWatchdog(this);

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
    this.listen(OnPointerAction, () => this.idleReturn.restart());
    this.listen(ReceiveSocketAction, (event) => {
      if (event.message !== null && event.message !== undefined) void this.handleSocketEvent(event.message);
    });
    this.listen(SocketLink, (event) => {
      // Every frame of the event socket (a heartbeat answer every 5 s) tells the link: only a change is drawn.
      if (event.linked === this.socketLinked) return;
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
    // A missing id is generated once and stored, so later starts report the same one.
    if (id === '') {
      id = randomString();
      void prefs.setString(PrefKeys.uniqueIdentity, id);
    }
    this.deviceId = id;
    logPrint(`当前设备编码>>>>>>>${id}`);
    this.setState();

    void this.initSocketChannel();
    // This check and the table load below each apply the welcome settings, so one start can
    // broadcast ChangeUserBanner twice.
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
    // The mounted test comes after the await because the page may have been disposed while the
    // storage was read.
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
      // Only the value 1 forces the update; a missing or different value leaves it optional.
      const isForced = d.int('enforce') === 1;
      if (!this.mounted) return;
      this.dialogs.updateApp({ downloadUrl, upgradeText, currentVersion: info.version, packageSize, isForced, newVersion });
    });
  }

  // ---------------------------------------------------------------------------
  // Store binding and table state

  /** The store binding check. */
  checkTableInfo(): Promise<void> {
    return checkStoreBinding(this);
  }

  /** The table state load for the requested page `index`. */
  getTableInfo(index: number, { onlyUpdateInfo = false }: { onlyUpdateInfo?: boolean } = {}): Promise<void> {
    return loadTableState(this, index, { onlyUpdateInfo });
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
        this.watchdog.enterTheFrontDesk();
        break;
      case 'paused':
        logPrint('应用处于不可见状态 后台======');
        this.watchdog.enterTheBackendDesk();
        break;
    }
  }

  // ---------------------------------------------------------------------------
  // Store events

  async handleSocketEvent(message: unknown): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const tableId = prefs.getString(PrefKeys.tableId) ?? '';
    // The table id is read anew for each message, and the resulting actions are carried out in
    // list order. Work they start, such as checkTableInfo, is not awaited.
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
        // Passes the data on to listeners only; the welcome fields of this class keep their values
        // from the last load.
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

  /**
   * The event also comes back to this class, where the listener reloads the table state for page
   * 1.
   */
  private _fireSwitchTable(): void {
    logPrint('切换桌子成功');
    eventBus.fire(new SwitchTable());
  }
}
