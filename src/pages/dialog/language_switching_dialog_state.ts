// The language switch dialog: the languages the store allows, the current one
// ticked; a pick stores the language, switches every text and hands over to the opener.
import { ViewState } from '../../common/view_state';
import { LocaleHelper } from '../../localizations/locale_helper';
import { handleAnswer } from '../../utils/json_reader';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import { offeredLanguageIds, loadTableInfo } from '../../utils/table_info';

export interface LanguageRow {
  readonly id: number;
  /** The language's own name, the same in every language. */
  readonly title: string;
  readonly val: string;
}

export const languageRows: readonly LanguageRow[] = [
  { id: 1, title: '简体中文', val: 'zh' },
  { id: 2, title: '日本語', val: 'ja' },
  { id: 3, title: 'Tiếng Việt', val: 'vi' },
  { id: 4, title: '한국어', val: 'ko' },
  { id: 5, title: 'English', val: 'en' },
];

/** The rows whose id the list holds as an integer, in table order. */
export function allowedRows(allowedLanguageIds: readonly unknown[]): LanguageRow[] {
  return languageRows.filter((row) => allowedLanguageIds.some((id) => id === row.id));
}

export interface LanguageSwitchingProps {
  /** Runs after a language was picked (the opener closes the dialog). */
  onPicked: () => void;
  /** The language ids the store allows, as the opener knows them. */
  allowedLanguageIds: readonly unknown[];
}

export class LanguageSwitchingState extends ViewState<LanguageSwitchingProps> {
  readonly languageRows = languageRows;
  /** Code of the ticked row; empty until the preference is read. */
  currentLanguage = '';
  allowedLanguageIds: readonly unknown[] = [];

  override initState(): void {
    this.allowedLanguageIds = this.props.allowedLanguageIds;
    void this.getLanguage();
    void this.getStoreInfo();
  }

  get rows(): LanguageRow[] {
    return allowedRows(this.allowedLanguageIds);
  }

  async getLanguage(): Promise<void> {
    const prefs = await this.whenMounted(SharedPreferences.getInstance());
    this.setState(() => (this.currentLanguage = prefs.getString(PrefKeys.language) ?? 'ja'));
  }

  async getStoreInfo(): Promise<void> {
    const table = (await this.whenMounted(loadTableInfo())).value;
    if (!table) return;
    await handleAnswer(() => {
      const storeUser = table.storeUser;
      const ids = offeredLanguageIds(storeUser);
      this.setState(() => (this.allowedLanguageIds = ids));
    });
  }

  /** A tap on a row (also on the ticked one). */
  async pick(row: LanguageRow): Promise<void> {
    this.setState(() => (this.currentLanguage = row.val));
    const prefs = await this.whenMounted(SharedPreferences.getInstance());
    void prefs.setString(PrefKeys.language, row.val);
    LocaleHelper.helper.onLocaleChanged({ languageCode: row.val });
    this.props.onPicked();
  }
}
