import { FoodLogView } from './FoodLogView';

/** "膳食详情(名称)": a diet item with its food table, remarks, picture and meal log. */
export function MealsDetailPage() {
  return <FoodLogView kind="foodType" />;
}
