// The UI thread's side of the index worker.
import type { FileCacheIndexApi, IndexEntry } from './file_cache_index';

export type WorkerRequest = { id: number; op: 'lookup' | 'record' | 'remove' | 'total'; args: unknown[] };
/**
 * Id 0 is kept for the worker's start-up report; replies to calls carry their request's id,
 * counted from 1. A defined error marks failure, even when it is an empty text.
 */
export type WorkerReply = { id: number; result?: unknown; error?: string };

/** Starts the worker and resolves once its database is open; rejects when it cannot open it. */
export function openWorkerIndex(timeoutMs = 8000): Promise<FileCacheIndexApi> {
  const worker = new Worker(new URL('./file_cache_worker.ts', import.meta.url), { type: 'module', name: 'file-cache' });
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let broken: Error | undefined;

  // Ends this client for good. Setting broken first makes later calls reject at once; the calls
  // still waiting get the same error, since a terminated worker sends no more replies.
  const fail = (error: Error) => {
    broken = error;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
    worker.terminate();
  };

  // Registers the promise under its id before posting, so the reply finds it. Replies may arrive
  // in another order than the calls: the reply to 2 settles call 2 even while 1 still waits.
  const call = <T>(op: WorkerRequest['op'], ...args: unknown[]): Promise<T> => {
    if (broken) return Promise.reject(broken);
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, op, args } satisfies WorkerRequest);
    });
  };

  const api: FileCacheIndexApi = {
    lookup: (url: string, now: number) => call<IndexEntry | null>('lookup', url, now),
    record: (entry: IndexEntry, maxFiles: number) => call<string[]>('record', entry, maxFiles),
    remove: (url: string) => call<string | null>('remove', url),
    total: () => call<number>('total'),
  };

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      fail(new Error('file cache index did not open in time'));
      reject(broken);
    }, timeoutMs);
    // Stays in force after the opening too: then the outer reject has no effect, but fail still
    // settles the waiting calls.
    worker.onerror = (e) => {
      clearTimeout(timer);
      fail(new Error(e.message || 'file cache worker failed'));
      reject(broken);
    };
    worker.onmessage = (e: MessageEvent<WorkerReply>) => {
      const { id, result, error } = e.data;
      if (id === 0) {
        // Without this the timer would later terminate a worker that had opened in time.
        clearTimeout(timer);
        if (error !== undefined) {
          fail(new Error(error));
          reject(broken);
        } else resolve(api);
        return;
      }
      const p = pending.get(id);
      if (!p) return;
      pending.delete(id);
      if (error !== undefined) p.reject(new Error(error));
      else p.resolve(result);
    };
  });
}
