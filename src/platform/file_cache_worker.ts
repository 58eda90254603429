// Holds the file cache's index database (SQLite, opfs-sahpool VFS) off the UI thread,
// and downloads files and writes their bodies there too. A downloaded file's local
// URL is made here: it lives as long as the worker, which is the page's life.
// Only one tab can hold the pool; another tab fails to open it and loads from the
// network, leaving the pool's storage as it is.
/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { downloadBody, openCacheStorageBodies, type BodyStore } from './file_cache_bodies';
import { FileCacheIndex } from './file_cache_index';
import type { WorkerReply, WorkerRequest } from './file_cache_worker_client';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const ready: Promise<FileCacheIndex> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'file-cache', preserveOnInitFailure: true });
  return new FileCacheIndex(new pool.OpfsSAHPoolDb('/file_cache.sqlite3'));
})();

let bodies: Promise<BodyStore> | undefined;

ready.then(
  () => scope.postMessage({ id: 0, result: 'ready' } satisfies WorkerReply),
  (e: unknown) => scope.postMessage({ id: 0, error: String(e) } satisfies WorkerReply),
);

scope.onmessage = async (e: MessageEvent<WorkerRequest>) => {
  const { id, op, args } = e.data;
  try {
    if (op === 'download') {
      const file = await downloadBody(args[0] as string, args[1] === true);
      if ('status' in file) scope.postMessage({ id, error: `status ${file.status}`, status: file.status } satisfies WorkerReply);
      else scope.postMessage({ id, result: file } satisfies WorkerReply);
      return;
    }
    if (op === 'putBody' || op === 'deleteBody') {
      bodies ??= openCacheStorageBodies();
      const store = await bodies;
      if (op === 'putBody') await store.put(args[0] as string, args[1] as Blob);
      else await store.delete(args[0] as string);
      scope.postMessage({ id } satisfies WorkerReply);
      return;
    }
    const index = await ready;
    let result: unknown;
    if (op === 'lookup') result = await index.lookup(args[0] as string, args[1] as number);
    else if (op === 'record') result = await index.record(args[0] as never, args[1] as number);
    else if (op === 'remove') result = await index.remove(args[0] as string);
    else if (op === 'urls') result = await index.urls();
    else result = await index.total();
    scope.postMessage({ id, result } satisfies WorkerReply);
  } catch (err) {
    scope.postMessage({ id, error: String(err) } satisfies WorkerReply);
  }
};
