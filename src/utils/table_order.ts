// The open order of the table as the table state showed it last, for what belongs to one
// order and must end with it (the buffet time reminder): every load of the table state
// tells it, and so does the loss of the table.
import type { JsonReader } from './json_reader';

/** An open order: its id in text form and its meal type (1 à la carte, 2 buffet). */
export interface ShownOrder {
  readonly orderId: string;
  readonly mealType: number;
}

/** The id and meal type of an open order (`table_info.tableOpen`); read leniently, as they only tell one order from another. */
export function shownOrderOf(tableOpen: JsonReader): ShownOrder {
  const id = tableOpen.raw('order_id');
  const type = tableOpen.raw('type');
  return {
    orderId: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
    mealType: typeof type === 'number' && Number.isInteger(type) ? type : 0,
  };
}

type Listener = (order: ShownOrder | null) => void;
const listeners = new Set<Listener>();

export const tableOrder = {
  /** A table state was read: its open order (`table_info.tableOpen`), or none. */
  show(tableOpen: JsonReader | undefined): void {
    const order = tableOpen ? shownOrderOf(tableOpen) : null;
    for (const l of [...listeners]) l(order);
  },
  /** The tablet has no table any more. */
  showNone(): void {
    for (const l of [...listeners]) l(null);
  },
  /** Calls `listener` with every order shown from now on (null: none); returns the unsubscribe. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  resetForTests(): void {
    listeners.clear();
  },
};
