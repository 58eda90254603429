/*
 * Runs FileCache against a real in-memory SQLite index and a Map of bodies, with the clock, keys,
 * network and object URLs replaced so that results are exact. The storage is made apart from the
 * cache, so a second cache over the same storage plays the page after a reload. Tests that need
 * storage open go through openCache, since a request made earlier takes another path. getFileUrl
 * resolves before the bytes are written, so idle has to be awaited before stored bodies are
 * checked. Later groups swap in a worker downloader or storage that fails.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { deferred } from '../../test/support';
import { FileCache, FileDownloadError, type BodyStore, type FileCacheOptions } from './file_cache';
import { FileCacheIndex, type FileCacheIndexApi } from './file_cache_index';

const day = 24 * 60 * 60 * 1000;
/**
 * The wasm module is loaded once for these tests; makeStorage then opens a fresh database on it
 * each time.
 */
const sqlite3 = await sqlite3InitModule();

/** Storage that outlives one FileCache, as the browser's does across reloads. */
function makeStorage() {
  // Each connection to `:memory:` is a database of its own, so tests share no entries.
  const index = new FileCacheIndex(new sqlite3.oo1.DB(':memory:'), 0);
  const bodies = new Map<string, Blob>();
  const bodyStore: BodyStore = {
    put: async (key, body) => void bodies.set(key, body),
    get: async (key) => bodies.get(key) ?? null,
    delete: async (key) => void bodies.delete(key),
  };
  return { index, bodies, bodyStore };
}

type Storage = ReturnType<typeof makeStorage>;

/**
 * Moves only when a test adds to it, which makes expiry and last-used order exact to the
 * millisecond.
 */
let clock = Date.UTC(2025, 0, 1);
let keys = 0;
/**
 * Holds only what the page itself fetched; downloads through a worker downloader are recorded
 * elsewhere. `priorities` gets its entry in the same call, so equal positions belong together.
 */
const fetched: string[] = [];
const priorities: (string | undefined)[] = [];
/**
 * Looked up at the moment of each fetch, so a test can change the network's behaviour under a
 * cache that already exists.
 */
let answer: (url: string) => Promise<Response> = async (url) =>
  new Response(`body of ${url}`, { headers: { 'content-type': 'image/png' } });

function makeCache(storage: Storage, options: Partial<FileCacheOptions> = {}) {
  return new FileCache({
    openIndex: async () => storage.index,
    openBodies: async () => storage.bodyStore,
    fetch: (url, init) => {
      // Recorded before the answer is known, so failed downloads count as well.
      fetched.push(url);
      priorities.push(init?.priority);
      return answer(url);
    },
    origin: 'http://app.test',
    now: () => clock,
    newKey: () => `k${++keys}`,
    createObjectUrl: (blob) => `blob:${blob.size}`,
    ...options,
  });
}

/** A cache whose storage has opened, as it has some time after the first paint. */
async function openCache(storage: Storage, options: Partial<FileCacheOptions> = {}) {
  const cache = makeCache(storage, options);
  // totalBytes waits for storage to open. By the time it returns the cache has marked storage as
  // settled, so the next request consults it instead of downloading at once.
  await cache.totalBytes();
  return cache;
}

/** Asks an open cache for `url` and lets its background download end. */
async function use(storage: Storage, url: string, options: Partial<FileCacheOptions> = {}) {
  const cache = await openCache(storage, options);
  const shown = await cache.getFileUrl(url);
  // The write is registered before getFileUrl resolves, so idle is sure to see it.
  await cache.idle();
  return shown;
}

let storage: Storage;
beforeEach(() => {
  storage = makeStorage();
  clock = Date.UTC(2025, 0, 1);
  keys = 0;
  // Emptied in place, because the fetch closure in makeCache pushes into this same array.
  fetched.length = 0;
  priorities.length = 0;
  answer = async (url) => new Response(`body of ${url}`, { headers: { 'content-type': 'image/png' } });
});
afterEach(() => storage.index.close());

const a = 'http://cdn.test/a.png';
const b = 'http://cdn.test/b.png';

it('keeps 30 days and 200 files by default', () => {
  const cache = makeCache(storage);
  expect(cache.validMs).toBe(30 * day);
  expect(cache.maxFiles).toBe(200);
});

it('downloads an absent file once, shows it from its bytes, stores it, and serves it from storage after a reload', async () => {
  const cache = await openCache(storage);
  expect(cache.peekFileUrl(a)).toBeUndefined();
  const shown = await cache.getFileUrl(a);
  expect(shown).toBe(`blob:${`body of ${a}`.length}`);
  // known from now on without waiting, and never downloaded again by this page
  expect(cache.peekFileUrl(a)).toBe(shown);
  expect(await cache.getFileUrl(a)).toBe(shown);
  await cache.idle();
  expect(fetched).toEqual([a]);
  expect([...storage.bodies.values()].map((blob) => blob.type)).toEqual(['image/png']);

  // A new cache starts with empty in-page maps, so an answer without another fetch can only come
  // from storage.
  const reloaded = await openCache(storage);
  expect(await reloaded.getFileUrl(a)).toMatch(/^blob:/);
  expect(fetched).toEqual([a]);
  expect(await reloaded.totalBytes()).toBe(`body of ${a}`.length);
});

it('does not wait for storage to open: a file asked for before is downloaded at once and stored once storage opens', async () => {
  // Holds openIndex back, which keeps the cache in its state before storage has settled.
  const opened = deferred();
  const cache = makeCache(storage, {
    openIndex: async () => {
      await opened.promise;
      return storage.index;
    },
  });
  expect(await cache.getFileUrl(a)).toMatch(/^blob:/);
  expect(fetched).toEqual([a]);
  expect(storage.bodies.size).toBe(0);
  opened.resolve();
  await cache.idle();
  expect(storage.bodies.size).toBe(1);

  // after a reload, a file asked for before storage opens is downloaded, not stored a second time
  const reloaded = makeCache(storage);
  // makeCache, not openCache: the request comes before storage settles, so the file is fetched
  // again. The background write then finds the valid copy and leaves it alone, hence two fetches
  // but one body.
  expect(await reloaded.getFileUrl(a)).toMatch(/^blob:/);
  await reloaded.idle();
  expect(fetched).toEqual([a, a]);
  expect(storage.bodies.size).toBe(1);
});

// An entry is valid only while `validUntil > now`. One millisecond short of 30 days it still
// serves; at exactly 30 days the two are equal and the file is downloaded again.
it.each([
  [30 * day - 1, 1],
  [30 * day, 2],
])('after %i ms a cached file is downloaded %i time(s) in all', async (age, downloads) => {
  await use(storage, a);
  clock += age;
  await use(storage, a);
  expect(fetched).toHaveLength(downloads);
  // The renewed file is written under a new key, so an old body left behind would make this 2.
  expect(storage.bodies.size).toBe(1);
});

it('downloads again when the body has gone from storage', async () => {
  await use(storage, a);
  // The index entry stays. The lookup succeeds, the body is missing, and the cache drops the entry
  // and treats the file as absent.
  storage.bodies.clear();
  await use(storage, a);
  expect(fetched).toEqual([a, a]);
});

it('evicts the least recently used files beyond the limit, bodies included', async () => {
  const urls = ['http://cdn.test/1', 'http://cdn.test/2', 'http://cdn.test/3'];
  for (const url of urls) {
    // Gives each use its own last-used time; with equal times the eviction order would not be
    // determined.
    clock += 1000;
    await use(storage, url, { maxFiles: 3 });
  }
  clock += 1000;
  await use(storage, urls[0]!, { maxFiles: 3 }); // used again: now the newest
  clock += 1000;
  // Last used at 4 s, 2 s and 3 s for files 1, 2 and 3; the fourth at 5 s exceeds the limit, so
  // file 2 goes.
  await use(storage, 'http://cdn.test/4', { maxFiles: 3 });

  expect(storage.bodies.size).toBe(3);
  fetched.length = 0;
  const later = await openCache(storage, { maxFiles: 3 });
  // The survivors are asked for before file 2, because storing file 2 again would evict one of
  // them.
  for (const url of [urls[0]!, urls[2]!, 'http://cdn.test/4']) await later.getFileUrl(url);
  expect(fetched).toEqual([]);
  await later.getFileUrl(urls[1]!);
  await later.idle();
  expect(fetched).toEqual([urls[1]]);
});

it('stores at quiet moments, one file after another, and looks up only the files it holds', async () => {
  // Collects the resolvers of whenQuiet, so the test decides when each write may start.
  const quiet: (() => void)[] = [];
  const lookups: string[] = [];
  const counted = storage.index;
  const openIndex = async (): Promise<FileCacheIndexApi> => ({
    total: () => counted.total(),
    record: (entry, maxFiles) => counted.record(entry, maxFiles),
    remove: (url) => counted.remove(url),
    urls: () => counted.urls(),
    lookup: (url, now) => (lookups.push(url), counted.lookup(url, now)),
  });
  const cache = await openCache(storage, { whenQuiet: () => new Promise<void>((resolve) => quiet.push(resolve)), openIndex });
  await cache.getFileUrl(a);
  await cache.getFileUrl(b);
  // Only one waiter although two files are shown: the second write asks for a quiet moment only
  // after the first has ended.
  await vi.waitFor(() => expect(quiet).toHaveLength(1));
  // shown from their bytes; nothing stored until the page is quiet, then one write at a time
  expect(storage.bodies.size).toBe(0);
  // shift empties the list, so a length of 1 below means that the first write is done and the
  // second one waits.
  quiet.shift()!();
  await vi.waitFor(() => expect(quiet).toHaveLength(1));
  expect(storage.bodies.size).toBe(1);
  quiet.shift()!();
  await cache.idle();
  expect(storage.bodies.size).toBe(2);
  // Neither address was among those known to the index, so no lookup came before the download, and
  // the write did not ask again.
  expect(lookups).toEqual([]);

  // after a reload: a stored file is looked up, a new one is downloaded at once
  const reloaded = await openCache(storage, { openIndex });
  await reloaded.getFileUrl(a);
  await reloaded.getFileUrl('http://cdn.test/c.png');
  expect(lookups).toEqual([a]);
  expect(fetched).toEqual([a, b, 'http://cdn.test/c.png']);
});

it('shares one download between concurrent requests of an address', async () => {
  // Keeps the downloads pending while the requests are made, so the second one for `a` finds the
  // first one's promise.
  const gate = deferred();
  answer = async (url) => {
    await gate.promise;
    return new Response(url);
  };
  const cache = await openCache(storage);
  const pending = [cache.getFileUrl(a), cache.getFileUrl(a), cache.getFileUrl(b, { lowPriority: true })];
  gate.resolve();
  const [one, two, other] = await Promise.all(pending);
  expect(one).toBe(two);
  expect(other).toMatch(/^blob:/);
  await cache.idle();
  // This proves the sharing; equal URLs alone would not, as they show only the size.
  expect(fetched).toEqual([a, b]);
  expect(priorities).toEqual([undefined, 'low']);
});

it('fails on an error status, stores nothing, and downloads again on the next request', async () => {
  answer = async () => new Response('gone', { status: 404 });
  const cache = await openCache(storage);
  await expect(cache.getFileUrl(a)).rejects.toEqual(new FileDownloadError(a, 404));
  expect(cache.peekFileUrl(a)).toBeUndefined();
  expect(storage.bodies.size).toBe(0);

  answer = async () => new Response('ok');
  await expect(cache.getFileUrl(a)).resolves.toMatch(/^blob:/);
  await cache.idle();
  // The failed promise was forgotten, so the second request fetched afresh instead of repeating
  // the rejection.
  expect(fetched).toEqual([a, a]);
  expect(storage.bodies.size).toBe(1);
});

it.each([
  ['a cross-origin file the page may not read: its address, for the picture element', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
  ["a file of the page's own origin: a failure", 'http://app.test/media/a.png', undefined],
])('when the download cannot be made, %s', async (_, url, shown) => {
  answer = async () => {
    throw new TypeError('Failed to fetch');
  };
  const cache = await openCache(storage);
  if (shown) expect(await cache.getFileUrl(url)).toBe(shown);
  else await expect(cache.getFileUrl(url)).rejects.toThrow(TypeError);
  // not remembered: the next request tries again
  answer = async () => new Response('ok');
  expect(await cache.getFileUrl(url)).toMatch(/^blob:/);
  expect(fetched).toEqual([url, url]);
});

describe('downloading in a worker once storage is open', () => {
  // Address and low-priority flag of each worker download. Compared with `fetched`, it shows which
  // side did the work.
  const downloads: [string, boolean][] = [];
  let reply: (url: string) => Promise<{ body: Blob; local: string }>;
  const withDownloader = (): Partial<FileCacheOptions> => ({
    openDownloader: async () => ({
      download: (url, lowPriority) => {
        downloads.push([url, lowPriority]);
        return reply(url);
      },
    }),
  });
  beforeEach(() => {
    downloads.length = 0;
    // The `blob:worker/` form can't be confused with the page's `blob:` and size.
    reply = async (url) => ({ body: new Blob([`body of ${url}`], { type: 'image/png' }), local: `blob:worker/${url}` });
  });

  it('shows the local URL the worker made, stores the bytes, and leaves earlier requests to the page', async () => {
    const opened = deferred();
    const cache = makeCache(storage, {
      ...withDownloader(),
      openIndex: async () => {
        await opened.promise;
        return storage.index;
      },
    });
    // before storage opens, the page downloads
    expect(await cache.getFileUrl(a)).toBe(`blob:${`body of ${a}`.length}`);
    opened.resolve();
    await cache.idle();
    expect(await cache.getFileUrl(b, { lowPriority: true })).toBe(`blob:worker/${b}`);
    await cache.idle();
    expect(fetched).toEqual([a]);
    expect(downloads).toEqual([[b, true]]);
    expect(storage.bodies.size).toBe(2);
    // This cache has no downloader and its storage has not opened yet, so the page downloads `b`
    // itself and the URL is the size form.
    expect(await makeCache(storage).getFileUrl(b)).toMatch(/^blob:\d+$/);
  });

  it('downloads here once the worker has stopped', async () => {
    // The `workerGone` flag makes the cache fall back to the page's own fetch within the same
    // request; other worker errors are not retried there.
    reply = () => Promise.reject(Object.assign(new Error('file cache worker failed'), { workerGone: true }));
    const cache = await openCache(storage, withDownloader());
    expect(await cache.getFileUrl(a)).toBe(`blob:${`body of ${a}`.length}`);
    expect(fetched).toEqual([a]);
  });

  // A numeric `status` becomes a FileDownloadError whatever the origin. Without one, a
  // cross-origin address is handed back as it is, and an address of the page's own origin rejects
  // with the worker's error.
  it.each([
    [
      'an error status: that failure',
      'http://cdn.test/a.png',
      Object.assign(new Error('status 404'), { status: 404 }),
      new FileDownloadError('http://cdn.test/a.png', 404),
    ],
    [
      'a cross-origin file the page may not read: its address',
      'http://cdn.test/a.png',
      new Error('Failed to fetch'),
      'http://cdn.test/a.png',
    ],
    [
      "a network failure of the page's own origin: a failure",
      'http://app.test/media/a.png',
      new Error('Failed to fetch'),
      new Error('Failed to fetch'),
    ],
  ])('when the worker cannot download, %s', async (_, url, failure, outcome) => {
    reply = () => Promise.reject(failure);
    const cache = await openCache(storage, withDownloader());
    if (typeof outcome === 'string') expect(await cache.getFileUrl(url)).toBe(outcome);
    else await expect(cache.getFileUrl(url)).rejects.toEqual(outcome);
    await cache.idle();
    expect(storage.bodies.size).toBe(0);
  });
});

describe('when storage fails', () => {
  // A working index with one operation that rejects. The methods are bound because they are taken
  // off their object, and `[op]` comes last so that it replaces the working one.
  const broken = (op: keyof FileCacheIndexApi): FileCacheIndexApi => {
    const index = storage.index as FileCacheIndexApi;
    return {
      lookup: index.lookup.bind(index),
      record: index.record.bind(index),
      remove: index.remove.bind(index),
      total: index.total.bind(index),
      urls: index.urls.bind(index),
      [op]: async () => {
        throw new Error('QuotaExceededError');
      },
    };
  };

  it('leaves every address to the picture element once the index cannot be opened', async () => {
    const cache = makeCache(storage, { openIndex: () => Promise.reject(new Error('SecurityError')) });
    expect(await cache.totalBytes()).toBe(0);
    // `b` was never requested: once storage is known to be unusable, peek answers with the address
    // for any file.
    expect(cache.peekFileUrl(b)).toBe(b);
    expect(await cache.getFileUrl(a)).toBe(a);
    expect(fetched).toEqual([]);
  });

  it('loads from the network when a look-up fails', async () => {
    // The file must be stored first. An address the index does not hold is never looked up, so the
    // broken lookup would not be reached.
    await use(storage, a);
    const cache = await openCache(storage, { openIndex: async () => broken('lookup') });
    expect(await cache.getFileUrl(a)).toBe(a);
  });

  it('keeps no stray body when a download cannot be recorded', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await use(storage, a, { openIndex: async () => broken('record') })).toMatch(/^blob:/);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('file cache write failed'));
    log.mockRestore();
    // The body is put before the entry is recorded, so when recording fails the write deletes the
    // body under its key and passes the error on to be logged.
    expect(storage.bodies.size).toBe(0);
  });

  it('records nothing when a body cannot be stored', async () => {
    const shown = await use(storage, a, {
      openBodies: async () => ({ ...storage.bodyStore, put: () => Promise.reject(new Error('QuotaExceededError')) }),
    });
    expect(shown).toMatch(/^blob:/);
    // Storing the body failed before the index was touched, so no entry points at a missing body.
    // The picture was already shown from its bytes.
    expect(await storage.index.lookup(a, clock)).toBeNull();
  });
});
