// Table opening: the guests choose à la carte or a buffet plan and the number
// of diners, and open the table. Kept alive while the home page shows its
// other pages.
import { ViewState } from '../../common/view_state';
import { EasyLoading } from '../../common/local_package/easy_loading/easy_loading';
import { S } from '../../generated/l10n';
import { eventBus } from '../../utils/event_bus';
import { ChangeUserBanner, OpenTableSuccess, SetHomeIndex, SwitchSubPage, SwitchTable } from '../../utils/events';
import { Http, isSuccess, lenientMessage } from '../../utils/http';
import { handleAnswer, JsonReader, leadingIntOf, textOrEmpty, type JsonMap } from '../../utils/json_reader';
import { logPrint } from '../../utils/log';
import { PrefKeys, SharedPreferences } from '../../utils/preference_keys';
import { specListOf, type SelectionItem } from '../../utils/dish_selection';
import { checkIsNotEmpty } from '../../utils/text';
import { showLoading, toasts, toastsSuccess } from '../../common/toasts';
import { offersBuffet, loadTableInfo, tableOpeningPicture } from '../../utils/table_info';

/** One item of the `getMealPackage` list, kept as received. */
export type BuffetPlan = JsonMap;

/** Gift dishes of a plan (`gift_commodity`; missing counts as empty). */
export function giftDishesOf(plan: BuffetPlan | undefined): JsonMap[] {
  const list = plan?.gift_commodity;
  return Array.isArray(list) ? list.filter((g): g is JsonMap => typeof g === 'object' && g !== null && !Array.isArray(g)) : [];
}

/** The number of diners written in the field, 0 when it is empty. */
function dinersOf(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The dialogs the table opening screen opens. */
export interface OpenTablePageDialogs {
  /** The confirm dialog: its action, the confirm button's text, the content and the title. */
  confirm: (confirm: () => void, confirmText: string, content: string, title: string) => void;
  /** The gift dish options popup of a plan; `onConfirm` gets the chosen options. */
  giftOptions: (
    buffetId: string,
    buffetTitle: string,
    onConfirm: (items: SelectionItem[]) => void,
    giftDishes: JsonMap[],
    onClosed: () => void,
  ) => void;
  /** The opening advertisement; `onAgree` runs on its button. */
  infomercial: (pictureUrl: string, onAgree: () => void) => { close: () => void };
}

/** After the advertisement's button, the loading display shows this long before the advertisement closes. */
const infomercialCloseMs = 1000;
/** After an opening, the inputs are reset for the next guests this much later. */
const resetInputsMs = 2000;

export class OpenTablePageState extends ViewState {
  /** 0 until the first load; 1 choose the meal kind; 2 choose plan and diners. */
  step = 0;
  /** 0 none yet, 1 à la carte, 2 buffet. */
  chosenMealType = 0;
  plans: BuffetPlan[] = [];
  chosenPlanId = 0;
  chosenPlan: BuffetPlan | undefined;
  /** The chosen plan's minimum number of diners. */
  planPersonCount = 0;
  /** Text of the diners field. */
  dinersText = '';
  /** The chosen plan's minimum as text when above 0, else empty. */
  dinersHint = '';
  /** The store offers buffet. */
  isBuffet = false;
  backgroundImage = '';
  currencyType = '';
  isInfomercial = 1;
  infomercialContent = '';
  taxRateMode = 1;

  /**
   * True while an `openTable` request is under way, and after an opening until the inputs
   * are reset for the next guests: one opening at a time, and a late tap opens nothing.
   */
  private opening = false;
  /** The gift dish popup is open: a second tap on the order button opens no second one. */
  private choosingGifts = false;

  constructor(private readonly dialogs: OpenTablePageDialogs) {
    super();
  }

  override initState() {
    this.listen(SetHomeIndex, (e) => {
      if (e.index === 1) void this.getStorageInfo();
    });
    this.listen(ChangeUserBanner, (e) => this.onChangeUserBanner(e.bannerData));
    this.listen(SwitchTable, () => void this.getStorageInfo());
    void this.getStorageInfo();
  }

  /** The reload: meal kind from the stored buffet flag, then both loads. */
  async getStorageInfo() {
    const prefs = await this.whenMounted(SharedPreferences.getInstance());
    this.setState(() => {
      this.isBuffet = prefs.getBool(PrefKeys.isBuffet) ?? false;
      this.step = this.isBuffet ? 1 : 2;
      this.chosenMealType = this.isBuffet ? 0 : 1;
      this.currencyType = prefs.getString(PrefKeys.currency) ?? '1';
    });
    void this.getTableInfo();
    void this.getMealPackage();
  }

  async getTableInfo() {
    await this.whenMounted(SharedPreferences.getInstance());
    const table = (await this.startLatest('tableInfo').settle(loadTableInfo())).value;
    if (!table) return;
    await handleAnswer(() => {
      const storeUser = table.storeUser;
      const isBuffet = offersBuffet(storeUser);
      const backgroundImage = tableOpeningPicture(storeUser);
      const isInfomercial = storeUser.int('is_infomercial', 1);
      const infomercialContent = storeUser.text('infomercial_content', '');
      this.setState(() => {
        this.isBuffet = isBuffet;
        this.step = isBuffet ? 1 : 2;
        this.chosenMealType = isBuffet ? 0 : 1;
        this.chosenPlanId = 0;
        this.chosenPlan = undefined;
        this.backgroundImage = backgroundImage;
        this.isInfomercial = isInfomercial;
        this.infomercialContent = infomercialContent;
      });
      logPrint(`openTableBgImage>${backgroundImage}`);
    });
  }

  async getMealPackage() {
    const answer = await this.startLatest('getMealPackage').settle(Http.post('getMealPackage', {}));
    if (!isSuccess(answer)) return;
    await handleAnswer(() => {
      const data = JsonReader.of(answer.data ?? {});
      const plans = data.mapList('list').map((r) => r.value);
      const taxRateMode = data.int('is_tax_rate', 1);
      this.setState(() => {
        this.plans = plans;
        this.taxRateMode = taxRateMode;
      });
    });
  }

  /** Background picture from the welcome settings. */
  onChangeUserBanner(bannerData: Record<string, unknown>) {
    logPrint(`收到 ChangeUserBanner >>>${JSON.stringify(bannerData)}`);
    if (!checkIsNotEmpty(bannerData)) return;
    this.setState(() => {
      this.backgroundImage = textOrEmpty(bannerData.pad_not_order_image);
    });
  }

  /** A meal-kind tile of step 1: after the table status check, on to step 2. */
  chooseMealType(mealType: 1 | 2) {
    void this.checkTableOpenStatus(() => {
      this.setState(() => {
        this.step = 2;
        this.chosenMealType = mealType;
        this.planPersonCount = 0;
        this.dinersText = '';
        this.chosenPlanId = 0;
        this.chosenPlan = undefined;
        this.dinersHint = '';
      });
      if (mealType === 2) void this.getMealPackage();
    });
  }

  /** Lets the guests go on only at a free table that they may open themselves. */
  async checkTableOpenStatus(continuation: () => void) {
    const { answer, value: table } = await this.whenMounted(loadTableInfo());
    if (answer === undefined) return;
    if (!table) {
      toasts(lenientMessage(answer));
      return;
    }
    await handleAnswer(() => {
      const waiterTable = table.storeUser.reqInt('user_waiter_table');
      const openStatus = table.tableInfo.int('open_status');
      if (openStatus === 2) toasts(S.of().loadingClear);
      else if (openStatus === 1) toasts(S.of().loadingUse);
      else if (waiterTable === 2) this.callServiceOpenTable();
      else continuation();
    });
  }

  /** Offers to call the staff to open the table. */
  callServiceOpenTable() {
    const s = S.of();
    this.dialogs.confirm(
      () => {
        if (this.mounted) void this.sendOpenCall();
      },
      s.noticeTitle,
      s.noticeTips,
      s.tips,
    );
  }

  private async sendOpenCall() {
    const answer = await this.whenMounted(Http.post('openCall', { type: '4', callTypeId: '' }));
    if (answer === undefined) return;
    if (isSuccess(answer)) toastsSuccess(lenientMessage(answer));
    else toasts(lenientMessage(answer));
  }

  /** `back` of step 2: to the meal kinds, forgetting the plan. */
  back() {
    this.setState(() => {
      this.step = 1;
      this.chosenPlanId = 0;
      this.chosenPlan = undefined;
    });
  }

  choosePlan(plan: BuffetPlan) {
    logPrint(`item>>>>${JSON.stringify(plan.gift_commodity ?? null)}`);
    const personCount = leadingIntOf(plan.person_count, 0);
    this.setState(() => {
      this.chosenPlanId = leadingIntOf(plan.id, 0);
      this.chosenPlan = plan;
      this.planPersonCount = personCount;
      this.dinersHint = personCount > 0 ? String(personCount) : '';
      this.dinersText = '';
    });
  }

  /** The keypad reports the number it now holds. */
  onDinersChanged(value: number) {
    this.setState(() => {
      this.dinersText = String(value);
    });
  }

  /** The `orderNow` button. */
  submitOpenTable() {
    logPrint(`>>>>>>mealType>>${this.chosenMealType}>>>>>>>>`);
    if (!this.mounted || this.opening) return;
    const s = S.of();
    if (this.chosenMealType === 1) {
      const diners = dinersOf(this.dinersText);
      if (diners === 0) toasts(s.chooseMealPerson);
      else void this.confirmOpenTable([], diners);
      return;
    }
    if (this.chosenMealType !== 2) return;
    if (this.chosenPlanId === 0) {
      toasts(s.chooseMealPackage);
      return;
    }
    const diners = dinersOf(this.dinersText === '' ? this.dinersHint : this.dinersText);
    if (diners === 0) {
      toasts(s.chooseMealPerson);
      return;
    }
    if (diners < this.planPersonCount) {
      toasts(s.mealPersonTips(this.planPersonCount));
      return;
    }
    const plan = this.chosenPlan;
    const gifts = giftDishesOf(plan);
    if (gifts.some((g) => specListOf(g).length > 0)) {
      if (this.choosingGifts) return;
      this.choosingGifts = true;
      this.dialogs.giftOptions(
        String(this.chosenPlanId),
        textOrEmpty(plan?.title_text),
        (items) => {
          logPrint(`赠送的菜品选择>>>>>>>>>>>${JSON.stringify(items)}`);
          void this.confirmOpenTable(items, diners);
        },
        gifts,
        () => (this.choosingGifts = false),
      );
      return;
    }
    void this.confirmOpenTable([], diners);
  }

  /** Sends `openTable`; on success stores the order and brings up the ordering screen. */
  async confirmOpenTable(gifts: SelectionItem[], diners: number) {
    if (this.opening) return;
    this.opening = true;
    let opened = false;
    try {
      const prefs = await this.whenMounted(SharedPreferences.getInstance());
      const params = {
        adult_num: String(diners),
        children_num: '0',
        type: this.chosenMealType,
        buffet_id: this.chosenMealType === 1 ? '' : this.chosenPlanId,
        gift_commodity: gifts,
      };
      const answer = await this.whenMounted(Http.post('openTable', params));
      if (answer === undefined) return;
      if (!isSuccess(answer)) {
        toasts(lenientMessage(answer));
        return;
      }
      await handleAnswer(
        async () => {
          const orderId = JsonReader.of(answer.data).reqTextForm('order_id');
          await prefs.setString(PrefKeys.orderId, orderId);
          await prefs.setInt(PrefKeys.mealType, this.chosenMealType);
          // Whatever the advertisement does, the inputs are reset for the next guests.
          opened = true;
          this.timeout(() => this.resetInputs(), resetInputsMs);
          if (this.isInfomercial === 2) {
            const dialog = this.dialogs.infomercial(this.infomercialContent, () => {
              logPrint('我知道了');
              this.announceOpening();
              showLoading(S.of().loading);
              this.timeout(() => {
                void EasyLoading.dismiss();
                dialog.close();
              }, infomercialCloseMs);
            });
          } else {
            this.announceOpening();
          }
        },
        () => {
          // The table may well be open on the back end: the table state, reloaded, leads on by the page rule.
          eventBus.fire(new SwitchTable());
        },
      );
    } finally {
      if (!opened) this.opening = false;
    }
  }

  private announceOpening() {
    eventBus.fire(new SwitchSubPage(0));
    eventBus.fire(new SetHomeIndex(2));
    logPrint('开台成功');
    eventBus.fire(new OpenTableSuccess());
  }

  /** Rebuilds nothing: the ordering screen covers this one, and the next reload sets the step. */
  private resetInputs() {
    this.step = 1;
    this.dinersText = '';
    this.dinersHint = '';
    this.chosenPlanId = 0;
    this.opening = false;
  }
}
