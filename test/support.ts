// Set-up shared by the unit tests: the mock back-end, the app-wide singletons,
// fake time for user events, the overlay calls and a store settings record.
import userEvent from '@testing-library/user-event';
import type { RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi, type Mock } from 'vitest';
import { EasyLoading, type EasyLoadingMaskType } from '../src/common/local_package/easy_loading/easy_loading';
import { setHostBridge, type HostBridge } from '../src/platform/host_bridge';
import { SharedPreferences } from '../src/platform/preference_store';
import { MemorySecureStorage } from '../src/platform/secure_storage';
import { navigator } from '../src/common/navigator';
import type { ApiKey } from '../src/utils/api';
import { eventBus } from '../src/utils/event_bus';
import { Http, type ApiResponse } from '../src/utils/http';
import { memberDisplay } from '../src/utils/member_display';
import { tableOrder } from '../src/utils/table_order';

/**
 * A mock back-end for the whole file: any request without a handler fails the
 * test, and handlers added with `server.use` are dropped after each test.
 */
export function setupMswServer(...handlers: RequestHandler[]) {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/**
 * Empties the stored preferences and puts every app-wide singleton back to its
 * start: preference store, overlay, event bus, navigator, member display, table order.
 * Returns the protected storage the preference store now uses.
 */
export function resetAppSingletons(secure = new MemorySecureStorage()): MemorySecureStorage {
  localStorage.clear();
  SharedPreferences.resetForTests(() => secure);
  EasyLoading.resetForTests();
  eventBus.reset();
  navigator.reset();
  memberDisplay.resetForTests();
  tableOrder.resetForTests();
  return secure;
}

/** Fake timers that still move with real time, and a user whose waits move them. */
export function setupUserWithFakeTimers() {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}

export type TestUser = ReturnType<typeof setupUserWithFakeTimers>;

/** What a screen test reads inside each test: the set-up made for it. */
export interface ScreenTest {
  readonly server: ReturnType<typeof setupServer>;
  /** A user whose waits move the fake timers. */
  readonly user: TestUser;
  /** The protected storage the preference store uses. */
  readonly secure: MemorySecureStorage;
  /** The toasts shown (only with `captureOverlay`). */
  readonly overlay: OverlayCapture;
}

/**
 * The set-up screen tests start from: a mock back-end for the file and, before
 * each test, a user on fake timers, the app-wide singletons at their start and,
 * with `captureOverlay`, the toasts recorded instead of shown; spies are restored
 * after each test. Read `user`, `secure` and `overlay` inside a test.
 */
export function setupScreenTest({
  handlers = [],
  captureOverlay: capture = false,
}: { handlers?: RequestHandler[]; captureOverlay?: boolean } = {}): ScreenTest {
  const server = setupMswServer(...handlers);
  let user: TestUser | undefined;
  let secure: MemorySecureStorage | undefined;
  let overlay: OverlayCapture | undefined;
  beforeEach(() => {
    user = setupUserWithFakeTimers();
    secure = resetAppSingletons();
    overlay = capture ? captureOverlay() : undefined;
  });
  afterEach(() => vi.restoreAllMocks());
  const made = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`setupScreenTest: no ${what} here`);
    return value;
  };
  return {
    server,
    get user() {
      return made(user, 'user outside a test');
    },
    get secure() {
      return made(secure, 'storage outside a test');
    },
    get overlay() {
      return made(overlay, 'overlay without captureOverlay');
    },
  };
}

export interface OverlayCapture {
  /** Texts of the toasts shown, in order. */
  readonly toasts: string[];
  /** Text and mask of each success toast, in order. */
  readonly successes: [string, EasyLoadingMaskType | undefined][];
  /** (Fake) time at which the last success toast showed. */
  readonly successAt: number;
  /** Texts of the success toasts, in order. */
  successTexts(): string[];
}

/** Records the toasts and success toasts instead of showing them. */
export function captureOverlay(): OverlayCapture {
  const toasts: string[] = [];
  const successes: [string, EasyLoadingMaskType | undefined][] = [];
  let successAt = Number.NaN;
  vi.spyOn(EasyLoading, 'showToast').mockImplementation(async (text) => void toasts.push(text));
  vi.spyOn(EasyLoading, 'showSuccess').mockImplementation(async (text, mask) => {
    successes.push([text, mask]);
    successAt = Date.now();
  });
  return {
    toasts,
    successes,
    get successAt() {
      return successAt;
    },
    successTexts: () => successes.map(([text]) => text),
  };
}

export type FakeHostBridge = { [K in 'invokeMethod' | 'closeApp' | 'restartApp' | 'installPackage']: Mock<HostBridge[K]> } & {
  readonly hasHost: true;
};

/** Puts a host application of mock functions in place; end it with `setHostBridge(null)`. */
export function fakeHostBridge(overrides: Partial<FakeHostBridge> = {}): FakeHostBridge {
  const bridge: FakeHostBridge = {
    invokeMethod: vi.fn(),
    closeApp: vi.fn(),
    restartApp: vi.fn(),
    installPackage: vi.fn(),
    hasHost: true,
    ...overrides,
  };
  setHostBridge(bridge);
  return bridge;
}

/** A store settings record as the table answers carry it: service fee titles, currency, buffet offered. */
export function storeUserFixture(overrides: Record<string, unknown> = {}) {
  return {
    service_title: '服务费',
    service_title_jp: 'サービス料',
    service_title_vm: 'Phí',
    service_title_rk: '봉사료',
    service_title_en: 'Service',
    currency: 1,
    is_buffet: 2,
    ...overrides,
  };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason?: unknown) => void;
}

/**
 * A promise the test settles itself: an answer handler awaits `promise`, and
 * the test calls `resolve` when (and in the order) it means the answers to come.
 */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A request whose answer the test holds. */
export interface HeldRequest {
  key: ApiKey;
  params: Record<string, unknown>;
}

/**
 * Holds the answers of `Http.post` for the given API keys: each such request is
 * recorded (at once, when it is posted) and answered when the test resolves its
 * entry of `held`, in the order the test means. Other keys go on to the mock back-end.
 */
export function holdAnswers(...keys: ApiKey[]): {
  held: Deferred<ApiResponse | undefined>[];
  requests: HeldRequest[];
  /** Answers the held request at `at` (in the order they were posted). */
  answer: (at: number, answer: ApiResponse | undefined) => void;
} {
  const held: Deferred<ApiResponse | undefined>[] = [];
  const requests: HeldRequest[] = [];
  // Calling on through a spy made earlier would call this one again.
  if (vi.isMockFunction(Http.post)) throw new Error('holdAnswers needs Http.post unspied');
  const post = Http.post.bind(Http);
  vi.spyOn(Http, 'post').mockImplementation((key, params = {}, ...rest) => {
    if (!keys.includes(key)) return post(key, params, ...rest);
    const answer = deferred<ApiResponse | undefined>();
    held.push(answer);
    requests.push({ key, params });
    return answer.promise;
  });
  const answer = (at: number, value: ApiResponse | undefined) => {
    const request = held[at];
    if (!request) throw new Error(`no request ${at} is held`);
    request.resolve(value);
  };
  return { held, requests, answer };
}

/** Lets the work that answers already released (and events already fired) start be done, up to its next real wait. */
export async function flushAnswers(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}
