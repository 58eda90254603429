// A dish's chosen options and quantities and a set meal's dishes, as cart lines and
// gift dishes carry them: the keys that make two choices the same, and their checks.
import type { DishDef } from './menu_data';
import { findDish, findSetMeal, groupsOf } from './records';
import type { SelectionItem, SpecialSpec } from './state';
import { refuse, type ApiRequest } from './api_request';

/**
 * Puts the ids in numeric order, so the order of choosing does not matter: "12, 3,,7" gives 3, 7,
 * 12. An empty text gives an empty list.
 */
export function idList(specIds: string): string[] {
  return specIds
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .sort((a, b) => Number(a) - Number(b));
}

/**
 * Zero counts are dropped, so a quantity sent as 0 equals one left out.
 */
function specialKey(special: SpecialSpec[]): string {
  return special
    .filter((s) => s.num > 0)
    .map((s) => `${String(s.spec_id)}:${s.num}`)
    .sort()
    .join(';');
}

/**
 * Options "7,3" with 2 of spec 9 give "3,7|9:2".
 */
export function selectionKey(specIds: string, special: SpecialSpec[]): string {
  return `${idList(specIds).join(',')}|${specialKey(special)}`;
}

/**
 * Unlike options, the dishes keep their order here; checkPackage holds them to the meal's own
 * order.
 */
export function packageKey(items: SelectionItem[]): string {
  return items.map((i) => `${String(i.commodityId)}=${selectionKey(i.specIds, i.special_specs)}`).join('/');
}

/** Checks a dish's selection; returns the one-unit surcharge of the chosen options and quantities. */
export function checkSelection(r: ApiRequest, dish: DishDef, specIds: string, special: SpecialSpec[]): number {
  const chosen = new Set(idList(specIds));
  const groups = groupsOf(dish);
  let extra = 0;
  // The group loop below looks just at options it knows, so an unknown id has to be refused here.
  for (const id of chosen) {
    if (!groups.some((g) => g.options?.some((o) => String(o.id) === id)))
      refuse(r, 'badParam', `option ${id} is not an option of dish ${dish.id}`);
  }
  for (const g of groups) {
    // A quantity group may stay empty: counts of 2 and 1 at a unitPrice of 50 add 150, none adds
    // 0. The other kinds need at least one option.
    if (g.kind === 3) {
      const n = special.filter((s) => String(s.spec_id) === String(g.id)).reduce((sum, s) => sum + s.num, 0);
      extra += n * (g.unitPrice ?? 0);
      continue;
    }
    const picked = (g.options ?? []).filter((o) => chosen.has(String(o.id)));
    if (picked.length === 0) refuse(r, 'chooseSpecs', g.name[r.ctx.lang]);
    if (g.kind === 1 && picked.length > 1) refuse(r, 'badParam', `group ${g.id} takes one option`);
    if (g.kind === 2 && picked.length > (g.multipleCount ?? 1))
      refuse(r, 'badParam', `group ${g.id} takes at most ${g.multipleCount ?? 1} options`);
    extra += picked.reduce((sum, o) => sum + (o.price ?? 0), 0);
  }
  // Even an entry with num 0 is refused when its spec_id names no quantity group.
  for (const s of special) {
    if (!groups.some((g) => g.kind === 3 && String(g.id) === String(s.spec_id))) {
      refuse(r, 'badParam', `spec ${String(s.spec_id)} is not a quantity group of dish ${dish.id}`);
    }
  }
  return extra;
}

/**
 * Item i must be dish i of the meal. checkSelection is called for its refusals; the surcharge it
 * returns is not used.
 */
export function checkPackage(r: ApiRequest, packageId: string, items: SelectionItem[]) {
  const meal = findSetMeal(packageId);
  if (!meal || packageId.trim() === '') refuse(r, 'notFound', `set meal ${packageId}`);
  if (items.length !== meal.dishes.length) refuse(r, 'badParam', `"packageInfo" must hold ${meal.dishes.length} items`);
  items.forEach((item, i) => {
    const dish = findDish(item.commodityId);
    if (!dish || dish.id !== meal.dishes[i]) refuse(r, 'badParam', `"packageInfo[${i}].commodityId" must be ${meal.dishes[i]}`);
    checkSelection(r, dish, item.specIds, item.special_specs);
  });
  return meal;
}

/**
 * When this holds, addToCart sets the unit price to 0, surcharge included.
 */
export function isBuffetIncluded(r: ApiRequest, dish: DishDef, mealType: number): boolean {
  return dish.buffet === true && mealType === 2 && dish.id > 0 && r.ctx.state.store.is_buffet === 2;
}
