// option groups and options of a dish, the selection rules applied to them, and
// the wire form of a selection (`specIds`, `special_specs`, selection item).
// The records are kept as the back end sent them; the client adds `selected`
// (chosen option ids, in the order chosen) and `selectedNum` (count of a
// quantity group) to each group.
import { isJsonMap, leadingIntOf, mapsOf, textOf, textOrEmpty, type JsonMap } from './json_reader';
import { isNumeric, roundHalfAway } from './money';

export type SpecGroup = JsonMap;
export type SpecOption = JsonMap;

/** One quantity entry of `special_specs`. */
export interface QuantityEntry {
  spec_id: unknown;
  num: number;
  unit_price: unknown;
}

/** One dish's selection inside a set meal's `packageInfo` or a plan's `gift_commodity`. */
export interface SelectionItem {
  commodityId: unknown;
  specIds: string;
  special_specs: QuantityEntry[];
}

/** The option groups of a dish (`specList`; missing counts as empty). */
export function specListOf(dish: JsonMap): SpecGroup[] {
  return mapsOf(dish.specList);
}

/** The options of a group (`sonList`; missing counts as empty). */
export function sonListOf(group: SpecGroup): SpecOption[] {
  return mapsOf(group.sonList);
}

/** True for a quantity group: `is_multiple`, read as an integer (missing = 1), is 3. */
export function isNumericSpec(group: SpecGroup): boolean {
  return leadingIntOf(group.is_multiple, 1) === 3;
}

/** Ids of the chosen options of a group. */
export function selectedOf(group: SpecGroup): unknown[] {
  return Array.isArray(group.selected) ? group.selected : [];
}

/** The count chosen in a quantity group. */
export function selectedNumOf(group: SpecGroup): number {
  return typeof group.selectedNum === 'number' ? group.selectedNum : 0;
}

/** True when the option's id is among the group's chosen ids (compared in text form). */
export function isOptionSelected(group: SpecGroup, option: SpecOption): boolean {
  const id = textOf(option.id);
  return selectedOf(group).some((s) => textOf(s) === id);
}

/** Clears a group's choice: nothing chosen, count 0. */
export function clearSelection(group: SpecGroup): void {
  group.selected = [];
  group.selectedNum = 0;
}

/**
 * Applies a tap on an option of an option group. Multiple choice (2) toggles
 * the option while fewer than `multiple_count` are chosen and only removes once
 * the group is full; single choice (1) makes the option the only one; other
 * values change nothing. Returns false only for the ignored tap on an unchosen
 * option of a full multiple-choice group.
 */
export function applyOptionTap(group: SpecGroup, option: SpecOption): boolean {
  const next = tapOption(group, option);
  if (!next) return false;
  group.selected = next.selected;
  return true;
}

/**
 * The same rule as a step: the group after the tap, a new record (the given one
 * is left as it was); undefined for the ignored tap.
 */
export function tapOption(group: SpecGroup, option: SpecOption): SpecGroup | undefined {
  const mode = leadingIntOf(group.is_multiple, 1);
  const selected = selectedOf(group);
  const id = textOf(option.id);
  const chosen = selected.some((s) => textOf(s) === id);
  if (mode === 2) {
    if (chosen) return { ...group, selected: selected.filter((s) => textOf(s) !== id) };
    if (selected.length >= leadingIntOf(group.multiple_count, 0)) return undefined;
    return { ...group, selected: [...selected, option.id] };
  }
  if (mode === 1) return { ...group, selected: [option.id] };
  return { ...group, selected: [...selected] };
}

/** Sets a quantity group's count, never below 0. */
export function setSelectedNum(group: SpecGroup, num: number): void {
  group.selectedNum = Math.max(0, Math.trunc(num));
}

/** True when some option group of the dish has nothing chosen. */
export function hasEmptyOptionGroup(groups: SpecGroup[]): boolean {
  return groups.some((g) => !isNumericSpec(g) && selectedOf(g).length === 0);
}

/** `specIds`: the chosen ids of all option groups, sorted ascending by value, joined by ",". */
export function buildSpecIds(groups: SpecGroup[]): string {
  const ids = groups.filter((g) => !isNumericSpec(g)).flatMap((g) => selectedOf(g));
  return ids
    .map((id) => textOf(id))
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
    .join(',');
}

/**
 * `special_specs`: one entry for each quantity group whose count is above 0,
 * in group order; `unitPrice` gives each entry's `unit_price`.
 */
export function buildSpecialSpecs(groups: SpecGroup[], unitPrice: (group: SpecGroup) => unknown): QuantityEntry[] {
  return groups
    .filter((g) => isNumericSpec(g) && selectedNumOf(g) > 0)
    .map((g) => ({ spec_id: g.id, num: selectedNumOf(g), unit_price: unitPrice(g) }));
}

/** The selection item of one dish. */
export function buildSelectionItem(commodityId: unknown, groups: SpecGroup[], unitPrice: (group: SpecGroup) => unknown): SelectionItem {
  return { commodityId, specIds: buildSpecIds(groups), special_specs: buildSpecialSpecs(groups, unitPrice) };
}

/** `unit_price` of set meals and gift dishes: always the text "0". */
export const freeUnitPrice = (): string => '0';

// ---- selection steps over a dish's groups ----------------------------------------
// Each step takes the groups in and gives new ones out; the records handed in
// are never changed.

/** A tap on an option of the group at `index`; undefined for the ignored tap. */
export function selectOptionStep(groups: readonly SpecGroup[], index: number, option: SpecOption): SpecGroup[] | undefined {
  const group = groups[index];
  if (!group || isNumericSpec(group)) return undefined;
  const next = tapOption(group, option);
  return next && groups.map((g, i) => (i === index ? next : g));
}

/** A quantity group's count set to `num` (never below 0). */
export function setCountStep(groups: readonly SpecGroup[], index: number, num: number): SpecGroup[] {
  return groups.map((g, i) => (i === index ? { ...g, selectedNum: Math.max(0, Math.trunc(Number.isFinite(num) ? num : 0)) } : g));
}

/** Minus (1) lowers the count by one while above 0, plus (2) raises it without bound. */
export function changeCountStep(groups: readonly SpecGroup[], index: number, action: number): SpecGroup[] {
  const num = groups[index] ? selectedNumOf(groups[index]) : 0;
  if (action === 1) return setCountStep(groups, index, num > 0 ? num - 1 : 0);
  if (action === 2) return setCountStep(groups, index, num + 1);
  return [...groups];
}

/** The choices a cart line holds: option ids (text form) and quantity entries. */
export interface CartChoice {
  optionIds: string[];
  specialSpecs: JsonMap[];
}

/** Splits a "," joined id text; the empty text (or a missing value) gives none. */
export function splitIds(value: unknown): string[] {
  const text = textOrEmpty(value);
  return text === '' ? [] : text.split(',');
}

/** The choices of a dish's cart line (`commodity_specs_ids`, `special_specs`); none without a line. */
export function cartLineChoice(cartItem: unknown): CartChoice {
  if (!isJsonMap(cartItem)) return { optionIds: [], specialSpecs: [] };
  return { optionIds: splitIds(cartItem.commodity_specs_ids), specialSpecs: mapsOf(cartItem.special_specs) };
}

/** The choices of one dish inside a set meal's selection item (`specIds`, `special_specs`). */
export function selectionItemChoice(item: unknown): CartChoice {
  if (!isJsonMap(item)) return { optionIds: [], specialSpecs: [] };
  return { optionIds: splitIds(item.specIds), specialSpecs: mapsOf(item.special_specs) };
}

/**
 * Groups as received with the choices of a cart line: a quantity group takes the
 * `num` of the last entry naming it; an option group of one option has it
 * chosen; otherwise the options named by the line are chosen, in `sonList` order.
 */
export function preselectGroups(received: readonly unknown[], choice: CartChoice): SpecGroup[] {
  return received.filter(isJsonMap).map((group) => {
    const id = textOf(group.id);
    if (isNumericSpec(group)) {
      let num = 0;
      for (const entry of choice.specialSpecs) if (textOf(entry.spec_id) === id) num = Math.max(0, leadingIntOf(entry.num, 0));
      return { ...group, selected: [], selectedNum: num };
    }
    const options = sonListOf(group);
    const chosen = options.length === 1 ? options : options.filter((o) => choice.optionIds.includes(textOf(o.id)));
    return { ...group, selected: chosen.map((o) => o.id), selectedNum: 0 };
  });
}

/** An amount read as a decimal number from its text form; 0 when not numeric. */
export function decimalOf(value: unknown): number {
  const text = textOrEmpty(value).trim();
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export interface SpecsPrice {
  /** One unit's price as a whole number, never below 0; "--" when the dish's price is not a number. */
  priceText: string;
  /** The chosen titles joined by "、" ("Ricex2" for a count). */
  selectedTitles: string;
}

/**
 * One unit's price of a choice: the dish's price, plus each quantity group's
 * charge per unit when it charges, plus or minus each chosen option's price.
 */
export function calcSpecsPrice(price: unknown, groups: readonly SpecGroup[]): SpecsPrice {
  let total = decimalOf(price);
  const titles: string[] = [];
  for (const group of groups) {
    if (isNumericSpec(group)) {
      const n = selectedNumOf(group);
      if (n <= 0) continue;
      titles.push(`${textOrEmpty(group.title_text)}x${n}`);
      if (leadingIntOf(group.special_price_type, 1) > 1) total += decimalOf(group.special_price) * n;
      continue;
    }
    for (const option of sonListOf(group)) {
      if (!isOptionSelected(group, option)) continue;
      titles.push(textOrEmpty(option.title_text));
      if (leadingIntOf(option.price_type, 1) > 1)
        total += leadingIntOf(option.type, 2) === 1 ? -decimalOf(option.price) : decimalOf(option.price);
    }
  }
  // an unreadable price stays unreadable whatever is chosen, as on the dish's card
  const priceText = isNumeric(textOrEmpty(price)) ? String(Math.max(0, roundHalfAway(total))) : '--';
  return { priceText, selectedTitles: titles.join('、') };
}
