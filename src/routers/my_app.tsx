// Root of the application.
import { useSyncExternalStore } from 'react';
import { useViewState } from '../common/use_view_state';
import { ViewState } from '../common/view_state';
import { LoadingOverlayHost } from '../common/local_package/easy_loading/loading_overlay_host';
import { SharedPreferences } from '../platform/preference_store';
import { setImmersiveSticky } from '../platform/system_chrome';
import { PrefKeys } from '../utils/preference_keys';
import { appLocalizationDelegate } from '../generated/l10n';
import type { Locale } from '../generated/intl/locale_names';
import { FallbackCupertinoLocalisationsDelegate } from '../localizations/fallback_cupertino_localisations_delegate';
import { LocaleHelper } from '../localizations/locale_helper';
import { loadLocalizations, resolveLocale, SpecificLocalizationDelegate } from '../localizations/localizations';
import { ScreenUtil } from '../utils/screen_util';
import { navigator, NavigatorView } from '../common/navigator';
import { onGenerateRoute } from './routes';

export const appTitle = 'Sorviタブ注';

const htmlLang: Record<string, string> = { ja: 'ja', zh: 'zh-CN', ko: 'ko', vi: 'vi', en: 'en' };

export class MyAppState extends ViewState {
  /** The forced language of the whole application; Japanese until the stored one is read. */
  specificLocalizationDelegate = new SpecificLocalizationDelegate({ languageCode: 'ja' });

  initState() {
    const onLocaleChange = (locale: Locale) => this.onLocaleChange(locale);
    LocaleHelper.helper.onLocaleChanged = onLocaleChange;
    this.onDispose(() => {
      if (LocaleHelper.helper.onLocaleChanged === onLocaleChange) LocaleHelper.helper.onLocaleChanged = () => {};
    });
    void this.initLanguage();
    this.onDispose(ScreenUtil.subscribe(() => this.setState()));
    const onResize = () => ScreenUtil.update();
    window.addEventListener('resize', onResize);
    this.onDispose(() => window.removeEventListener('resize', onResize));
    ScreenUtil.update();
  }

  async initLanguage() {
    const prefs = await SharedPreferences.getInstance();
    const code = prefs.getString(PrefKeys.language) || 'ja';
    this.onLocaleChange({ languageCode: code });
  }

  onLocaleChange(locale: Locale) {
    this.setState(() => {
      this.specificLocalizationDelegate = new SpecificLocalizationDelegate(locale);
    });
  }

  /**
   * The locale the application runs in. Its providers load on every build (the
   * forced-language provider always asks to be reloaded), before any page reads
   * its texts; the whole tree renders again, so every page shows the new language.
   */
  putLanguageIntoEffect(): Locale {
    const locale = resolveLocale(this.specificLocalizationDelegate.forcedLocale);
    loadLocalizations(locale, [
      new FallbackCupertinoLocalisationsDelegate(),
      this.specificLocalizationDelegate,
      appLocalizationDelegate,
    ]);
    return locale;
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
  const locale = state.putLanguageIntoEffect();
  document.documentElement.lang = htmlLang[locale.languageCode] ?? locale.languageCode;
  return <NavigatorView wrap={(content) => <LoadingOverlayHost>{content}</LoadingOverlayHost>} />;
}
