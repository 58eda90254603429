// Start-up wiring of the services that a lower layer must reach without
// importing a higher one: the HTTP client dismisses the loading overlay after
// a failed request, and the file cache prints through the app's logger.
import { EasyLoading } from './common/local_package/easy_loading/easy_loading';
import { setFileCacheLogger } from './platform/file_cache';
import { Http } from './utils/http';
import { onUnreadableAnswer } from './utils/json_reader';
import { logPrint } from './utils/log';

let connected = false;

/** Connects the services once; later calls do nothing. */
export function connectServices(): void {
  if (connected) return;
  connected = true;
  Http.onTransportFailure(() => void EasyLoading.dismiss());
  // an answer its handler cannot read must not leave that request's loading display up
  onUnreadableAnswer(() => {
    if (EasyLoading.instance.container?.indicator === 'spinner') void EasyLoading.dismiss();
  });
  setFileCacheLogger(logPrint);
}
