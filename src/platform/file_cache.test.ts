import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { FileCache, FileDownloadError, type BodyStore, type FileCacheOptions } from './file_cache';
import { FileCacheIndex, type FileCacheIndexApi } from './file_cache_index';

const day = 24 * 60 * 60 * 1000;
const sqlite3 = await sqlite3InitModule();

/** Storage that outlives one FileCache, as the browser's does across reloads. */
function makeStorage() {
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

let clock = Date.UTC(2025, 0, 1);
let keys = 0;
const fetched: string[] = [];
let answer: (url: string) => Promise<Response> = async (url) => new Response(`body of ${url}`, { headers: { 'content-type': 'image/png' } });

function makeCache(storage: Storage, options: Partial<FileCacheOptions> = {}) {
  return new FileCache({
    openIndex: async () => storage.index,
    openBodies: async () => storage.bodyStore,
    fetch: (url) => {
      fetched.push(url);
      return answer(url);
    },
    now: () => clock,
    newKey: () => `k${++keys}`,
    createObjectUrl: (blob) => `blob:${blob.size}`,
    ...options,
  });
}

let storage: Storage;
beforeEach(() => {
  storage = makeStorage();
  clock = Date.UTC(2025, 0, 1);
  keys = 0;
  fetched.length = 0;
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

it('downloads an absent file once and serves it from storage after a reload', async () => {
  const first = await makeCache(storage).getFileUrl(a);
  expect(first).toMatch(/^blob:/);
  expect(fetched).toEqual([a]);
  expect([...storage.bodies.values()].map((blob) => blob.type)).toEqual(['image/png']);

  const reloaded = makeCache(storage);
  expect(await reloaded.getFileUrl(a)).toMatch(/^blob:/);
  expect(fetched).toEqual([a]);
  expect(await reloaded.totalBytes()).toBe(`body of ${a}`.length);
});

it.each([
  [30 * day - 1, 1],
  [30 * day, 2],
])('after %i ms a cached file is downloaded %i time(s) in all', async (age, downloads) => {
  await makeCache(storage).getFileUrl(a);
  clock += age;
  await makeCache(storage).getFileUrl(a);
  expect(fetched).toHaveLength(downloads);
  expect(storage.bodies.size).toBe(1);
});

it('downloads again when the body has gone from storage', async () => {
  await makeCache(storage).getFileUrl(a);
  storage.bodies.clear();
  await makeCache(storage).getFileUrl(a);
  expect(fetched).toEqual([a, a]);
});

it('evicts the least recently used files beyond the limit, bodies included', async () => {
  const urls = ['http://cdn.test/1', 'http://cdn.test/2', 'http://cdn.test/3'];
  for (const url of urls) {
    clock += 1000;
    await makeCache(storage, { maxFiles: 3 }).getFileUrl(url);
  }
  clock += 1000;
  await makeCache(storage, { maxFiles: 3 }).getFileUrl(urls[0]); // used again: now the newest
  clock += 1000;
  await makeCache(storage, { maxFiles: 3 }).getFileUrl('http://cdn.test/4');

  expect(storage.bodies.size).toBe(3);
  fetched.length = 0;
  const later = makeCache(storage, { maxFiles: 3 });
  for (const url of [urls[0], urls[2], 'http://cdn.test/4']) await later.getFileUrl(url);
  expect(fetched).toEqual([]);
  await later.getFileUrl(urls[1]);
  expect(fetched).toEqual([urls[1]]);
});

it('shares one download between concurrent requests of an address', async () => {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  answer = async (url) => {
    await gate;
    return new Response(url);
  };
  const cache = makeCache(storage);
  const both = Promise.all([cache.getFileUrl(a), cache.getFileUrl(a), cache.getFileUrl(b)]);
  release();
  const [one, two] = await both;
  expect(one).toBe(two);
  expect(fetched).toEqual([a, b]);
});

it('fails on an error status, records nothing, and downloads again on the next request', async () => {
  answer = async () => new Response('gone', { status: 404 });
  const cache = makeCache(storage);
  await expect(cache.getFileUrl(a)).rejects.toBeInstanceOf(FileDownloadError);
  expect(storage.bodies.size).toBe(0);
  expect(await cache.totalBytes()).toBe(0);

  answer = async () => new Response('ok');
  await expect(cache.getFileUrl(a)).resolves.toMatch(/^blob:/);
  expect(fetched).toEqual([a, a]);
});

it('gives the network address when the download cannot be read here', async () => {
  answer = async () => {
    throw new TypeError('Failed to fetch');
  };
  const cache = makeCache(storage);
  expect(await cache.getFileUrl(a)).toBe(a);
  // not remembered: the next request tries again
  answer = async () => new Response('ok');
  expect(await cache.getFileUrl(a)).toMatch(/^blob:/);
});

describe('when storage fails', () => {
  const broken = (op: keyof FileCacheIndexApi): FileCacheIndexApi => {
    const index = storage.index as FileCacheIndexApi;
    return {
      lookup: index.lookup.bind(index),
      record: index.record.bind(index),
      remove: index.remove.bind(index),
      total: index.total.bind(index),
      [op]: async () => {
        throw new Error('QuotaExceededError');
      },
    };
  };

  it('loads from the network when the index cannot be opened', async () => {
    const cache = makeCache(storage, { openIndex: () => Promise.reject(new Error('SecurityError')) });
    expect(await cache.getFileUrl(a)).toBe(a);
    expect(fetched).toEqual([]);
    expect(await cache.totalBytes()).toBe(0);
  });

  it('loads from the network when a look-up fails', async () => {
    const cache = makeCache(storage, { openIndex: async () => broken('lookup') });
    expect(await cache.getFileUrl(a)).toBe(a);
  });

  it('still shows the downloaded file when it cannot be recorded, and keeps no stray body', async () => {
    const cache = makeCache(storage, { openIndex: async () => broken('record') });
    expect(await cache.getFileUrl(a)).toMatch(/^blob:/);
    expect(storage.bodies.size).toBe(0);
  });

  it('still shows the downloaded file when its body cannot be stored', async () => {
    const cache = makeCache(storage, {
      openBodies: async () => ({ ...storage.bodyStore, put: () => Promise.reject(new Error('QuotaExceededError')) }),
    });
    expect(await cache.getFileUrl(a)).toMatch(/^blob:/);
    expect(await storage.index.lookup(a, clock)).toBeNull();
  });
});
