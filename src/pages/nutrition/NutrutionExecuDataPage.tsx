/*
 * Shows how a programme was carried out, on two tabs: charts of energy and nutrients, and a list
 * of daily check-ins. The statistics arrive with the page's load state and are turned by seriesOf
 * into points, which are wrapped in the class each chart takes. The check-ins are a separate list
 * with its own reload, so refreshing them does not go through the page's retry. The model is told
 * of tab changes, and the app bar's image asks it to pick a date range.
 */
import { NavigatorUtils } from '../../core/navigator';
import { Utils } from '../../core/Utils';
import { QXAppBarWithRightImageAction } from '../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { Colours } from '../../widgets/Colours';
import { QXSynBarChart, SalesBarData } from '../../widgets/QXSynBarChart';
import { QXSynLineChart, SalesLineData } from '../../widgets/QXSynLineChart';
import { QXTabBarPageView } from '../../widgets/QXTabBarPageView';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { funcLeftContainWithTitle } from '../../widgets/RecureUtil';
import { seriesOf, type CheckIn, type PunchStatistics } from './nutritionModels';
import { useNutrutionExecuDataPage, type NutrutionExecuDataModel } from './useNutrutionExecuDataPage';
import shared from './nutritionShared.module.css';
import styles from './NutrutionExecuDataPage.module.css';

/**
 * Names the line in the chart as well as in the legend under it, so the two cannot drift apart.
 */
const ENERGY_LEGEND = ['热量'];
/**
 * The bar chart is given no names, so this order is the link between legend and bars: it must
 * follow the order of the three nutrient series, or the colours would be explained wrongly.
 */
const NUTRIENT_LEGEND = ['蛋白质', '碳水化合物', '脂肪'];

/** The legend under a chart: a square per name, in the given colour or the series colour of the name's first place. */
export function showFuncNutritionData(_context: unknown, names: readonly string[], { defaultColor }: { defaultColor?: string } = {}) {
  // Colours repeat after twenty names: index 19 takes colour 19 and index 20 starts again at 0.
  // The key includes the index because a repeated name alone would clash.
  return (
    <div className={styles.legend} data-testid="nutrition-legend">
      {names.map((name, i) => (
        <span key={`${i}-${name}`} className={styles.legendItem}>
          <span className={styles.legendSquare} style={{ background: defaultColor ?? Colours.chartIndexColor(names.indexOf(name) % 20) }} />
          {name}
        </span>
      ))}
    </div>
  );
}

/** The theme's first series colour at 40 %, as the energy legend draws it. */
function faded(colour: string): string {
  // The suffix is the alpha channel: hex 66 is 102, and 102 / 255 = 0.4. It fits six-digit hex
  // colours, so #1a2b3c becomes #1a2b3c66, while forms such as #abc or rgb(...) would be broken by
  // it and are returned unchanged.
  return /^#[0-9a-f]{6}$/i.test(colour) ? `${colour}66` : colour;
}

/**
 * chartKey is part of both chart keys, so a new value makes React mount new charts in place of
 * updating the old ones.
 */
function Charts({ stats, chartKey }: { stats: PunchStatistics; chartKey: number }) {
  // The count given to seriesOf agrees with the legends, one name here and three for the
  // nutrients; change them together.
  const energy = seriesOf(stats.energy, 1).map((line) => line.map((p) => new SalesLineData(p.x, p.y)));
  const nutrients = seriesOf(stats.nutrients, 3).map((line) => line.map((p) => new SalesBarData(p.x, p.y)));
  return (
    <div className={styles.charts}>
      <section className={shared.card} data-testid="energy-card">
        {funcLeftContainWithTitle('热量数据 (千卡)')}
        <div className={styles.chart}>
          <QXSynLineChart key={`energy-${chartKey}`} series={energy} colorIndex={0} names={ENERGY_LEGEND} />
        </div>
        {showFuncNutritionData(null, ENERGY_LEGEND, { defaultColor: faded(Colours.chartIndexColor(0)) })}
      </section>
      <section className={shared.card} data-testid="nutrient-card">
        {funcLeftContainWithTitle('营养数据 (克)')}
        <div className={styles.chart}>
          <QXSynBarChart key={`nutrients-${chartKey}`} series={nutrients} />
        </div>
        {showFuncNutritionData(null, NUTRIENT_LEGEND)}
      </section>
    </div>
  );
}

function CheckIns({ m, list }: { m: NutrutionExecuDataModel; list: readonly CheckIn[] }) {
  // This branch returns before the refresh widget, so with no check-ins the reload goes through
  // the page's callback and not through a pull.
  if (list.length === 0) return <ApiRequestNoDataPage callBack={m.reloadCheckIns} />;
  // The icon and its alt text follow clockInFlag, while the percentage comes from progressBar; the
  // two are independent, so a day can show 80% and still be unmarked.
  return (
    <RefreshWidget
      enablePullDown
      enablePullUp={false}
      onRefresh={async () => {
        m.reloadCheckIns();
        return true;
      }}
    >
      <section className={`${shared.card} ${styles.checkIns}`}>
        {list.map((c, i) => (
          <div key={i} className={styles.checkIn} data-testid="check-in">
            <span className={styles.checkDot} />
            <div className={styles.checkBody}>
              <div className={styles.checkDay}>{c.planTime}</div>
              <div className={`${shared.greenBox} ${styles.checkBox}`}>
                <span>{`达成率${c.progressBar}%`}</span>
                <img
                  className={styles.checkIcon}
                  src={Utils.getImgPath(c.clockInFlag ? 'yiwancheng' : 'unselect', 'recure', 'svg')}
                  alt={c.clockInFlag ? '已打卡' : '未打卡'}
                />
              </div>
            </div>
          </div>
        ))}
      </section>
    </RefreshWidget>
  );
}

/** "执行数据": the energy and nutrient charts, and the daily check-ins, each over its own range. */
export function NutrutionExecuDataPage() {
  // The statistics are read behind the 'ready' check, which narrows the load state to the variant
  // carrying them. Check-ins come from the model itself and are shown behind the same check.
  const m = useNutrutionExecuDataPage();
  return (
    <div className={shared.page} data-testid="nutrition-exec-data-page">
      {QXAppBarWithRightImageAction('执行数据', Utils.getImgPath('dateSelect', 'case', 'svg'), (action) => {
        // The app bar reports which control was used: 1 is the way back, and any other value opens
        // the range picker.
        if (action === 1) NavigatorUtils.pop();
        else m.pickRange();
      })}
      <div className={shared.body}>
        {m.load.state === 'failed' && apiRequestFailPage({ callBack: m.retry, fillSpace: true })}
        {m.load.state === 'ready' && (
          <QXTabBarPageView
            tabTexts={['数据图表', '营养打卡']}
            pageColor="var(--qx-color-bg-muted)"
            onChanged={m.onTab}
            pages={[<Charts key="charts" stats={m.load.stats} chartKey={m.load.key} />, <CheckIns key="checkIns" m={m} list={m.checkIns} />]}
          />
        )}
      </div>
    </div>
  );
}
