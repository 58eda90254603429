// The application's one heads-up display: a loading spinner, a text toast or a
// success toast, one at a time, above every route and dialog.
import { scheduleTask } from '../../view_state';

export enum EasyLoadingStyle {
  dark = 'dark',
}
export enum EasyLoadingIndicatorType {
  fadingCircle = 'fadingCircle',
}
export enum EasyLoadingAnimationStyle {
  opacity = 'opacity',
  offset = 'offset',
  scale = 'scale',
}
export enum EasyLoadingMaskType {
  none = 'none',
  clear = 'clear',
  black = 'black',
  custom = 'custom',
}
export enum EasyLoadingToastPosition {
  center = 'center',
}
export enum EasyLoadingStatus {
  show = 'show',
  dismiss = 'dismiss',
}

export type EasyLoadingIndicator = 'spinner' | 'success' | null;

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One completion signal: completes once. */
class Completer {
  isCompleted = false;
  private resolveFn!: () => void;
  readonly future = new Promise<void>((resolve) => (this.resolveFn = resolve));
  complete() {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveFn();
  }
}

/** One display; immutable. */
export class EasyLoadingContainer {
  readonly dismissOnTap = false;
  readonly toastPosition = EasyLoadingToastPosition.center;
  constructor(
    readonly indicator: EasyLoadingIndicator,
    readonly status: string | undefined,
    readonly maskType: EasyLoadingMaskType,
    readonly completer: Completer,
    readonly fadeIn: boolean,
    readonly key: number,
  ) {}
}

/** Live state of one display: its show and dismiss animation. */
export class EasyLoadingContainerState {
  /** 0 invisible … 1 fully shown; the view transitions opacity to this over `duration`. */
  value = 0;
  duration = 0;
  readonly ignoring: boolean;
  readonly maskColor: string;
  readonly status: string | undefined;
  /** Ends the pending timer. */
  private stopTimer: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly container: EasyLoadingContainer,
    private readonly onChange: () => void,
  ) {
    this.status = container.status;
    this.ignoring = container.maskType === EasyLoadingMaskType.none;
    this.maskColor = container.maskType === EasyLoadingMaskType.black ? 'rgba(0,0,0,0.6)' : 'transparent';
  }

  /** Show animation: a fade-in from 0, or fully shown at once. */
  show(fadeIn: boolean) {
    if (fadeIn) {
      this.animateTo(1, EasyLoading.instance.animationDuration, () => this.container.completer.complete());
    } else {
      this.animateTo(1, 0, () => this.container.completer.complete());
    }
  }

  /** Dismiss animation: a fade-out from full opacity, or gone at once. */
  dismiss(animation: boolean): Promise<void> {
    return new Promise((resolve) => this.animateTo(0, animation ? EasyLoading.instance.animationDuration : 0, resolve, true));
  }

  private pendingDismiss: (() => void) | undefined;

  private animateTo(target: number, ms: number, done: () => void, fromFull = false) {
    this.stopTimer?.();
    // a superseded fade-out still counts as finished for whoever awaits it
    const superseded = this.pendingDismiss;
    this.pendingDismiss = target === 0 ? done : undefined;
    if (superseded && superseded !== done) superseded();
    if (fromFull) this.value = 1;
    this.duration = ms;
    this.value = target;
    this.onChange();
    if (ms === 0) {
      this.stopTimer = undefined;
      if (target === 0) this.pendingDismiss = undefined;
      done();
      return;
    }
    this.stopTimer = scheduleTask(() => {
      this.stopTimer = undefined;
      if (target === 0) this.pendingDismiss = undefined;
      if (!this.disposed || target === 0) done();
    }, ms);
  }

  dispose() {
    this.disposed = true;
    this.stopTimer?.();
    const pending = this.pendingDismiss;
    this.pendingDismiss = undefined;
    pending?.();
  }
}

/** Rebuild hook that the host hands to the singleton. */
export interface EasyLoadingOverlayEntry {
  markNeedsBuild(): void;
}

export class EasyLoading {
  private static _instance: EasyLoading | undefined;
  static get instance(): EasyLoading {
    return (this._instance ??= new EasyLoading());
  }

  // Settings, fixed at creation.
  readonly loadingStyle = EasyLoadingStyle.dark;
  readonly indicatorType = EasyLoadingIndicatorType.fadingCircle;
  readonly animationStyle = EasyLoadingAnimationStyle.opacity;
  readonly textAlign = 'center';
  readonly contentPadding: EdgeInsets = { left: 15, right: 15, top: 12, bottom: 12 };
  readonly textPadding: EdgeInsets = { left: 0, right: 0, top: 0, bottom: 10 };
  readonly indicatorSize = 40;
  readonly radius = 5;
  readonly fontSize = 14;
  readonly lineWidth = 4;
  readonly animationDuration = 200;

  // Run-time state.
  container: EasyLoadingContainer | undefined;
  containerKey: number | undefined;
  overlayEntry: EasyLoadingOverlayEntry | undefined;
  /** Ends the pending timer. */
  private stopTimer: (() => void) | undefined;
  readonly statusCallbacks: ((status: EasyLoadingStatus) => void)[] = [];
  private nextKey = 1;
  private readonly states = new Map<number, EasyLoadingContainerState>();
  /** Tokens of displays asked for and not yet shown, and those withdrawn meanwhile. */
  private readonly pendingTokens = new Set<number>();
  private readonly withdrawnTokens = new Set<number>();
  /** Number of the latest display asked for. */
  private lastRequest = 0;

  static show(status: string, maskType: EasyLoadingMaskType = EasyLoadingMaskType.none): Promise<void> {
    return this.instance._show('spinner', status, maskType, undefined);
  }

  static showToast(status: string): Promise<void> {
    return this.instance._show(null, status, EasyLoadingMaskType.none, 2000);
  }

  static showSuccess(status: string, maskType: EasyLoadingMaskType = EasyLoadingMaskType.none): Promise<void> {
    return this.instance._show('success', status, maskType, 2000);
  }

  /**
   * A loading display that can be hidden by its own token only: a later display
   * (a toast shown meanwhile) is left alone by `dismissToken`.
   */
  static showWithToken(status: string, maskType: EasyLoadingMaskType = EasyLoadingMaskType.none): number {
    const i = this.instance;
    const token = i.nextKey++;
    i.pendingTokens.add(token);
    void i._show('spinner', status, maskType, undefined, token);
    return token;
  }

  /** Hides the display of `token` if it is still the current one (or withdraws it before it shows). */
  static dismissToken(token: number, animation = true): Promise<void> {
    const i = this.instance;
    if (i.pendingTokens.has(token)) {
      i.withdrawnTokens.add(token);
      return Promise.resolve();
    }
    if (i.containerKey !== token) return Promise.resolve();
    return this.dismiss(animation);
  }

  static dismiss(animation = true): Promise<void> {
    const i = this.instance;
    i._cancelTimer();
    return i._dismiss(animation);
  }

  static addStatusCallback(callback: (status: EasyLoadingStatus) => void) {
    this.instance.statusCallbacks.push(callback);
  }

  static removeStatusCallback(callback: (status: EasyLoadingStatus) => void) {
    const list = this.instance.statusCallbacks;
    const at = list.indexOf(callback);
    if (at >= 0) list.splice(at, 1);
  }

  /** True while a display is current. */
  static get isShow(): boolean {
    return this.instance.containerKey !== undefined;
  }

  /** Test seam: a fresh singleton. */
  static resetForTests() {
    const old = this._instance;
    if (old) {
      old._cancelTimer();
      for (const s of old.states.values()) s.dispose();
    }
    const fresh = new EasyLoading();
    fresh.overlayEntry = old?.overlayEntry;
    this._instance = fresh;
    fresh.overlayEntry?.markNeedsBuild();
  }

  private async _show(
    indicator: EasyLoadingIndicator,
    status: string | undefined,
    maskType: EasyLoadingMaskType,
    duration: number | undefined,
    token?: number,
  ) {
    const fadeIn = this.container === undefined;
    const request = ++this.lastRequest;
    if (this.containerKey !== undefined) await EasyLoading.dismiss(false);
    if (token !== undefined) {
      this.pendingTokens.delete(token);
      if (this.withdrawnTokens.delete(token)) return;
    }
    // a display asked for later has taken the overlay meanwhile: it stays
    if (request !== this.lastRequest && this.containerKey !== undefined) return;
    const completer = new Completer();
    const key = token ?? this.nextKey++;
    this.containerKey = key;
    this.container = new EasyLoadingContainer(indicator, status, maskType, completer, fadeIn, key);
    void completer.future.then(() => {
      if (this.containerKey !== key) return;
      this._callback(EasyLoadingStatus.show);
      if (duration !== undefined) {
        this._cancelTimer();
        this.stopTimer = scheduleTask(() => {
          this.stopTimer = undefined;
          void EasyLoading.dismiss();
        }, duration);
      }
    });
    this._markNeedsBuild();
    return completer.future;
  }

  /** Called by the host when a container's view starts. */
  attach(container: EasyLoadingContainer, onChange: () => void): EasyLoadingContainerState {
    let state = this.states.get(container.key);
    if (!state) {
      state = new EasyLoadingContainerState(container, onChange);
      this.states.set(container.key, state);
      if (this.containerKey === container.key) state.show(container.fadeIn);
    }
    return state;
  }

  /** Called by the host when a container's view goes. */
  detach(container: EasyLoadingContainer) {
    const state = this.states.get(container.key);
    state?.dispose();
    this.states.delete(container.key);
  }

  private async _dismiss(animation: boolean) {
    const key = this.containerKey;
    if (key === undefined) return;
    const state = this.states.get(key);
    if (state) await state.dismiss(animation);
    if (this.containerKey === key) this._reset();
  }

  private _reset() {
    this.container = undefined;
    this.containerKey = undefined;
    this._cancelTimer();
    this._markNeedsBuild();
    this._callback(EasyLoadingStatus.dismiss);
  }

  private _cancelTimer() {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  private _markNeedsBuild() {
    this.overlayEntry?.markNeedsBuild();
  }

  private _callback(status: EasyLoadingStatus) {
    for (const cb of [...this.statusCallbacks]) cb(status);
  }
}
