import { setFileCacheForTests, type FileCache } from '../platform/file_cache';
import { CacheUtil, getPackageInfo } from './package_util';

describe('getPackageInfo', () => {
  afterEach(() => setFileCacheForTests(undefined));

  it('reports the package and the cache size, and logs it', async () => {
    setFileCacheForTests({ totalBytes: async () => 1536 } as FileCache);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const info = await getPackageInfo();
    // Sizes use steps of 1000: 1536 / 1000 = 1.536, shown as 1.54 kB.
    expect(info).toEqual({
      appName: 'sorvi-table-tablet',
      packageName: 'sorvi-table-tablet',
      version: '1.0.0',
      buildNumber: '',
      cacheTotal: 1536,
      cacheFileSize: '1.54 kB',
    });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^App信息：\{"appName":"sorvi-table-tablet"/));
  });

  it('counts an unreadable cache as empty', async () => {
    // The rejection must be absorbed by `total`, which resolves with 0 instead.
    setFileCacheForTests({ totalBytes: () => Promise.reject(new Error('gone')) } as unknown as FileCache);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await CacheUtil.total()).toBe(0);
  });
});
