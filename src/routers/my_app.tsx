// Root of the application.
import { useSyncExternalStore } from 'react';
import { useViewState } from '../common/use_view_state';
import { ViewState } from '../common/view_state';
import { LoadingOverlayHost } from '../common/local_package/easy_loading/loading_overlay_host';
import { SharedPreferences } from '../platform/preference_store';
import { setImmersiveSticky } from '../platform/system_chrome';
import { PrefKeys } from '../utils/preference_keys';
import { ScreenUtil } from '../utils/screen_util';
import { navigator, NavigatorView } from './navigator';
import { onGenerateRoute } from './routes';

export const appTitle = 'Sorviタブ注';

const htmlLang: Record<string, string> = { ja: 'ja', zh: 'zh-CN', ko: 'ko', vi: 'vi', en: 'en' };

export class MyAppState extends ViewState {
  /** The forced language of the whole application. */
  languageCode = 'ja';

  initState() {
    void this.initLanguage();
    this.onDispose(ScreenUtil.subscribe(() => this.setState()));
    const onResize = () => ScreenUtil.update();
    window.addEventListener('resize', onResize);
    this.onDispose(() => window.removeEventListener('resize', onResize));
    ScreenUtil.update();
  }

  async initLanguage() {
    const prefs = await SharedPreferences.getInstance();
    const code = prefs.getString(PrefKeys.language) ?? 'ja';
    this.onLocaleChange(code);
  }

  onLocaleChange(code: string) {
    this.setState(() => {
      this.languageCode = code;
    });
  }
}

export function MyApp() {
  const state = useViewState(() => {
    navigator.setRouteFactory(onGenerateRoute);
    navigator.start('/homePage');
    return new MyAppState();
  }, {});
  useSyncExternalStore(ScreenUtil.subscribe, ScreenUtil.getSnapshot, ScreenUtil.getSnapshot);
  setImmersiveSticky();
  document.title = appTitle;
  document.documentElement.lang = htmlLang[state.languageCode] ?? state.languageCode;
  return <NavigatorView wrap={(content) => <LoadingOverlayHost>{content}</LoadingOverlayHost>} />;
}
