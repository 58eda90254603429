import '@testing-library/jest-dom/vitest';
import { WebSocket as UndiciWebSocket } from 'undici';
import { afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { connectServices } from '../src/connect_services';
import { resetFrameTasks } from '../src/platform/frame_tasks';

// As at start-up: the HTTP client dismisses the loading overlay after a failed request.
connectServices();
import { loadAllCatalogsForTests } from '../src/generated/intl/messages_all';

if (typeof globalThis.WebSocket === 'undefined') {
  (globalThis as unknown as { WebSocket: unknown }).WebSocket = UndiciWebSocket;
}

if (typeof window !== 'undefined') {
  if (typeof window.matchMedia !== 'function') {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  const w = window as unknown as Record<string, unknown>;
  if (typeof w.IntersectionObserver !== 'function') w.IntersectionObserver = NoopObserver;
  if (typeof w.ResizeObserver !== 'function') w.ResizeObserver = NoopObserver;
}

// The message catalogs are fetched on demand in the app; tests find them all at once.
await loadAllCatalogsForTests();

afterEach(() => {
  cleanup();
  // jobs left for a frame (answer logs, pages built ahead) belong to the test that made them
  resetFrameTasks();
  vi.useRealTimers();
});
