// Base of every screen's state: the screen's fields and logic, free of React.
// Everything a state starts (subscriptions, timers, pending answers) is registered
// here and ended by dispose, so nothing outlives the screen.
import { eventBus, type EventClass } from '../utils/event_bus';

export type TimerHandle = ReturnType<typeof setTimeout>;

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

  private readonly timers = new Map<TimerHandle, () => void>();

  /** A one-shot timer ended by dispose. */
  timeout(fn: () => void, ms: number): TimerHandle {
    const handle = setTimeout(() => {
      this.cancelTimer(handle);
      if (this.mounted) fn();
    }, ms);
    this.timers.set(
      handle,
      this.onDispose(() => clearTimeout(handle)),
    );
    return handle;
  }

  /** A periodic timer ended by dispose. */
  interval(fn: () => void, ms: number): TimerHandle {
    const handle = setInterval(() => {
      if (this.mounted) fn();
    }, ms);
    this.timers.set(
      handle,
      this.onDispose(() => clearInterval(handle)),
    );
    return handle;
  }

  /** Ends a timer of this state; nothing is kept for it afterwards. */
  cancelTimer(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    clearTimeout(handle);
    clearInterval(handle);
    this.timers.get(handle)?.();
    this.timers.delete(handle);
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
