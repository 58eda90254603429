// The dish pages of the menu's selection: which page shows, the tap on a card,
// and the edge pull past the first or last page that switches the category.
import { ViewState } from '../../common/view_state';
import type { Offset } from '../../utils/events';
import type { JsonMap } from '../../utils/json_reader';
import { SharedPreferences } from '../../utils/preference_keys';
import type { DishTap } from './meal_classify_module_state';
import { dishPages, packageCategoryId, type DishPage } from './menu_rules';

export interface MealListModuleProps {
  categoryId: number;
  mealType: number;
  dishes: JsonMap[];
  onItemTap: (tap: DishTap) => void;
  onSwitchCategory: (delta: number) => void;
}

/** Largest shift of the page area while pulling past an end, design units. */
export const pullLimit = 220;
/** A pull further than this switches the category, design units. */
export const pullThreshold = 70;
/** A release this soon after a switch only springs back, ms. */
export const switchLockMs = 450;
/** How long a switched pull stays shifted, ms. */
export const pullHoldMs = 500;

/** Pages of the same cards: the same records in the same places. */
function samePage(a: DishPage | undefined, b: DishPage): boolean {
  return (
    a !== undefined &&
    a.allLarge === b.allLarge &&
    a.largeFirst === b.largeFirst &&
    a.columns.length === b.columns.length &&
    a.columns.every((column, c) => column.length === b.columns[c]?.length && column.every((record, r) => record === b.columns[c]?.[r]))
  );
}

export class MealListModuleState extends ViewState<MealListModuleProps> {
  /** The page shown (whole pages; the view animates between them). */
  page = 0;
  lastTapPosition: Offset | undefined = undefined;
  dragStartX: number | undefined = undefined;
  atFirstPage = false;
  atLastPage = false;
  hasSwitched = false;
  lastSwitchTime: number | undefined = undefined;
  pullOffset = 0;

  private pagesOf: { dishes: JsonMap[]; categoryId: number; pages: DishPage[] } | undefined;

  override initState(): void {
    // The preference store is awaited once, as every screen does before it shows its values.
    void this.whenMounted(SharedPreferences.getInstance()).then(() => this.setState());
  }

  /** The pages of the current records (worked out again only when they change). */
  get pages(): DishPage[] {
    const { dishes, categoryId } = this.props;
    if (!this.pagesOf || this.pagesOf.dishes !== dishes || this.pagesOf.categoryId !== categoryId) {
      const pages = dishPages(dishes, categoryId);
      // A page whose records all stay (a count changed elsewhere) is the page drawn before.
      const before = this.pagesOf?.categoryId === categoryId ? this.pagesOf.pages : [];
      this.pagesOf = { dishes, categoryId, pages: pages.map((page, i) => (samePage(before[i], page) ? before[i]! : page)) };
    }
    return this.pagesOf.pages;
  }

  get isSetMeals(): boolean {
    return this.props.categoryId === packageCategoryId;
  }

  /** Shows page `index` (kept within the pages). */
  goToPage(index: number): void {
    const last = Math.max(0, this.pages.length - 1);
    const page = Math.min(Math.max(0, index), last);
    if (page !== this.page) this.setState(() => (this.page = page));
  }

  /** A tap-down on a card, at its global position. */
  onCardTapDown(position: Offset): void {
    this.lastTapPosition = position;
  }

  /** The tap on a card: only a card whose `is_gray` is exactly false reacts. */
  handleClickEvent(record: JsonMap): void {
    if (record.is_gray !== false) return;
    const type = !this.isSetMeals && record.is_specs === 1 ? 'addDish' : 'chooseSpecs';
    this.props.onItemTap({ type, first: this.props.categoryId, item: record, tap_position: this.lastTapPosition });
  }

  /** Pointer down over the page area; `pagePosition` is the page shown, fractional while it moves. */
  onPointerDown(x: number, pagePosition: number = this.page): void {
    this.dragStartX = x;
    this.hasSwitched = false;
    const count = this.pages.length;
    this.atFirstPage = pagePosition <= 0.02;
    this.atLastPage = pagePosition >= count - 1 - 0.02;
  }

  /** Pointer move; `dx` in design units. */
  onPointerMove(x: number): void {
    if (this.dragStartX === undefined || this.hasSwitched) return;
    const dx = x - this.dragStartX;
    if ((dx > 0 && this.atFirstPage) || (dx < 0 && this.atLastPage)) {
      this.setState(() => (this.pullOffset = Math.min(pullLimit, Math.max(-pullLimit, dx))));
    }
  }

  /** Pointer up, at `now` (ms). */
  onPointerUp(x: number, now: number = Date.now()): void {
    if (this.dragStartX === undefined) return;
    const dx = x - this.dragStartX;
    if (this.lastSwitchTime !== undefined && Math.floor(now - this.lastSwitchTime) < switchLockMs) {
      this.setState(() => {
        this.dragStartX = undefined;
        this.pullOffset = 0;
      });
      return;
    }
    if (dx > pullThreshold && this.atFirstPage) {
      this.hasSwitched = true;
      this.lastSwitchTime = now;
      this.props.onSwitchCategory(-1);
    } else if (dx < -pullThreshold && this.atLastPage) {
      this.hasSwitched = true;
      this.lastSwitchTime = now;
      this.props.onSwitchCategory(1);
    } else {
      this.setState(() => (this.pullOffset = 0));
    }
    this.dragStartX = undefined;
    if (this.hasSwitched) this.timeout(() => this.setState(() => (this.pullOffset = 0)), pullHoldMs);
  }

  onPointerCancel(): void {
    this.setState(() => {
      this.dragStartX = undefined;
      this.pullOffset = 0;
    });
  }
}
