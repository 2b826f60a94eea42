import { FoodLogView } from './FoodLogView';

/** "营养素详情(名称)": a nutrient item with its intake log. */
export function NutrientDetailPage() {
  return <FoodLogView kind="foodNutrient" />;
}
