// File cache: a remote picture or video address to a local object URL. Bodies
// live in Cache Storage, the index (address, key, fetched at, valid until, size,
// last used) in SQLite in a worker. Each address is downloaded at most once in the
// life of the page (by the worker once storage is open): its bytes are shown at once
// through an object URL and stored, one file after another at quiet moments, once
// storage is ready. Files are kept 30 days, at most 200, the least recently used
// evicted first. When storage cannot be used (quota, private mode, another tab
// holds the index) the picture element loads the address itself.
import { downloadBody, openCacheStorageBodies, type BodyStore } from './file_cache_bodies';
import type { FileCacheIndexApi } from './file_cache_index';
import type { Downloader, FileCacheWorker } from './file_cache_worker_client';
import { afterNextFrame } from './frame_tasks';

/** Where the file cache prints its debug lines: the console until the start-up hands it the app's logger. */
let log: (line: string) => void = (line) => console.log(line);

/** Sets where the file cache prints its debug lines. */
export function setFileCacheLogger(logger: (line: string) => void): void {
  log = logger;
}

export type { BodyStore } from './file_cache_bodies';
export type { Downloader } from './file_cache_worker_client';

export interface FileCacheOptions {
  openIndex: () => Promise<FileCacheIndexApi>;
  openBodies: () => Promise<BodyStore>;
  /** Where files are downloaded once storage is open (default: here). */
  openDownloader?: () => Promise<Downloader>;
  fetch?: (url: string, init?: RequestInit) => Promise<Response>;
  now?: () => number;
  createObjectUrl?: (blob: Blob) => string;
  newKey?: () => string;
  validMs?: number;
  maxFiles?: number;
  /** The page's own origin, to tell a network failure from a refused cross-origin read. */
  origin?: string;
  /** Resolves at a quiet moment of the page, when a write may run (default: at once). */
  whenQuiet?: () => Promise<void>;
}

export interface FileRequestOptions {
  /** Not on screen yet (pages beside the one shown): downloaded after the others. */
  lowPriority?: boolean;
}

/** The download answered with an error status. */
export class FileDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`download of ${url} failed with status ${status}`);
  }
}

interface Storage {
  index: FileCacheIndexApi;
  bodies: BodyStore;
  /** Addresses that may be stored: one not among them is not looked up. */
  known: Set<string>;
  downloader?: Downloader;
}

const day = 24 * 60 * 60 * 1000;

export class FileCache {
  readonly validMs: number;
  readonly maxFiles: number;
  private storage: Promise<Storage | null> | undefined;
  /** Storage has opened (or failed to); until then nothing waits for it. */
  private storageSettled = false;
  private storageUnavailable = false;
  /** Address → its local URL (pending or made), for the life of the page; failures are forgotten. */
  private readonly urls = new Map<string, Promise<string>>();
  /** Address → its local URL, once made. */
  private readonly made = new Map<string, string>();
  /** Address → its write into storage, waiting or under way. */
  private readonly storing = new Map<string, Promise<void>>();
  /** The last write: writes run one after another, each at a quiet moment. */
  private lastWrite: Promise<void> = Promise.resolve();

  constructor(private readonly options: FileCacheOptions) {
    this.validMs = options.validMs ?? 30 * day;
    this.maxFiles = options.maxFiles ?? 200;
  }

  /**
   * What a picture of `url` shows, when that is known without waiting: its local
   * URL once this page has its bytes, or the address itself when storage cannot
   * be used (the picture element then loads it); else undefined.
   */
  peekFileUrl(url: string): string | undefined {
    return this.made.get(url) ?? (this.storageUnavailable ? url : undefined);
  }

  /**
   * The local URL of the file at `url`: from storage when it is cached; else
   * (absent, expired, or storage not open yet) downloaded once, shown from its
   * bytes and stored when storage is ready. The address itself when storage
   * cannot be used, or when a cross-origin server does not let the page read the
   * file (the picture element loads it). Rejects when the download fails; the next
   * request tries again.
   */
  getFileUrl(url: string, options: FileRequestOptions = {}): Promise<string> {
    let pending = this.urls.get(url);
    if (!pending) {
      pending = this.resolve(url, options);
      this.urls.set(url, pending);
      const forget = () => {
        if (this.urls.get(url) === pending) this.urls.delete(url);
      };
      void pending.then((local) => {
        if (local === url) forget();
        else this.made.set(url, local);
      }, forget);
    }
    return pending;
  }

  /** Drops this page's copy of `url` (its picture could not be shown): the next request gets the file again. */
  forget(url: string): void {
    this.urls.delete(url);
    this.made.delete(url);
  }

  /** Bytes of all cached files; 0 when storage cannot be used. */
  async totalBytes(): Promise<number> {
    const storage = await this.open();
    if (!storage) return 0;
    try {
      return await storage.index.total();
    } catch {
      return 0;
    }
  }

  private open(): Promise<Storage | null> {
    this.storage ??= (async () => {
      try {
        const [index, bodies, downloader] = await Promise.all([
          this.options.openIndex(),
          this.options.openBodies(),
          this.options.openDownloader?.(),
        ]);
        return { index, bodies, known: new Set(await index.urls()), downloader };
      } catch (e) {
        log(`file cache unavailable, loading from the network: ${String(e)}`);
        return null;
      }
    })();
    void this.storage.then((s) => {
      this.storageSettled = true;
      this.storageUnavailable = s === null;
    });
    return this.storage;
  }

  private now() {
    return (this.options.now ?? Date.now)();
  }

  private objectUrl(blob: Blob) {
    return (this.options.createObjectUrl ?? URL.createObjectURL)(blob);
  }

  private async resolve(url: string, options: FileRequestOptions): Promise<string> {
    // Storage opens after the first paint (a worker and SQLite's wasm): a file
    // asked for before then is downloaded without waiting for it.
    let absent = false;
    let downloader: Downloader | undefined;
    if (this.storageSettled) {
      const storage = await this.open();
      if (!storage) return url;
      const cached = await this.readCached(storage, url);
      if (cached === undefined) return url;
      if (cached) return this.objectUrl(cached);
      absent = true;
      downloader = storage.downloader;
    } else {
      void this.open();
    }
    const file = await this.download(url, options, downloader);
    if (!file) return url;
    this.storeInBackground(url, file.body, absent);
    return file.local;
  }

  /**
   * Stores downloaded bytes once storage is ready and the page is quiet, unless a
   * valid copy is there already (not asked again when the lookup before the download
   * found none); failures are logged only.
   */
  private storeInBackground(url: string, body: Blob, knownAbsent: boolean): void {
    if (this.storing.has(url)) return;
    const done = this.lastWrite
      .then(() => this.options.whenQuiet?.())
      .then(async () => {
        const storage = await this.open();
        if (!storage || (!knownAbsent && (await this.readCached(storage, url)) !== null)) return;
        await this.write(storage, url, body);
      })
      .catch((e: unknown) => log(`file cache write failed: ${String(e)}`))
      .finally(() => this.storing.delete(url));
    this.lastWrite = done;
    this.storing.set(url, done);
  }

  /** Resolves once the writes under way have ended. */
  async idle(): Promise<void> {
    while (this.storing.size > 0) await Promise.all(this.storing.values());
  }

  /** The cached body; null when absent or expired; undefined when storage fails. */
  private async readCached(storage: Storage, url: string): Promise<Blob | null | undefined> {
    if (!storage.known.has(url)) return null;
    try {
      const now = this.now();
      const entry = await storage.index.lookup(url, now);
      if (!entry) return null;
      if (entry.validUntil > now) {
        const body = await storage.bodies.get(entry.cacheKey);
        if (body) return body;
      }
      // expired, or its body is gone
      storage.known.delete(url);
      await storage.index.remove(url);
      await storage.bodies.delete(entry.cacheKey);
      return null;
    } catch (e) {
      log(`file cache read failed: ${String(e)}`);
      return undefined;
    }
  }

  /**
   * The file's bytes and their local URL, from `downloader` when there is one; null
   * when a cross-origin server does not let the page read them. Rejects on an error
   * status and when the network fails.
   */
  private async download(url: string, options: FileRequestOptions, downloader?: Downloader): Promise<{ body: Blob; local: string } | null> {
    try {
      if (downloader) {
        try {
          return await downloader.download(url, options.lowPriority === true);
        } catch (e) {
          // a worker that has stopped downloads nothing more: the page does
          if ((e as { workerGone?: unknown }).workerGone !== true) throw e;
        }
      }
      return await this.downloadHere(url, options);
    } catch (e) {
      const status = (e as { status?: unknown }).status;
      if (typeof status === 'number') throw new FileDownloadError(url, status);
      if (this.crossOrigin(url)) return null;
      throw e;
    }
  }

  private async downloadHere(url: string, options: FileRequestOptions): Promise<{ body: Blob; local: string }> {
    const file = await downloadBody(url, options.lowPriority === true, this.options.fetch, (blob) => this.objectUrl(blob));
    if ('status' in file) throw new FileDownloadError(url, file.status);
    return file;
  }

  private crossOrigin(url: string): boolean {
    const origin = this.options.origin ?? (typeof location === 'undefined' ? undefined : location.origin);
    try {
      return origin === undefined || new URL(url, origin).origin !== origin;
    } catch {
      return true;
    }
  }

  private async write(storage: Storage, url: string, body: Blob): Promise<void> {
    const cacheKey = (this.options.newKey ?? randomKey)();
    try {
      const now = this.now();
      await storage.bodies.put(cacheKey, body);
      const evicted = await storage.index.record(
        { url, cacheKey, fetchedAt: now, validUntil: now + this.validMs, size: body.size, lastUsed: now },
        this.maxFiles,
      );
      storage.known.add(url);
      for (const key of evicted) await storage.bodies.delete(key);
    } catch (e) {
      await storage.bodies.delete(cacheKey).catch(() => {});
      throw e;
    }
  }
}

function randomKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Resolves after the next paint, so the index never delays the first one. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/** Resolves when the page has an idle moment (or after a second at the latest). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

function browserOptions(): FileCacheOptions {
  let worker: Promise<FileCacheWorker> | undefined;
  const openWorker = () =>
    (worker ??= (async () => {
      await afterFirstPaint();
      const { openFileCacheWorker } = await import('./file_cache_worker_client');
      return openFileCacheWorker();
    })());
  return {
    whenQuiet: whenIdle,
    openIndex: openWorker,
    // Bodies are read here, where they are shown; files are downloaded and written in the worker, off the UI thread.
    openDownloader: openWorker,
    openBodies: async () => {
      const [local, { bodies }] = await Promise.all([openCacheStorageBodies(), openWorker()]);
      return { get: (key) => local.get(key), put: (key, body) => bodies.put(key, body), delete: (key) => bodies.delete(key) };
    },
  };
}

let instance: FileCache | undefined;

/** The page's file cache, made on first use. */
export function fileCache(): FileCache {
  instance ??= new FileCache(browserOptions());
  return instance;
}

/** Test seam: replaces the page's file cache (undefined: the browser's again). */
export function setFileCacheForTests(cache: FileCache | undefined): void {
  instance = cache;
}

/** The local URL of a remote picture or video. */
export function getCachedFileUrl(url: string, options?: FileRequestOptions): Promise<string> {
  return fileCache().getFileUrl(url, options);
}

/** Drops this page's copy of a file whose picture could not be shown. */
export function forgetCachedFile(url: string): void {
  fileCache().forget(url);
}

/** What a picture of `url` shows when that is known without waiting (see `FileCache.peekFileUrl`). */
export function peekCachedFileUrl(url: string): string | undefined {
  return fileCache().peekFileUrl(url);
}

/** Bytes held by the file cache. */
export function fileCacheTotalBytes(): Promise<number> {
  return fileCache().totalBytes();
}
