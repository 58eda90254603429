// The bodies of the file cache's files: Cache Storage under synthetic same-origin
// addresses, reachable from the page and from the index worker alike.

export interface BodyStore {
  put(key: string, body: Blob): Promise<void>;
  get(key: string): Promise<Blob | null>;
  delete(key: string): Promise<void>;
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
