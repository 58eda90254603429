// The menu: sub-page 0 of the ordering screen. (Being built.)
export function MealClassifyModule() {
  return <div className="meal_classify_module" />;
}
