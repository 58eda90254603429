// Root of the application: the navigator under the loading overlay, in the
// language and at the width factor that its state keeps.
import { useSyncExternalStore } from 'react';
import { useViewState } from '../common/use_view_state';
import { LoadingOverlayHost } from '../common/local_package/easy_loading/loading_overlay_host';
import { setImmersiveSticky } from '../platform/system_chrome';
import { ScreenUtil } from '../utils/screen_util';
import { navigator, NavigatorView } from '../common/navigator';
import { onGenerateRoute } from './routes';
import { MyAppState } from './my_app_state';

export { MyAppState };

export const appTitle = 'Sorviタブ注';

/**
 * Only zh differs from its code: it becomes zh-CN. A language not listed here, such as fr, is used
 * as it stands.
 */
const htmlLang: Record<string, string> = { ja: 'ja', zh: 'zh-CN', ko: 'ko', vi: 'vi', en: 'en' };

export function MyApp() {
  const state = useViewState(() => {
    // Set before start, so that the first page already goes through onGenerateRoute.
    navigator.setRouteFactory(onGenerateRoute);
    navigator.start('/homePage');
    return new MyAppState();
  }, {});
  // The value is not used; the subscription renders the application again when the snapshot
  // changes.
  useSyncExternalStore(ScreenUtil.subscribe, ScreenUtil.getSnapshot, ScreenUtil.getSnapshot);
  setImmersiveSticky();
  document.title = appTitle;
  // Runs during render, ahead of the returned tree, so the pages below find their texts loaded.
  const locale = state.putLanguageIntoEffect();
  document.documentElement.lang = htmlLang[locale.languageCode] ?? locale.languageCode;
  return <NavigatorView wrap={(content) => <LoadingOverlayHost>{content}</LoadingOverlayHost>} />;
}
