/*
 * Draws the plan summary as one scroll of cards. The page calls the model hook once and hands the
 * result to each section as `m`; the sections keep no state of their own and send taps back
 * through its handlers. The scale and medication cards are drawn unconditionally, while the
 * training and nutrition sections return null when the model says they are not shown. Several
 * widgets are called as plain functions instead of rendered as elements, so a hook added to one
 * would run as a hook of the calling section.
 */
import type { ReactElement } from 'react';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { MedicineDoseCard } from '../../../widgets/MedicineDoseCard';
import { showMembenefitTopLeftRigtItem } from '../../../widgets/MemBenefitUtil';
import { nutritionEatMealsItem, nutritionPlanItem, nutritionalCardListItem } from '../../../widgets/NutritionCards';
import { ecureHomePlanItem, recureHomePlanBottomListItem, SportItemCard } from '../../../widgets/RecureUtil';
import type { PlanItem } from '../../../widgets/recureModels';
import { scaleHeaderOf } from '../../../widgets/symptomModels';
import { symptomHomeTopItem } from '../../../widgets/SymptomUtil';
import { schemeItemDetail, takenDoses, type SchemePlanKey } from './schemeModels';
import { useSchemeQueryPage, type SchemeQueryModel } from './useSchemeQueryPage';
import styles from './SchemeQueryPage.module.css';

/**
 * Typed by SchemePlanKey, so a new plan kind does not compile until it has its texts here.
 */
const PLAN_TEXTS: Record<SchemePlanKey, { title: string; goal: string }> = {
  func: { title: '功能方案', goal: '功能目标' },
  psyCho: { title: '心理方案', goal: '心理目标' },
  sport: { title: '运动方案', goal: '运动目标' },
};

/**
 * Subtitle and button text come from one header worked out from the current scale, so they change
 * together.
 */
function ScaleSection({ m }: { m: SchemeQueryModel }) {
  const header = scaleHeaderOf(m.state.scale);
  return (
    <section className={styles.card} data-testid="scheme-scale">
      {showMembenefitTopLeftRigtItem('症状方案', '历史量表', m.openHistoryScale, { needBottom: false })}
      {symptomHomeTopItem(undefined, header.subtitle, m.openScale, header.button)}
    </section>
  );
}

/**
 * The row around the card takes the tap; the card's own guide callback does nothing here. An order
 * with three doses, one of them with execFlag '1', passes total 3 and taken 1. The Hive labels are
 * empty on a freshly decoded order, so the detail line then ends with the bare dosage. Orders
 * without an id are keyed by position, as several empty ids would collide.
 */
function MedicineSection({ m }: { m: SchemeQueryModel }) {
  return (
    <section className={styles.card} data-testid="scheme-medicine">
      {showMembenefitTopLeftRigtItem('药品方案', '我的药品', m.openMyDrugs)}
      {m.state.orders.map((o, i) => (
        <div key={o.id === '' ? `order-${i}` : o.id} className={styles.orderRow} data-testid="scheme-order" onClick={() => void m.onOrderTap(o)}>
          <MedicineDoseCard
            title={`${o.itemName} ${o.itemSpec}`}
            detail={`${o.frequencyName} 每次${o.onceDosage}${o.onceDosageUnitHive}`}
            usageLabel={o.usageNameHive}
            total={o.doses.length}
            taken={takenDoses(o)}
            guidance={o.medicationGuidance}
            reminderTimes={[]}
            doses={o.doses}
            frequencyType=""
            nextExecTime="0"
            onGuide={() => undefined}
            isUseMedical={false}
          />
        </div>
      ))}
    </section>
  );
}

/**
 * The method is passed on for func alone; psyCho rows get an empty one. The result can be null,
 * which the caller has to handle.
 */
function itemRow(item: PlanItem, key: SchemePlanKey): ReactElement | null {
  return recureHomePlanBottomListItem({
    name: item.name,
    detail: schemeItemDetail(item),
    unit: item.unit,
    totalCount: item.totalCount,
    executedCount: item.executedCount,
    method: key === 'func' ? item.method : '',
  });
}

/**
 * A tap on the card reports training 0, a tap on a training its own index. Items are named by
 * their position in the slot, so filtering or sorting them here would make a tap point at another
 * item.
 */
function SportItems({ m }: { m: SchemeQueryModel }) {
  return (
    <>
      {m.state.plans.sport.items.map((item, i) => (
        <SportItemCard
          key={item.id === '' ? `item-${i}` : item.id}
          item={item}
          detail={schemeItemDetail(item)}
          coverSize={180}
          onCard={() => m.onItemTap('sport', i, 0)}
          onTrain={(ti) => m.onItemTap('sport', i, ti)}
        />
      ))}
    </>
  );
}

function PlanSection({ m, kind }: { m: SchemeQueryModel; kind: SchemePlanKey }) {
  // React needs the same hooks in the same order on each render, so a hook added to this section
  // must go above this return.
  if (!m.shown(kind)) return null;
  const slot = m.state.plans[kind];
  const texts = PLAN_TEXTS[kind];
  return (
    <section className={styles.card} data-testid={`scheme-plan-${kind}`}>
      {ecureHomePlanItem({
        title: texts.title,
        goalTitle: texts.goal,
        onData: () => m.openPlanData(kind),
        onViewPlan: () => m.openPlanProgramme(kind),
        progress: slot.percent,
        isProgramme: true,
      })}
      {kind === 'sport' ? (
        <SportItems m={m} />
      ) : (
        slot.items.map((item, i) => {
          // Built before its wrapper, so an item without a row leaves no empty tappable box. The
          // index still counts skipped items: if the second of three has no row, the third still
          // reports 2.
          const row = itemRow(item, kind);
          if (!row) return null;
          return (
            <div key={item.id === '' ? `item-${i}` : item.id} className={styles.itemRow} onClick={() => m.onItemTap(kind, i, 0)}>
              {row}
            </div>
          );
        })
      )}
    </section>
  );
}

/**
 * The view decides the body: 1 draws the recommended recipe week, any other value the prescription
 * with its icons. The switch stays above both, so the patient can go back.
 */
function NutritionSection({ m }: { m: SchemeQueryModel }) {
  if (!m.nutritionShown) return null;
  const n = m.state.nutrition;
  return (
    <section className={styles.card} data-testid="scheme-nutrition">
      {nutritionPlanItem(n.view, m.onNutritionSwitch, n.startDayCount)}
      {n.view === 1
        ? nutritionalCardListItem(n.recipeWeek, n.recipeIndex, m.onChangeRecipe)
        : nutritionEatMealsItem({
            progress: n.progress,
            dietList: n.dietIcons,
            nutrientList: n.nutrientIcons,
            dayNeedKilocalorie: n.dayNeedKilocalorie,
            useKilocalorie: n.useKilocalorie,
            selected: n.view,
            planMap: n.planMap,
            onViewPlan: m.openNutritionProgramme,
            onItemTap: m.onNutritionIcon,
          })}
    </section>
  );
}

/** "方案查询": today's scale, the current medication and the training and nutrition plans on one scroll. */
export function SchemeQueryPage() {
  // Keep this the only call: a second one inside a section would create separate state, and the
  // cards would no longer agree.
  const m = useSchemeQueryPage();
  return (
    <div className={styles.page} data-testid="scheme-query-page">
      {QXAppBarWithLeftAction('方案查询', m.back)}
      <div className={styles.scroll}>
        <ScaleSection m={m} />
        <MedicineSection m={m} />
        <PlanSection m={m} kind="sport" />
        <NutritionSection m={m} />
        <PlanSection m={m} kind="psyCho" />
        <PlanSection m={m} kind="func" />
        <div className={styles.safeBottom} />
      </div>
    </div>
  );
}
