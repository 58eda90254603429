// The API of the menu: the categories, the dishes of a category, a dish's options,
// the set meals and the dishes of a set meal.
import type { ApiKey } from '../src/utils/api';
import { menuDishes, setMeals, type DishDef } from './menu_data';
import { categoryData, dishRecord, findDish, findSetMeal, groupsOf, setMealRecord, specGroupRecord } from './records';
import { int, ok, param, refuse, tableOf, text, type Handler } from './api_request';

const category: Handler = (r, fx) => {
  tableOf(r, fx);
  text(r, 'order_id');
  return ok(r, categoryData(r.ctx));
};

const getCommodity: Handler = (r, fx) => {
  tableOf(r, fx);
  text(r, 'order_id');
  const recommend = text(r, 'is_recommend');
  const id = param(r, 'id');
  let found: DishDef[];
  const menu = menuDishes(r.ctx.state.fixture);
  // Compared as text. The recommended list draws on every category and ignores stock, so dish 1007
  // with stock 0 is in it.
  if (recommend === '2') {
    if (id !== '') refuse(r, 'badParam', '"id" must be "" for the recommended dishes');
    found = menu.filter((d) => d.recommend);
  } else {
    const cat = int(r, 'id');
    // One id serves both levels: in the base menu 1 gives all thirteen sushi dishes, 11 only the
    // eight nigiri. The zero test keeps id 0 from matching every dish without a subcategory.
    found = menu.filter((d) => d.category === cat || (d.sub !== 0 && d.sub === cat));
  }
  return ok(r, { list: found.map((d) => dishRecord(r.ctx, d)) });
};

const commoditySpec: Handler = (r, fx) => {
  tableOf(r, fx);
  const dish = findDish(param(r, 'commodityId'));
  // refuse has to end the request here, since the next lines use the dish as found.
  if (!dish) refuse(r, 'notFound', `dish ${String(param(r, 'commodityId'))}`);
  return ok(
    r,
    groupsOf(dish).map((g) => specGroupRecord(r.ctx, g)),
  );
};

const commodityPackage: Handler = (r, fx) => {
  tableOf(r, fx);
  text(r, 'order_id');
  const id = param(r, 'category_id');
  // Only a real number passes; the text "100" is refused. In the filter below, blank keeps all six
  // set meals and 100 keeps three.
  if (id !== '' && (typeof id !== 'number' || !Number.isInteger(id))) refuse(r, 'badParam', '"category_id" must be an integer or ""');
  return ok(r, { list: setMeals.filter((m) => id === '' || m.category === id).map((m) => setMealRecord(r.ctx, m)) });
};

const commodityPackageDetail: Handler = (r, fx) => {
  tableOf(r, fx);
  const id = text(r, 'packageId');
  const meal = findSetMeal(id);
  if (!meal || id === '') refuse(r, 'notFound', `set meal ${id}`);
  return ok(
    r,
    meal.dishes.map((dishId) => {
      // The lookup goes unchecked, so each id in a set meal's dishes must exist in the dish list.
      const dish = findDish(dishId)!;
      const record = dishRecord(r.ctx, dish);
      return {
        commodity_id: dish.id,
        commodity: { images: record.images, title_text: record.title_text },
        specList: groupsOf(dish).map((g) => specGroupRecord(r.ctx, g)),
      };
    }),
  );
};

export const menuHandlers = {
  category,
  getCommodity,
  commoditySpec,
  commodityPackage,
  commodityPackageDetail,
} satisfies Partial<Record<ApiKey, Handler>>;
