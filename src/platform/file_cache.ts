// File cache: a remote picture or video address to a local object URL. Bodies
// live in Cache Storage, the index (address, key, fetched at, valid until, size,
// last used) in SQLite in a worker. A file is downloaded when absent or expired,
// kept 30 days, at most 200 files, the least recently used evicted first. When
// storage cannot be used (quota, private mode, another tab holds the index) the
// picture is simply loaded from the network.
import type { FileCacheIndexApi } from './file_cache_index';

/** Where the file cache prints its debug lines: the console until the start-up hands it the app's logger. */
let log: (line: string) => void = (line) => console.log(line);

/** Sets where the file cache prints its debug lines. */
export function setFileCacheLogger(logger: (line: string) => void): void {
  log = logger;
}

export interface BodyStore {
  put(key: string, body: Blob): Promise<void>;
  get(key: string): Promise<Blob | null>;
  delete(key: string): Promise<void>;
}

export interface FileCacheOptions {
  openIndex: () => Promise<FileCacheIndexApi>;
  openBodies: () => Promise<BodyStore>;
  fetch?: (url: string) => Promise<Response>;
  now?: () => number;
  createObjectUrl?: (blob: Blob) => string;
  newKey?: () => string;
  validMs?: number;
  maxFiles?: number;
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
}

const day = 24 * 60 * 60 * 1000;

export class FileCache {
  readonly validMs: number;
  readonly maxFiles: number;
  private storage: Promise<Storage | null> | undefined;
  /** Storage has opened (or failed to); until then nothing waits for it. */
  private storageSettled = false;
  /** Address → its local URL, for the life of the page. */
  private readonly urls = new Map<string, Promise<string>>();
  /** Address → its download into storage under way in the background. */
  private readonly storing = new Map<string, Promise<void>>();

  constructor(private readonly options: FileCacheOptions) {
    this.validMs = options.validMs ?? 30 * day;
    this.maxFiles = options.maxFiles ?? 200;
  }

  /**
   * The local URL of the file at `url` when it is cached; else (absent, expired,
   * storage not open yet or failing) its network URL at once, while the file is
   * downloaded into storage in the background for the next time.
   */
  getFileUrl(url: string): Promise<string> {
    let pending = this.urls.get(url);
    if (!pending) {
      pending = this.resolve(url);
      this.urls.set(url, pending);
      // keep only local URLs: a failure or a network fall-back is tried afresh next time
      const forget = () => {
        if (this.urls.get(url) === pending) this.urls.delete(url);
      };
      pending.then((local) => {
        if (local === url) forget();
      }, forget);
    }
    return pending;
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
        const [index, bodies] = await Promise.all([this.options.openIndex(), this.options.openBodies()]);
        return { index, bodies };
      } catch (e) {
        log(`file cache unavailable, loading from the network: ${String(e)}`);
        return null;
      }
    })();
    void this.storage.then(() => (this.storageSettled = true));
    return this.storage;
  }

  private now() {
    return (this.options.now ?? Date.now)();
  }

  private objectUrl(blob: Blob) {
    return (this.options.createObjectUrl ?? URL.createObjectURL)(blob);
  }

  private async resolve(url: string): Promise<string> {
    if (!this.storageSettled) {
      // Storage opens after the first paint (a worker and SQLite's wasm): a file
      // asked for before then does not wait for it.
      this.storeInBackground(url, async () => {
        const storage = await this.open();
        if (storage && (await this.readCached(storage, url)) === null) await this.download(storage, url);
      });
      return url;
    }
    const storage = await this.open();
    if (!storage) return url;
    const cached = await this.readCached(storage, url);
    if (cached === undefined) return url;
    if (cached) return this.objectUrl(cached);
    this.storeInBackground(url, () => this.download(storage, url));
    return url;
  }

  /** One background download per address at a time; its failures are logged only. */
  private storeInBackground(url: string, run: () => Promise<void>): void {
    if (this.storing.has(url)) return;
    const done = run()
      .catch((e: unknown) => log(`file cache download failed: ${String(e)}`))
      .finally(() => this.storing.delete(url));
    this.storing.set(url, done);
  }

  /** Resolves once the background downloads under way (and those they start) have ended. */
  async idle(): Promise<void> {
    while (this.storing.size > 0) await Promise.all(this.storing.values());
  }

  /** The cached body; null when absent or expired; undefined when storage fails. */
  private async readCached(storage: Storage, url: string): Promise<Blob | null | undefined> {
    try {
      const now = this.now();
      const entry = await storage.index.lookup(url, now);
      if (!entry) return null;
      if (entry.validUntil > now) {
        const body = await storage.bodies.get(entry.cacheKey);
        if (body) return body;
      }
      // expired, or its body is gone
      await storage.index.remove(url);
      await storage.bodies.delete(entry.cacheKey);
      return null;
    } catch (e) {
      log(`file cache read failed: ${String(e)}`);
      return undefined;
    }
  }

  /** Downloads the file into storage; rejects when the download answers with an error status. */
  private async download(storage: Storage, url: string): Promise<void> {
    let response: Response;
    let body: Blob;
    try {
      response = await (this.options.fetch ?? ((u: string) => fetch(u)))(url);
      if (response.ok) body = await response.blob();
    } catch {
      // Not readable here (offline, or a cross-origin server without CORS):
      // the picture element loads it from the network itself.
      return;
    }
    if (!response.ok) throw new FileDownloadError(url, response.status);
    const cacheKey = (this.options.newKey ?? randomKey)();
    try {
      const now = this.now();
      await storage.bodies.put(cacheKey, body!);
      const evicted = await storage.index.record(
        { url, cacheKey, fetchedAt: now, validUntil: now + this.validMs, size: body!.size, lastUsed: now },
        this.maxFiles,
      );
      for (const key of evicted) await storage.bodies.delete(key);
    } catch (e) {
      log(`file cache write failed: ${String(e)}`);
      await storage.bodies.delete(cacheKey).catch(() => {});
    }
  }
}

function randomKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Bodies in Cache Storage, under synthetic same-origin addresses. */
export async function openCacheStorageBodies(name = 'file-cache-v1'): Promise<BodyStore> {
  const cache = await caches.open(name);
  const request = (key: string) => new Request(new URL(`__file_cache/${key}`, location.origin).href);
  return {
    async put(key, body) {
      await cache.put(request(key), new Response(body, { headers: { 'content-type': body.type, 'content-length': String(body.size) } }));
    },
    async get(key) {
      const hit = await cache.match(request(key));
      return hit ? hit.blob() : null;
    },
    async delete(key) {
      await cache.delete(request(key));
    },
  };
}

/** Resolves after the next paint, so the index never delays the first one (a hidden page paints nothing). */
function afterFirstPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function browserOptions(): FileCacheOptions {
  return {
    openIndex: async () => {
      await afterFirstPaint();
      const { openWorkerIndex } = await import('./file_cache_worker_client');
      return openWorkerIndex();
    },
    openBodies: () => openCacheStorageBodies(),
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
export function getCachedFileUrl(url: string): Promise<string> {
  return fileCache().getFileUrl(url);
}

/** Bytes held by the file cache. */
export function fileCacheTotalBytes(): Promise<number> {
  return fileCache().totalBytes();
}
