// The ordering screen: the menu and the order details as two sub-pages that only
// the footer's tabs switch, the cart drawer, the buffet-end layer, and the dish
// pictures that fly into the cart.
import { ViewState } from '../../common/view_state';
import { eventBus } from '../../utils/event_bus';
import { CartFlyRequested, SwitchSubPage, SwitchTable, type Offset } from '../../utils/events';
import { handleAnswer, type JsonMap } from '../../utils/json_reader';
import { logPrint } from '../../utils/log';
import { SharedPreferences } from '../../utils/preference_keys';
import { setWidth } from '../../utils/screen_util';
import { buffetEndPicture, buffetOrderingBlocked, loadTableInfo } from '../../utils/table_info';

/** Length of one fly-to-cart run. */
export const cartFlyDurationMs = 900;
/** Length of the drawer's slide. */
export const endDrawerSlideMs = 250;

/** One dish picture on its way into the cart; lengths in logical pixels. */
export interface CartFly {
  readonly id: number;
  readonly imageUrl: string;
  /** Centre at the start and at the end. */
  readonly from: Offset;
  readonly to: Offset;
  /** Side of the square at the start (96 design units) and at the end (28). */
  readonly startSide: number;
  readonly endSide: number;
}

export interface ScreenSize {
  width: number;
  height: number;
}

export class SelectMealPageState extends ViewState {
  /** 0 the menu, 1 the order details. */
  subPageIndex = 0;
  /** `table_info.tableOpen` of the last successful load; null while the table is not open. */
  tableOpen: JsonMap | null = null;
  buffetEndPicture = '';
  showBuffetEnd = false;

  /** The end drawer is open (or opening). */
  endDrawerOpen = false;
  /** The drawer's content exists: while it is open and while it slides shut. */
  endDrawerContent = false;
  /** Counts the openings: each one makes the content afresh, also one during the slide shut. */
  endDrawerOpening = 0;
  private endDrawerClosing: ReturnType<ViewState['timeout']> | undefined;

  /** Runs of the fly-to-cart animation now in the air. */
  cartFlies: readonly CartFly[] = [];
  private nextFlyId = 1;
  /** Told when `cartFlies` changes: the fly layer draws the runs without drawing the screen again. */
  private readonly flyListeners = new Set<() => void>();

  constructor(private readonly screenSize: () => ScreenSize) {
    super();
  }

  override initState(): void {
    logPrint('进入点餐页面');
    this.listen(SwitchSubPage, (e) => {
      this.setState(() => (this.subPageIndex = e.index));
      void this.getStorageInfo();
    });
    this.listen(SwitchTable, () => void this.getStorageInfo());
    this.listen(CartFlyRequested, (e) => this._runCartFlyAnimation(e));
    void this.getStorageInfo();
  }

  async getStorageInfo(): Promise<void> {
    await this.whenMounted(SharedPreferences.getInstance());
    void this.getTableInfo();
  }

  async getTableInfo(): Promise<void> {
    if (!this.mounted) return;
    const info = (await this.startLatest('tableInfo').settle(loadTableInfo())).value;
    if (!info) return;
    await handleAnswer(() => {
      const storeUser = info.storeUser;
      const tableOpen = info.tableOpen;
      this.tableOpen = tableOpen?.value ?? null;
      const picture = buffetEndPicture(storeUser);
      this.setState(() => {
        this.buffetEndPicture = picture;
        if (tableOpen) this.showBuffetEnd = buffetOrderingBlocked(tableOpen, storeUser);
      });
      logPrint(`buffetEndDisabledImage>>>${this.buffetEndPicture}`);
      logPrint(`showBuffetEndDisabledImage>>>${this.showBuffetEnd}`);
    });
  }

  /** The footer's tab callback. */
  onTabChanged(tab: { index: number }): void {
    logPrint(`切换点餐/订单>>>>${JSON.stringify(tab)}`);
    this.setState(() => (this.subPageIndex = tab.index));
    eventBus.fire(new SwitchSubPage(tab.index));
  }

  /** The cart button: opens the drawer when closed, closes it when open. */
  toggleEndDrawer(): void {
    if (this.endDrawerOpen) this.closeEndDrawer();
    else this.openEndDrawer();
  }

  openEndDrawer(): void {
    this.cancelTimer(this.endDrawerClosing);
    this.endDrawerClosing = undefined;
    this.setState(() => {
      this.endDrawerOpening++;
      this.endDrawerOpen = true;
      this.endDrawerContent = true;
    });
  }

  /** Closes the drawer; its content goes once it has slid shut. */
  closeEndDrawer(): void {
    if (!this.endDrawerOpen) return;
    this.setState(() => (this.endDrawerOpen = false));
    this.endDrawerClosing = this.timeout(() => {
      this.endDrawerClosing = undefined;
      this.setState(() => (this.endDrawerContent = false));
    }, endDrawerSlideMs);
  }

  /** One fly-to-cart run: from the tap (or the screen centre) to the cart button. */
  _runCartFlyAnimation(event: CartFlyRequested): void {
    if (!this.mounted) return;
    const { width, height } = this.screenSize();
    const from = event.tapPosition ?? { dx: width / 2, dy: height / 2 };
    const fly: CartFly = {
      id: this.nextFlyId++,
      imageUrl: event.imageUrl,
      from,
      to: { dx: width - setWidth(60), dy: height - setWidth(95) },
      startSide: setWidth(96),
      endSide: setWidth(28),
    };
    this.setFlies([...this.cartFlies, fly]);
    this.timeout(() => this.setFlies(this.cartFlies.filter((f) => f !== fly)), cartFlyDurationMs);
  }

  /** Listens for changes of `cartFlies`; returns what stops listening. */
  subscribeFlies = (listener: () => void): (() => void) => {
    this.flyListeners.add(listener);
    return () => this.flyListeners.delete(listener);
  };

  private setFlies(flies: readonly CartFly[]): void {
    if (!this.mounted) return;
    this.cartFlies = flies;
    for (const l of [...this.flyListeners]) l();
  }
}
