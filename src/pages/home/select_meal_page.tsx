// Placeholder until this page is built.
export function SelectMealPage() {
  return <div className="select_meal_page" />;
}
