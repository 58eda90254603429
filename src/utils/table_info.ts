// The one reader of the `tableInfo` answer: the table record, the store's settings
// and the open order of the table, if any.
import { JsonReader } from './json_reader';

export interface TableInfoAnswer {
  /** `data.table_info`. */
  tableInfo: JsonReader;
  /** `table_info.storeUser`: the store's settings (empty when absent). */
  storeUser: JsonReader;
  /** `table_info.tableOpen`: the open order; none while the table is not open. */
  tableOpen: JsonReader | undefined;
}

/** Reads the `data` of a successful `tableInfo` answer; throws AnswerFieldError when it has no `table_info` map. */
export function readTableInfo(data: unknown): TableInfoAnswer {
  const tableInfo = JsonReader.of(data).map('table_info');
  return {
    tableInfo,
    storeUser: tableInfo.optMap('storeUser') ?? new JsonReader({}, 'data.table_info.storeUser'),
    tableOpen: tableInfo.optMap('tableOpen'),
  };
}
