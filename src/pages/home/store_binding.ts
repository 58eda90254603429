// The two loads of the home shell: the store binding check (`tableList`: is
// this device bound to a store, and the store's language and welcome settings)
// and the table state load (`tableInfo`: the bound table, its store's settings
// and the page to show). Both broadcast the welcome settings.
import type { LatestRun, TimerHandle } from '../../common/view_state';
import { LocaleHelper } from '../../localizations/locale_helper';
import { eventBus } from '../../utils/event_bus';
import { ChangeDevice, ChangeUserBanner, SendVideoPlay } from '../../utils/events';
import { Http, isSuccess } from '../../utils/http';
import { handleAnswer, JsonReader, type JsonMap } from '../../utils/json_reader';
import { memberDisplay } from '../../utils/member_display';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import { forgetStoreBinding, loadTableInfo, writeServiceTitles, writeTableFacts } from '../../utils/table_info';
import { tableOrder } from '../../utils/table_order';
import type { IdleReturn } from './idle_return';

/** Store default language id to language code. */
const defaultLanguages: Record<number, string> = { 1: 'zh', 2: 'ja', 3: 'vi', 4: 'ko' };

const videoStartDelayMs = 500;

/** What the two loads read and change of the home shell. */
export interface HomeShell {
  readonly mounted: boolean;
  whenMounted<T>(pending: Promise<T>): Promise<T>;
  startLatest(kind: string): LatestRun;
  setState(change?: () => void): void;
  timeout(fn: () => void, ms: number): TimerHandle;
  readonly pageController: { jumpToPage(index: number): void };
  readonly idleReturn: Pick<IdleReturn, 'idleSeconds' | 'restart'>;
  isBound: boolean;
  pageIndex: number;
  storeUser: JsonMap | undefined;
  tableOpen: JsonMap | undefined;
  warmTips: string;
  welcomeImages: string[];
  welcomeVideos: string[];
  welcomeType: number;
}

/** The store binding check; a later check (the banner's refresh, a store event) supersedes it. */
export async function checkStoreBinding(shell: HomeShell): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  if (!shell.mounted) return;
  if ((prefs.getString(PrefKeys.merchantCode) ?? '') !== '') {
    shell.setState(() => {
      shell.isBound = true;
    });
  }

  const answer = await shell.startLatest('tableList').settle(Http.post('tableList', {}));
  if (answer === undefined) return;
  if (!isSuccess(answer)) {
    forgetStoreBinding(prefs);
    shell.isBound = false;
    eventBus.fire(new ChangeDevice());
    shell.pageController.jumpToPage(0);
    shell.setState(() => {
      shell.pageIndex = 0;
    });
    return;
  }

  await handleAnswer(() => {
    const store = JsonReader.of(answer.data).map('store_user');
    shell.storeUser = store.value;
    void prefs.setString(PrefKeys.storeId, store.reqTextForm('id'));
    const merchant = store.optMap('merchantUser');
    void prefs.setString(PrefKeys.merchantCode, merchant?.text('merchant_code', '') ?? '');

    memberDisplay.set(merchant?.int('member_show') === 2);

    let language = prefs.getString(PrefKeys.language) ?? '';
    if (language === '') language = defaultLanguages[store.int('default_lang') ?? 0] ?? 'ja';
    void prefs.setString(PrefKeys.language, language);
    LocaleHelper.helper.onLocaleChanged({ languageCode: language });

    applyWelcomeSettings(shell, store);

    shell.setState(() => {
      shell.isBound = true;
    });
  });
}

/**
 * The table state load for the requested page `index`: the page rule picks the page
 * (skipped with `onlyUpdateInfo`, the idle return's load). A later load supersedes it.
 */
export async function loadTableState(shell: HomeShell, index: number, { onlyUpdateInfo }: { onlyUpdateInfo: boolean }): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  if (!shell.mounted) return;
  const run = shell.startLatest('tableInfo');
  const table = (await run.settle(loadTableInfo())).value;
  if (!table) return;

  await handleAnswer(async () => {
    memberDisplay.set(table.memberShown);

    const store = table.storeUser;
    shell.storeUser = store.value;

    await run.settle(writeServiceTitles(prefs, store, { acceptNumbers: false }));

    shell.idleReturn.idleSeconds = store.int('user_banner_time', 0);

    writeTableFacts(prefs, table, { clearClosedOrder: true });
    shell.tableOpen = table.tableOpen?.value;
    tableOrder.show(table.tableOpen);

    if (!onlyUpdateInfo) shell.pageIndex = index === 2 || shell.tableOpen === undefined ? index : 2;

    shell.warmTips = store.text('warm_tips_text', '');
    shell.pageController.jumpToPage(shell.pageIndex);
    shell.idleReturn.restart();
    shell.setState();

    applyWelcomeSettings(shell, store);
  });
}

/** Takes the welcome settings of the store, broadcasts them and starts the first video shortly after. */
function applyWelcomeSettings(shell: HomeShell, store: JsonReader): void {
  shell.welcomeImages = store.textList('welcome_image_text');
  shell.welcomeVideos = store.textList('welcome_video_text');
  shell.welcomeType = store.int('welcome_type', 1);
  eventBus.fire(
    new ChangeUserBanner({
      pad_not_order_image: store.text('pad_not_order_image_text', ''),
      welcome_image: shell.welcomeImages.join(','),
      welcome_video: shell.welcomeVideos.join(','),
      welcome_type: shell.welcomeType,
    }),
  );
  shell.timeout(() => {
    if (shell.welcomeType === 2 && shell.welcomeVideos.length > 0) eventBus.fire(new SendVideoPlay(0, false));
  }, videoStartDelayMs);
}
