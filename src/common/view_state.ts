// Base of every screen's state: the screen's fields and logic, free of React.
// Everything a state starts (subscriptions, timers, pending answers) is registered
// here and ended by dispose, so nothing outlives the screen.
import { eventBus, type EventClass } from '../utils/event_bus';

export type TimerHandle = ReturnType<typeof setTimeout>;

/** The longest delay a browser timer keeps (2^31 - 1 ms); a longer one fires at once. */
export const maxTimerDelayMs = 2 ** 31 - 1;

/**
 * Runs `fn` once after `ms` unless the returned function is called first. For code
 * that owns no screen state (a view's effect, the overlay); a state uses `timeout`.
 */
export function scheduleTask(fn: () => void, ms: number): () => void {
  const timer = setTimeout(fn, ms);
  return () => clearTimeout(timer);
}

/** A state's timers, for a helper class of the state that owns some of them: each ends with the state's dispose. */
export type StateTimers = Pick<ViewState, 'mounted' | 'timeout' | 'interval' | 'cancelTimer'>;

/** One run of a reload: a later run of the same kind supersedes it. */
export interface LatestRun {
  /** True while no later run of the same kind has started. */
  isLatest(): boolean;
  /**
   * Awaits a pending answer of this run; resolves only while the screen still
   * exists and no later run of the same kind has started, so a superseded
   * answer changes nothing.
   */
  settle<T>(pending: Promise<T>): Promise<T>;
}

export abstract class ViewState<P = Record<string, never>> {
  /** The props the view was last built with. */
  props!: P;
  /** True between initState and dispose: the screen still exists. */
  mounted = false;

  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly disposers = new Set<() => void>();

  /** Start-up hook. */
  initState(): void {}

  /** Dispose hook; subclasses call super.dispose() last. */
  dispose(): void {
    this.mounted = false;
    for (const d of [...this.disposers]) d();
    this.disposers.clear();
    this.timers.clear();
  }

  /** Runs the change (when still mounted) and renders the view again. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Listens for one event type until dispose. */
  listen<E>(type: EventClass<E>, handler: (event: E) => void): () => void {
    const sub = eventBus.on(type).listen((e) => {
      if (this.mounted) handler(e);
    });
    return this.onDispose(() => sub.cancel());
  }

  /** Handle → what ends that timer (its current browser timer) and forgets it. */
  private readonly timers = new Map<TimerHandle, () => void>();

  /**
   * A one-shot timer ended by dispose. A delay past the browser's limit (which
   * would fire at once) waits the longest the browser allows, then waits again.
   */
  timeout(fn: () => void, ms: number): TimerHandle {
    const handle = this.chain(ms, false, () => {
      this.cancelTimer(handle);
      if (this.mounted) fn();
    });
    return handle;
  }

  /** A periodic timer ended by dispose; a period past the browser's limit is waited as `timeout` waits. */
  interval(fn: () => void, ms: number): TimerHandle {
    if (ms > maxTimerDelayMs) {
      return this.chain(ms, true, () => {
        if (this.mounted) fn();
      });
    }
    const handle = setInterval(() => {
      if (this.mounted) fn();
    }, ms);
    this.track(handle, () => clearInterval(handle));
    return handle;
  }

  /** Browser timers that wait `ms` in steps the browser keeps, then fire (and with `repeat`, start over). */
  private chain(ms: number, repeat: boolean, fire: () => void): TimerHandle {
    let left = ms;
    const arm = (): TimerHandle => {
      const step = Math.min(left, maxTimerDelayMs);
      left -= step;
      return setTimeout(() => {
        if (left > 0) {
          current = arm();
          return;
        }
        if (repeat) {
          left = ms;
          current = arm();
        }
        fire();
      }, step);
    };
    let current = arm();
    const handle = current;
    this.track(handle, () => clearTimeout(current));
    return handle;
  }

  /** Ends a timer of this state; nothing is kept for it afterwards. */
  cancelTimer(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    const stop = this.timers.get(handle);
    if (stop) {
      this.timers.delete(handle);
      stop();
      return;
    }
    clearTimeout(handle);
    clearInterval(handle);
  }

  private track(handle: TimerHandle, stop: () => void): void {
    const unregister = this.onDispose(stop);
    this.timers.set(handle, () => {
      unregister();
      stop();
    });
  }

  /**
   * Awaits a pending answer; resolves only while the screen still exists, so
   * an answer that comes after dispose changes nothing.
   */
  async whenMounted<T>(pending: Promise<T>): Promise<T> {
    const value = await pending;
    if (!this.mounted) return new Promise<T>(() => {});
    return value;
  }

  /** Kind of reload → number of its latest run. */
  private readonly latestRuns = new Map<string, number>();

  /**
   * Starts a run of the reload `kind` (latest answer wins): every earlier run of
   * that kind is superseded from now on, and its answers are dropped.
   */
  startLatest(kind: string): LatestRun {
    const run = (this.latestRuns.get(kind) ?? 0) + 1;
    this.latestRuns.set(kind, run);
    const isLatest = () => this.latestRuns.get(kind) === run;
    return {
      isLatest,
      settle: async <T>(pending: Promise<T>): Promise<T> => {
        const value = await pending;
        if (!this.mounted || !isLatest()) return new Promise<T>(() => {});
        return value;
      },
    };
  }

  /** Registers clean-up work for dispose; returns a function that unregisters it. */
  onDispose(fn: () => void): () => void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.disposers.delete(once);
      fn();
    };
    this.disposers.add(once);
    return () => {
      done = true;
      this.disposers.delete(once);
    };
  }

  // --- view binding (used by useViewState) ---
  private activations = 0;
  private pendingDispose = false;

  /** @internal */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal */
  getSnapshot = (): number => this.version;

  /** @internal Counted so that a quick unmount and mount again keeps one live start-up. */
  activate(): void {
    this.activations++;
    if (this.pendingDispose) {
      this.pendingDispose = false;
      return;
    }
    if (this.activations === 1 && !this.mounted) {
      this.mounted = true;
      this.initState();
    }
  }

  /** @internal */
  deactivate(): void {
    this.activations--;
    if (this.activations > 0) return;
    this.pendingDispose = true;
    queueMicrotask(() => {
      if (!this.pendingDispose || this.activations > 0) return;
      this.pendingDispose = false;
      if (this.mounted) this.dispose();
    });
  }
}
