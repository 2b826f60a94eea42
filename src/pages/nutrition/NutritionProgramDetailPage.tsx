/*
 * Shows the special medical foods of the programme handed over in the route arguments, one card
 * each. Two independent requests start as the page opens: the foods, which decide whether the body
 * shows a failure, a no-data page or cards, and the nutrient row definitions, which only shape the
 * tables. Each food gets its dosage unit label before the cards appear. Answers that come after
 * the page has been left are dropped.
 */
import { useEffect, useState } from 'react';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { reportFailure } from '../../core/reply';
import { map } from '../../core/decode';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { nutrientTable, periodText, textForm, type NutrientRowDef, type SpecialFood } from './nutritionModels';
import { requestNutrientRows, requestSpecialFoods } from './nutritionRequests';
import shared from './nutritionShared.module.css';
import styles from './NutritionProgramDetailPage.module.css';

/**
 * Foods exist only in the ready state, so the type forces a state check before they are read. The
 * added field holds the label looked up for the food's dosage unit code.
 */
type FoodLoad = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; foods: (SpecialFood & { dosageUnitHive: string })[] };

/**
 * A failed lookup becomes an empty label. If it threw instead, the combined wait in loadFoods
 * would reject and the page would stay in its loading state because of one unit.
 */
async function unitLabel(code: string): Promise<string> {
  try {
    // The await matters: returning the bare promise would let a rejection slip past this catch.
    return await QXAllDictHive.getOneDictData(code);
  } catch {
    return '';
  }
}

/**
 * The row definitions may still be empty when a card first draws; its table is worked out again
 * once they arrive. Row names serve as keys.
 */
function FoodCard({ food, rows, period }: { food: SpecialFood & { dosageUnitHive: string }; rows: readonly NutrientRowDef[]; period: string }) {
  // A frequency of "每日3次", a dose of 50 and the label "g" give "每日3次 一次50g"; with an empty label
  // the line ends at 50. The period belongs to the programme and is the same on each card.
  const lines: [string, string][] = [
    ['规       格:', food.packageSpec],
    ['用       法:', `${food.frequency} 一次${food.onceDosage}${food.dosageUnitHive}`],
    ['日       期:', period],
  ];
  return (
    <section className={shared.card} data-testid="special-food-card">
      <span className={shared.badge}>使用中</span>
      <div className={styles.titleRow}>
        <span className={styles.bar} />
        <h3 className={styles.name}>{food.name}</h3>
      </div>
      {lines.map(([label, value]) => (
        <div key={label} className={shared.row}>
          <span className={shared.rowLabel}>{label}</span>
          <span className={shared.rowValue}>{value}</span>
        </div>
      ))}
      <div className={shared.subHeading}>
        <span className={shared.square} />
        营养成分表
      </div>
      <div className={styles.table} data-testid="nutrient-table">
        <div className={styles.tableHead}>
          <span>营养成分</span>
          <span>每100g/ml</span>
        </div>
        {nutrientTable(rows, food.nutrient).map((r) => (
          <div key={r.name} className={styles.tableRow}>
            <span className={styles.nutrientName}>{r.name}</span>
            <span className={styles.nutrientAmount}>{r.amount}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/** "方案详情(特医食品)": the programme's special medical foods, each with its use and nutrient table. */
export function NutritionProgramDetailPage() {
  const args = useRouteArguments();
  // Read once on the first render, so the programme stays fixed while the page is open.
  const [plan] = useState(() => map(args.bigMap));
  const [rows, setRows] = useState<NutrientRowDef[]>([]);
  const [load, setLoad] = useState<FoodLoad>({ state: 'loading' });
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const live = usePageOpen();

  const loadFoods = async () => {
    const close = Notice.showLoadingHandle();
    const reply = await requestSpecialFoods(textForm(plan.id));
    // Closed before the check below, so the loading notice also goes away when the user has
    // already left.
    close();
    if (!live()) return;
    if (!reply.ok) {
      reportFailure(reply);
      setLoad({ state: 'failed' });
      return;
    }
    // Lookups run side by side, and the result keeps the order of the reply.
    const foods = await Promise.all(reply.data.map(async (f) => ({ ...f, dosageUnitHive: await unitLabel(f.dosageUnit) })));
    // Checked a second time because the page may have been left during the label lookups.
    if (live()) setLoad({ state: 'ready', foods });
  };

  // Neither request waits for the other, and each closes its own loading handle. A failure of the
  // row definitions is reported but leaves the food cards in place.
  useEffect(() => {
    const close = Notice.showLoadingHandle();
    void requestNutrientRows().then((reply) => {
      close();
      if (!live()) return;
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      // A successful reply may carry no data, in which case the current rows stay.
      if (reply.data) setRows(reply.data);
    });
    void loadFoods();
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const period = periodText(plan, ' ~ ');
  return (
    <div className={shared.page} data-testid="special-food-page">
      {QXAppBarWithLeftAction('方案详情(特医食品)', () => NavigatorUtils.pop())}
      <div className={shared.body}>
        {load.state === 'failed' &&
          apiRequestFailPage({
            callBack: () => {
              // Going back to loading takes the failure page down while the retry runs. The
              // no-data page skips this step and stays up until the new answer arrives.
              setLoad({ state: 'loading' });
              void loadFoods();
            },
            fillSpace: true,
          })}
        {load.state === 'ready' && load.foods.length === 0 && <ApiRequestNoDataPage callBack={() => void loadFoods()} />}
        {load.state === 'ready' && load.foods.length > 0 && (
          <div className={shared.scroll}>
            {load.foods.map((f, i) => (
              <FoodCard key={i} food={f} rows={rows} period={period} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
