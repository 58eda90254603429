// The bodies of the file cache's files, for the page and the worker alike: how one is
// downloaded, and where it is kept (Cache Storage under synthetic same-origin addresses).

/**
 * Downloads `url` (after the other requests when `lowPriority`): its bytes and their local URL,
 * or the status of an error answer. Rejects when the network fails.
 */
export async function downloadBody(
  url: string,
  lowPriority: boolean,
  fetchFile: (url: string, init?: RequestInit) => Promise<Response> = (u, i) => fetch(u, i),
  objectUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
): Promise<{ body: Blob; local: string } | { status: number }> {
  const response = await fetchFile(url, lowPriority ? { priority: 'low' } : undefined);
  if (!response.ok) return { status: response.status };
  const body = await response.blob();
  return { body, local: objectUrl(body) };
}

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
