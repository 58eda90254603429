// The application's package information and the size of its file cache.
import { packageInfo } from '../platform/package_info';
import { fileCacheTotalBytes } from '../platform/file_cache';
import { logPrint, textForm } from './log';

export interface AppPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  cacheTotal: number;
  cacheFileSize: string;
}

/** The application's package information and the size of its file cache. */
export async function getPackageInfo(): Promise<AppPackageInfo> {
  const info = packageInfo();
  const cacheTotal = await CacheUtil.total();
  // only the settings screens show the size: its formatter is fetched when first asked for
  const { default: prettyBytes } = await import('pretty-bytes');
  const map: AppPackageInfo = { ...info, cacheTotal, cacheFileSize: prettyBytes(cacheTotal) };
  logPrint(`App信息：${textForm(map)}`);
  return map;
}

export class CacheUtil {
  private constructor() {}

  /** Bytes held by the application's file cache; 0 when it cannot be read. */
  static async total(): Promise<number> {
    try {
      return await fileCacheTotalBytes();
    } catch {
      return 0;
    }
  }
}
