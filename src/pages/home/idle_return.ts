// The idle return of the home shell: after the store's idle time without a
// touch, the shell goes back to the welcome banner.
import type { StateTimers, TimerHandle } from '../../common/view_state';
import { logPrint } from '../../utils/log';

export class IdleReturn {
  /** The store's `user_banner_time` in seconds; 0: the tablet never returns by itself. */
  idleSeconds = 0;
  idleTimer: TimerHandle | undefined;

  constructor(
    private readonly timers: StateTimers,
    private readonly onIdle: () => void,
  ) {}

  /** Starts the idle count afresh (a touch, `OnPointerAction`, a table state load); none without an idle time. */
  restart(): void {
    this.timers.cancelTimer(this.idleTimer);
    this.idleTimer = undefined;
    if (this.idleSeconds <= 0 || !this.timers.mounted) return;
    logPrint('取消已有的定时器>>>重新开启定时器');
    this.idleTimer = this.timers.timeout(() => {
      this.idleTimer = undefined;
      logPrint(`${this.idleSeconds}秒没有操作，回调banner页`);
      this.onIdle();
    }, this.idleSeconds * 1000);
  }
}
