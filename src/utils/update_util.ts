// The version check at start: asks the back end whether a newer version of the
// application is offered.
import { packageInfo } from '../platform/package_info';
import { Http, isSuccess } from './http';
import { JsonReader, type JsonMap } from './json_reader';

/**
 * Sends `checkVersion` with the installed version. On success `callback` gets
 * "details" (the offered `versionData`, or null) and "versionMatch"; on a refusal an
 * empty map; on a transport failure it is not called.
 */
export async function checkAppVersionUpdate(callback: (result: JsonMap) => void): Promise<void> {
  const { version } = packageInfo();
  const answer = await Http.post('checkVersion', { version, source: '1', platform: '7' }, undefined, '检查版本更新');
  if (answer === undefined) return;
  if (!isSuccess(answer)) {
    callback({});
    return;
  }
  const data = JsonReader.lenientOf(answer.data);
  callback({ details: data.raw('versionData') ?? null, versionMatch: data.raw('versionMatch') ?? null });
}
