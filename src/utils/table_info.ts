// The one loader and reader of the `tableInfo` answer (the table record, the store's
// settings and the open order of the table, if any), the one writer of the
// table facts that other screens read from the preferences, and the lists of
// preferences a tablet forgets when it loses its table or its store.
import { loadAnswer, type Loaded } from './http';
import { JsonReader, type JsonMap } from './json_reader';
import { checkIsNotEmpty } from './text';
import { PrefKeys, type SharedPreferences } from './preference_keys';

export interface TableInfoAnswer {
  /** `data.member_show` is 2: the member features show. */
  readonly memberShown: boolean;
  /** `data.table_info`. */
  readonly tableInfo: JsonReader;
  /** `table_info.storeUser`, the store's settings: required, so reading it ends the handling when it is absent. */
  readonly storeUser: JsonReader;
  /** `table_info.tableOpen`: the open order; none while the table is not open. */
  readonly tableOpen: JsonReader | undefined;
}

/**
 * The reader of the `data` of a successful `tableInfo` answer. Each part is read where it is used, so a
 * wrong-typed part ends the handling there: reading one throws AnswerFieldError when `data` has no
 * `table_info` map, or when the part is of another type.
 */
function readTableInfo(data: unknown): TableInfoAnswer {
  return {
    get memberShown() {
      return JsonReader.of(data).int('member_show') === 2;
    },
    get tableInfo() {
      return JsonReader.of(data).map('table_info');
    },
    get storeUser() {
      return this.tableInfo.map('storeUser');
    },
    get tableOpen() {
      return this.tableInfo.optMap('tableOpen');
    },
  };
}

/** Posts `tableInfo` (the table comes from the identity headers). */
export function loadTableInfo(): Promise<Loaded<TableInfoAnswer>> {
  return loadAnswer('tableInfo', {}, readTableInfo);
}

/** `storeUser.is_buffet` is 2: the store offers buffet. */
export function offersBuffet(storeUser: JsonReader): boolean {
  return storeUser.int('is_buffet') === 2;
}

/** `storeUser.pad_not_order_image_text`: the background picture of the table opening screen. */
export function tableOpeningPicture(storeUser: JsonReader): string {
  return storeUser.text('pad_not_order_image_text', '');
}

/** Stored language suffix of each service fee title and the store settings field it comes from, in the order they are written. */
export const serviceTitleFields: readonly (readonly [string, string])[] = [
  ['zh', 'service_title'],
  ['ja', 'service_title_jp'],
  ['vi', 'service_title_vm'],
  ['ko', 'service_title_rk'],
  ['en', 'service_title_en'],
];

/**
 * Stores the five service titles of the store settings, each awaited, in order; each empty when absent.
 * `acceptNumbers`: a number is stored in its text form (the binding dialog's load); otherwise a title that
 * is not text throws AnswerFieldError there (the home shell's load), the titles before it staying stored.
 */
export async function writeServiceTitles(
  prefs: SharedPreferences,
  storeUser: JsonReader,
  { acceptNumbers }: { acceptNumbers: boolean },
): Promise<void> {
  for (const [language, field] of serviceTitleFields) {
    const title = acceptNumbers ? storeUser.textForm(field, '') : storeUser.text(field, '');
    await prefs.setString(PrefKeys.serviceTitlePrefix + language, title);
  }
}

/**
 * Stores the rest of the table facts of a `tableInfo` answer, unawaited: "currency" (the text "null" when
 * absent), "isBuffet", then the open order's "orderId" and "mealType". With no open order and
 * `clearClosedOrder` (the home shell's load), "orderId" is emptied and "mealType" set to 0; otherwise they
 * keep their values (the binding dialog's load: the reload that follows rewrites them).
 * A wrong-typed field throws AnswerFieldError there; what was written before it stays.
 */
export function writeTableFacts(
  prefs: SharedPreferences,
  answer: TableInfoAnswer,
  { clearClosedOrder }: { clearClosedOrder: boolean },
): void {
  const store = answer.storeUser;
  void prefs.setString(PrefKeys.currency, store.textForm('currency', 'null'));
  void prefs.setBool(PrefKeys.isBuffet, offersBuffet(store));
  const tableOpen = answer.tableOpen;
  if (tableOpen) {
    void prefs.setString(PrefKeys.orderId, tableOpen.reqTextForm('order_id'));
    void prefs.setInt(PrefKeys.mealType, tableOpen.reqInt('type'));
  } else if (clearClosedOrder) {
    void prefs.setString(PrefKeys.orderId, '');
    void prefs.setInt(PrefKeys.mealType, 0);
  }
}

/** The store refused the binding check: the tablet forgets its store and its table; the order facts stay. */
export function forgetStoreBinding(prefs: SharedPreferences): void {
  for (const key of [PrefKeys.storeId, PrefKeys.merchantCode, PrefKeys.tableId, PrefKeys.tableIdName]) void prefs.setString(key, '');
}

/** The table was deleted: the tablet keeps its store but forgets its table and the table's order. */
export function forgetTable(prefs: SharedPreferences): void {
  for (const key of [PrefKeys.tableId, PrefKeys.orderId, PrefKeys.tableIdName]) void prefs.setString(key, '');
  void prefs.setInt(PrefKeys.mealType, 0);
}

/**
 * `table_info.tableOpen` where an empty text or the text "null" also counts as no open order
 * (the dining clock's reading); a present value of another kind throws AnswerFieldError.
 */
export function openOrderOrNone(tableInfo: JsonReader): JsonReader | undefined {
  return checkIsNotEmpty(tableInfo.raw('tableOpen')) ? tableInfo.map('tableOpen') : undefined;
}

/** What the dining clock reads from an open order. */
export interface DiningClock {
  /** `reservation_status`: 1 normal, 2 reserved. */
  readonly reservationStatus: number;
  /** `type`: 1 à la carte, 2 buffet. */
  readonly mealType: number;
  /** `remain_time`: dining seconds so far (à la carte) or seconds left (buffet). */
  readonly remainSeconds: number;
  /** Buffet only: `buffet_notice_time` (minutes) in seconds; undefined for à la carte. */
  readonly noticeSeconds: number | undefined;
  /** Buffet only: `buffet_last_order_time`, already in seconds; undefined for à la carte. */
  readonly lastOrderSeconds: number | undefined;
}

/** Reads the dining clock of an open order; a missing or wrong-typed field throws AnswerFieldError. */
export function readDiningClock(tableOpen: JsonReader): DiningClock {
  const reservationStatus = tableOpen.reqInt('reservation_status');
  const mealType = tableOpen.reqInt('type');
  const buffet = mealType === 2;
  const noticeSeconds = buffet ? 60 * tableOpen.strictIntFromText('buffet_notice_time', 0) : undefined;
  const lastOrderSeconds = buffet ? tableOpen.strictIntFromText('buffet_last_order_time', 0) : undefined;
  const remainSeconds = tableOpen.int('remain_time', 0);
  return { reservationStatus, mealType, remainSeconds, noticeSeconds, lastOrderSeconds };
}

/** `storeUser.buffet_after_price` when it is an integer (1 ordering blocked after a buffet, 2 the end reminder shows). */
export function buffetAfterPrice(storeUser: JsonMap | null | undefined): number | undefined {
  const v = storeUser?.buffet_after_price;
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** `storeUser.prohibit_dish_banner`: the picture shown while ordering is blocked after a buffet. */
export function buffetEndPicture(storeUser: JsonReader): string {
  return storeUser.text('prohibit_dish_banner', '');
}

/** A buffet with no time left at a store that blocks ordering after the end (each value compared with the integer). */
export function buffetOrderingBlocked(tableOpen: JsonReader, storeUser: JsonReader): boolean {
  return tableOpen.raw('type') === 2 && tableOpen.raw('remain_time') === 0 && buffetAfterPrice(storeUser.value) === 1;
}

/** `storeUser.user_select_lang`: the language ids guests may choose (empty when absent). */
export function offeredLanguageIds(storeUser: JsonReader): unknown[] {
  return storeUser.list('user_select_lang');
}
