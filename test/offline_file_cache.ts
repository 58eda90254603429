// Stands in for src/platform/file_cache in unit tests: every download fails, as
// on a tablet without a network, so pictures show their grey box.
// Use: vi.mock('…/platform/file_cache', () => import('…/test/offline_file_cache'));

export const getCachedFileUrl = (): Promise<string> => Promise.reject(new Error('offline'));

export const peekCachedFileUrl = (): string | undefined => undefined;

export const forgetCachedFile = (): void => {};

export const fileCacheTotalBytes = (): Promise<number> => Promise.resolve(0);
