// The menu: the category bar and the sub-category bar, the dish list of the
// selection, the cart counts, the edge swipe and what a tap on a dish does.
// It stays alive while the order details sub-page shows.
import { showLoading, toasts, toastsSuccess } from '../../common/toasts';
import { ViewState, type LatestRun } from '../../common/view_state';
import { afterPaint } from '../../platform/frame_tasks';
import { S } from '../../generated/l10n';
import {
  AddCartSuccess,
  CartFlyRequested,
  OpenTableSuccess,
  ReceiveSocketAction,
  SubmitCartSuccess,
  SwitchSubPage,
  SwitchTable,
  type Offset,
} from '../../utils/events';
import { eventBus } from '../../utils/event_bus';
import { Http, isSuccess, lenientMessage, type ApiResponse } from '../../utils/http';
import { exactIntOf, isJsonMap, JsonReader, textOrEmpty, type JsonMap } from '../../utils/json_reader';
import { loadCartLists } from '../../utils/cart_line';
import { logPrint } from '../../utils/log';
import { loadOrderDetail } from '../../utils/order_detail';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import { playPromptSound } from '../../utils/prompt_sound';
import { setWidth } from '../../utils/screen_util';
import {
  assembleCategories,
  childrenOf,
  countCart,
  dishListSource,
  isVisible,
  isWeighed,
  noCategoryId,
  packageCategoryId,
  recommendedCategoryId,
  selectionOfStep,
  shownSetMeals,
  switchTarget,
  visibleCategories,
} from './menu_rules';

/** A horizontal bar's scroll position, as the view lays it out. */
export interface BarScroll {
  offset(): number;
  maxOffset(): number;
  /** Scrolls smoothly to `offset` (limited to the bar's range). */
  animateTo(offset: number, durationMs: number): void;
}

/** The arrows of a category bar: one on each side that has more to scroll to. */
function arrowsOf(bar: BarScroll | null): { left: boolean; right: boolean } | undefined {
  if (!bar) return undefined;
  const offset = bar.offset();
  return { left: offset > 0, right: offset < bar.maxOffset() };
}

/** The dialogs the menu opens. */
export interface MealClassifyDialogs {
  /** The dish options dialog. */
  dishSpec: (dish: JsonMap, tapPosition: Offset | undefined, mealType: number) => void;
  /** The set-meal dialog. */
  packageSpec: (tapPosition: Offset | undefined, packageItem: JsonMap) => void;
  /** The weighed-dish notice (the confirm dialog). */
  weighedNotice: (title: string, content: string, confirmText: string) => void;
}

/** The tap record the dish pages hand over. */
export interface DishTap {
  type: 'addDish' | 'chooseSpecs';
  first: number;
  item: JsonMap;
  tap_position: Offset | undefined;
}

export class MealClassifyModuleState extends ViewState {
  firstController: BarScroll | null = null;
  secondController: BarScroll | null = null;
  showFirstLeftArrow = false;
  showFirstRightArrow = false;
  showSecondLeftArrow = false;
  showSecondRightArrow = false;
  isLoaded = false;
  categories: JsonMap[] = [];
  categoryId = noCategoryId;
  firstIndex = 0;
  subCategories: JsonMap[] = [];
  subCategoryId = 0;
  secondIndex = 0;
  dishes: JsonMap[] = [];
  /** The category the shown `dishes` belong to (0: they are set meals). */
  dishesCategoryId = noCategoryId;
  /** The selection the shown `dishes` belong to, as the dish pages' key. */
  dishesKey = '';
  packageCache = new Map<number, JsonMap[]>();
  slideDirection = 1;
  /** The latest dish list load kept the old pages on screen (an edge swipe or a reload): new pages slide in. */
  slideIn = false;
  /** A category reload that resets the selection is running. */
  private resetPending = false;
  mealType = 0;
  orderId = '';

  constructor(private readonly dialogs: MealClassifyDialogs) {
    super();
  }

  override initState(): void {
    this.listen(SwitchTable, () => void this.getStorageInfo(true));
    this.listen(OpenTableSuccess, () => void this.getStorageInfo(true));
    this.listen(AddCartSuccess, () => void this.getCartLists());
    this.listen(SubmitCartSuccess, () => void this.getCartLists());
    this.listen(ReceiveSocketAction, (e) => this.onStoreEdit(e.message));
    this.listen(SwitchSubPage, (e) => {
      if (e.index === 0) void this.getStorageInfo(false);
    });
    void this.getStorageInfo(true);
  }

  /** Store edits: menu and stock changes reload the menu. */
  onStoreEdit(message: unknown): void {
    if (!isJsonMap(message)) return;
    const edit = new JsonReader(message, 'message');
    const type = edit.lenientText('type');
    if (type === 'editCommodity') {
      const editType = edit.lenientText('edit_type');
      if (editType === '1') logPrint('触发更新分类');
      else if (editType === '2') logPrint('触发更新菜品');
      else return;
      void this.getStorageInfo(false);
    } else if (type === 'editStock') {
      void this.getDishesList({ init: false });
    }
  }

  async getStorageInfo(reset: boolean): Promise<void> {
    const prefs = await this.whenMounted(SharedPreferences.getInstance());
    this.mealType = prefs.getInt(PrefKeys.mealType) ?? 0;
    this.orderId = prefs.getString(PrefKeys.orderId) ?? '';
    void this.getDishesCategory(reset);
    void this.getOrderDetails();
  }

  async getOrderDetails(): Promise<void> {
    const detail = (await this.startLatest('orderDetail').settle(loadOrderDetail({ order_id: this.orderId }))).value;
    if (detail) this.mealType = detail.lenientMealType;
  }

  async getDishesCategory(reset: boolean): Promise<void> {
    // A reload that supersedes one that resets the selection resets it too.
    const run = this.startLatest('category');
    this.resetPending ||= reset;
    await this.loadCategories(run, this.resetPending);
    if (run.isLatest()) this.resetPending = false;
  }

  private async loadCategories(run: LatestRun, reset: boolean): Promise<void> {
    const answer = await run.settle(Http.post('category', { order_id: this.orderId }));
    if (!isSuccess(answer)) return;
    const data = JsonReader.lenientOf(answer.data);
    const showRecommend = data.raw('show_recommend') === 2;
    let showPackage = data.raw('show_package') === 2;
    const list = data.lenientMaps('list');
    logPrint(`菜品分类 list>>>>>>>>>>>>>${list.length}`);
    const visible = visibleCategories(list);
    const packageCategories = data.lenientMaps('package_list').filter(isVisible);
    const packageCache = new Map<number, JsonMap[]>();
    const kept: JsonMap[] = [];
    if (reset && showRecommend && showPackage && packageCategories.length > 0) {
      // Recommended will be selected whatever the set meals bring: its dishes are asked for now,
      // while the set-meal categories load, and shown once the bar is complete.
      this.prefetchDishes(recommendedCategoryId, 0);
    }
    if (showPackage) {
      // Asked for together, in the server's order, and taken in that order whatever order the answers come in,
      // so that the kept categories keep the server's order.
      const requests = packageCategories.map((packageCategory) => {
        const id = exactIntOf(packageCategory.id) ?? 0;
        return { packageCategory, id, answer: Http.post('commodityPackage', { category_id: id, order_id: this.orderId }) };
      });
      for (const { packageCategory, id, answer } of requests) {
        const meals = await run.settle(answer);
        const shown = isSuccess(meals) ? shownSetMeals(JsonReader.lenientOf(meals.data).lenientMaps('list')) : [];
        if (shown.length > 0) {
          kept.push(packageCategory);
          packageCache.set(id, shown);
        }
      }
      showPackage = kept.length > 0;
    }
    this.packageCache = packageCache;
    const result = assembleCategories({ showRecommend, keptPackageCategories: showPackage ? kept : undefined, visible });
    logPrint(`categoryArr>>${result.length}`);
    this.setState(() => {
      this.categories = result;
      if (reset) {
        const first = result[0];
        this.firstIndex = 0;
        this.subCategories = childrenOf(first);
        this.subCategoryId = exactIntOf(this.subCategories[0]?.id) ?? 0;
        this.secondIndex = 0;
        this.categoryId = first === undefined ? noCategoryId : (exactIntOf(first.id) ?? noCategoryId);
      } else {
        // The selection stays; its sub-categories are the new list's records.
        const selected = result.find((c) => c.id === this.categoryId);
        if (selected) this.subCategories = childrenOf(selected);
      }
    });
    this.timeout(() => {
      this.scrollListener();
      if (this.subCategories.length > 0) this.secondScrollListener();
    }, 500);
    if (result.length === 0) {
      // Nothing to show: the empty view, without a category bar.
      this.setState(() => {
        this.isLoaded = true;
        this.dishes = [];
        this.dishesKey = '';
      });
      return;
    }
    void this.getDishesList({ init: reset });
    void this.getCartLists({ afterPaint: true });
  }

  /** A dish list request started ahead of its load, by request. */
  private prefetched: { key: string; answer: Promise<ApiResponse | undefined> } | undefined;

  private prefetchDishes(categoryId: number, subCategoryId: number): void {
    const source = dishListSource(categoryId, subCategoryId, this.orderId, this.packageCache);
    if (source.kind !== 'request') return;
    this.prefetched = { key: JSON.stringify([source.key, source.params]), answer: Http.post(source.key, source.params) };
  }

  /** The answer of a request, taking a prefetched one of the same request once. */
  private postDishList(key: 'getCommodity' | 'commodityPackage', params: Record<string, unknown>): Promise<ApiResponse | undefined> {
    const early = this.prefetched;
    this.prefetched = undefined;
    if (early && early.key === JSON.stringify([key, params])) return early.answer;
    return Http.post(key, params);
  }

  async getDishesList({ init = true }: { init?: boolean } = {}): Promise<void> {
    if (this.categoryId === noCategoryId) return;
    // Only the latest selection's dishes show.
    const run = this.startLatest('dishList');
    this.slideIn = !init;
    const categoryId = this.categoryId;
    const key = `${categoryId}-${this.subCategoryId}`;
    const source = dishListSource(categoryId, this.subCategoryId, this.orderId, this.packageCache);
    if (source.kind === 'cache') {
      if (init) this.setState(() => (this.isLoaded = false));
      this.setState(() => {
        this.isLoaded = true;
        this.applyDishes(source.dishes, categoryId, key);
      });
      void this.getCartLists({ afterPaint: true });
      return;
    }
    // The request leaves before the spinner is drawn.
    const pending = this.postDishList(source.key, source.params);
    if (init) this.setState(() => (this.isLoaded = false));
    const answer = await run.settle(pending);
    // No answer (the client's answer time-out) ends like a refused answer: the spinner goes.
    this.setState(() => {
      this.isLoaded = true;
      if (isSuccess(answer)) {
        const list = JsonReader.lenientOf(answer.data).lenientMaps('list');
        this.applyDishes(source.key === 'commodityPackage' ? shownSetMeals(list) : list, categoryId, key);
      }
    });
    void this.getCartLists({ afterPaint: true });
  }

  private applyDishes(dishes: JsonMap[], categoryId: number, key: string): void {
    this.dishes = dishes;
    this.dishesCategoryId = categoryId;
    this.dishesKey = key;
  }

  /**
   * The cart count pass. `afterPaint`: it asks once the frame in progress has been painted, so that
   * the categories and dishes just drawn show first (the counts come with an answer later anyway).
   */
  async getCartLists({ afterPaint: waitForPaint = false }: { afterPaint?: boolean } = {}): Promise<void> {
    if (waitForPaint) await this.whenMounted(new Promise<void>((painted) => afterPaint(painted, 'shown')));
    if (!this.mounted) return;
    const cart = (await this.startLatest('cartLists').settle(loadCartLists())).value;
    if (!cart) return;
    const lines = cart.lenientLines;
    const counted = countCart(this.categories, this.dishes, this.dishesCategoryId === packageCategoryId, lines);
    // Counts that stay draw nothing again.
    if (!counted || (counted.categories === this.categories && counted.dishes === this.dishes)) return;
    this.setState(() => {
      this.categories = counted.categories;
      this.dishes = counted.dishes;
      const selected = this.categories[this.firstIndex];
      if (selected && selected.id === this.categoryId) this.subCategories = childrenOf(selected);
    });
  }

  /** A tap on the category bar's entry at `index`. */
  onCategoryTap(index: number): void {
    if (!this.isLoaded) return;
    const entry = this.categories[index];
    if (!entry) return;
    const id = exactIntOf(entry.id) ?? noCategoryId;
    if (id !== this.categoryId) {
      this.slideDirection = index < this.firstIndex ? -1 : 1;
      this.firstIndex = index;
      this.categoryId = id;
      this.subCategories = childrenOf(entry);
      this.applyDishes([], id, '');
      this.subCategoryId = exactIntOf(this.subCategories[0]?.id) ?? 0;
      this.secondIndex = 0;
      this.secondController?.animateTo(0, 200);
      this.showSecondLeftArrow = false;
      this.showSecondRightArrow = false;
      this.timeout(() => this.secondScrollListener(), 300);
    }
    void this.getDishesList();
  }

  /** A tap on the sub-category bar's entry at `index`; also while a load runs. */
  onSubCategoryTap(index: number): void {
    const entry = this.subCategories[index];
    if (!entry) return;
    const id = exactIntOf(entry.id) ?? 0;
    if (id === this.subCategoryId) return;
    this.slideDirection = index < this.secondIndex ? -1 : 1;
    this.secondIndex = index;
    this.subCategoryId = id;
    void this.getDishesList();
    this.setState();
  }

  /** The edge swipe: the previous (-1) or next (1) category or sub-category, without wrapping. */
  switchCategory(delta: number): void {
    if (!this.isLoaded || this.categories.length === 0) return;
    const target = switchTarget(this.categories, this.firstIndex, this.secondIndex, delta);
    if (!target) return;
    const next = selectionOfStep(this.categories, target);
    this.firstIndex = next.firstIndex;
    this.categoryId = next.categoryId;
    this.subCategories = next.subCategories;
    this.secondIndex = next.secondIndex;
    this.subCategoryId = next.subCategoryId;
    this.slideDirection = delta;
    this.firstController?.animateTo(setWidth(230) * this.firstIndex, 260);
    if (this.subCategories.length > 0) this.secondController?.animateTo(setWidth(230) * this.secondIndex, 260);
    // The old pages stay, without spinner, until the answer rebuilds with the new selection.
    void this.getDishesList({ init: false });
  }

  /** A tap on a dish card, as the dish pages report it. */
  onDishTap(tap: DishTap): void {
    if (tap.first === packageCategoryId) {
      this.dialogs.packageSpec(tap.tap_position, tap.item);
      return;
    }
    const dish = tap.item;
    if (isWeighed(dish)) this.weightedDishesReminderDialog();
    else if (dish.is_specs === 1) void this.confirmAddCart(dish, tap.tap_position);
    else this.dialogs.dishSpec(dish, tap.tap_position, this.mealType);
  }

  /** Adds a dish without options to the cart at once. */
  async confirmAddCart(dish: JsonMap, tapPosition: Offset | undefined): Promise<void> {
    const s = S.of();
    showLoading(s.loadingSubmit, { mask: true });
    const answer = await this.whenMounted(Http.post('addCart', { commodityId: dish.id, specIds: '', special_specs: [] }));
    if (answer === undefined) return;
    const msg = lenientMessage(answer);
    if (isSuccess(answer)) {
      logPrint('添加购物车成功');
      eventBus.fire(new AddCartSuccess());
      eventBus.fire(new CartFlyRequested(textOrEmpty(dish.images), tapPosition));
      toastsSuccess(msg);
      void playPromptSound();
    } else {
      toasts(msg);
    }
  }

  weightedDishesReminderDialog(): void {
    const s = S.of();
    this.dialogs.weighedNotice(s.tips, s.weigh_dish_tips, s.confirm);
  }

  scrollListener(): void {
    const arrows = arrowsOf(this.firstController);
    // Called on every scroll event: the menu is drawn again only when an arrow comes or goes.
    if (!arrows || (this.showFirstLeftArrow === arrows.left && this.showFirstRightArrow === arrows.right)) return;
    this.setState(() => {
      this.showFirstLeftArrow = arrows.left;
      this.showFirstRightArrow = arrows.right;
    });
  }
  secondScrollListener(): void {
    const arrows = arrowsOf(this.secondController);
    if (!arrows || (this.showSecondLeftArrow === arrows.left && this.showSecondRightArrow === arrows.right)) return;
    this.setState(() => {
      this.showSecondLeftArrow = arrows.left;
      this.showSecondRightArrow = arrows.right;
    });
  }

  override dispose(): void {
    this.firstController = null;
    this.secondController = null;
    super.dispose();
  }
}
