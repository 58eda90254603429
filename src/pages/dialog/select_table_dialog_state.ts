// The table picker sheet: loads the store's tables and hands the chosen one back.
import { ViewState } from '../../common/view_state';
import { Http, isSuccess, messageText } from '../../utils/http';
import { handleAnswer, JsonReader, type JsonMap } from '../../utils/json_reader';
import { SharedPreferences } from '../../utils/preference_keys';
import { toasts } from '../../common/toasts';

/** What the picker hands back: the chosen table id and the table, none when nothing was chosen. */
export interface SelectTableResult {
  table_id: string;
  item: JsonMap | null;
}

export interface SelectTableProps {
  onSelected: (result: SelectTableResult) => void;
  /** The staff dialog's chosen table id when the sheet opens. */
  currentTableId: string;
  close: () => void;
}

/** The id of a table in its text form. */
export function tableIdOf(table: JsonMap): string {
  return new JsonReader(table, 'table').reqTextForm('id');
}

/** The name of a table shown to staff. */
export function tableNoOf(table: JsonMap): string {
  return new JsonReader(table, 'table').reqTextForm('table_no');
}

export class SelectTableState extends ViewState<SelectTableProps> {
  isLoaded = false;
  tables: JsonMap[] = [];
  chosenTable: JsonMap | null = null;
  chosenTableId = '';

  override initState(): void {
    this.chosenTableId = this.props.currentTableId;
    void this.getTableList();
  }

  async getTableList(): Promise<void> {
    await this.whenMounted(SharedPreferences.getInstance());
    const answer = await this.whenMounted(Http.post('tableList', {}));
    if (answer === undefined) return;
    await handleAnswer(() => {
      const reader = JsonReader.of(answer, 'answer');
      if (!isSuccess(answer)) {
        toasts(messageText(answer));
        return;
      }
      const tables = reader
        .map('data')
        .mapList('list')
        .map((t) => t.value);
      let chosen: JsonMap | null = null;
      for (const table of tables) {
        tableNoOf(table); // a tile needs its name: a wrong-typed one ends the load here
        if (tableIdOf(table) === this.chosenTableId) chosen = table;
      }
      this.setState(() => {
        this.tables = tables;
        this.chosenTable = chosen;
        this.isLoaded = true;
      });
    });
  }

  isChosen(table: JsonMap): boolean {
    return tableIdOf(table) === this.chosenTableId;
  }

  choose(table: JsonMap): void {
    this.setState(() => {
      this.chosenTableId = tableIdOf(table);
      this.chosenTable = table;
    });
  }

  confirm(): void {
    this.props.onSelected({ table_id: this.chosenTableId, item: this.chosenTable });
    this.props.close();
  }
}
