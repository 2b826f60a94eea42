/*
 * Draws the nutrition tab from the state and handlers of useNutritionTab. Three layouts are tried
 * in order: a no-data page for non-members and refused requests, the header above a no-data block
 * when there is no plan, and otherwise the header with the plan card and a punch-in strip. The
 * plan card switches between the week's recipes and the day's meals by an index in the hook's
 * state. Taps and pulls go back to the hook, whose state then decides the next layout.
 */
import type { BannerRecord } from '../../widgets/recureModels';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { ApiRequestColumnNoDataPage, ApiRequestNoDataPage } from '../../widgets/ApiRequestPage';
import { casefileSecondExampleVideo } from '../../widgets/caseUtil';
import { recureHomeSportTopItem } from '../../widgets/RecureUtil';
import { nutritionEatMealsItem, nutritionPlanItem, nutritionalCardListItem } from '../../widgets/NutritionCards';
import { REFUSED_CODES } from '../../widgets/recureModels';
import { useNutritionTab, type NutritionTabModel } from './useNutritionTab';
import styles from './NutritionTab.module.css';

export interface NutritionTabProps {
  /**
   * Hides nothing here: it is handed to the hook, and the markup depends on the hook's state and
   * the other props.
   */
  shown: boolean;
  isMember: boolean;
  banner: BannerRecord | null;
}

/**
 * Index 1 shows the weekly recipes and any other index the meals, so a new index would land on the
 * meals view. The plan map is built during render by calling m.planMap(), while the handlers are
 * passed on uncalled.
 */
function PlanCard({ m }: { m: NutritionTabModel }) {
  const s = m.state;
  return (
    <div className={styles.planCard}>
      {nutritionPlanItem(s.nutritionIndex, m.onSwitch, s.startDayCount)}
      {s.nutritionIndex === 1
        ? nutritionalCardListItem(s.recipeWeek, s.recipeIndex, m.onChangeRecipe)
        : nutritionEatMealsItem({
            progress: s.progress,
            dietList: s.dietIcons,
            nutrientList: s.nutrientIcons,
            dayNeedKilocalorie: s.dayNeedKilocalorie,
            useKilocalorie: s.useKilocalorie,
            selected: s.nutritionIndex,
            planMap: m.planMap(),
            onViewPlan: m.onViewPlan,
            onItemTap: m.onItemTap,
          })}
    </div>
  );
}

/** The rehabilitation home's "营养康复" tab: the programme's summary, its cards and the daily punch-in. */
export function NutritionTab({ shown, isMember, banner }: NutritionTabProps) {
  // Stands above the early returns because React needs hooks to run in the same order on each
  // render, also when membership changes while the tab is mounted.
  const m = useNutritionTab(shown);
  const s = m.state;
  // Two independent grounds lead to the same page: a member whose last code is among the refused
  // ones sees what a non-member sees. Being tested before the plan, it also hides a plan that is
  // still in the state.
  if (!isMember || REFUSED_CODES.includes(s.code)) {
    return <ApiRequestNoDataPage callBack={() => m.refresh(true)} />;
  }
  // Built once for both layouts below, so the header and the banner stay the same with or without
  // a plan.
  const top = (
    <>
      {recureHomeSportTopItem('营养评估', 'nutritionRecureTopBg', m.openAssessments, m.summaryPlan())}
      {casefileSecondExampleVideo(null, banner)}
    </>
  );
  if (!s.plan) {
    return (
      <RefreshWidget
        enablePullDown
        enablePullUp={false}
        onRefresh={async () => {
          // Not awaited: the pull is answered at once, and new content appears when the hook's
          // state changes.
          m.refresh(true);
          return true;
        }}
      >
        <div className={styles.column} data-testid="nutrition-tab">
          {top}
          <ApiRequestColumnNoDataPage />
        </div>
      </RefreshWidget>
    );
  }
  // The punch-in bar sits outside the refresh widget, so it is not part of the scrolled column;
  // when clockShowFlag is off, a blank strip takes its place. An earlier punch-in changes the
  // label but not the action, as the same handler runs both times.
  return (
    <div className={styles.withPlan} data-testid="nutrition-tab">
      <div className={styles.scroll}>
        <RefreshWidget
          enablePullDown
          enablePullUp={false}
          onRefresh={async () => {
            m.refresh(false);
            return true;
          }}
        >
          <div className={styles.column}>
            {top}
            <PlanCard m={m} />
          </div>
        </RefreshWidget>
      </div>
      {s.clockShowFlag ? (
        <div className={styles.punchBar}>
          <button type="button" className={styles.punch} onClick={m.punch}>
            {s.clockInFlag ? '再次打卡' : '营养打卡'}
          </button>
        </div>
      ) : (
        <div className={styles.blankStrip} />
      )}
    </div>
  );
}
