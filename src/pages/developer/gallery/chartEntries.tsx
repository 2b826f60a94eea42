/*
 * Supplies the gallery's chart and progress ring entries, drawn from fixed data. Tapping a legend
 * name narrows the line chart to that one line and logs the tap, and the preset buttons drive both
 * progress rings from a single state value. The bar chart and the gradient ring take no input.
 */
import { useState, type ReactNode } from 'react';
import { QXLineChartLegend, QXSynLineChart, SalesLineData } from '../../../widgets/QXSynLineChart';
import { QXSynBarChart, SalesBarData } from '../../../widgets/QXSynBarChart';
import { CircleProgressView } from '../../../widgets/CircleProgressView';
import { GradientCircularRingPainter } from '../../../widgets/GradientCircularRingPainter';
import type { GalleryEntry, GalleryLog as Log } from './types';
import styles from './pictureEntries.module.css';
import own from './chartEntries.module.css';

/**
 * The position is what links a name to its line in lineFixture and to its colorIndex, so the order
 * must match the fixture.
 */
const NAMES = ['血压', '心率'];
const DAYS = ['05-01', '05-02', '05-03', '05-03', '05-05', '05-06', '05-07', '05-08', '05-09', '05-10', '05-11', '05-12'];

/** Twelve days of one line with a repeated date and a gap, and a shorter second line. */
function lineFixture(): SalesLineData[][] {
  // The first line runs between 110 and 122: index 1 gives 110 + 7 = 117, and index 2 gives 110 +
  // 14 % 13 = 111. Index 6, dated 05-07, is NaN, which makes the gap. The second line covers the
  // first five days, from 70 to 82.
  return [
    DAYS.map((d, i) => new SalesLineData(d, i === 6 ? Number.NaN : 110 + ((i * 7) % 13))),
    DAYS.slice(0, 5).map((d, i) => new SalesLineData(d, 70 + i * 3)),
  ];
}

/**
 * The second group has NaN for its middle day, the bar chart's case of a missing value.
 */
const BARS = [
  [new SalesBarData('周一', 20), new SalesBarData('周二', 35), new SalesBarData('周三', 10)],
  [new SalesBarData('周一', 15), new SalesBarData('周二', Number.NaN), new SalesBarData('周三', 25)],
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      {children}
    </section>
  );
}

function Charts({ log }: { log: Log }) {
  // The function itself is passed, so React calls it for the first render only.
  const [series, setSeries] = useState(lineFixture);
  const [colorIndex, setColorIndex] = useState(0);
  // The full pair, kept apart from the state: once series holds a single line, a tap on the other
  // name still finds its data here.
  const all = lineFixture();
  return (
    <div className={styles.stack}>
      <Section title="QXSynLineChart">
        <div className={own.chartBox}>
          <QXSynLineChart series={series} colorIndex={colorIndex} names={series.length === 1 ? [NAMES[colorIndex]] : NAMES} />
        </div>
        <QXLineChartLegend
          names={NAMES}
          onTap={(name) => {
            log('getQXLineHealthychartBottomDestribute', 'onTap', name);
            // For the second name i is 1, so the chart gets only the 70 to 82 line, colorIndex 1
            // and that one name. Both lines come back when the component is mounted anew.
            const i = NAMES.indexOf(name);
            setSeries([all[i]]);
            setColorIndex(i);
          }}
        />
      </Section>
      <Section title="QXSynBarChart">
        <div className={own.chartBox}>
          <QXSynBarChart series={BARS} />
        </div>
      </Section>
    </div>
  );
}

/**
 * Covers both ends and 99.9, a value just short of a full ring.
 */
const PRESETS = [0, 40, 50, 80, 99.9, 100];

function Rings() {
  // One value feeds both rings, so a preset shows at two sizes and stroke widths at once.
  const [progress, setProgress] = useState(50);
  return (
    <div className={styles.stack}>
      <Section title="CircleProgressView">
        <div className={styles.row}>
          <CircleProgressView progress={progress} width={120} height={120} strokeWidth={6.2} />
          <CircleProgressView progress={progress} width={200} height={100} strokeWidth={3.2} />
        </div>
        <div className={styles.row}>
          {PRESETS.map((p) => (
            <button key={p} type="button" className={styles.button} onClick={() => setProgress(p)}>
              设为{p}
            </button>
          ))}
        </div>
      </Section>
      <Section title="GradientCircularRingPainter">
        <div className={styles.row}>
          <div className={own.ringBox}>
            <GradientCircularRingPainter values={[[0.5, 0, 0.25]]} label={'1260\n 千卡'} />
          </div>
        </div>
      </Section>
    </div>
  );
}

/**
 * The gallery finds an entry by its name, so names must be unique across all entries. Rings has no
 * callback to report and ignores the log.
 */
export const chartEntries: GalleryEntry[] = [
  { name: 'charts', title: '图表', render: (log) => <Charts log={log} /> },
  { name: 'rings', title: '进度环', render: () => <Rings /> },
];
