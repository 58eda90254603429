// The background watchdog of the home shell: from the pause, a check every
// minute; after 5 whole minutes in the background the application closes.
import type { StateTimers, TimerHandle } from '../../common/view_state';
import { hostBridge } from '../../platform/host_bridge';
import { logPrint } from '../../utils/log';

const watchdogPeriodMs = 60_000;
const closeAfterMinutes = 5;

export class BackgroundWatchdog {
  backgroundSince: Date | undefined;
  backgroundTimer: TimerHandle | undefined;

  constructor(private readonly timers: StateTimers) {}

  /** The application went to the background: the watchdog starts (again). */
  enterTheBackendDesk(): void {
    this.backgroundSince = new Date();
    this.timers.cancelTimer(this.backgroundTimer);
    this.backgroundTimer = this.timers.interval(() => {
      if (this.backgroundSince === undefined) return;
      const minutes = Math.floor((Date.now() - this.backgroundSince.getTime()) / watchdogPeriodMs);
      logPrint(`是否可以重启 ${minutes}分钟`);
      if (minutes >= closeAfterMinutes) {
        this.stop();
        this.restartApp();
      }
    }, watchdogPeriodMs);
  }

  /** The application came back: the watchdog stops. */
  enterTheFrontDesk(): void {
    if (this.backgroundSince === undefined) return;
    this.stop();
  }

  /** Closes the application (it is not started again). */
  restartApp(): void {
    hostBridge().closeApp();
  }

  private stop(): void {
    this.timers.cancelTimer(this.backgroundTimer);
    this.backgroundTimer = undefined;
    this.backgroundSince = undefined;
  }
}
