// Spec groups and options of a dish, the selection rules applied to them, and
// the wire form of a selection (`specIds`, `special_specs`, selection item).
// The records are kept as the back end sent them; the client adds `selected`
// (chosen option ids, in the order chosen) and `selectedNum` (count of a
// quantity group) to each group.
import { isJsonMap, textOf, type JsonMap } from './json_reader';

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

/** An integer read from the text form of a value; `absent` when missing or not a number. */
export function intFromText(value: unknown, absent: number): number {
  if (value === undefined || value === null) return absent;
  const n = Number.parseInt(textOf(value).trim(), 10);
  return Number.isNaN(n) ? absent : n;
}

/** A value in its text form, the empty text when missing. */
export function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

/** The maps of a list field; a missing or non-list field counts as empty. */
function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The spec groups of a dish (`specList`; missing counts as empty). */
export function specListOf(dish: JsonMap): SpecGroup[] {
  return mapsOf(dish.specList);
}

/** The options of a group (`sonList`; missing counts as empty). */
export function sonListOf(group: SpecGroup): SpecOption[] {
  return mapsOf(group.sonList);
}

/** True for a quantity group: `is_multiple`, read as an integer (missing = 1), is 3. */
export function isNumericSpec(group: SpecGroup): boolean {
  return intFromText(group.is_multiple, 1) === 3;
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
  const mode = intFromText(group.is_multiple, 1);
  const selected = selectedOf(group);
  const id = textOf(option.id);
  const chosen = selected.some((s) => textOf(s) === id);
  if (mode === 2) {
    if (chosen) {
      group.selected = selected.filter((s) => textOf(s) !== id);
      return true;
    }
    if (selected.length >= intFromText(group.multiple_count, 0)) return false;
    group.selected = [...selected, option.id];
    return true;
  }
  if (mode === 1) group.selected = [option.id];
  return true;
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
