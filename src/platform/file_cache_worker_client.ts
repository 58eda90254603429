// The UI thread's side of the file cache worker: the index, the writes of bodies and the downloads.
import type { BodyStore } from './file_cache_bodies';
import type { FileCacheIndexApi, IndexEntry } from './file_cache_index';

export type WorkerRequest = {
  id: number;
  op: 'lookup' | 'record' | 'remove' | 'total' | 'urls' | 'putBody' | 'deleteBody' | 'download';
  args: unknown[];
};

/** Downloads files off the UI thread. */
export interface Downloader {
  /**
   * The file's bytes and their local URL. Rejects with an error whose `status` is the
   * answer's on an error status, with one whose `workerGone` is true once the worker has
   * stopped, and with one of neither when the network fails.
   */
  download(url: string, lowPriority: boolean): Promise<{ body: Blob; local: string }>;
}

/** The index, the body writes (a body is read where it is shown) and the downloads. */
export type FileCacheWorker = FileCacheIndexApi & Downloader & { bodies: Pick<BodyStore, 'put' | 'delete'> };
/** `status`: the answer's status of a download that failed with one. */
export type WorkerReply = { id: number; result?: unknown; error?: string; status?: number };

/** Starts the worker and resolves once its database is open; rejects when it cannot open it. */
export function openFileCacheWorker(timeoutMs = 8000): Promise<FileCacheWorker> {
  const worker = new Worker(new URL('./file_cache_worker.ts', import.meta.url), { type: 'module', name: 'file-cache' });
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let broken: Error | undefined;

  const fail = (error: Error) => {
    broken = Object.assign(error, { workerGone: true });
    for (const p of pending.values()) p.reject(error);
    pending.clear();
    worker.terminate();
  };

  const call = <T>(op: WorkerRequest['op'], ...args: unknown[]): Promise<T> => {
    if (broken) return Promise.reject(broken);
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, op, args } satisfies WorkerRequest);
    });
  };

  const api: FileCacheWorker = {
    lookup: (url: string, now: number) => call<IndexEntry | null>('lookup', url, now),
    record: (entry: IndexEntry, maxFiles: number) => call<string[]>('record', entry, maxFiles),
    remove: (url: string) => call<string | null>('remove', url),
    total: () => call<number>('total'),
    urls: () => call<string[]>('urls'),
    download: (url: string, lowPriority: boolean) => call<{ body: Blob; local: string }>('download', url, lowPriority),
    bodies: {
      put: (key: string, body: Blob) => call<void>('putBody', key, body),
      delete: (key: string) => call<void>('deleteBody', key),
    },
  };

  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      fail(new Error('file cache index did not open in time'));
      reject(broken);
    }, timeoutMs);
    worker.onerror = (e) => {
      clearTimeout(timer);
      fail(new Error(e.message || 'file cache worker failed'));
      reject(broken);
    };
    worker.onmessage = (e: MessageEvent<WorkerReply>) => {
      const { id, result, error, status } = e.data;
      if (id === 0) {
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
      if (error !== undefined) p.reject(Object.assign(new Error(error), status === undefined ? {} : { status }));
      else p.resolve(result);
    };
  });
}
