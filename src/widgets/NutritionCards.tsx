/*
 * Builds the sections of a nutrition plan page from data handed in, keeping no state of its own.
 * The exported builders are plain functions that return elements, so a hook added to one would
 * belong to the component calling it. The prescription builder joins section heads, an energy ring
 * and two icon grids, whose taps pass through one dispatcher; the recipe builder picks one recipe
 * of the week and hands it to the energy row and the meal list. Stored picture paths are completed
 * with the global image prefix at render time.
 */
import type { ReactElement } from 'react';
import { NavigatorUtils } from '../core/navigator';
import { Globals } from '../core/globals';
import { Utils } from '../core/Utils';
import { text, type JsonMap } from '../core/decode';
import { w } from '../core/ScreenUtil';
import { CircleProgressView } from './CircleProgressView';
import { GradientCircularRingPainter, RING_SEGMENT_COLORS } from './GradientCircularRingPainter';
import { CachedNetworkImageQX } from './CachedNetworkImageQX';
import { ApiRequestNoDataPage } from './ApiRequestPage';
import { iconTapOf, quantityLine, ratioPercent, type AdviceGrid, type WeekRecipe } from './nutritionModels';
import styles from './NutritionCards.module.css';

/*
 * The body of a nutrition plan: the header with its switch, the prescription (energy ring and
 * the advice icons) and today's recommended recipe. The nutrition tab and the plan summary show
 * them with their own data; actions go back through the callbacks, except the special-medical-food
 * detail, the photo view and the recipe library, which the cards open themselves.
 */

const SWITCH = ['营养处方', '推荐食谱'] as const;

/** The plan header: "营养方案", the days before the start, "执行数据" (2) and the switch (0 | 1). */
export function nutritionPlanItem(selected: number, onSwitch: (value: number) => void, startDayCount: number): ReactElement {
  // The two tabs report their index in SWITCH, 0 or 1, while the data link reports 2 through the
  // same callback. With selected at 2 neither tab is highlighted. A startDayCount of 0 leaves the
  // badge out; 3 shows "3天后开始执行".
  return (
    <div className={styles.header} data-testid="nutrition-plan-header">
      <div className={styles.titleRow}>
        <span className={styles.bar} />
        <h3 className={styles.title}>营养方案</h3>
        {startDayCount !== 0 && <span className={styles.badge}>{`${startDayCount}天后开始执行`}</span>}
        <span className={styles.fill} />
        <button type="button" className={styles.dataLink} onClick={() => onSwitch(2)}>
          执行数据
          <img className={styles.arrow} src={Utils.getImgPath('icon_enter_large', 'mine', 'svg')} alt="" />
        </button>
      </div>
      <div className={styles.switchRow} role="tablist">
        {SWITCH.map((label, i) => (
          <button key={label} type="button" role="tab" aria-selected={selected === i} className={styles.switchLabel} onClick={() => onSwitch(i)}>
            <span className={selected === i ? styles.switchOn : styles.switchOff}>{label}</span>
            <span className={`${styles.switchBar} ${i === 0 ? styles.switchBarWide : ''} ${selected === i ? styles.switchBarOn : ''}`} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Completes a stored path for display. An empty path stays empty, since adding the prefix would
 * turn "no picture" into a request for the bare prefix. The two are simply joined with no slash
 * added, so one of them has to bring it.
 */
function imageUrl(path: string): string {
  return path === '' ? '' : Globals.imagePrefixUrl + path;
}

/** A tap on an advice icon: nothing, the special food detail, the picture, or the caller's handler. */
function tapIcon(item: JsonMap, grid: AdviceGrid, planMap: JsonMap, onItemTap: (grid: AdviceGrid, item: JsonMap) => void): void {
  // iconTapOf alone classifies the item; the branches below only carry out its answer, and any
  // kind not caught by them goes to the caller.
  const tap = iconTapOf(item);
  if (tap === 'none') return;
  if (tap === 'special') {
    // The detail page gets the whole plan as bigMap and the tapped item as smallMap. The
    // navigation promise is dropped on purpose with void: nothing here waits for the page to
    // close.
    void NavigatorUtils.toNamed('/NutritionProgramDetailPage', { arguments: { bigMap: planMap, smallMap: item } });
    return;
  }
  if (tap === 'photo') {
    // The photo view takes a list, so the single picture is wrapped in one. Its path is passed as
    // stored, without the prefix that imageUrl adds for the grid.
    void NavigatorUtils.toNamed('/photoView', { arguments: { imgs: [text(item.img)] } });
    return;
  }
  // The grid number tells the caller where the item came from: 1 for nutrients, 0 for diet.
  onItemTap(grid, item);
}

/** Four icons to a row: picture, name, quantity with its unit. */
export function nutritionIconGrid(items: readonly JsonMap[], onTap: (item: JsonMap) => void, testId: string): ReactElement {
  // The position is part of each key because two items may carry the same value, and duplicate
  // keys would confuse React's matching. The tap hands back the whole item map rather than an
  // index, so the handler needs no access to the list.
  return (
    <div className={styles.grid} data-testid={testId}>
      {items.map((item, i) => (
        <button key={`${text(item.value)}-${i}`} type="button" className={styles.cell} onClick={() => onTap(item)} data-testid="nutrition-icon">
          <CachedNetworkImageQX url={imageUrl(text(item.icon))} width={w(68)} height={w(68)} />
          <span className={styles.cellName}>{text(item.name)}</span>
          <span className={styles.cellQuantity}>{quantityLine(item)}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Heading shared by the nutrient and diet sections. It knows nothing of the plan; the caller binds
 * the selected tab into onViewPlan beforehand.
 */
function SectionHead({ title, subtitle, onViewPlan }: { title: string; subtitle: string; onViewPlan: () => void }) {
  return (
    <div className={styles.sectionHead}>
      <div className={styles.sectionTexts}>
        <div className={styles.sectionTitle}>{title}</div>
        <div className={styles.sectionSubtitle}>{subtitle}</div>
      </div>
      <button type="button" className={styles.viewPlan} onClick={onViewPlan}>
        查看方案
      </button>
    </div>
  );
}

export interface NutritionEatMealsProps {
  /**
   * Passed unchanged to the energy ring; it is not worked out from the two kilocalorie texts
   * below, so the caller keeps the three in step.
   */
  progress: number;
  dietList: readonly JsonMap[];
  nutrientList: readonly JsonMap[];
  /**
   * Kept as text and compared as text: exactly "0" removes the ring together with both energy
   * lines, and any other value is printed as it stands.
   */
  dayNeedKilocalorie: string;
  useKilocalorie: string;
  /**
   * Does not affect the drawing; it is only handed back through onViewPlan.
   */
  selected: number;
  /**
   * The plan as received, needed only when a special food item opens its detail page.
   */
  planMap: JsonMap;
  onViewPlan: (selected: number) => void;
  onItemTap: (grid: AdviceGrid, item: JsonMap) => void;
}

/** The prescription: the nutrient section (with the energy ring when a need is set) and the diet section. */
export function nutritionEatMealsItem(p: NutritionEatMealsProps): ReactElement {
  // Both section heads call onViewPlan with the same selected value, so the callback cannot tell
  // which section was tapped. The icon grids can be told apart, by the number bound into each tap
  // handler.
  return (
    <div className={styles.prescription} data-testid="nutrition-prescription">
      <SectionHead title="营养素" subtitle="每日摄入营养素建议" onViewPlan={() => p.onViewPlan(p.selected)} />
      {p.dayNeedKilocalorie !== '0' && (
        <div className={styles.energy}>
          <CircleProgressView progress={p.progress} width={w(180)} height={w(180)} strokeWidth={6.2} />
          <div className={styles.energyLines}>
            <div className={styles.energyLine}>
              <span className={styles.dot} />
              {`每日所需 ${p.dayNeedKilocalorie} 千卡`}
            </div>
            <div className={styles.energyLine}>
              <span className={styles.dot} />
              {`已摄入 ${p.useKilocalorie} 千卡`}
            </div>
          </div>
        </div>
      )}
      {nutritionIconGrid(p.nutrientList, (item) => tapIcon(item, 1, p.planMap, p.onItemTap), 'nutrient-grid')}
      <SectionHead title="膳食处方" subtitle="每日摄入膳食建议" onViewPlan={() => p.onViewPlan(p.selected)} />
      {nutritionIconGrid(p.dietList, (item) => tapIcon(item, 0, p.planMap, p.onItemTap), 'diet-grid')}
    </div>
  );
}

/** The recipe's energy ring with its legend: the three energy shares, oil and salt. */
export function recipeEnergyRow(recipe: WeekRecipe['recipe'], centre: string): ReactElement {
  // Carbohydrate, protein, fat: the legend texts below keep this order and take
  // RING_SEGMENT_COLORS by index, so reordering one list alone would put the wrong colour beside a
  // share.
  const ratios = [recipe.carbohydrateRatio, recipe.proteinRatio, recipe.fatRatio];
  // These lines also serve as React keys; the differing labels keep them distinct even when two
  // shares have the same percentage.
  const legend = [
    `碳水化合物供能   ${ratioPercent(recipe.carbohydrateRatio)}%`,
    `蛋白质供能   ${ratioPercent(recipe.proteinRatio)}%`,
    `脂肪供能   ${ratioPercent(recipe.fatRatio)}%`,
  ];
  // The ratios are percentages and the ring is given fractions, so 55 becomes 0.55. The outer
  // array holds a single entry, the three shares together. Oil and salt are amounts in grams, not
  // energy shares, so they appear only in the legend, with plain dots.
  return (
    <div className={styles.recipeEnergy}>
      <div className={styles.recipeRing}>
        <GradientCircularRingPainter values={[ratios.map((r) => r / 100)]} label={centre} />
      </div>
      <div className={styles.legend}>
        {legend.map((line, i) => (
          <div key={line} className={styles.legendRow}>
            <span className={styles.legendDot} style={{ background: `linear-gradient(135deg, ${RING_SEGMENT_COLORS[i][0]}, ${RING_SEGMENT_COLORS[i][1]})` }} />
            {line}
          </div>
        ))}
        <div className={styles.legendRow}>
          <span className={`${styles.legendDot} ${styles.dotPlain}`} />
          {`油  ${recipe.oil}g`}
        </div>
        <div className={styles.legendRow}>
          <span className={`${styles.legendDot} ${styles.dotPlain}`} />
          {`盐  ${recipe.salt}g`}
        </div>
      </div>
    </div>
  );
}

/** The meals with dishes: meal icon and name over each dish's picture, name and foods. */
export function recipeMeals(recipe: WeekRecipe['recipe']): ReactElement {
  // Nothing is filtered here: a meal with an empty dish list would still show its icon and name.
  // Meals are keyed by name, so names must differ within a recipe, while dishes are keyed by
  // position and may repeat. A dish without a picture gets an empty span of the same class in its
  // place.
  return (
    <div className={styles.meals}>
      {recipe.meals.map((meal) => (
        <div key={meal.name} className={styles.meal} data-testid="recipe-meal">
          <img className={styles.mealIcon} src={Utils.getImgPath(meal.icon, 'recure', 'svg')} alt="" />
          <div className={styles.mealBody}>
            <div className={styles.mealName}>{meal.name}</div>
            {meal.dishes.map((d, i) => (
              <div key={i} className={styles.dish}>
                {d.images === '' ? <span className={styles.dishPicture} /> : <CachedNetworkImageQX className={styles.dishPicture} url={imageUrl(d.images)} width={w(68)} height={w(68)} radius={w(68)} />}
                <div className={styles.dishTexts}>
                  <div className={styles.dishName}>{d.dishName}</div>
                  <div className={styles.dishFoods}>{d.foodsLine}</div>
                </div>
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/** Today's recommended recipe with "换一换" and "查看食谱库"; "暂无数据" for an empty week. */
export function nutritionalCardListItem(recipeWeek: readonly WeekRecipe[], recipeIndex: number, onChange: (value: number) => void): ReactElement {
  // This must come before the lookup below, whose fallback to the first entry would be undefined
  // for an empty week and throw on reading its recipe.
  if (recipeWeek.length === 0) {
    return (
      <div className={styles.noRecipe}>
        <ApiRequestNoDataPage callBack={() => undefined} />
      </div>
    );
  }
  // An index outside the week falls back to the first recipe and does not wrap round: with 5
  // recipes, index 6 shows recipe 0, not 1.
  const recipe = (recipeWeek[recipeIndex] ?? recipeWeek[0]).recipe;
  // The "换一换" button reports 0 whichever recipe is shown. No next index is worked out here, so
  // another recipe appears only once the caller passes a different recipeIndex. The energy figure
  // and its unit go to the ring as one label split by a line break.
  return (
    <div className={styles.recipe} data-testid="nutrition-recipe">
      <div className={styles.recipeBar}>
        <span className={styles.recipeTitle}>今日推荐</span>
        <span className={styles.fill} />
        <button type="button" className={styles.outlineButton} onClick={() => onChange(0)}>
          换一换
        </button>
        <button type="button" className={styles.filledButton} onClick={() => void NavigatorUtils.toNamed('/NutritionRecipe')}>
          查看食谱库
        </button>
      </div>
      {recipeEnergyRow(recipe, `${recipe.kilocalorie}\n 千卡`)}
      {recipeMeals(recipe)}
    </div>
  );
}
