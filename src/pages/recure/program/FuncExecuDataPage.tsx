/*
 * Shows a plan's execution data in two tabs, a stacked bar chart of minutes and a log of what was
 * done. The hook supplies both: its load state decides whether the tabs or a retry page appear,
 * and the log has a reload of its own. Each log row looks up its label in the dictionary by
 * itself, so rows fill in independently after the log is drawn.
 */
import { useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { NavigatorUtils } from '../../../core/navigator';
import { log } from '../../../core/log';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage, ApiRequestNoDataPage } from '../../../widgets/ApiRequestPage';
import { Colours } from '../../../widgets/Colours';
import { QXSynBarChart, SalesBarData } from '../../../widgets/QXSynBarChart';
import { QXTabBarPageView } from '../../../widgets/QXTabBarPageView';
import type { LogGroup, LogRow, WeeklyStat } from './execuDataModels';
import { useFuncExecuDataPage } from './useFuncExecuDataPage';
import styles from './execuData.module.css';

/**
 * The legend takes its colours by position, so the order of `stat.legend` decides which colour
 * stands beside each name; reordering it alone would change the colours shown.
 */
function Chart({ stat }: { stat: WeeklyStat }) {
  // One inner array per series is kept, and each render builds new point objects, so the chart
  // receives a new `series` array even when the stat is unchanged.
  const series = stat.series.map((s) => s.map((p) => new SalesBarData(p.x, p.y)));
  return (
    <div className={styles.chartTab} data-testid="execution-chart-tab">
      <h3 className={styles.heading}>执行数据(分钟)</h3>
      <div className={styles.chart}>
        <QXSynBarChart series={series} />
      </div>
      <ul className={styles.legend} data-testid="execution-legend">
        {stat.legend.map((name, k) => (
          <li key={k} className={styles.legendItem}>
            <span className={styles.legendSquare} style={{ background: Colours.chartIndexColor(k) }} />
            {name}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** A record: the item's label, two blanks and the method in brackets; a label that cannot be found stays empty. */
function RowText({ row }: { row: LogRow }) {
  // Null means the lookup is still running and shows the spinner; an empty string means it ended
  // without a label. Merging the two would leave a failed row spinning.
  const [label, setLabel] = useState<string | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, cleared when the name changes or the row goes away.
    // Without it a slow answer for an earlier name could overwrite the label of the current one.
    let on = true;
    QXAllDictHive.getOneDictData(row.name)
      .then((l) => on && setLabel(l))
      .catch(() => on && setLabel(''));
    return () => {
      on = false;
    };
  }, [row.name]);
  if (label === null) return <SpinLoading className={styles.rowSpin} style={{ '--size': '16PX' }} />;
  // A label "A" with the method "B" gives "A  (B)"; after a failed lookup only the blanks and
  // "(B)" remain.
  return <span className={styles.rowText}>{`${label}  (${row.method})`}</span>;
}

/**
 * An empty log offers its own reload, so the chart tab is not affected by it. Group keys include
 * the index because two groups may carry the same title.
 */
function Log({ groups, onReload }: { groups: LogGroup[]; onReload: () => void }) {
  if (groups.length === 0) {
    return (
      <div className={`${styles.logCard} ${styles.logEmpty}`} data-testid="execution-log">
        <ApiRequestNoDataPage callBack={onReload} />
      </div>
    );
  }
  return (
    <div className={styles.logCard} data-testid="execution-log">
      <div className={styles.logScroll}>
        {groups.map((g, i) => (
          <section key={`${i}-${g.title}`} className={styles.group} data-testid="execution-group">
            <span className={styles.dot} />
            <div className={styles.groupBody}>
              <h4 className={styles.groupTitle}>{g.title}</h4>
              <div className={styles.groupBox}>
                {g.rows.map((r, j) => (
                  <div key={j} className={styles.row} data-testid="execution-row">
                    <RowText row={r} />
                    <img className={styles.done} src={Utils.getImgPath('yiwancheng', 'recure', 'svg')} alt="" />
                  </div>
                ))}
              </div>
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}

/** "/FuncExecuDataPage" "执行数据": the week's minutes per plan item as stacked bars, and the last seven days' executions. */
export function FuncExecuDataPage() {
  const m = useFuncExecuDataPage();
  // While loading, neither branch matches and only the app bar shows. `stat` is read from `m.load`
  // once its state is 'ready', whereas the log's groups come beside the load state.
  return (
    <div className={styles.page} data-testid="execution-data-page">
      {QXAppBarWithLeftAction('执行数据', () => NavigatorUtils.pop())}
      <div className={styles.body}>
        {m.load.state === 'failed' && <ApiRequestFailPage callBack={m.retry} fillSpace />}
        {m.load.state === 'ready' && (
          <QXTabBarPageView
            tabTexts={['数据图表', '执行日志']}
            tabBarPadding={60}
            onChanged={(i) => log.info('当前的index', i)}
            pages={[<Chart key="chart" stat={m.load.stat} />, <Log key="log" groups={m.groups} onReload={m.reloadLog} />]}
          />
        )}
      </div>
    </div>
  );
}
