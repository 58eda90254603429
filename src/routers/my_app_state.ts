// State of the root application: the language the whole application runs in,
// and a rebuild whenever the width factor changes.
import { ViewState } from '../common/view_state';
import { SharedPreferences } from '../platform/preference_store';
import { PrefKeys } from '../utils/preference_keys';
import { appLocalizationDelegate } from '../generated/l10n';
import type { Locale } from '../generated/intl/locale_names';
import { FallbackCupertinoLocalisationsDelegate } from '../localizations/fallback_cupertino_localisations_delegate';
import { LocaleHelper } from '../localizations/locale_helper';
import {
  loadLocalizations,
  resolveLocale,
  SpecificLocalizationDelegate,
  startLanguageCode,
  whenCatalogReady,
} from '../localizations/localizations';
import { ScreenUtil } from '../utils/screen_util';

export class MyAppState extends ViewState {
  /** The forced language of the whole application: the one fetched before start (Japanese without one). */
  specificLocalizationDelegate = new SpecificLocalizationDelegate({ languageCode: startLanguageCode() });
  /** Counts language changes, so that of two quick ones the later wins whichever catalog arrives first. */
  private localeChanges = 0;

  override initState() {
    const onLocaleChange = (locale: Locale) => this.onLocaleChange(locale);
    LocaleHelper.helper.onLocaleChanged = onLocaleChange;
    this.onDispose(() => {
      if (LocaleHelper.helper.onLocaleChanged === onLocaleChange) LocaleHelper.helper.onLocaleChanged = () => {};
    });
    void this.initLanguage();
    this.onDispose(ScreenUtil.subscribe(() => this.setState()));
    this.onDispose(ScreenUtil.followWindowSize());
    ScreenUtil.update();
  }

  async initLanguage() {
    const prefs = await SharedPreferences.getInstance();
    const code = prefs.getString(PrefKeys.language) || 'ja';
    this.onLocaleChange({ languageCode: code });
  }

  /** Puts the language into effect once its catalog is here (at once when it was fetched before). */
  onLocaleChange(locale: Locale) {
    const change = ++this.localeChanges;
    whenCatalogReady(locale, () => {
      if (change !== this.localeChanges) return;
      this.setState(() => {
        this.specificLocalizationDelegate = new SpecificLocalizationDelegate(locale);
      });
    });
  }

  /**
   * The locale the application runs in. Its providers load on every build (the
   * forced-language provider always asks to be reloaded), before any page reads
   * its texts; the whole tree renders again, so every page shows the new language.
   */
  putLanguageIntoEffect(): Locale {
    const locale = resolveLocale(this.specificLocalizationDelegate.forcedLocale);
    loadLocalizations(locale, [new FallbackCupertinoLocalisationsDelegate(), this.specificLocalizationDelegate, appLocalizationDelegate]);
    return locale;
  }
}
