// The ordering footer: the language button, the status text with the dining clock,
// and the two tabs. The clock counts an à la carte meal up and a buffet down; a
// buffet opens the time reminder at the notice time and reloads everything at the
// last-order time and at the end.
import { ViewState, type TimerHandle } from '../../common/view_state';
import { S } from '../../generated/l10n';
import { eventBus } from '../../utils/event_bus';
import { AppLifecycleStateResumed, ChangeOrderInfo, OpenTableSuccess, SwitchSubPage, SwitchTable } from '../../utils/events';
import { handleAnswer, type JsonMap } from '../../utils/json_reader';
import { logPrint } from '../../utils/log';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import {
  buffetAfterPrice,
  loadTableInfo,
  offeredLanguageIds,
  openOrderOrNone,
  readDiningClock,
  type TableInfoAnswer,
} from '../../utils/table_info';
import { shownOrderOf, tableOrder } from '../../utils/table_order';
import { formatTime, TimeFormat } from '../../utils/time_format';
import { languageRows } from '../dialog/language_switching_dialog_state';
import type { RemainingCount } from './time_reminder_dialog_state';

/** A route the footer opened; it closes only that route. */
export interface OpenedRoute {
  readonly isActive: boolean;
  close(): void;
}

export interface MealFooterDialogs {
  /** Opens the language switch dialog. */
  languageSwitching: (onPicked: () => void, allowedLanguageIds: readonly unknown[]) => OpenedRoute;
  /** Opens the buffet time reminder with `seconds` left; it follows `remaining` while the clock runs. */
  timeReminder: (
    lastOrderSeconds: number,
    seconds: number,
    storeUser: JsonMap | null,
    remaining: RemainingCount,
    orderId: string,
  ) => OpenedRoute;
}

export interface MealFooterModuleProps {
  /** The ordering screen's tab callback, with "index" the tapped tab. */
  onTabChanged: (tab: { index: number }) => void;
}

/** The titles the language button shows: those of the language dialog's rows. */
export const footerLanguages: readonly { title: string; val: string }[] = languageRows.map(({ title, val }) => ({ title, val }));

export class MealFooterModuleState extends ViewState<MealFooterModuleProps> {
  selectedTab = 0;
  readonly languages = footerLanguages;
  languageTitle = '';
  /** 1 à la carte, 2 buffet. */
  mealType = 0;
  /** 1 normal, 2 reserved. */
  reservationState = 1;
  clockTimer: TimerHandle | undefined;
  /** À la carte: dining seconds so far; buffet: seconds left. */
  remainSeconds = 0;
  noticeSeconds = 0;
  timeText = '';
  lastOrderSeconds = 0;
  offeredLanguages: readonly unknown[] = [];
  storeUser: JsonMap | null = null;
  /** The open order's id in text form: a reminder belongs to it. */
  orderId = '';

  /** Each buffet threshold acts once while the footer lives. */
  noticeDone = false;
  lastOrderDone = false;
  /** The reminder this footer opened last. */
  reminder: OpenedRoute | undefined;

  private readonly countListeners = new Set<() => void>();

  /** The count an open reminder follows: the buffet's seconds left while the clock runs. */
  readonly remaining: RemainingCount = {
    current: () => (this.mounted && this.clockTimer !== undefined && this.mealType === 2 ? this.remainSeconds : undefined),
    subscribe: (listener) => {
      this.countListeners.add(listener);
      return () => this.countListeners.delete(listener);
    },
  };

  constructor(private readonly dialogs: MealFooterDialogs) {
    super();
  }

  override initState(): void {
    this.listen(SwitchSubPage, (e) => this.setState(() => (this.selectedTab = e.index)));
    this.listen(SwitchTable, () => void this.getTableInfo());
    this.listen(OpenTableSuccess, () => void this.getTableInfo());
    this.listen(AppLifecycleStateResumed, () => void this.getTableInfo());
    // A change of the order (staff extending the time among them) may move the buffet's end.
    this.listen(ChangeOrderInfo, () => void this.getTableInfo());
    this.onDispose(() => this.countListeners.clear());
    void this.getCurrentLanguage();
    void this.getTableInfo();
  }

  async getCurrentLanguage(): Promise<void> {
    const prefs = await this.whenMounted(SharedPreferences.getInstance());
    const code = prefs.getString(PrefKeys.language) ?? 'ja';
    const title = this.languages.find((l) => l.val === code)?.title ?? '';
    this.setState(() => (this.languageTitle = title));
    logPrint(`>>>>>>>>>>>>获取到的语言：${title}`);
  }

  async getTableInfo(): Promise<void> {
    await this.whenMounted(SharedPreferences.getInstance());
    const table = (await this.startLatest('tableInfo').settle(loadTableInfo())).value;
    if (!table) return;
    await handleAnswer(() => this.applyTableInfo(table));
  }

  private applyTableInfo(table: TableInfoAnswer): void {
    const tableOpen = openOrderOrNone(table.tableInfo);
    tableOrder.show(tableOpen);
    const storeUser = table.storeUser;
    this.storeUser = storeUser.value;
    this.offeredLanguages = offeredLanguageIds(storeUser);
    if (!tableOpen) {
      // No open order: the clock of the old one stops.
      this.stopClock();
      this.setState();
      return;
    }
    const clock = readDiningClock(tableOpen);
    this.orderId = shownOrderOf(tableOpen).orderId;
    this.reservationState = clock.reservationStatus;
    this.mealType = clock.mealType;
    if (clock.mealType === 2) {
      this.noticeSeconds = clock.noticeSeconds ?? 0;
      this.lastOrderSeconds = clock.lastOrderSeconds ?? 0;
      logPrint(`buffetLastOrderSeconds>>>>${this.lastOrderSeconds}`);
    }
    this.remainSeconds = clock.remainSeconds;
    this.timeText = formatTime(TimeFormat.hhmmss, this.remainSeconds);
    if (this.reservationState === 1 && this.remainSeconds > 0) {
      this.timerPeriodic();
      if (this.mealType === 2) this.passThresholds();
    } else if (this.reservationState === 2) {
      // A reserved table shows no clock.
      this.stopClock();
    }
    this.setState();
    this.countChanged();
  }

  timerPeriodic(): void {
    this.cancelTimer(this.clockTimer);
    this.clockTimer = this.interval(() => this.tick(), 1000);
  }

  private stopClock(): void {
    this.cancelTimer(this.clockTimer);
    this.clockTimer = undefined;
  }

  private tick(): void {
    if (this.mealType === 1) {
      this.setState(() => {
        this.remainSeconds += 1;
        this.timeText = formatTime(TimeFormat.hhmmss, this.remainSeconds);
      });
      return;
    }
    if (this.mealType !== 2) return;
    if (this.remainSeconds < 1) {
      this.switchTable();
      this.stopClock();
      this.countChanged();
      if (this.storeUser !== null && buffetAfterPrice(this.storeUser) === 2) {
        // A reminder still on screen turns to the end message by itself.
        if (!this.reminder?.isActive) this.openReminder(0);
      }
      return;
    }
    this.remainSeconds -= 1;
    this.setState(() => (this.timeText = formatTime(TimeFormat.hhmmss, this.remainSeconds)));
    this.countChanged();
    this.passThresholds();
  }

  /**
   * A buffet count at or below a threshold it had not reached yet, by a tick or by a
   * reload: the reminder at the notice time, a reload of everything at the last order.
   */
  private passThresholds(): void {
    if (!this.noticeDone && this.remainSeconds <= this.noticeSeconds) {
      this.noticeDone = true;
      this.openReminder(this.remainSeconds);
    }
    if (!this.lastOrderDone && this.remainSeconds <= this.lastOrderSeconds) {
      this.lastOrderDone = true;
      this.switchTable();
    }
  }

  private openReminder(seconds: number): void {
    this.reminder = this.dialogs.timeReminder(this.lastOrderSeconds, seconds, this.storeUser, this.remaining, this.orderId);
  }

  private countChanged(): void {
    for (const l of [...this.countListeners]) l();
  }

  private switchTable(): void {
    logPrint('切换桌子成功');
    eventBus.fire(new SwitchTable());
  }

  /** The status text by meal type and reservation state. */
  get statusText(): string {
    const s = S.of();
    if (this.reservationState === 2) return s.tableReserved;
    if (this.reservationState !== 1) return '';
    if (this.mealType === 1) return s.mealStartTime(this.timeText);
    if (this.mealType === 2) return `${s.remainingTime} ${this.timeText}`;
    return '';
  }

  /** The language button. */
  openLanguageDialog(): void {
    let route: OpenedRoute | undefined = undefined;
    const onPicked = () => {
      // Closes the dialog this tap opened, whatever lies above it.
      route?.close();
      if (!this.mounted) return;
      void this.getCurrentLanguage();
      this.switchTable();
    };
    route = this.dialogs.languageSwitching(onPicked, this.offeredLanguages);
  }

  /** A tab tap (also on the tab already selected). */
  tapTab(index: number): void {
    this.selectedTab = index;
    this.props.onTabChanged({ index });
    this.setState();
  }
}
