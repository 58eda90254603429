// What the home shell does with one store event message: a pure decision on the
// message and the stored table id, so that the whole dispatch table reads (and is
// tested) in one place. The shell carries the actions out.
import { AnswerFieldError, JsonReader, type JsonMap } from '../../utils/json_reader';
import { logPrint } from '../../utils/log';

export type StoreEventAction =
  /** Fire `SwitchTable`: every screen reloads the table. */
  | { kind: 'switchTable' }
  /** Fire `ChangeOrderInfo`: the dishes of the open order changed. */
  | { kind: 'changeOrderInfo' }
  /** This table was deleted: forget it, show page 0, fire `SwitchTable`. */
  | { kind: 'tableDeleted' }
  /** Fire `ChangeUserBanner` with the message as its banner settings map. */
  | { kind: 'changeUserBanner'; bannerData: JsonMap }
  /** Run the store binding check again. */
  | { kind: 'checkBinding' };

/** Store events that make every screen reload the table. */
export const switchTableTypes: ReadonlySet<string> = new Set([
  'changeTable',
  'cancelTable',
  'clearTable',
  'openTableSuccess',
  'bindTableUserSuccess',
  'changeOrderType',
  'changeTableDetails',
  'combineTable',
  'paySuccess',
  'reservation',
]);

/** Store events that change the dishes of the open order. */
export const changeOrderInfoTypes: ReadonlySet<string> = new Set([
  'cancelDish',
  'changeDish',
  'adjustTime',
  'waiterAddOrderDish',
  'serveDishes',
]);

/**
 * The actions for one decoded message, given the stored "tableId". A message whose "type" is not
 * text, or whose "store_table" is read and is not a list, gives none; table ids must be texts.
 * "heartbeat", "editCommodity", "editStock" and unknown types give none here.
 */
export function storeEventActions(message: unknown, tableId: string): StoreEventAction[] {
  try {
    const m = JsonReader.of(message, 'message');
    const type = m.text('type', '');
    const forThisTable = () => m.list('store_table').some((id) => id === tableId);
    if (switchTableTypes.has(type)) return forThisTable() ? [{ kind: 'switchTable' }] : [];
    if (changeOrderInfoTypes.has(type)) return forThisTable() ? [{ kind: 'changeOrderInfo' }] : [];
    if (type === 'delTable') return forThisTable() ? [{ kind: 'tableDeleted' }] : [];
    if (type === 'changeUserBanner') return [{ kind: 'changeUserBanner', bannerData: m.value }];
    if (type === 'changeDevice') return [{ kind: 'checkBinding' }];
    return [];
  } catch (e) {
    if (!(e instanceof AnswerFieldError)) throw e;
    logPrint(`ERROR: ${e.message}`);
    return [];
  }
}
