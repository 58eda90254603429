/**
 * Fills the application's description from global constants, with one constant serving as both
 * names and an empty build number.
 */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export function packageInfo(): PackageInfo {
  return { appName: __APP_NAME__, packageName: __APP_NAME__, version: __APP_VERSION__, buildNumber: '' };
}
