// The one navigator: named page routes and modal routes (dialogs, bottom sheets,
// end drawers). The tablet's back key is the browser's history back (and Escape).
import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useFreshControlGuard } from './fresh_control';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** Text form of route settings, as printed in logs. */
export function routeSettingsText(settings: RouteSettings): string {
  return `RouteSettings(${settings.name === undefined ? 'null' : `"${settings.name}"`}, ${settings.arguments === undefined ? 'null' : JSON.stringify(settings.arguments)})`;
}

let nextRouteId = 1;

export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  isActive = false;
  private resolve!: (value: T | undefined) => void;
  /** Completes with the pop result when the route is removed. */
  readonly popped: Promise<T | undefined> = new Promise((r) => (this.resolve = r));
  constructor(readonly settings: RouteSettings) {}
  abstract build(): ReactNode;

  /** @internal */
  complete(value: T | undefined) {
    this.isActive = false;
    this.resolve(value);
  }

  /** Closes this route only (no matter what lies above it). */
  close(result?: T) {
    navigator.removeRoute(this, result);
  }
}

export class PageRoute extends Route {
  constructor(
    settings: RouteSettings,
    private readonly builder: () => ReactNode,
  ) {
    super(settings);
  }
  build() {
    return this.builder();
  }
}

export type ModalKind = 'dialog' | 'bottomSheet' | 'endDrawer';

export interface ModalOptions<T> {
  builder: (route: ModalRoute<T>) => ReactNode;
  /** Barrier colour; black at 40 % unless given. */
  barrierColor?: string;
  /** A tap beside the content closes the route. */
  barrierDismissible?: boolean;
  /** The back key closes the route. */
  backDismissible?: boolean;
  kind?: ModalKind;
  name?: string;
  /**
   * It opens over the control just tapped, under the finger: taps that began before it was
   * there or just after are ignored, so the rest of a double tap neither chooses in it nor
   * closes it by its barrier.
   */
  appearsUnderFinger?: boolean;
}

export class ModalRoute<T = unknown> extends Route<T> {
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly kind: ModalKind;
  readonly appearsUnderFinger: boolean;
  constructor(private readonly options: ModalOptions<T>) {
    super({ name: options.name });
    this.barrierColor = options.barrierColor ?? 'rgba(0,0,0,0.4)';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.backDismissible = options.backDismissible ?? true;
    this.kind = options.kind ?? 'dialog';
    this.appearsUnderFinger = options.appearsUnderFinger ?? false;
  }
  build() {
    return this.options.builder(this);
  }
}

type RouteFactory = (settings: RouteSettings) => Route | null;

class NavigatorState {
  private stack: Route[] = [];
  private listeners = new Set<() => void>();
  private version = 0;
  private factory: RouteFactory = () => null;
  private historyBound = false;

  /** The route stack, bottom first. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  setRouteFactory(factory: RouteFactory) {
    this.factory = factory;
  }

  /** Opens the initial route (from the URL hash, else the given name). */
  start(initialRoute: string) {
    const hash = typeof location === 'undefined' ? '' : decodeURIComponent(location.hash.replace(/^#/, ''));
    const name = hash === '' ? initialRoute : hash;
    const route = this.factory({ name });
    this.stack = [];
    if (route) this.add(route);
    this.changed();
    this.bindHistory();
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.add(route as Route);
    this.changed();
    return route.popped;
  }

  pushNamed(name: string, args?: unknown): Promise<unknown> {
    const route = this.factory({ name, arguments: args });
    if (!route) return Promise.resolve(undefined);
    return this.push(route);
  }

  /** Replaces the whole stack with the named route. */
  pushNamedAndRemoveUntilEmpty(name: string, args?: unknown): Promise<unknown> {
    const route = this.factory({ name, arguments: args });
    const old = this.stack;
    this.stack = [];
    for (const r of old.reverse()) r.complete(undefined);
    if (!route) {
      this.changed();
      return Promise.resolve(undefined);
    }
    return this.push(route);
  }

  /** Pops the top route. */
  pop<T>(result?: T) {
    const top = this.stack[this.stack.length - 1];
    if (top) this.removeRoute(top, result);
  }

  removeRoute<T>(route: Route<T>, result?: T) {
    const at = this.stack.indexOf(route as Route);
    if (at < 0) return;
    this.stack.splice(at, 1);
    route.complete(result);
    this.changed();
  }

  /** The back key: closes the top route where its rules allow. */
  handleBack() {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    if (top instanceof ModalRoute) {
      if (top.backDismissible) this.removeRoute(top);
      return;
    }
    if (this.stack.length > 1) this.removeRoute(top);
  }

  get topModal(): ModalRoute | undefined {
    const top = this.stack[this.stack.length - 1];
    return top instanceof ModalRoute ? top : undefined;
  }

  /** Test seam. */
  reset() {
    for (const r of this.stack) r.complete(undefined);
    this.stack = [];
    this.changed();
  }

  private add(route: Route) {
    route.isActive = true;
    this.stack.push(route);
  }

  private changed() {
    this.version++;
    const page = [...this.stack].reverse().find((r) => r instanceof PageRoute);
    if (typeof history !== 'undefined' && page?.settings.name) {
      const hash = `#${page.settings.name}`;
      if (location.hash !== hash) history.replaceState(history.state, '', hash);
    }
    for (const l of [...this.listeners]) l();
  }

  private bindHistory() {
    if (this.historyBound || typeof window === 'undefined') return;
    this.historyBound = true;
    // A guard entry above the page: history back lands below it, counts as the
    // back key, and the guard is put back.
    history.replaceState({ backGuard: false }, '');
    history.pushState({ backGuard: true }, '');
    window.addEventListener('popstate', (e) => {
      if ((e.state as { backGuard?: boolean } | null)?.backGuard) return;
      history.pushState({ backGuard: true }, '');
      this.handleBack();
    });
    window.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') this.handleBack();
    });
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getSnapshot = () => this.version;
}

export const navigator = new NavigatorState();

/** Opens a modal route; resolves with its result when it closes. */
export function showModal<T>(options: ModalOptions<T>): ModalRoute<T> {
  const route = new ModalRoute<T>(options);
  void navigator.push(route);
  return route;
}

const RouteContext = createContext<Route | null>(null);

/** The route a view is built in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

function ModalView({ route }: { route: ModalRoute }) {
  const guard = useFreshControlGuard(route.appearsUnderFinger);
  const refused = useRef<Event | undefined>(undefined);
  const align =
    route.kind === 'bottomSheet'
      ? { alignItems: 'flex-end', justifyContent: 'center' }
      : route.kind === 'endDrawer'
        ? { alignItems: 'stretch', justifyContent: 'flex-end' }
        : { alignItems: 'center', justifyContent: 'center' };
  return (
    <div
      className={`modal-route modal-${route.kind}`}
      data-route={route.settings.name ?? route.kind}
      style={{ position: 'fixed', inset: 0, display: 'flex', background: route.barrierColor, zIndex: 1000, ...align }}
      onPointerDownCapture={guard.onPointerDown}
      onClickCapture={(e) => {
        if (guard.takes(e)) return;
        refused.current = e.nativeEvent;
        e.stopPropagation();
        e.preventDefault();
      }}
      onClick={(e) => {
        if (e.nativeEvent === refused.current) return;
        if (e.target === e.currentTarget && route.barrierDismissible) route.close();
      }}
    >
      {route.build()}
    </div>
  );
}

/** Renders the route stack: pages beneath the top page are kept but hidden. */
export function NavigatorView({ wrap }: { wrap: (content: ReactNode) => ReactNode }) {
  useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const stack = navigator.routes;
  let topPage = -1;
  stack.forEach((r, i) => {
    if (r instanceof PageRoute) topPage = i;
  });
  const content =
    stack.length === 0 ? (
      <div style={{ width: 0, height: 0 }} />
    ) : (
      stack.map((r, i) => (
        <RouteContext.Provider key={r.id} value={r}>
          {r instanceof ModalRoute ? (
            <ModalView route={r} />
          ) : (
            <div
              className="page-route"
              data-route={r.settings.name}
              style={{ position: 'absolute', inset: 0, display: i < topPage ? 'none' : 'block' }}
            >
              {r.build()}
            </div>
          )}
        </RouteContext.Provider>
      ))
    );
  return <>{wrap(content)}</>;
}
